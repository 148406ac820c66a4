import type { Platform } from '../platform/Platform';
import { WebAnalyticsClient, WebAnalyticsCore } from '../platform/analytics/web';
import { WebAssetBundle } from '../platform/assetBundle/web';
import { SentryCrashReporter } from '../platform/crashReporter/web';
import { WebDeviceInfo } from '../platform/deviceInfo/web';
import { BrowserHistory } from '../platform/history/web';
import { FetchHttpClient } from '../platform/http/web';
import { WebScreenOrientation } from '../platform/orientation/web';
import { openWebPreferences } from '../platform/preferences/web';
import { WebUrlLauncher } from '../platform/urlLauncher/web';
import { createLazyWebAudioEngine, webAudioEngineCode } from '../platform/audioEngine/lazyWeb';
import { revokeFileUrl } from '../platform/tempFiles/revokeFileUrl';
import type { BackgroundWorker } from '../platform/worker/types';
import { ModuleWorkerRunner, startTickerWorker } from '../platform/worker/web';
import { LazyWebViewFactory } from '../platform/webView/lazyWeb';
import { WindowAppCloser } from '../platform/appCloser/web';
import { VisibilityLifecycle } from '../platform/appLifecycle/web';
import { WebCryptoHmac } from '../platform/crypto/web';
import { lazyChoiceDialog, WebConsentApi, WebGdprChannel, WebTrackingPrompt } from '../platform/consent/web';
import { consoleLog } from '../ui/log';
import { WebStoreReview } from '../platform/review/web';
import type { Settings } from '../config/settings';
import { lazyAdapter } from './lazyAdapter';
import type { RawStore } from '../platform/preferences/typedStore';
import {
  DEFAULT_HOUSE_AD_BEHAVIOUR,
  HouseAdNetwork,
  houseAdBehaviourWithOverrides,
  type HouseAdBehaviour,
} from '../platform/adNetwork/web';
import { houseAdCreatives } from '../ads/house/creatives';
import { NATIVE_FACTORY_ID, quenvixNativeAdLayout } from '../ads/native/quenvixNativeAdLayout';

/**
 * The artwork reader: parses an MP3's tag off the main loop and answers the picture's bytes. Its
 * script is the audio feature's, so it is made here rather than in platform/.
 */
function createPictureWorker(): BackgroundWorker<ArrayBuffer, ArrayBuffer | null> {
  return new ModuleWorkerRunner(
    () => new Worker(new URL('../audio/artwork/pictureWorker.ts', import.meta.url), { type: 'module' }),
  );
}

/** The house network's fill, failure and latency from the settings; test builds may override them. */
export function houseAdBehaviour(settings: Settings, testOverrides: string | null): HouseAdBehaviour {
  const fill = Number(settings.houseAdFill);
  const latencyMs = Number(settings.houseAdLatencyMs);
  const base: HouseAdBehaviour = {
    ...DEFAULT_HOUSE_AD_BEHAVIOUR,
    fill: { banner: fill, interstitial: fill, native: fill },
    showFailure: Number(settings.houseAdShowFailure),
    latencyMs,
    initLatencyMs: latencyMs,
  };
  return houseAdBehaviourWithOverrides(base, testOverrides);
}

function createAdNetwork(settings: Settings, assets: WebAssetBundle): HouseAdNetwork {
  // Test builds only: see houseAdBehaviourWithOverrides for the "houseAds" key.
  let overrides: string | null = null;
  try {
    if (import.meta.env.VITE_TEST_HOOKS === '1') overrides = browserStorage.getItem('houseAds');
  } catch {
    // Unreadable storage: the settings' behaviour.
  }
  const network = new HouseAdNetwork({
    creatives: houseAdCreatives((path) => assets.url(path)),
    behaviour: houseAdBehaviour(settings, overrides),
  });
  network.registerNativeAdFactory(NATIVE_FACTORY_ID, quenvixNativeAdLayout);
  return network;
}

/**
 * The browser's storage, reached at each call: where the browser refuses it, the call throws and
 * each store reads that as missing, so the app still starts.
 */
const browserStorage: RawStore = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};

/** Shown where the browser will not close the app's window. */
const CLOSED_PAGE = 'assets/app_closed.html';

export function createWebPlatform(settings: Settings): Platform {
  const http = new FetchHttpClient();
  const assets = new WebAssetBundle();
  const urlLauncher = new WebUrlLauncher();
  const device = new WebDeviceInfo();
  return {
    openPreferences: openWebPreferences,
    http,
    urlLauncher,
    device,
    orientation: new WebScreenOrientation(),
    assets,
    crashReporter: new SentryCrashReporter(),
    createAnalyticsClient: () => new WebAnalyticsClient(http, settings.analyticsEndpoint),
    analyticsCore: new WebAnalyticsCore(),
    history: new BrowserHistory(),
    createAudioEngine: createLazyWebAudioEngine,
    audioEngineCode: webAudioEngineCode,
    audioService: lazyAdapter(
      'mediaSession',
      () => import('../platform/mediaSession/web'),
      (module) => module.createMediaSessionService(),
      { init: true },
    ),
    tempFiles: {
      ...lazyAdapter(
        'tempFiles',
        () => import('../platform/tempFiles/web'),
        (module) => new module.OpfsTempFiles(),
        { temporaryDirectory: true, writeFile: true, fileUrl: true },
      ),
      revokeUrl: revokeFileUrl,
    },
    pictureWorker: createPictureWorker(),
    startTickerWorker,
    webView: new LazyWebViewFactory(assets),
    appCloser: new WindowAppCloser(assets.url(CLOSED_PAGE)),
    adNetwork: createAdNetwork(settings, assets),
    appLifecycle: new VisibilityLifecycle(),
    hmac: new WebCryptoHmac(),
    consent: new WebConsentApi({
      store: browserStorage,
      formAvailable: settings.consentFormAvailable,
      showDialog: lazyChoiceDialog,
      log: consoleLog,
    }),
    gdprChannel: new WebGdprChannel(browserStorage, lazyChoiceDialog, consoleLog),
    trackingPrompt: new WebTrackingPrompt(browserStorage, lazyChoiceDialog, consoleLog),
    review: new WebStoreReview(urlLauncher, settings.storeListingBase),
    // Web images and sound downloads are not needed for the first screen.
    imageCache: lazyAdapter(
      'imageCache',
      () => import('../platform/imageCache/web'),
      (module) => module.createWebImageCache(),
      { load: true, entries: true },
    ),
    setAsSound: lazyAdapter(
      'setAsSound',
      () => import('../platform/setAsSound/web'),
      (module) => new module.DownloadSetAsSound(device, assets),
      { sdkLevel: true, requestStoragePermission: true, setFromAsset: true, setFromUrl: true },
    ),
  };
}
