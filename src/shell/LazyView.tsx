import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { ChunkLoadError, type ModuleLoader } from '../ui/lazy';
import { useShared } from '../ui/scope';
import { platformValue } from './appValues';
import { ErrorDialog } from './ErrorDialog';

/** Shown in place of a page whose code could not be fetched. */
export const CHUNK_FAILED_TITLE = 'Error. Something went wrong';
export const CHUNK_FAILED_MESSAGE = 'This page could not be loaded. Check the connection and try again.';

/** Longest a view waits for its chunk before it says it could not be loaded. */
export const CHUNK_WAIT_MS = 15_000;

/**
 * Renders a module's view once its chunk has arrived: a progress indicator while it loads, the
 * error view with "Try again" when the fetch fails or goes unanswered (reported, with the chunk in
 * the message).
 */
export function LazyView<M>({
  loader,
  render,
  frame = (body) => body,
  loading,
  failure,
}: {
  loader: ModuleLoader<M>;
  render: (module: M) => ReactNode;
  /** Places the loading and failure views (a page's frame, so that its app bar leads back). */
  frame?: (body: ReactNode) => ReactNode;
  /** Replaces the progress indicator, for a small place. */
  loading?: ReactNode;
  /** Replaces the error view, for a small place; `retry` loads again. */
  failure?: (retry: () => void) => ReactNode;
}) {
  const platform = useShared(platformValue);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [module, setModule] = useState(() => loader.loaded());
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(stalled);
      void platform.crashReporter.captureException(error, loader.chunk);
      if (live) setFailed(true);
    };
    // A fetch that never answers (a stalled network) ends in the error view too; should the
    // chunk still arrive, its view replaces the error view.
    const stalled = setTimeout(
      () => fail(new ChunkLoadError(loader.chunk, `no answer within ${CHUNK_WAIT_MS / 1000} s`)),
      CHUNK_WAIT_MS,
    );
    const arrived = (m: M) => {
      settled = true;
      clearTimeout(stalled);
      if (live) setModule(() => m);
    };
    loader.load().then(arrived, fail);
    void loader.arrival.then(arrived);
    return () => {
      live = false;
      clearTimeout(stalled);
    };
  }, [loader, module, attempt, platform]);
  if (module !== undefined) return render(module);
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  if (failed && failure) return frame(failure(retry));
  if (failed)
    return frame(
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}>
        <ErrorDialog title={CHUNK_FAILED_TITLE} message={CHUNK_FAILED_MESSAGE} onRetry={retry} />
      </Box>,
    );
  if (loading !== undefined) return frame(loading);
  return frame(
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>,
  );
}

/**
 * A dialog, menu or sheet from its chunk. While the chunk loads or when it fails, a scrim over the
 * page holds the progress or the error view; a tap on the scrim dismisses it.
 */
export function LazyOverlay<M>({
  loader,
  render,
  onDismiss,
}: {
  loader: ModuleLoader<M>;
  render: (module: M) => ReactNode;
  onDismiss: () => void;
}) {
  return (
    <LazyView
      loader={loader}
      render={render}
      frame={(body) => (
        <div
          data-testid="overlay-scrim"
          onClick={(event) => {
            // A tap anywhere but on the error view itself.
            if (!(event.target as Element).closest('[role="alertdialog"]')) onDismiss();
          }}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1300,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          {body}
        </div>
      )}
    />
  );
}
