/*
 * Exercises on-demand chunk loading with mock importers, whose call counts show when a fetch
 * really happens and when a kept or pending one is reused. The cases go from a single loader to a
 * pair joined with its code, then to the address read from an error message, and last to
 * prefetching. The prefetch list and its started flag belong to the module and are not reset
 * between tests, so the prefetch cases depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChunkLoadError,
  failedModuleUrl,
  moduleLoader,
  prefetchChunks,
  prefetchLater,
  withCode,
} from './lazy';

describe('moduleLoader', () => {
  it('fetches once for every caller and keeps the module', async () => {
    const importer = vi.fn(async () => ({ page: 'about' }));
    const loader = moduleLoader('AboutPage', importer);
    expect(loader.loaded()).toBeUndefined();
    // Both calls are made before the import settles, so the second gets the first one's pending
    // promise.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.loaded()).toBe(a);
    await loader.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('names the chunk in a failure and tries afresh on the next load', async () => {
    // This message holds no address, so the retry calls the importer again. With an address in it,
    // the retry would import that address with `?retry=1` added and pass the mock by.
    const importer = vi
      .fn<() => Promise<{ page: string }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce({ page: 'about' });
    const loader = moduleLoader('AboutPage', importer);
    const failure = await loader.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).chunk).toBe('AboutPage');
    expect((failure as Error).message).toBe(
      'Loading the chunk "AboutPage" failed: Importing a module script failed.',
    );
    await expect(loader.load()).resolves.toEqual({ page: 'about' });
  });
});

describe('withCode', () => {
  it('arrives once both have, fetching them at once, one joined loader per pair', async () => {
    // Does nothing until the importer runs and puts the real resolver in its place, which happens
    // inside `joined.load()`.
    let finishCode: (code: { engine: string }) => void = () => {};
    const codeImporter = vi.fn(() => new Promise<{ engine: string }>((resolve) => (finishCode = resolve)));
    const page = moduleLoader('PlayerPage', async () => ({ page: 'player' }));
    const code = moduleLoader('engineCode', codeImporter);
    const joined = withCode(page, code);
    expect(withCode(page, code)).toBe(joined);
    expect(joined.chunk).toBe('PlayerPage');
    const loading = joined.load();
    // Checked before anything is awaited: the code is requested together with the page, not after
    // it.
    expect(codeImporter).toHaveBeenCalledTimes(1);
    await page.load();
    // The page alone has arrived, and the joined loader still reports nothing, so a caller cannot
    // use the page without its code.
    expect(joined.loaded()).toBeUndefined();
    finishCode({ engine: 'web' });
    await expect(loading).resolves.toEqual({ page: 'player' });
    expect(joined.loaded()).toEqual({ page: 'player' });
    await expect(joined.arrival).resolves.toEqual({ page: 'player' });
  });

  it('fails naming the code chunk that failed, and the retry fetches it again', async () => {
    const codeImporter = vi
      .fn<() => Promise<{ engine: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ engine: 'web' });
    const joined = withCode(
      moduleLoader('PlayerPage', async () => ({ page: 'player' })),
      moduleLoader('engineCode', codeImporter),
    );
    const failure = await joined.load().catch((error: unknown) => error);
    // The joined loader bears the page's name, but the failure keeps the name of the chunk that
    // failed.
    expect((failure as ChunkLoadError).chunk).toBe('engineCode');
    expect(joined.loaded()).toBeUndefined();
    await expect(joined.load()).resolves.toEqual({ page: 'player' });
    // Only the code is fetched anew; the page loader answers the second `load` with the module it
    // kept.
    expect(codeImporter).toHaveBeenCalledTimes(2);
  });

  it('is the module loader itself where there is no separate code', () => {
    const page = moduleLoader('PlayerPage', async () => ({ page: 'player' }));
    expect(withCode(page, undefined)).toBe(page);
  });
});

// The address is whatever http(s) URL ending in `.js` stands in the message; a message without one
// gives undefined, and the loader then falls back to its importer.
describe('failedModuleUrl', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:4191/assets/AboutPage-D3uP55cJ.js',
      'http://127.0.0.1:4191/assets/AboutPage-D3uP55cJ.js',
    ],
    [
      'error loading dynamically imported module: https://app.example/assets/WebViewPage-x1.js',
      'https://app.example/assets/WebViewPage-x1.js',
    ],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('prefetch', () => {
  // Has to run before any other test that calls `prefetchChunks`: once the prefetch has started, a
  // marked chunk is fetched as it is declared, and `early` would already have been called.
  it('leaves marked chunks alone until the prefetch starts, then fetches them and later ones at once', async () => {
    const early = vi.fn(async () => ({ name: 'early' }));
    const late = vi.fn(async () => ({ name: 'late' }));
    const plain = vi.fn(async () => ({ name: 'plain' }));
    const earlyLoader = moduleLoader('Early', early, { prefetch: true });
    moduleLoader('Plain', plain);
    expect(early).not.toHaveBeenCalled();
    prefetchChunks();
    expect(early).toHaveBeenCalledTimes(1);
    await expect(earlyLoader.arrival).resolves.toEqual({ name: 'early' });
    moduleLoader('Late', late, { prefetch: true });
    // Declared after the start, so it is fetched during the `moduleLoader` call itself, without a
    // second `prefetchChunks`.
    expect(late).toHaveBeenCalledTimes(1);
    expect(plain).not.toHaveBeenCalled();
  });

  it('a failed prefetch leaves the chunk to its first use, which may succeed', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ name: 'menu' });
    const loader = moduleLoader('Menu', importer);
    prefetchChunks();
    // The loader was made without the prefetch mark, so this call is what adds it; as the prefetch
    // has begun, the fetch starts here.
    prefetchLater(loader);
    // The wait also lets the rejection clear the pending fetch. A `load` made straight away would
    // share the promise that is about to fail.
    await vi.waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toEqual({ name: 'menu' });
    // `arrival` ignores the failed attempt and settles with the later one, so code waiting on it
    // needs no handling of failures.
    await expect(loader.arrival).resolves.toEqual({ name: 'menu' });
  });
});
