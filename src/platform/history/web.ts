import type { HistoryPort } from './types';

const KEY = 'navDepth';

export class BrowserHistory implements HistoryPort {
  pushEntry(depth: number) {
    history.pushState({ [KEY]: depth }, '');
  }
  resetEntry(depth: number) {
    history.replaceState({ [KEY]: depth }, '');
  }
  back() {
    history.back();
  }
  onPop(listener: (depth: number) => void) {
    const handler = (event: PopStateEvent) => {
      const depth = (event.state as Record<string, unknown> | null)?.[KEY];
      listener(typeof depth === 'number' ? depth : 0);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
