import { useEffect, useState } from 'react';
import type { ModuleLoader } from './lazy';

/**
 * The module once its chunk has arrived, else undefined. While `fetch` holds the hook asks for the
 * chunk itself; otherwise it waits for someone else's load (the prefetch). A failed fetch leaves
 * it undefined, so callers must work without the module.
 */
export function useModule<M>(loader: ModuleLoader<M>, fetch: boolean): M | undefined {
  const [module, setModule] = useState(() => loader.loaded());
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    const arrived = (m: M) => {
      if (live) setModule(() => m);
    };
    if (fetch)
      loader.load().then(arrived, () => {
        // The caller's fallback stays; the next mount asks again.
      });
    else void loader.arrival.then(arrived);
    return () => {
      live = false;
    };
  }, [loader, module, fetch]);
  return module ?? loader.loaded();
}
