import type { AppConfig } from '../../config/appConfig';
import type { OpenPreferences } from '../../platform/preferences/types';
import type { TickerStart } from '../../platform/worker/ticker';
import type { StartWorker } from '../../platform/worker/types';
import { StateHolder } from '../../ui/StateHolder';
import { BackgroundTicker, GAMIFICATION_INTERVAL_MS } from './BackgroundTicker';
import { moduleLoader, type ModuleLoader } from '../../ui/lazy';
import { developerLog } from '../../ui/log';
import {
  GAMIFICATION_EMPTY,
  gamificationLoaded,
  type GamificationConfig,
  type GamificationState,
} from './gamificationConfig';
import type { GamificationRepository } from './GamificationRepository';
import type { MockHubAddresses } from './MockHubClient';
import type * as RepositoryCodeModule from './gamificationRepositoryCode';

type RepositoryCode = typeof RepositoryCodeModule;

/** Where the holder has the hub's settings from: none when they cannot be had. */
export interface GamificationSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

const repositoryCode = moduleLoader<RepositoryCode>(
  'gamificationRepositoryCode',
  () => import('./gamificationRepositoryCode'),
  { prefetch: true },
);

/**
 * The repository, made once its chunk has arrived (after the first screen). A chunk that cannot
 * be fetched counts as settings that cannot be had, and the next tick tries again.
 */
export class LazyGamificationRepository implements GamificationSource {
  private repository: Promise<GamificationRepository> | undefined;

  constructor(
    private readonly make: (code: RepositoryCode) => GamificationRepository,
    private readonly code: ModuleLoader<RepositoryCode> = repositoryCode,
  ) {}

  made(): Promise<GamificationRepository> {
    return (this.repository ??= this.code.load().then(this.make, (error: unknown) => {
      this.repository = undefined;
      throw error;
    }));
  }

  async getConfig(): Promise<GamificationConfig | undefined> {
    let repository: GamificationRepository;
    try {
      repository = await this.made();
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${String(error)}`);
      return undefined;
    }
    return repository.getConfig();
  }
}

/** The part of the interstitial pacer that keeps ads off the element's pages. */
export interface ExcludedRoutesPacer {
  setExcludedRoutes(routes: readonly string[]): void;
}

/** The hub's gamification element, reloaded at every tick. */
export class GamificationHolder extends StateHolder<GamificationState> {
  readonly ticker: BackgroundTicker;

  constructor(
    readonly repository: GamificationSource,
    /** The hub service's pacer; none when start-up failed before the hub service existed. */
    readonly pacer: ExcludedRoutesPacer | undefined,
    startWorker: StartWorker<TickerStart>,
    options: { readonly interval?: number; readonly manualClock?: boolean } = {},
  ) {
    super(GAMIFICATION_EMPTY);
    this.ticker = new BackgroundTicker(
      options.interval ?? GAMIFICATION_INTERVAL_MS,
      () => void this.reloadGamification(),
      startWorker,
      options.manualClock,
    );
  }

  get interval(): number {
    return this.ticker.interval;
  }

  async reloadGamification(): Promise<void> {
    const config = await this.repository.getConfig();
    if (!config?.isEnabled) {
      this.pacer?.setExcludedRoutes([]);
      this.emit(GAMIFICATION_EMPTY);
    } else {
      this.pacer?.setExcludedRoutes(config.activityPaths);
      this.emit(gamificationLoaded(config));
    }
  }

  hideGamification(): void {
    this.emit(GAMIFICATION_EMPTY);
  }

  /** Ends the ticker's worker with the app's root. */
  dispose(): void {
    this.ticker.stop();
    this.close();
  }
}

export interface GamificationPorts {
  readonly openPreferences: OpenPreferences;
  readonly startTickerWorker: StartWorker<TickerStart>;
}

/** Builds the holder with the mock hub as its client and starts its ticker; the first load is at the first tick. */
export function createGamificationHolder(
  appConfig: AppConfig,
  pacer: ExcludedRoutesPacer | undefined,
  ports: GamificationPorts,
  addresses: MockHubAddresses,
  options: { readonly manualClock?: boolean } = {},
): GamificationHolder {
  const repository = new LazyGamificationRepository(
    (code) =>
      new code.GamificationRepository(
        appConfig.applicationId,
        appConfig.projectId,
        new code.MockHubClient(addresses),
        ports.openPreferences,
      ),
  );
  const holder = new GamificationHolder(repository, pacer, ports.startTickerWorker, options);
  void holder.ticker.start();
  return holder;
}
