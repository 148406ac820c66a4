/** A hint attached to a report: a text, or a map of texts. */
export type CrashHint = string | Readonly<Record<string, string>>;

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
}

export interface CrashReporter {
  /** Starts the client; uncaught errors and rejections become reports from then on. */
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** The navigation observer: a breadcrumb per route change. */
  recordNavigation(
    kind: 'push' | 'pop' | 'remove' | 'replace',
    from: string | undefined,
    to: string | undefined,
  ): void;
}
