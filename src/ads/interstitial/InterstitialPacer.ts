import type { InterstitialAdRegistry, InterstitialAdUnitConfig } from '../../config/adUnits';
import type { PageConfig } from '../../config/records';
import { appHubService, type HubPacer } from '../../hub/HubService';
import { DEFAULT_AD_REQUEST, type AdNetwork, type InterstitialAd } from '../../platform/adNetwork/types';
import type { EventLogger, NavigationInterceptor } from '../../shell/NavigationService';
import { developerLog } from '../../ui/log';

export const DEFAULT_MIN_INTERVAL_MS = 240_000;
/** A failed load is not retried sooner than this. */
export const RELOAD_GUARD_MS = 30_000;
const PLACEMENT = 'adMobInterstitial';

/** What the pacer reads of the hub. */
export interface PacerHub {
  readonly endpoint: { readonly enabled: boolean };
  readonly adsEnabled: boolean;
  reportHubEvent(): Promise<void>;
}

export interface PacerDeps {
  readonly network: AdNetwork;
  readonly logEvent: EventLogger;
  readonly hub?: () => PacerHub;
  readonly now?: () => number;
}

/** Hands the back presses to `onBack` while an ad is up; answers the release. */
export type BackHold = (onBack: () => void) => () => void;

type UnitState = 'idle' | 'loading' | 'ready' | 'onScreen';

export function unitState(unit: InterstitialAdUnitConfig): UnitState {
  if (unit.loading) return 'loading';
  if (unit.loaded && unit.ad) return 'ready';
  return unit.ad ? 'onScreen' : 'idle';
}

/** Shows an interstitial before some navigations, at most one per minimum gap. */
export class InterstitialPacer implements NavigationInterceptor, HubPacer, InterstitialAdRegistry {
  readonly units: InterstitialAdUnitConfig[] = [];
  minIntervalMs = 0;
  hubSetInterval = false;
  pendingContinuation: (() => void) | undefined = undefined;
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnitConfig | undefined = undefined;
  readonly excludedRoutes: string[] = [];
  private readonly network: AdNetwork;
  private readonly logEvent: EventLogger;
  private readonly hub: () => PacerHub;
  private readonly now: () => number;
  private holdBack: BackHold | undefined;
  private releaseBack: (() => void) | undefined;

  constructor(deps: PacerDeps) {
    this.network = deps.network;
    this.logEvent = deps.logEvent;
    this.hub = deps.hub ?? appHubService;
    this.now = deps.now ?? Date.now;
  }

  /** The navigator's back button, which closes an ad on screen rather than leave what is below it. */
  useBackButton(hold: BackHold): void {
    this.holdBack = hold;
  }

  registerInterstitialUnit(unit: InterstitialAdUnitConfig): void {
    this.units.push(unit);
  }

  /** Start-up's gap; a gap the hub already sent is kept. */
  setDefaultMinInterval(ms: number): void {
    if (!this.hubSetInterval) this.minIntervalMs = ms;
  }

  setExcludedRoutes(routes: readonly string[]): void {
    this.excludedRoutes.length = 0;
    this.excludedRoutes.push(...routes);
  }

  onNavigate(target: PageConfig, proceed: () => void): Promise<boolean> {
    return this.maybeShowInterstitial(target, proceed);
  }

  afterNavigate(): void {}

  /** True when an ad is being shown; `proceed` then runs when it goes away. */
  async maybeShowInterstitial(target: PageConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (target.interstitialEnabled !== true) return false;
    if (target.interstitialPlacements.length === 0) return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    const candidates = target.interstitialPlacements.includes(PLACEMENT) ? [...this.units] : [];
    if (candidates.length === 0) return false;
    // The ad covers the screen and holds its own navigation; one made under it would open a
    // second page or lose the held one.
    if (this.units.some((unit) => unitState(unit) === 'onScreen')) return true;
    const now = this.now();
    this.pendingContinuation = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;
    let remembered: InterstitialAdUnitConfig | undefined;
    for (const unit of candidates) {
      if (unitState(unit) === 'idle') this.loadInterstitial(unit);
      if (unitState(unit) !== 'ready') continue;
      const hub = this.hub();
      if (hub.endpoint.enabled && !hub.adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      remembered = unit;
    }
    if (remembered) {
      this.pendingContinuation = proceed;
      this.lastShownMs = now;
      this.showInterstitial(remembered);
      return true;
    }
    return false;
  }

  loadInterstitial(unit: InterstitialAdUnitConfig): void {
    if (this.now() < unit.lastFailureMs + RELOAD_GUARD_MS) return;
    unit.loading = true;
    unit.loaded = false;
    const failed = () => {
      unit.lastFailureMs = this.now();
      unit.loaded = false;
      unit.loading = false;
    };
    try {
      this.network.loadInterstitial(unit.adUnitId, DEFAULT_AD_REQUEST, {
        onAdLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachCallbacks(unit, ad);
        },
        onAdFailedToLoad: failed,
      });
    } catch (error) {
      developerLog(`Admob interstitial load failed: ${String(error)}`);
      failed();
    }
  }

  showInterstitial(unit: InterstitialAdUnitConfig): void {
    const { ad } = unit;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    try {
      this.releaseBack = this.holdBack?.(() => ad.close());
      ad.show();
    } catch (error) {
      // Counts as a failed show, so that the unit does not stay on screen for good.
      developerLog(`Admob interstitial show failed: ${String(error)}`);
      this.adGone(unit, ad);
    }
  }

  private attachCallbacks(unit: InterstitialAdUnitConfig, ad: InterstitialAd): void {
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => this.adGone(unit, ad),
      onAdFailedToShowFullScreenContent: () => this.adGone(unit, ad),
      onAdImpression: () => {
        this.logEvent('v3-imp-interstitial-ad', { name: PLACEMENT }).catch(() => {});
        void this.hub().reportHubEvent();
        developerLog(`Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.responseId ?? 'null'}`);
      },
    };
  }

  /** Dismissed or failed to show: the held navigation completes once, and the unit reloads even if it throws. */
  private adGone(unit: InterstitialAdUnitConfig, ad: InterstitialAd): void {
    if (unit.ad !== ad) return;
    const release = this.releaseBack;
    this.releaseBack = undefined;
    const pending = this.pendingContinuation;
    this.pendingContinuation = undefined;
    unit.ad = undefined;
    unit.loaded = false;
    try {
      // Before the held navigation, so that its page goes above the page the ad covered.
      try {
        release?.();
      } finally {
        pending?.();
      }
    } finally {
      try {
        ad.dispose();
      } finally {
        this.loadInterstitial(unit);
      }
    }
  }
}
