import { FILL_SONGS_MESSAGE } from './messages';

/**
 * Registers the offline worker once the page has loaded, so its precache downloads do not compete
 * with the first screen, and asks the running worker to fetch the songs it still lacks. Without
 * service workers (or when the browser refuses), the app simply needs its server, as before.
 */
export function registerServiceWorker(scriptUrl: string, log: (line: string) => void = console.warn): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl, { scope: './' }).catch((error: unknown) => {
      log(`Service worker registration failed: ${String(error)}`);
    });
    void navigator.serviceWorker.ready.then((registration) =>
      registration.active?.postMessage(FILL_SONGS_MESSAGE),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
