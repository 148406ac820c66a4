import type { AnalyticsClient, AnalyticsCore, EventParams } from './types';

export class FakeAnalyticsClient implements AnalyticsClient {
  readonly calls: [string, unknown][] = [];
  readonly events: { name: string; params: EventParams }[] = [];
  startConfigBuilder() {
    this.calls.push(['startConfigBuilder', undefined]);
  }
  setApiKey(key: string) {
    this.calls.push(['setApiKey', key]);
  }
  setLocationReporting(enabled: boolean) {
    this.calls.push(['setLocationReporting', enabled]);
  }
  setBackgroundSessionCounting(enabled: boolean) {
    this.calls.push(['setBackgroundSessionCounting', enabled]);
  }
  setOptOutOfDataSale(optOut: boolean) {
    this.calls.push(['setOptOutOfDataSale', optOut]);
  }
  setUserId(id: string) {
    this.calls.push(['setUserId', id]);
  }
  setVersionName(name: string) {
    this.calls.push(['setVersionName', name]);
  }
  async logEvent(name: string, params: EventParams) {
    this.events.push({ name, params });
    return 0;
  }
}

export class FakeAnalyticsCore implements AnalyticsCore {
  constructor(private readonly failure?: Error) {}
  async initialize() {
    if (this.failure) throw this.failure;
  }
}
