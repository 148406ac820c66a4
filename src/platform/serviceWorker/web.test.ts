import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILL_MESSAGE } from './messages';
import { registerServiceWorker } from './web';

function fakeContainer(
  register: (url: string, options: RegistrationOptions) => Promise<unknown>,
  ready: Promise<unknown> = new Promise(() => {}),
) {
  const calls: [string, RegistrationOptions][] = [];
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: (url: string, options: RegistrationOptions) => {
        calls.push([url, options]);
        return register(url, options);
      },
      ready,
    },
  });
  return calls;
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (document as { readyState?: unknown }).readyState;
});

describe('registerServiceWorker', () => {
  it('waits for the page to finish loading, then registers once for the app folder', () => {
    const calls = fakeContainer(() => Promise.resolve({}));
    setReadyState('interactive');
    registerServiceWorker('./sw.js');
    expect(calls).toEqual([]);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(calls).toEqual([['./sw.js', { scope: './' }]]);
  });

  it('registers at once on a page that has loaded already', () => {
    const calls = fakeContainer(() => Promise.resolve({}));
    setReadyState('complete');
    registerServiceWorker('./sw.js');
    expect(calls).toHaveLength(1);
  });

  it('logs a refused registration and goes on', async () => {
    fakeContainer(() => Promise.reject(new Error('SecurityError: insecure origin')));
    setReadyState('complete');
    const log = vi.fn();
    registerServiceWorker('./sw.js', log);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Service worker registration failed: Error: SecurityError: insecure origin',
      ),
    );
  });

  it('asks the running worker, once it is there, to fetch the files it lacks', async () => {
    let activate!: (registration: unknown) => void;
    const postMessage = vi.fn();
    fakeContainer(() => Promise.resolve({}), new Promise((resolve) => (activate = resolve)));
    setReadyState('complete');
    registerServiceWorker('./sw.js');
    await Promise.resolve();
    expect(postMessage).not.toHaveBeenCalled();
    activate({ active: { postMessage } });
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledWith(FILL_MESSAGE));
    expect(postMessage).toHaveBeenCalledTimes(1);
    // The network is back: the files that failed meanwhile are asked for again.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledTimes(2));
  });

  it('does nothing where the browser has no service workers', () => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    setReadyState('interactive');
    const listen = vi.spyOn(window, 'addEventListener');
    registerServiceWorker('./sw.js');
    expect(listen).not.toHaveBeenCalled();
  });
});
