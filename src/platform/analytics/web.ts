import { developerLog } from '../../ui/log';
import type { HttpClient } from '../http/types';
import type { AnalyticsClient, AnalyticsCore, EventParams } from './types';

/** Writes each event to the developer log and, with an endpoint, sends it as JSON. */
export class WebAnalyticsClient implements AnalyticsClient {
  private readonly config: Record<string, string | boolean> = {};
  constructor(
    private readonly http: HttpClient,
    private readonly endpoint: string | undefined,
  ) {}
  startConfigBuilder() {
    for (const key of Object.keys(this.config)) delete this.config[key];
  }
  setApiKey(key: string) {
    this.config.apiKey = key;
  }
  setLocationReporting(enabled: boolean) {
    this.config.locationReporting = enabled;
  }
  setBackgroundSessionCounting(enabled: boolean) {
    this.config.backgroundSessions = enabled;
  }
  setOptOutOfDataSale(optOut: boolean) {
    this.config.optOutOfDataSale = optOut;
  }
  setUserId(id: string) {
    this.config.userId = id;
  }
  setVersionName(name: string) {
    this.config.versionName = name;
  }
  async logEvent(name: string, params: EventParams): Promise<number> {
    developerLog(`Analytics event ${name} ${JSON.stringify(params)}`);
    if (this.endpoint) {
      const { apiKey: _apiKey, ...context } = this.config;
      await this.http.postJson(this.endpoint, { event: name, params, context, apiKey: this.config.apiKey });
    }
    return 0;
  }
}

/** The core needs no start-up work in the browser. */
export class WebAnalyticsCore implements AnalyticsCore {
  async initialize(): Promise<void> {}
}
