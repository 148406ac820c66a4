import type { AdNetwork, InterstitialAd } from '../platform/adNetwork/types';
import { initialiseAdNetwork } from './initialiseAdNetwork';

/** Configuration side of the ad units; the live state is written by the ad services. */
export abstract class AdUnitConfig {
  abstract readonly adKind: 'banner' | 'interstitial' | 'native';
  constructor(readonly adUnitId: string) {}
  /** Called before consent and before the network start; nothing to prepare for this network. */
  prepare(): void {}
  /** Starts the unit's ad network; true when it can be used. */
  initializeNetwork(network: AdNetwork): Promise<boolean> {
    return initialiseAdNetwork(network);
  }
}

/** What a banner unit knows of the service that shows it. */
export interface BannerAdRegistry {
  readonly units: BannerAdUnitConfig[];
}

export class BannerAdUnitConfig extends AdUnitConfig {
  readonly adKind = 'banner' as const;
  /** The banner service, set at start-up. */
  service: BannerAdRegistry | undefined = undefined;
}

/** What an interstitial unit knows of the pacer that shows it. */
export interface InterstitialAdRegistry {
  readonly units: InterstitialAdUnitConfig[];
}

export class InterstitialAdUnitConfig extends AdUnitConfig {
  readonly adKind = 'interstitial' as const;
  /** The pacer, set at start-up. */
  pacer: InterstitialAdRegistry | undefined = undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined = undefined;
  lastFailureMs = 0;
}

export class NativeAdUnitConfig extends AdUnitConfig {
  readonly adKind = 'native' as const;
}
