import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHolder } from '../../ui/useHolder';
import { useSearchHolder, useSearchMode } from './searchContext';
import { SearchResultTile } from './SearchResultTile';

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The hits in place of a page's content. The frame's variant pads its list; the dashboard's
 * gives every row 80 and shows a thin progress row only while loading.
 */
export function SearchResultsView({ variant }: { variant: 'frame' | 'dashboard' }) {
  const holder = useSearchHolder();
  const mode = useSearchMode();
  const state = useHolder(holder);
  let body: ReactNode;
  if (state.kind === 'failed') {
    body = (
      <Centred>
        <Typography variant="body2">Error retrieving search data</Typography>
      </Centred>
    );
  } else if (state.loading && state.results.length === 0) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (state.results.length > 0) {
    const tiles = state.results.map((result, i) => (
      <SearchResultTile key={i} result={result} height={variant === 'dashboard' ? 80 : undefined} />
    ));
    body =
      variant === 'frame' ? (
        <List sx={{ py: 1 }}>
          {state.loading ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={24} />
            </div>
          ) : (
            <div style={{ height: 4 }} />
          )}
          {tiles}
        </List>
      ) : (
        <List disablePadding>
          {state.loading && (
            <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LinearProgress sx={{ height: 1, width: '100%' }} />
            </div>
          )}
          {tiles}
        </List>
      );
  } else {
    body = (
      <Centred>
        <Typography variant="body2">No matches found</Typography>
      </Centred>
    );
  }
  return (
    <div
      data-testid="search-results"
      // A tap beside the hits closes the keyboard and leaves the bar open.
      onClick={() => mode.state.focusNode.unfocus()}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: variant === 'frame' ? 'auto' : undefined,
      }}
    >
      {body}
    </div>
  );
}
