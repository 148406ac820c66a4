import { AppConfig, DashboardPageEntry } from '../config/appConfig';
import { EcommerceApiConfig } from '../config/ecommerce';
import { AudioPlayerPageConfig, CustomPageConfig, DashboardPageConfig, SearchType } from '../config/records';
import { navigateTo } from '../shell/NavigationService';
import type { Platform } from '../platform/Platform';
import { buildAppConfig, runApplication, type RunningApp, type StartupEnvironment } from './startup';
import { createStartupState } from './startupState';
import { showPopupWebView } from '../pages/popup/showPopupWebView';
import { sanitizeLicenseHtml } from '../consent/license/licenseHtml';
import { createElement } from 'react';
import type { CacheObject } from '../platform/imageCache/types';
import { SearchResult } from '../shell/search/SearchHolder';
import { SearchResultTile } from '../shell/search/SearchResultTile';
import { AppRoute } from '../ui/navigator';
import { gamificationHolderValue } from '../hub/gamification/gamificationHolderValue';
import { LazyGamificationRepository, type GamificationHolder } from '../hub/gamification/GamificationHolder';
import { MockHubClient } from '../hub/gamification/MockHubClient';
import { developerLog } from '../ui/log';
import { PageFrame } from '../shell/PageFrame';
import { buttonAction } from '../shell/PageAppBar';

export interface AppTestHooks {
  navigateTo(route: string): Promise<void>;
  readonly navigator: RunningApp['navigator'];
  /** Every asset path the configuration names. */
  assetPaths(): string[];
  /** Reports an error through the crash reporter, as the app's own code does. */
  reportError(message: string, hint?: string | Record<string, string>): Promise<void>;
  /** Opens the popup web view with a network page, as the hub's popup will. */
  openPopupWebView(url: string): void;
  /** The license text's sanitiser, for checks in a real browser's DOM. */
  sanitizeLicenseHtml(html: string): string;
  /** Shows a search hit whose thumbnail is the image at `url`, over the page. */
  showImageTile(url: string): void;
  /** The image cache's index rows. */
  imageCacheEntries(): Promise<readonly CacheObject[]>;
  /** The gamification holder's state: its kind, and the loaded settings' type and routes. */
  gamificationState(): { kind: string; type?: string; activityPaths?: readonly string[] };
  /**
   * Moves the gamification ticker's clock on (test builds give its worker a clock of its own, as
   * the page's clock does not reach workers); answers the ticks that fell due.
   */
  advanceGamificationTicker(ms: number): Promise<number>;
  /** What the mock hub answers for the gamification settings: a sample, with keys changed or dropped. */
  answerGamification(
    sample: 'banner' | 'icon',
    changes?: Record<string, unknown>,
    drop?: string[],
  ): Promise<void>;
  /** Opens a framed page whose app bar has these actions; each logs "Action ran: <label>". */
  showAppBarActions(labels: readonly string[]): void;
}

export function configuredAssetPaths(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const entry of config.pages) {
    const page = entry.config;
    if (page.backgroundImage) paths.add(page.backgroundImage);
    if (page instanceof AudioPlayerPageConfig) page.playlist.tracks.forEach((track) => paths.add(track.path));
    if (page instanceof CustomPageConfig) paths.add(page.contentPath);
    for (const card of entry.cards.values()) {
      if ('backgroundImage' in card && typeof card.backgroundImage === 'string')
        paths.add(card.backgroundImage);
    }
  }
  return [...paths];
}

function gamificationHooks(
  holder: GamificationHolder,
): Pick<AppTestHooks, 'gamificationState' | 'advanceGamificationTicker' | 'answerGamification'> {
  const source = holder.repository;
  // The mock hub and its answers as first given, read at the first change.
  let mockHub: Promise<{ client: MockHubClient; samples: MockHubClient['samples'] } | undefined> | undefined;
  const findMockHub = () =>
    (mockHub ??= (async () => {
      const client = source instanceof LazyGamificationRepository ? (await source.made()).client : undefined;
      return client instanceof MockHubClient ? { client, samples: { ...client.samples } } : undefined;
    })());
  return {
    gamificationState: () => {
      const state = holder.state;
      if (state.kind !== 'GamificationLoaded') return { kind: state.kind };
      return { kind: state.kind, type: state.config.type, activityPaths: state.config.activityPaths };
    },
    advanceGamificationTicker: (ms) => holder.ticker.advance(ms),
    answerGamification: async (sample, changes = {}, drop = []) => {
      const hub = await findMockHub();
      if (!hub) throw new Error('The gamification client is not the mock hub');
      const { client, samples } = hub;
      const answer: Record<string, unknown> = { ...samples[sample], ...changes };
      for (const key of drop) delete answer[key];
      // The settings are asked for under the banner's path.
      client.samples.banner = answer;
    },
  };
}

/** Only in builds made for the browser tests. */
export function installTestHooks(app: RunningApp, platform: Platform): void {
  const hooks: AppTestHooks = {
    navigator: app.navigator,
    navigateTo: async (route) => {
      const entry = app.appConfig.entryFor(route);
      if (!entry) throw new Error(`No page ${route}`);
      await navigateTo(app.services.navigation, app.navigator, entry.config);
    },
    assetPaths: () => configuredAssetPaths(app.appConfig),
    reportError: (message, hint) => platform.crashReporter.captureException(new Error(message), hint),
    openPopupWebView: (url) => void showPopupWebView(app.navigator, url),
    sanitizeLicenseHtml,
    showImageTile: (url) => {
      const result = new SearchResult(app.appConfig.pages[0].config, url);
      const tile = () =>
        createElement(
          'div',
          {
            'data-testid': 'image-tile',
            style: { position: 'fixed', top: 120, left: 0, right: 0, background: '#fff', zIndex: 1200 },
          },
          createElement(SearchResultTile, { result, height: 80 }),
        );
      void app.navigator.push(new AppRoute('popup', tile));
    },
    imageCacheEntries: () => platform.imageCache.entries(),
    ...gamificationHooks(app.scope.read(gamificationHolderValue)),
    showAppBarActions: (labels) => {
      const page = app.appConfig.pages.find((entry) => entry.config instanceof CustomPageConfig)!.config;
      const actions = labels.map((label) =>
        buttonAction({
          key: label,
          label,
          icon: createElement('span', null, label.slice(0, 1)),
          run: () => developerLog(`Action ran: ${label}`),
        }),
      );
      const frame = () =>
        createElement(PageFrame, { page, actions, children: createElement('p', null, 'actions') });
      void app.navigator.push(new AppRoute('page', frame, { name: '/actions' }));
    },
  };
  (window as unknown as { __appTest: AppTestHooks }).__appTest = hooks;
}

/** The shop the browser tests answer themselves. */
export const TEST_SHOP_URL = 'https://shop.e2e.invalid/api/';

function shopDashboard(page: DashboardPageConfig): DashboardPageConfig {
  return new DashboardPageConfig(
    { ...page, searchType: SearchType.ecommerce },
    page.cardLayout,
    page.dashboardFlag1,
    page.dashboardNumber,
    page.dashboardFlag2,
    page.dashboardFlag3,
    page.dashboardFlag4,
    page.items,
    page.columns,
  );
}

/**
 * The configuration a browser test asks for in the page's address: "config=shop" gives the app a
 * shop with its settings button, and the dashboard searches the shop's products.
 */
export function testAppConfig(config: AppConfig, query: URLSearchParams): AppConfig {
  if (query.get('config') !== 'shop') return config;
  const pages = config.pages.map((entry) =>
    entry instanceof DashboardPageEntry
      ? new DashboardPageEntry(shopDashboard(entry.config), entry.cards)
      : entry,
  );
  return new AppConfig({
    ...config,
    pages,
    ecommerceApi: new EcommerceApiConfig(TEST_SHOP_URL, true),
  });
}

/** Start-up as in `main`, with the configuration the test asked for. */
export function startForTests(env: StartupEnvironment, query: URLSearchParams): Promise<RunningApp> {
  const startupState = createStartupState(env.platform.openPreferences);
  return runApplication(testAppConfig(buildAppConfig(env.settings), query), startupState, env);
}
