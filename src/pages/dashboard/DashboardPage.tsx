import { useState } from 'react';
import { appConfigValue, platformValue } from '../../app/sharedValues';
import type { DashboardPageConfig } from '../../config/records';
import { BottomBar, useRatePromptCheck } from '../../shell/frameSlots';
import { pageThemeFor } from '../../shell/muiTheme';
import { buildPageBackground } from '../../shell/PageFrame';
import { PageTheme } from '../../shell/PageTheme';
import { ecommerceSearchSourceValue } from '../../shell/search/ecommerceSearchSource';
import { SearchHolderContext, SearchModeContext } from '../../shell/search/searchContext';
import { makeSearchHandler } from '../../shell/search/searchHandler';
import { SearchHolder } from '../../shell/search/SearchHolder';
import { SearchModeHolder } from '../../shell/search/SearchModeHolder';
import { useScope, useShared } from '../../ui/scope';
import { DashboardView } from './DashboardView';

/** The first page: its own frame, with no gamification overlay, around the dashboard view. */
export function DashboardPage({ config }: { config: DashboardPageConfig }) {
  useRatePromptCheck(config);
  const appConfig = useShared(appConfigValue);
  const platform = useShared(platformValue);
  const scope = useScope();
  // One search for the whole dashboard; it survives visits to other pages.
  const [searchMode] = useState(() => new SearchModeHolder());
  const [searchHolder] = useState(() => new SearchHolder());
  const theme = pageThemeFor(config, appConfig.appTheme);
  const image =
    config.backgroundImage === undefined ? undefined : platform.assets.url(config.backgroundImage);
  const onSearch = makeSearchHandler(config.searchType, searchHolder, appConfig.pages, () =>
    scope.read(ecommerceSearchSourceValue),
  );
  return (
    <div role="region" aria-label={config.displayName} style={{ height: '100%' }}>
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
          <div style={{ flex: 1, minHeight: 0 }}>
            <SearchModeContext.Provider value={searchMode}>
              <SearchHolderContext.Provider value={searchHolder}>
                <DashboardView page={config} theme={theme} onSearch={onSearch} />
              </SearchHolderContext.Provider>
            </SearchModeContext.Provider>
          </div>
          <BottomBar page={config} />
        </div>
      </PageTheme>
    </div>
  );
}
