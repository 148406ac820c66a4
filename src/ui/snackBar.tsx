import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { moduleLoader } from './lazy';
import type { SnackBarRequest } from './snackBarTypes';
import { useModule } from './useModule';

export type { SnackBarRequest };

export interface SnackBarMessenger {
  show(request: SnackBarRequest): void;
  hide(): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

const snackBarModule = moduleLoader('SnackBarView', () => import('./SnackBarView'), { prefetch: true });

/** The message on its own while the snack bar's code has not arrived: shown, then gone. */
function PlainSnackBar({ request }: { request: SnackBarRequest }) {
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        padding: '14px 16px',
        background: request.background,
        color: request.color,
        fontFamily: request.fontFamily ?? 'Roboto, sans-serif',
        fontSize: request.fontSize ?? 14,
        fontWeight: request.fontWeight,
      }}
    >
      {request.message}
    </div>
  );
}

/** One snack bar at a time at the bottom of the screen; a newer one replaces the shown one. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { key: number }) | null>(null);
  const counter = useRef(0);
  const hide = useCallback(() => setCurrent(null), []);
  const snack = useModule(snackBarModule, current !== null);
  // Without the snack bar's own timer the plain message goes after its duration.
  const plainTimer = current !== null && snack === undefined ? current : null;
  useEffect(() => {
    if (plainTimer === null) return;
    const timer = setTimeout(hide, plainTimer.durationMs);
    return () => clearTimeout(timer);
  }, [plainTimer, hide]);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({ show: (request) => setCurrent({ ...request, key: ++counter.current }), hide }),
    [hide],
  );
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {snack ? (
        <snack.SnackBarView current={current} hide={hide} />
      ) : (
        current !== null && <PlainSnackBar request={current} />
      )}
    </MessengerContext.Provider>
  );
}

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack-bar host above this screen');
  return messenger;
}
