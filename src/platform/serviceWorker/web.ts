import { FILL_MESSAGE } from './messages';

/**
 * Registers the offline worker once the page has loaded, so its downloads do not compete with the
 * first screen, and asks the running worker to fetch the files it still lacks: at start and whenever
 * the network comes back. Without service workers (or when the browser refuses), the app
 * simply needs its server, as before.
 */
export function registerServiceWorker(scriptUrl: string, log: (line: string) => void = console.warn): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const askForFiles = () =>
    void container.ready.then((registration) => registration.active?.postMessage(FILL_MESSAGE));
  const register = () => {
    container.register(scriptUrl, { scope: './' }).catch((error: unknown) => {
      log(`Service worker registration failed: ${String(error)}`);
    });
    askForFiles();
    window.addEventListener('online', askForFiles);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
