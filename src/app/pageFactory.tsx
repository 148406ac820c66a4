import { useState, type ReactNode } from 'react';
import { appConfigValue, platformValue } from '../shell/appValues';
import type { AnyPageEntry, AppConfig, PageEntryKind } from '../config/appConfig';
import {
  AboutPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  type EcommerceProductPageConfig,
  type PageConfig,
} from '../config/records';
import { productPageConfig } from '../pages/ecommerce/productPageConfig';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { moduleLoader, withCode, type ModuleLoader } from '../ui/lazy';
import { AppRoute, type StackNavigator } from '../ui/navigator';
import { useShared } from '../ui/scope';
import { LazyView } from '../shell/LazyView';
import { PageFrame } from '../shell/PageFrame';

// Every page but the first screen comes in a chunk of its own, fetched once that screen is shown.
const audioPlayerModule = moduleLoader('AudioPlayerPage', () => import('../audio/AudioPlayerPage'), {
  prefetch: true,
});
const aboutModule = moduleLoader('AboutPage', () => import('../pages/AboutPage'), { prefetch: true });
const webViewModule = moduleLoader('WebViewPage', () => import('../pages/WebViewPage'), { prefetch: true });
const productModule = moduleLoader(
  'EcommerceProductPage',
  () => import('../pages/ecommerce/EcommerceProductPage'),
);

/** A page from its chunk; while it loads or when it fails, the page's frame leads back. */
function lazyPage<M>(loader: ModuleLoader<M>, page: PageConfig, render: (module: M) => ReactNode) {
  return (
    <LazyView loader={loader} frame={(body) => <PageFrame page={page}>{body}</PageFrame>} render={render} />
  );
}

/** The player page arrives with the audio engine's code, so that it can make engines at once. */
function LazyPlayerPage({ config }: { config: AudioPlayerPageConfig }) {
  const { audioEngineCode } = useShared(platformValue);
  return lazyPage(withCode(audioPlayerModule, audioEngineCode), config, ({ AudioPlayerPage }) => (
    <AudioPlayerPage config={config} />
  ));
}

export class PageKindMismatchError extends TypeError {
  constructor(route: string, expected: string, found: string) {
    super(`Page ${route}: expected ${expected}, found ${found}`);
    this.name = 'PageKindMismatchError';
  }
}

function expectKind<C extends PageConfig>(config: PageConfig, kind: abstract new (...args: never[]) => C): C {
  if (!(config instanceof kind)) throw new PageKindMismatchError(config.route, kind.name, config.typeName);
  return config;
}

interface Opening {
  readonly scrollPosition: { offset: number };
}

const BUILDERS: Readonly<Record<PageEntryKind, (config: PageConfig, opening: Opening) => ReactNode>> = {
  about: (config, opening) => {
    const about = expectKind(config, AboutPageConfig);
    return lazyPage(aboutModule, about, ({ AboutPage }) => (
      <AboutPage config={about} scrollPosition={opening.scrollPosition} />
    ));
  },
  audioPlayer: (config) => {
    const player = expectKind(config, AudioPlayerPageConfig);
    return <LazyPlayerPage config={player} />;
  },
  dashboard: (config) => <DashboardPage config={expectKind(config, DashboardPageConfig)} />,
  custom: (config) => {
    const custom = expectKind(config, CustomPageConfig);
    return lazyPage(webViewModule, custom, ({ WebViewPage }) => <WebViewPage config={custom} />);
  },
};

/** The current configuration's first entry with the entry's route, else the entry itself. */
export function currentEntryFor(appConfig: AppConfig, entry: AnyPageEntry): AnyPageEntry {
  return appConfig.entryFor(entry.config.route) ?? entry;
}

/** The screen of an entry, built from the current configuration. */
function EntryPage({ entry }: { entry: AnyPageEntry }) {
  const appConfig = useShared(appConfigValue);
  // One scroll position per opening of the page.
  const [opening] = useState<Opening>(() => ({ scrollPosition: { offset: 0 } }));
  return BUILDERS[entry.kind](currentEntryFor(appConfig, entry).config, opening);
}

export function buildPageFromEntry(entry: AnyPageEntry): ReactNode {
  return <EntryPage entry={entry} />;
}

/** The framed product page for a product hit's configuration. */
export function buildProductPage(hit: EcommerceProductPageConfig): ReactNode {
  const config = productPageConfig(hit.title, hit.productId);
  return (
    <PageFrame page={config}>
      <LazyView
        loader={productModule}
        render={({ EcommerceProductPage }) => (
          <EcommerceProductPage productId={config.productId} config={config} />
        )}
      />
    </PageFrame>
  );
}

/** Pushes the product page straight on the navigator: no route name, no interceptors. */
export function openProductPage(navigator: StackNavigator, hit: EcommerceProductPageConfig): void {
  const page = buildProductPage(hit);
  void navigator.push(new AppRoute('page', () => page));
}
