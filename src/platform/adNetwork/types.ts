/**
 * The ad network's SDK as the app uses it: initialisation, interstitial, banner and native ads.
 * Every callback arrives on the main event loop. An ad's platform view is drawn into a container
 * element that the app owns; the view is removed again when the ad is disposed.
 */

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  readonly latencyMs: number;
}

/** Adapter name to its status, in the SDK's order. */
export type InitializationStatus = ReadonlyMap<string, AdapterStatus>;

export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const DEFAULT_AD_REQUEST: AdRequest = {};

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export interface ResponseInfo {
  readonly responseId: string | null;
}

/** What every loaded ad has in common. */
export interface Ad {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** The text form used in the impression log lines. */
  toString(): string;
  dispose(): void;
}

export interface FullScreenContentCallbacks {
  onAdImpression?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  /** Shows the ad over the whole screen; the outcome arrives through the callbacks. */
  show(): void;
  /** What the system's back does while the ad is up: closes it as its close button does. */
  close(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** Ads drawn inside the app's own screen: banners and native ads. */
export interface ViewAd extends Ad {
  /** Starts the load; the outcome arrives through the listener. */
  load(): void;
  /** Draws the loaded ad into `container`; nothing happens before it has loaded. */
  mount(container: HTMLElement): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: ViewAd): void;
  onAdFailedToLoad?(ad: ViewAd, error: AdError): void;
  onAdImpression?(ad: ViewAd): void;
}

export interface NativeAdListener {
  onAdLoaded?(ad: ViewAd): void;
  onAdFailedToLoad?(ad: ViewAd, error: AdError): void;
  onAdImpression?(ad: ViewAd): void;
}

/** Style name to its values, in the order the native layout reads them. */
export type NativeCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: NativeCustomOptions;
}

export interface AdNetwork {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBannerAd(options: BannerAdOptions): ViewAd;
  createNativeAd(options: NativeAdOptions): ViewAd;
}
