import type { AdNetwork } from './adNetwork/types';
import type { AnalyticsClient, AnalyticsCore } from './analytics/types';
import type { AppLifecycle } from './appLifecycle/types';
import type { ConsentApi, MethodChannel, TrackingPrompt } from './consent/types';
import type { Hmac } from './crypto/types';
import type { AssetBundle } from './assetBundle/types';
import type { CrashReporter } from './crashReporter/types';
import type { DeviceInfoService } from './deviceInfo/types';
import type { HistoryPort } from './history/types';
import type { HttpClient } from './http/types';
import type { ScreenOrientation } from './orientation/types';
import type { OpenPreferences } from './preferences/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { AudioEngineFactory } from './audioEngine/types';
import type { AudioService } from './mediaSession/types';
import type { TempFiles } from './tempFiles/types';
import type { BackgroundWorker, StartWorker } from './worker/types';
import type { TickerStart } from './worker/ticker';
import type { WebViewFactory } from './webView/types';
import type { ModuleLoader } from '../ui/lazy';
import type { AppCloser } from './appCloser/types';
import type { StoreReview } from './review/types';
import type { ImageCache } from './imageCache/types';
import type { SetAsSoundService } from './setAsSound/types';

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
  /** The engine's code where it comes in a chunk of its own: whatever makes engines waits for it. */
  readonly audioEngineCode?: ModuleLoader<unknown>;
  readonly audioService: AudioService;
  readonly tempFiles: TempFiles;
  readonly pictureWorker: BackgroundWorker<ArrayBuffer, ArrayBuffer | null>;
  /** Starts the periodic ticker's worker. */
  readonly startTickerWorker: StartWorker<TickerStart>;
  readonly webView: WebViewFactory;
  readonly appCloser: AppCloser;
  readonly adNetwork: AdNetwork;
  readonly appLifecycle: AppLifecycle;
  readonly hmac: Hmac;
  /** The ad network's consent API. */
  readonly consent: ConsentApi;
  /** The GDPR dialog, over the channel "gdpr_dialog". */
  readonly gdprChannel: MethodChannel;
  /** The tracking-authorisation prompt; only iOS asks it. */
  readonly trackingPrompt: TrackingPrompt;
  readonly review: StoreReview;
  readonly imageCache: ImageCache;
  /** Makes a track the phone's ringtone, notification sound or alarm. */
  readonly setAsSound: SetAsSoundService;
}
