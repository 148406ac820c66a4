import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { appConfigValue, platformValue, servicesValue } from './appValues';
import type { AppBarActionConfig, PageConfig } from '../config/records';
import { argbToCss, type Argb, type ThemeConfig } from '../config/theme';
import { CrossFade } from '../ui/CrossFade';
import { useScope, useShared } from '../ui/scope';
import { useHolder } from '../ui/useHolder';
import { BottomBar, GamificationOverlay, useRatePromptCheck } from './frameSlots';
import { APP_BAR_BOX_HEIGHT, frameActions, PageAppBar, type PageAction } from './PageAppBar';
import { PageTheme } from './PageTheme';
import { pageThemeFor } from './muiTheme';
import { SearchHolderContext, SearchModeContext } from './search/searchContext';
import { SearchModeHolder } from './search/SearchModeHolder';
import { makeSearchHandler } from './search/searchHandler';
import { SearchHolder } from './search/SearchHolder';
import { LazySearchResults } from './search/LazySearchResults';

/**
 * A colour with an optional picture over it: scaled to cover, centred, not repeated. Without a
 * picture there is no image layer; without a colour nothing is filled.
 */
export function buildPageBackground(image: string | undefined, colour: Argb | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (colour !== undefined) style.backgroundColor = argbToCss(colour);
  if (image !== undefined) {
    style.backgroundImage = `url("${image}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/** The page's cross-fade between its own content and the search hits. */
function FrameContent({ holder, children }: { holder: SearchHolder; children: ReactNode }) {
  const state = useHolder(holder, (previous, next) => (previous.kind === 'idle') !== (next.kind === 'idle'));
  return (
    <CrossFade
      showFirst={state.kind === 'idle'}
      first={children}
      second={<LazySearchResults variant="frame" searching={state.kind !== 'idle'} />}
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}

/** The search of one page: its holder, the bar's mode, and what a typed query runs. */
export interface PageSearch {
  readonly holder: SearchHolder;
  readonly mode: SearchModeHolder;
  readonly onSearch: (query: string) => void;
}

/** A page's own search, kept for the life of the page. */
export function usePageSearch(page: PageConfig): PageSearch {
  const appConfig = useShared(appConfigValue);
  const scope = useScope();
  const [holder] = useState(() => new SearchHolder());
  // The bar's search mode; made here because the hits below the bar also read it.
  const [mode] = useState(() => new SearchModeHolder());
  const onSearch = makeSearchHandler(page.searchType, holder, appConfig.pages, () =>
    scope.read(servicesValue).shop.searchSource(scope),
  );
  return { holder, mode, onSearch };
}

/**
 * What the dashboard and the framed pages share: the page's label, its theme, its background,
 * its search for the content, and the bottom strip.
 */
export function PageSurface({
  page,
  theme,
  search,
  children,
}: {
  page: PageConfig;
  theme: ThemeConfig;
  search: PageSearch;
  children: ReactNode;
}) {
  const platform = useShared(platformValue);
  const image = page.backgroundImage === undefined ? undefined : platform.assets.url(page.backgroundImage);
  return (
    <div role="region" aria-label={page.displayName} style={{ height: '100%' }}>
      <PageTheme theme={theme}>
        <div
          data-testid="page-background"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            ...buildPageBackground(image, theme.pageBackground),
          }}
        >
          <SearchHolderContext.Provider value={search.holder}>
            <SearchModeContext.Provider value={search.mode}>{children}</SearchModeContext.Provider>
          </SearchHolderContext.Provider>
          <BottomBar page={page} />
        </div>
      </PageTheme>
    </div>
  );
}

/**
 * The frame of every page but the dashboard: theme, background, drawer, app bar with search,
 * content or hits, banner strip and gamification overlay.
 */
export function PageFrame({
  page,
  children,
  actions,
  title,
}: {
  page: PageConfig;
  children: ReactNode;
  /** Replaces the page's configured app-bar actions (a page kind's own actions). */
  actions?: readonly (AppBarActionConfig | PageAction)[];
  /** Replaces the page's title text in the app bar. */
  title?: ReactNode;
}) {
  useRatePromptCheck(page);
  const appConfig = useShared(appConfigValue);
  const search = usePageSearch(page);
  const theme = pageThemeFor(page, appConfig.appTheme);
  const drawer = page.leadingButton === 'drawer' ? appConfig.drawer : undefined;
  return (
    <PageSurface page={page} theme={theme} search={search}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {/* The app bar's layer lies over the content; the gamification overlay's lies over both. */}
          <div style={{ height: APP_BAR_BOX_HEIGHT, flex: 'none', position: 'relative', zIndex: 1 }}>
            <PageAppBar
              page={page}
              theme={theme}
              actions={frameActions(page, actions)}
              onSearch={search.onSearch}
              drawer={drawer}
              title={title}
              searchMode={search.mode}
            />
          </div>
          <FrameContent holder={search.holder}>{children}</FrameContent>
        </div>
        <GamificationOverlay route={page.route} />
      </div>
    </PageSurface>
  );
}
