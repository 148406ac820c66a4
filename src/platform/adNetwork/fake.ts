import {
  AdError,
  type AdNetwork,
  type AdRequest,
  type BannerAdOptions,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type NativeAdOptions,
  type ResponseInfo,
  type ViewAd,
} from './types';

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  disposed = false;
  shown = 0;
  readonly responseInfo: ResponseInfo = { responseId: 'fake-response' };
  constructor(readonly adUnitId: string) {}
  closed = 0;
  show(): void {
    this.shown += 1;
  }
  /** Counts the request; the test plays the SDK's answer. */
  close(): void {
    this.closed += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Plays the SDK's side of a shown ad. */
  impress(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new AdError(0, 'show failed'));
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeViewAd implements ViewAd {
  disposed = false;
  loads = 0;
  mountedIn: HTMLElement | null = null;
  readonly responseInfo: ResponseInfo = { responseId: 'fake-response' };
  constructor(
    readonly kind: 'banner' | 'native',
    readonly options: BannerAdOptions | NativeAdOptions,
  ) {}
  get adUnitId(): string {
    return this.options.adUnitId;
  }
  load(): void {
    this.loads += 1;
  }
  mount(container: HTMLElement): void {
    this.mountedIn = container;
  }
  dispose(): void {
    this.disposed = true;
  }
  succeed(): void {
    this.options.listener.onAdLoaded?.(this);
  }
  fail(): void {
    this.options.listener.onAdFailedToLoad?.(this, new AdError(3, 'no fill'));
  }
  impress(): void {
    this.options.listener.onAdImpression?.(this);
  }
  toString(): string {
    return `FakeViewAd(${this.kind}, ${this.adUnitId})`;
  }
}

/** An ad network whose every outcome the test plays by hand. */
export class FakeAdNetwork implements AdNetwork {
  initializeAnswer: Promise<InitializationStatus> = Promise.resolve(new Map());
  initializeCalls = 0;
  readonly interstitialLoads: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }[] = [];
  readonly viewAds: FakeViewAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return this.initializeAnswer;
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({ adUnitId, request, callbacks });
  }
  createBannerAd(options: BannerAdOptions): ViewAd {
    const ad = new FakeViewAd('banner', options);
    this.viewAds.push(ad);
    return ad;
  }
  createNativeAd(options: NativeAdOptions): ViewAd {
    const ad = new FakeViewAd('native', options);
    this.viewAds.push(ad);
    return ad;
  }
  /** Answers the oldest pending interstitial load with a loaded ad, and returns it. */
  fillInterstitial(): FakeInterstitialAd {
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('no interstitial load is pending');
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.callbacks.onAdLoaded(ad);
    return ad;
  }
  failInterstitial(): void {
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('no interstitial load is pending');
    load.callbacks.onAdFailedToLoad(new AdError(3, 'no fill'));
  }
}
