/** Configuration side of the ad units; the live state is written by the ad services. */
export abstract class AdUnitConfig {
  abstract readonly adKind: 'banner' | 'interstitial' | 'native';
  constructor(readonly adUnitId: string) {}
  /** Called before consent and before the network start; nothing to prepare for this network. */
  prepare(): void {}
}

export class BannerAdUnitConfig extends AdUnitConfig {
  readonly adKind = 'banner' as const;
  /** The banner service, set at start-up. */
  service: unknown = undefined;
}

export class InterstitialAdUnitConfig extends AdUnitConfig {
  readonly adKind = 'interstitial' as const;
  /** The pacer, set at start-up. */
  pacer: unknown = undefined;
  loaded = false;
  loading = false;
  ad: unknown = undefined;
  lastFailureMs = 0;
}

export class NativeAdUnitConfig extends AdUnitConfig {
  readonly adKind = 'native' as const;
}
