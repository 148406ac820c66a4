import type { BannerAdService } from '../ads/banner/BannerAdService';
import type { InterstitialPacer } from '../ads/interstitial/InterstitialPacer';
import type { NativeAdService } from '../ads/native/NativeAdService';
import type { HubService } from '../hub/HubService';
import { givenAtRoot, type ShellServices } from '../shell/appValues';
import { sharedValue } from '../ui/scope';

export interface AppServices extends ShellServices {
  readonly bannerAds: BannerAdService;
  readonly nativeAds: NativeAdService;
  /** Created by the ad start-up; missing only when that failed before creating it. */
  readonly hub?: HubService;
  readonly pacer?: InterstitialPacer;
}

/** The same services as the shell's value, read whole by the root. */
export const appServicesValue = sharedValue<AppServices>('AppServices', () => givenAtRoot('AppServices'));
