import type { AppConfig } from '../config/appConfig';
import type { NavigationService } from './NavigationService';
import { sharedValue } from '../ui/scope';
import { StateHolder } from '../ui/StateHolder';
import type { Analytics } from './Analytics';
import type { Platform } from '../platform/Platform';
import type { BannerAdService } from '../ads/banner/BannerAdService';
import type { NativeAdService } from '../ads/native/NativeAdService';
import type { InterstitialPacer } from '../ads/interstitial/InterstitialPacer';
import type { HubService } from '../hub/HubService';

export function givenAtRoot(name: string): never {
  throw new Error(`${name} is given by the app root`);
}

export const appConfigValue = sharedValue<AppConfig>('AppConfig', () => givenAtRoot('AppConfig'));

/** Placed for parity with the builder's runtime; nothing reads it. */
export const spareHolderValue = sharedValue('SpareHolder', () => new StateHolder<Record<string, never>>({}));

export const platformValue = sharedValue<Platform>('Platform', () => givenAtRoot('Platform'));

export interface AppServices {
  readonly navigation: NavigationService;
  readonly analytics: Analytics;
  readonly bannerAds: BannerAdService;
  readonly nativeAds: NativeAdService;
  /** Created by the ad start-up; missing only when that failed before creating it. */
  readonly hub?: HubService;
  readonly pacer?: InterstitialPacer;
}

export const servicesValue = sharedValue<AppServices>('AppServices', () => givenAtRoot('AppServices'));
