/** The folders of the bundle whose pages may show inside a view. */
const PAGE_FOLDERS = ['downloaded_assets/', 'assets/'];

/** The address the app is served from. */
export function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/** Whether an address is on the app's own origin, where only its bundled pages may show. */
export function isAppUrl(url: string, baseUrl: string): boolean {
  if (!URL.canParse(url)) return false;
  const address = new URL(url);
  return (
    (address.protocol === 'http:' || address.protocol === 'https:') &&
    address.origin === new URL(baseUrl).origin &&
    !address.username &&
    !address.password
  );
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
  // The server decodes the path before it looks the file up, so the check reads it decoded too:
  // "%2e%2e%2f" is a step up there.
  const path = decodedPath(address.pathname);
  const basePath = decodedPath(base.pathname);
  if (path === null || basePath === null) return false;
  if (
    path.includes('\\') ||
    path.includes('\0') ||
    path.split('/').some((part) => part === '..' || part === '.')
  )
    return false;
  return PAGE_FOLDERS.some((folder) => path.startsWith(basePath + folder));
}

function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
