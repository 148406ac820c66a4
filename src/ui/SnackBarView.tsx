/*
 * Draws the current request as a Material UI snackbar and calls `hide` when its timer runs out or
 * it is swiped down. It keeps no open state of its own: the bar closes when the owner sets
 * `current` to null.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import { useRef } from 'react';
import type { SnackBarRequest } from './snackBarTypes';

const SWIPE_DISMISS_PX = 40;

/** The snack bar at the bottom of the screen, while there is one; a swipe down or its timer hides it. */
export function SnackBarView({
  current,
  hide,
}: {
  current: (SnackBarRequest & { key: number }) | null;
  hide: () => void;
}) {
  const touchStart = useRef<number | null>(null);
  // The request's key remounts the bar, so that a following request gets a full timer of its own.
  // Clicks elsewhere do not close it.
  return (
    <Snackbar
      key={current?.key}
      open={current !== null}
      autoHideDuration={current?.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && hide()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }}
    >
      <SnackbarContent
        role="status"
        message={current?.message}
        onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientY ?? null)}
        onTouchEnd={(event) => {
          const start = touchStart.current;
          const end = event.changedTouches[0]?.clientY;
          // Y grows downwards: from 600 to 641 is 41 and hides, while 640 or any upward move does
          // not.
          if (start !== null && end !== undefined && end - start > SWIPE_DISMISS_PX) hide();
        }}
        sx={{
          width: '100%',
          borderRadius: 0,
          background: current?.background,
          color: current?.color,
          fontFamily: current?.fontFamily,
          fontSize: current?.fontSize,
          fontWeight: current?.fontWeight,
        }}
      />
    </Snackbar>
  );
}
