import { moduleLoader } from '../../ui/lazy';
import { useModule } from '../../ui/useModule';
import { LazyView } from '../LazyView';

const resultsModule = moduleLoader('SearchResultsView', () => import('./SearchResultsView'), {
  prefetch: true,
});

/** The hits' view from its chunk: mounted once it has arrived or a search has begun. */
export function LazySearchResults({
  variant,
  searching,
}: {
  variant: 'frame' | 'dashboard';
  searching: boolean;
}) {
  const arrived = useModule(resultsModule, false) !== undefined;
  if (!arrived && !searching) return null;
  return (
    <LazyView
      loader={resultsModule}
      render={({ SearchResultsView }) => <SearchResultsView variant={variant} />}
    />
  );
}
