import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * Subscribes a component to a holder. With `buildWhen`, the component re-renders only when it
 * answers true for the previously rendered state and the new one.
 */
export function useHolder<S>(holder: StateHolder<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const rendered = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (rendered.current === null || rendered.current.holder !== holder) {
    rendered.current = { holder, state: holder.state };
  }
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useCallback(() => {
    const current = rendered.current!;
    const next = holder.state;
    if (next !== current.state && (!buildWhen || buildWhen(current.state, next))) {
      current.state = next;
    }
    return current.state;
  }, [holder, buildWhen]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
