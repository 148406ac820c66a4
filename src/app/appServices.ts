import type { BannerAdService } from '../ads/banner/BannerAdService';
import type { InterstitialPacer } from '../ads/interstitial/InterstitialPacer';
import type { NativeAdService } from '../ads/native/NativeAdService';
import type { HubService } from '../hub/HubService';
import { servicesValue, type ShellServices } from '../shell/appValues';
import type { SharedValue } from '../ui/scope';

export interface AppServices extends ShellServices {
  readonly bannerAds: BannerAdService;
  readonly nativeAds: NativeAdService;
  /** Created by the ad start-up; missing only when that failed before creating it. */
  readonly hub?: HubService;
  readonly pacer?: InterstitialPacer;
}

/** The shell's services value read whole: the root puts its own services there. */
export const appServicesValue = servicesValue as SharedValue<AppServices>;
