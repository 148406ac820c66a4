import type { AnalyticsClient, AnalyticsCore } from '../platform/analytics/types';
import { WebAnalyticsClient, WebAnalyticsCore } from '../platform/analytics/web';
import type { AssetBundle } from '../platform/assetBundle/types';
import { WebAssetBundle } from '../platform/assetBundle/web';
import type { CrashReporter } from '../platform/crashReporter/types';
import { SentryCrashReporter } from '../platform/crashReporter/web';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { WebDeviceInfo } from '../platform/deviceInfo/web';
import type { HistoryPort } from '../platform/history/types';
import { BrowserHistory } from '../platform/history/web';
import type { HttpClient } from '../platform/http/types';
import { FetchHttpClient } from '../platform/http/web';
import type { ScreenOrientation } from '../platform/orientation/types';
import { WebScreenOrientation } from '../platform/orientation/web';
import type { OpenPreferences } from '../platform/preferences/types';
import { openWebPreferences } from '../platform/preferences/web';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { WebUrlLauncher } from '../platform/urlLauncher/web';
import type { AudioEngineFactory } from '../platform/audioEngine/types';
import { createWebAudioEngine } from '../platform/audioEngine/web';
import type { AudioService } from '../platform/mediaSession/types';
import { createMediaSessionService } from '../platform/mediaSession/web';
import type { TempFiles } from '../platform/tempFiles/types';
import { OpfsTempFiles } from '../platform/tempFiles/web';
import type { BackgroundWorker } from '../platform/worker/types';
import { createPictureWorker } from '../platform/worker/web';
import type { Settings } from '../config/settings';

/** Every platform facility the app reaches, chosen in one place. */
export interface Platform {
  readonly openPreferences: OpenPreferences;
  readonly http: HttpClient;
  readonly urlLauncher: UrlLauncher;
  readonly device: DeviceInfoService;
  readonly orientation: ScreenOrientation;
  readonly assets: AssetBundle;
  readonly crashReporter: CrashReporter;
  readonly createAnalyticsClient: () => AnalyticsClient;
  readonly analyticsCore: AnalyticsCore;
  readonly history: HistoryPort;
  readonly createAudioEngine: AudioEngineFactory;
  readonly audioService: AudioService;
  readonly tempFiles: TempFiles;
  readonly pictureWorker: BackgroundWorker<ArrayBuffer, ArrayBuffer | null>;
}

export function createWebPlatform(settings: Settings): Platform {
  const http = new FetchHttpClient();
  return {
    openPreferences: openWebPreferences,
    http,
    urlLauncher: new WebUrlLauncher(),
    device: new WebDeviceInfo(),
    orientation: new WebScreenOrientation(),
    assets: new WebAssetBundle(),
    crashReporter: new SentryCrashReporter(),
    createAnalyticsClient: () => new WebAnalyticsClient(http, settings.analyticsEndpoint),
    analyticsCore: new WebAnalyticsCore(),
    history: new BrowserHistory(),
    createAudioEngine: createWebAudioEngine,
    audioService: createMediaSessionService(),
    tempFiles: new OpfsTempFiles(),
    pictureWorker: createPictureWorker(),
  };
}
