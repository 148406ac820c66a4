import type { CrashHint, CrashReporter, CrashReportOptions } from './types';

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  user: string | undefined;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint?: CrashHint }[] = [];
  readonly navigations: { kind: string; from?: string; to?: string }[] = [];
  async init(options: CrashReportOptions) {
    this.options = options;
  }
  setUser(id: string) {
    this.user = id;
  }
  setTag(key: string, value: string) {
    this.tags.push([key, value]);
  }
  async captureException(error: unknown, hint?: CrashHint) {
    this.captured.push({ error, hint });
  }
  recordNavigation(kind: string, from: string | undefined, to: string | undefined) {
    this.navigations.push({ kind, from, to });
  }
}
