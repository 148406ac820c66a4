import { useState } from 'react';
import { appConfigValue } from '../../shell/appValues';
import { APP_BAR_BOX_HEIGHT } from '../../shell/PageAppBar';
import type { DashboardPageConfig } from '../../config/records';
import type { ThemeConfig } from '../../config/theme';
import { useSearchHolder } from '../../shell/search/searchContext';
import { LazySearchResults } from '../../shell/search/LazySearchResults';
import { CrossFade } from '../../ui/CrossFade';
import { useShared } from '../../ui/scope';
import { useHolder } from '../../ui/useHolder';
import { DashboardCardView } from './cards/DashboardCardView';
import { CollapsingAppBar } from './CollapsingAppBar';
import { DashboardGrid } from './DashboardGrid';
import { resolveDashboardItems } from './resolveDashboardItems';

/** The header that scrolls away, then the card grid or, while searching, the hits. */
export function DashboardView({
  page,
  theme,
  onSearch,
}: {
  page: DashboardPageConfig;
  theme: ThemeConfig;
  onSearch: (query: string) => void;
}) {
  const appConfig = useShared(appConfigValue);
  const holder = useSearchHolder();
  const state = useHolder(holder, (previous, next) => (previous.kind === 'idle') !== (next.kind === 'idle'));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const cards = resolveDashboardItems(page, appConfig);
  const drawer = page.leadingButton === 'drawer' ? appConfig.drawer : undefined;
  const showGrid = state.kind === 'idle';
  return (
    <div
      ref={setScroller}
      data-testid="dashboard-scroll"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <CollapsingAppBar page={page} theme={theme} drawer={drawer} onSearch={onSearch} scroller={scroller} />
      <CrossFade
        showFirst={showGrid}
        first={
          // Hidden, the grid is clipped to the hits' box, so that only the shown view sets the
          // scroll height.
          <div style={{ flex: 1, minHeight: 0, overflow: showGrid ? undefined : 'hidden' }}>
            <DashboardGrid
              key="dashboard"
              cards={cards}
              renderCard={(card) => <DashboardCardView card={card} />}
            />
          </div>
        }
        second={<LazySearchResults variant="dashboard" searching={!showGrid} />}
        style={{ minHeight: `calc(100% - ${APP_BAR_BOX_HEIGHT})` }}
      />
    </div>
  );
}
