import { Button, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { argbToCss } from '../../config/theme';
import { moduleLoader } from '../../ui/lazy';
import { AppRoute } from '../../ui/navigator';
import { useNavigator } from '../../ui/NavigatorView';
import { MaterialIcon } from '../../ui/icons';
import { useHolder } from '../../ui/useHolder';
import { useModule } from '../../ui/useModule';
import { CHUNK_FAILED_TITLE, LazyView } from '../LazyView';
import { useThemeConfig } from '../PageTheme';
import { useSearchMode } from './searchContext';

const searchFieldModule = moduleLoader('SearchField', () => import('./SearchField'), { prefetch: true });

export const REVEAL_MS = 400;
export const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** Shows its child through a width that grows from the right edge over 400 ms. */
export function SearchBarReveal({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="search-reveal"
      data-open={open}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: open ? '100%' : '0%',
        overflow: 'hidden',
        transition: `width ${REVEAL_MS}ms ${REVEAL_CURVE}`,
      }}
    >
      {/* The child keeps its full width and is aligned by its left edge. */}
      <div style={{ position: 'absolute', top: 0, left: 0, height: '100%', width: '100vw' }}>{children}</div>
    </div>
  );
}

/**
 * The search bar over a toolbar, anchored top-right. While it is open the back button first
 * closes it: an invisible route above the page takes that back press.
 */
export function SearchOverlay({
  onSearch,
  height,
  top = 0,
}: {
  onSearch: (query: string) => void;
  height: number;
  /** Where the bar starts: below the status bar. */
  top?: string | number;
}) {
  const mode = useSearchMode();
  const state = useHolder(mode);
  const navigator = useNavigator();
  const theme = useThemeConfig();
  const open = state.kind !== 'closed';
  // Mounted once its chunk is here, so that opening the bar shows a field ready for typing.
  const arrived = useModule(searchFieldModule, false) !== undefined;

  const bar = useRef<HTMLDivElement>(null);
  // Where the focus came from when the bar opened: it goes back there when the bar closes.
  const opener = useRef<HTMLElement | null>(null);
  const onFocus = (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !bar.current?.contains(from)) opener.current = from;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open) return;
    event.stopPropagation();
    mode.add('CloseSearch');
  };

  useEffect(() => {
    if (open) return;
    const back = opener.current;
    opener.current = null;
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body || bar.current?.contains(focused);
    if (back?.isConnected && lost) back.focus({ preventScroll: true });
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const guard = new AppRoute('popup', () => null, { name: undefined });
    let popped = false;
    void navigator.push(guard).then(() => {
      popped = true;
      mode.add('CloseSearch');
    });
    return () => {
      if (!popped) navigator.removeRoute(guard);
    };
  }, [open, mode, navigator]);

  return (
    <div
      style={{
        position: 'absolute',
        top,
        right: 0,
        left: 0,
        height,
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <SearchBarReveal open={open}>
        <div
          ref={bar}
          // Closed, the bar and its controls are out of reach, also of assistive technology.
          inert={!open}
          aria-hidden={!open || undefined}
          onFocus={onFocus}
          onKeyDown={onKeyDown}
          style={{
            height,
            background: '#fff',
            borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {(open || arrived) && (
            <LazyView
              loader={searchFieldModule}
              render={({ SearchField }) => <SearchField onSearch={onSearch} />}
              loading={null}
              failure={(retry) => (
                <SearchFieldFailed onRetry={retry} onClose={() => mode.add('CloseSearch')} />
              )}
            />
          )}
        </div>
      </SearchBarReveal>
    </div>
  );
}

/** In place of the field whose code could not be fetched. */
function SearchFieldFailed({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <div
      role="alert"
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '0 8px 0 4px' }}
    >
      <IconButton aria-label="Close search" onClick={onClose} sx={{ color: '#000' }}>
        <MaterialIcon codePoint={0xe093} mirrored />
      </IconButton>
      <Typography sx={{ flex: 1, fontSize: 14, color: '#000' }}>{CHUNK_FAILED_TITLE}</Typography>
      <Button onClick={onRetry}>Try again</Button>
    </div>
  );
}
