import { Snackbar, SnackbarContent } from '@mui/material';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  readonly background: string;
  readonly color: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface SnackBarMessenger {
  show(request: SnackBarRequest): void;
  hide(): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

const SWIPE_DISMISS_PX = 40;

/** One snack bar at a time at the bottom of the screen; a newer one replaces the shown one. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { key: number }) | null>(null);
  const counter = useRef(0);
  const touchStart = useRef<number | null>(null);
  const hide = useCallback(() => setCurrent(null), []);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({ show: (request) => setCurrent({ ...request, key: ++counter.current }), hide }),
    [hide],
  );
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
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
    </MessengerContext.Provider>
  );
}

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack-bar host above this screen');
  return messenger;
}
