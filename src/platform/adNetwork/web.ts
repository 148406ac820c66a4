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
  type NativeCustomOptions,
  type ResponseInfo,
  type ViewAd,
} from './types';
import type { HouseAdCreative } from './houseCreative';
import { closeIcon, houseBanner, houseInterstitial } from './houseDrawing';

/**
 * The built-in house-ad network: the SDK's operations answered in the page, with the app's own
 * pictures as creatives. Fill, show failure and latency come from its behaviour, so that every
 * outcome can be produced on purpose.
 */

export type HouseAdKind = 'banner' | 'interstitial' | 'native';

export interface HouseAdBehaviour {
  /** Share of loads, per kind, that get an ad (0 to 1); the others fail with "No fill". */
  readonly fill: Readonly<Record<HouseAdKind, number>>;
  /** Share of shown interstitials that fail to show (0 to 1). */
  readonly showFailure: number;
  /** Time a load takes to answer. */
  readonly latencyMs: number;
  /** Time the initialisation takes to answer; negative: it never answers. */
  readonly initLatencyMs: number;
  /** A shown interstitial whose creative is not on screen by then has failed to show. */
  readonly showTimeoutMs: number;
  /** A load whose creative has not arrived by then (after the latency) fails. */
  readonly loadTimeoutMs: number;
}

export const DEFAULT_HOUSE_AD_BEHAVIOUR: HouseAdBehaviour = {
  fill: { banner: 1, interstitial: 1, native: 1 },
  showFailure: 0,
  latencyMs: 0,
  initLatencyMs: 0,
  showTimeoutMs: 5000,
  loadTimeoutMs: 10000,
};

export type { HouseAdCreative };

/** What a native layout gets to draw: the creative, how to open it, and the app's styles. */
export interface NativeAdAssets {
  readonly creative: HouseAdCreative;
  readonly document: Document;
  readonly onClick: () => void;
}

/** Draws one native ad; registered under a factory id, as the app's native layouts are. */
export type NativeAdLayout = (assets: NativeAdAssets, customOptions: NativeCustomOptions) => HTMLElement;

export interface HouseAdNetworkOptions {
  readonly creatives: readonly HouseAdCreative[];
  readonly behaviour?: HouseAdBehaviour;
  readonly document?: Document;
  readonly random?: () => number;
  /** Resolves when the picture can be drawn; rejects when it cannot be had. */
  readonly loadPicture?: (url: string) => Promise<void>;
  readonly openLink?: (url: string) => void;
}

export const NO_FILL = 3;
export const INTERNAL_ERROR = 0;
export const NETWORK_ERROR = 2;
const ADAPTER_NAME = 'HouseAdsAdapter';

function loadPictureElement(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  return image.decode();
}

function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

let responseCounter = 0;
function nextResponseInfo(): ResponseInfo {
  responseCounter += 1;
  return { responseId: `house-${Date.now().toString(36)}-${responseCounter}` };
}

export class HouseAdNetwork implements AdNetwork {
  readonly behaviour: HouseAdBehaviour;
  readonly document: Document;
  private readonly random: () => number;
  readonly loadPicture: (url: string) => Promise<void>;
  readonly openLink: (url: string) => void;
  private readonly layouts = new Map<string, NativeAdLayout>();
  private creativeTurn = 0;

  constructor(private readonly options: HouseAdNetworkOptions) {
    this.behaviour = options.behaviour ?? DEFAULT_HOUSE_AD_BEHAVIOUR;
    this.document = options.document ?? document;
    this.random = options.random ?? Math.random;
    this.loadPicture = options.loadPicture ?? loadPictureElement;
    this.openLink = options.openLink ?? openInNewWindow;
  }

  registerNativeAdFactory(factoryId: string, layout: NativeAdLayout): void {
    this.layouts.set(factoryId, layout);
  }

  nativeLayout(factoryId: string): NativeAdLayout | undefined {
    return this.layouts.get(factoryId);
  }

  initialize(): Promise<InitializationStatus> {
    const { initLatencyMs } = this.behaviour;
    return new Promise((resolve) => {
      if (initLatencyMs < 0) return;
      setTimeout(() => {
        const ready = this.options.creatives.length > 0;
        resolve(
          new Map([
            [
              ADAPTER_NAME,
              {
                state: ready ? 'ready' : 'notReady',
                description: ready ? 'House ads ready' : 'No house creatives',
                latencyMs: initLatencyMs,
              },
            ],
          ]),
        );
      }, initLatencyMs);
    });
  }

  /** The outcome of one load, after the latency: a creative whose picture is ready, or an error. */
  fetchCreative(kind: HouseAdKind, isCancelled: () => boolean): Promise<HouseAdCreative> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (isCancelled()) return;
        const { creatives } = this.options;
        if (creatives.length === 0 || this.random() >= this.behaviour.fill[kind]) {
          reject(new AdError(NO_FILL, 'No fill'));
          return;
        }
        // Creatives take turns, so that the screens do not all show the same picture.
        const creative = creatives[this.creativeTurn++ % creatives.length];
        // A stalled picture must not leave the ad loading for ever.
        const timeout = setTimeout(
          () => reject(new AdError(NETWORK_ERROR, 'The creative did not arrive in time')),
          this.behaviour.loadTimeoutMs,
        );
        this.loadPicture(creative.picture).then(
          () => {
            clearTimeout(timeout);
            resolve(creative);
          },
          () => {
            clearTimeout(timeout);
            reject(new AdError(INTERNAL_ERROR, 'The creative could not be loaded'));
          },
        );
      }, this.behaviour.latencyMs);
    });
  }

  /** Draws each show: a fresh draw against the show-failure share. */
  showFails(): boolean {
    return this.random() < this.behaviour.showFailure;
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.fetchCreative('interstitial', () => false).then(
      (creative) => callbacks.onAdLoaded(new HouseInterstitialAd(this, adUnitId, creative)),
      (error: AdError) => callbacks.onAdFailedToLoad(error),
    );
  }

  createBannerAd(options: BannerAdOptions): ViewAd {
    return new HouseViewAd(this, 'banner', options.adUnitId, options.listener, (creative, onClick) =>
      houseBanner(this.document, creative, options.size, onClick),
    );
  }

  createNativeAd(options: NativeAdOptions): ViewAd {
    return new HouseViewAd(
      this,
      'native',
      options.adUnitId,
      options.listener,
      (creative, onClick) => {
        const layout = this.nativeLayout(options.factoryId);
        // Checked at load, so this stays a guard.
        if (!layout) throw new Error(`No native layout "${options.factoryId}"`);
        return layout({ creative, document: this.document, onClick }, options.customOptions);
      },
      options.factoryId,
    );
  }
}

type ViewListener = BannerAdOptions['listener'] | NativeAdOptions['listener'];

/** A banner or native ad: loads once, draws into the app's container, reports one impression. */
class HouseViewAd implements ViewAd {
  responseInfo: ResponseInfo | null = null;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private creative: HouseAdCreative | undefined;
  private element: HTMLElement | undefined;
  private impressed = false;
  private impressionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly network: HouseAdNetwork,
    private readonly kind: 'banner' | 'native',
    readonly adUnitId: string,
    private readonly listener: ViewListener,
    private readonly draw: (creative: HouseAdCreative, onClick: () => void) => HTMLElement,
    private readonly factoryId?: string,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    if (this.factoryId !== undefined && !this.network.nativeLayout(this.factoryId)) {
      this.failLater(new AdError(INTERNAL_ERROR, `No native ad factory registered as "${this.factoryId}"`));
      return;
    }
    this.network
      .fetchCreative(this.kind, () => this.state === 'disposed')
      .then(
        (creative) => {
          if (this.state === 'disposed') return;
          this.creative = creative;
          this.responseInfo = nextResponseInfo();
          this.state = 'loaded';
          this.listener.onAdLoaded?.(this);
        },
        (error: AdError) => this.fail(error),
      );
  }

  private failLater(error: AdError): void {
    setTimeout(() => this.fail(error), 0);
  }

  private fail(error: AdError): void {
    if (this.state === 'disposed') return;
    this.state = 'failed';
    this.listener.onAdFailedToLoad?.(this, error);
  }

  mount(container: HTMLElement): void {
    if (this.state !== 'loaded' || !this.creative) return;
    const creative = this.creative;
    this.element?.remove();
    this.element = this.draw(creative, () => this.network.openLink(creative.link));
    container.replaceChildren(this.element);
    if (this.impressed) return;
    this.impressed = true;
    // Counted once the ad has been drawn, once per ad.
    this.impressionTimer = setTimeout(() => {
      if (this.state === 'loaded') this.listener.onAdImpression?.(this);
    }, 0);
  }

  dispose(): void {
    this.state = 'disposed';
    clearTimeout(this.impressionTimer);
    this.element?.remove();
    this.element = undefined;
  }

  toString(): string {
    return `House${this.kind === 'banner' ? 'Banner' : 'Native'}Ad(${this.adUnitId})`;
  }
}

/**
 * A full-screen house ad. Every show ends with exactly one of dismissed or failed to show, also
 * when its creative never appears, so that a navigation held for it is never lost.
 */
export class HouseInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  readonly responseInfo: ResponseInfo = nextResponseInfo();
  private state: 'ready' | 'showing' | 'shown' | 'ended' | 'disposed' = 'ready';
  private overlay: HTMLElement | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly network: HouseAdNetwork,
    readonly adUnitId: string,
    private readonly creative: HouseAdCreative,
  ) {}

  show(): void {
    if (this.state !== 'ready') {
      const reason = this.state === 'disposed' ? 'The ad was disposed' : 'The ad was already shown';
      setTimeout(() => this.callback()?.onAdFailedToShowFullScreenContent?.(this, new AdError(1, reason)), 0);
      return;
    }
    this.state = 'showing';
    if (this.network.showFails()) {
      setTimeout(() => this.end(new AdError(INTERNAL_ERROR, 'The ad failed to show')), 0);
      return;
    }
    const { document } = this.network;
    const overlay = houseInterstitial(document, this.creative, {
      onClose: () => this.end(),
      onClick: () => this.network.openLink(this.creative.link),
      closeIcon: closeIcon(document),
    });
    overlay.style.visibility = 'hidden';
    document.body.append(overlay);
    this.overlay = overlay;
    this.timeout = setTimeout(
      () => this.end(new AdError(INTERNAL_ERROR, 'The ad did not appear in time')),
      this.network.behaviour.showTimeoutMs,
    );
    this.network.loadPicture(this.creative.picture).then(
      () => this.appear(),
      () => this.end(new AdError(INTERNAL_ERROR, 'The creative could not be drawn')),
    );
  }

  private appear(): void {
    if (this.state !== 'showing' || !this.overlay) return;
    clearTimeout(this.timeout);
    this.state = 'shown';
    this.overlay.style.visibility = 'visible';
    this.overlay.querySelector<HTMLElement>('[data-house-ad-close]')?.focus();
    this.callback()?.onAdImpression?.(this);
  }

  close(): void {
    this.end();
  }

  /** Ends the show once: without an error it was dismissed, with one it failed to show. */
  private end(error?: AdError): void {
    if (this.state !== 'showing' && this.state !== 'shown') return;
    const wasShown = this.state === 'shown';
    this.state = 'ended';
    clearTimeout(this.timeout);
    this.overlay?.remove();
    this.overlay = undefined;
    const callback = this.callback();
    if (error === undefined && wasShown) callback?.onAdDismissedFullScreenContent?.(this);
    else callback?.onAdFailedToShowFullScreenContent?.(this, error ?? new AdError(INTERNAL_ERROR, 'Closed'));
  }

  private callback(): FullScreenContentCallbacks | null {
    return this.fullScreenContentCallback;
  }

  dispose(): void {
    // A show still on screen ends first, so that its caller hears of it.
    if (this.state === 'showing' || this.state === 'shown') this.end(new AdError(1, 'The ad was disposed'));
    this.state = 'disposed';
  }

  toString(): string {
    return `HouseInterstitialAd(${this.adUnitId})`;
  }
}

/** Reads a share (0 to 1) or a count of milliseconds; anything else keeps the fallback. */
function numberIn(value: unknown, min: number, max: number, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max
    ? value
    : fallback;
}

/**
 * Test builds only: the browser tests set the key "houseAds" in local storage before the app
 * starts, as JSON {"fill": {"banner"|"interstitial"|"native": 0..1} | 0..1, "showFailure": 0..1,
 * "latencyMs", "initLatencyMs" (-1: never answers), "showTimeoutMs", "loadTimeoutMs"}; absent or malformed values
 * keep the settings.
 */
export function houseAdBehaviourWithOverrides(base: HouseAdBehaviour, text: string | null): HouseAdBehaviour {
  if (!text) return base;
  let given: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return base;
    given = parsed as Record<string, unknown>;
  } catch {
    return base;
  }
  const fillGiven = given.fill;
  const fill = { ...base.fill };
  for (const kind of ['banner', 'interstitial', 'native'] as const) {
    const value =
      typeof fillGiven === 'object' && fillGiven !== null
        ? (fillGiven as Record<string, unknown>)[kind]
        : fillGiven;
    fill[kind] = numberIn(value, 0, 1, fill[kind]);
  }
  return {
    fill,
    showFailure: numberIn(given.showFailure, 0, 1, base.showFailure),
    latencyMs: numberIn(given.latencyMs, 0, 600_000, base.latencyMs),
    initLatencyMs: numberIn(given.initLatencyMs, -1, 600_000, base.initLatencyMs),
    showTimeoutMs: numberIn(given.showTimeoutMs, 0, 600_000, base.showTimeoutMs),
    loadTimeoutMs: numberIn(given.loadTimeoutMs, 0, 600_000, base.loadTimeoutMs),
  };
}
