/** The folders of the bundle whose pages may show inside a view. */
const PAGE_FOLDERS = ['downloaded_assets/', 'assets/'];

/** The address the app is served from. */
export function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/** Whether an address is one of the app's own bundled pages, below `baseUrl`. */
export function isBundledUrl(url: string, baseUrl: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const base = new URL(baseUrl);
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  if (address.origin !== base.origin || address.username || address.password) return false;
  return PAGE_FOLDERS.some((folder) => address.pathname.startsWith(base.pathname + folder));
}
