export type EventParams = Readonly<Record<string, string>>;

/** The analytics client that logs the app's named events. */
export interface AnalyticsClient {
  startConfigBuilder(): void;
  setApiKey(key: string): void;
  setLocationReporting(enabled: boolean): void;
  setBackgroundSessionCounting(enabled: boolean): void;
  setOptOutOfDataSale(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Answers the event-recording status (0: recorded). */
  logEvent(name: string, params: EventParams): Promise<number>;
}

/** The second analytics component: a core started at launch. */
export interface AnalyticsCore {
  initialize(): Promise<void>;
}
