// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheIndex, type SqlConnection } from './cacheIndex';
import type { IndexRequest } from './indexProtocol';
import { ImageLoadError } from './types';
import { WebImageCache } from './web';

/**
 * One module instance serves the whole test file; each fake worker opens its own database from it,
 * so no index rows pass from one test to the next.
 */
const sqlite3 = await sqlite3InitModule();
const URL_A = 'https://img.test/a.png';
/**
 * Eight signature bytes and three filler bytes, 11 in all: enough for `rasterType`, which reads
 * just the start, though no real decoder would accept them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.clear()</script></svg>';

/** A decoder that knows one picture, PNG, and refuses any other bytes. */
async function decodePng(blob: Blob) {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // The whole content is compared, so a truncated PNG whose signature still matches is refused
  // here, as a real decoder would refuse it.
  if (bytes.length !== PNG.length || bytes.some((byte, i) => byte !== PNG[i])) {
    throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  }
  // `rasterPicture` closes the bitmap once decoding succeeds; without this method the call would
  // throw and the picture would count as undecodable.
  return { close: () => {} };
}

/** The index worker, answered in this thread from an in-memory database. */
class FakeIndexWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly index = new CacheIndex(new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlConnection);
  constructor(private readonly mode: { fails?: boolean; persistent?: boolean; rebuilt?: boolean }) {
    this.index.open();
  }
  postMessage(request: IndexRequest) {
    // The reply comes in a later task, as from a real worker, so other loads can start while a
    // request is pending.
    setTimeout(() => {
      // The client rejects what is pending on the first error and answers later calls itself, so
      // one failed `open` turns the index off for good.
      if (this.mode.fails) return this.onerror?.({ message: 'no wasm' } as ErrorEvent);
      // The constructor has already opened the database, so `open` just reports what the mode asks
      // for; other operations run by name on the real index.
      const result =
        request.op === 'open'
          ? { rebuilt: this.mode.rebuilt ?? false, persistent: this.mode.persistent ?? true }
          : (this.index[request.op] as (...args: unknown[]) => unknown).apply(this.index, request.args);
      this.onmessage?.({ data: { id: request.id, ok: true, result } } as MessageEvent);
    }, 0);
  }
  terminate() {}
}

/** Cache Storage with one map per cache name. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  // A handle keeps the map it was opened with. After `delete`, writes through an older handle go
  // to a map no longer in `stores`, so a cache that opened its store before clearing it would be
  // caught.
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      // A response body can be read once; the clone leaves the kept response readable for the next
      // match.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => void store.set(key, response),
      delete: async (key: string) => store.delete(key),
    };
  };
  return { stores, open, delete: async (name: string) => stores.delete(name) };
}

function answer(status: number, type: string, body: BodyInit = PNG) {
  // The `Response` constructor throws when a 304 is given a body.
  return new Response(status === 304 ? null : body, {
    status,
    headers: { 'content-type': type, etag: '"e1"', 'cache-control': 'max-age=60' },
  });
}

describe('WebImageCache', () => {
  let storage: ReturnType<typeof fakeCaches>;
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    storage = fakeCaches();
    // Each call builds a new response, because the cache consumes the body of the one it gets.
    fetchMock = vi.fn(async () => answer(200, 'image/png'));
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('createImageBitmap', decodePng);
  });
  afterEach(() => vi.unstubAllGlobals());

  function cacheWith(mode: ConstructorParameters<typeof FakeIndexWorker>[0] = {}) {
    const worker = new FakeIndexWorker(mode);
    const spawn = vi.fn(() => worker as unknown as Worker);
    // The clock stands still at 1,000,000, so `max-age=60` gives a `validTill` of 1,000,000 + 60 *
    // 1000 = 1,060,000, and a kept entry stays fresh throughout a test.
    const cache = new WebImageCache({ spawnIndexWorker: spawn, now: () => 1_000_000, log: () => {} });
    return { cache, worker, spawn };
  }

  it('starts no worker until the first image, then keeps the bytes and shows them again without fetching', async () => {
    const { cache, worker, spawn } = cacheWith();
    expect(spawn).not.toHaveBeenCalled();
    const first = await cache.load(URL_A);
    expect(first.kind).toBe('bytes');
    expect(worker.index.list()).toMatchObject([
      { key: URL_A, eTag: '"e1"', validTill: 1_060_000, touched: 1_000_000, length: PNG.length },
    ]);
    const second = await cache.load(URL_A);
    expect(second.kind === 'bytes' && new Uint8Array(await second.blob.arrayBuffer())).toEqual(PNG);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('fetches one address once for views that ask together', async () => {
    const { cache } = cacheWith();
    // The first call registers its promise in `inflight` before it returns, so the other two get
    // that same promise.
    await Promise.all([cache.load(URL_A), cache.load(URL_A), cache.load(URL_A)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a worker that fails to start', { fails: true }],
    ['an index kept only in memory', { persistent: false }],
  ])('with %s the image still shows and no bytes are kept', async (_name, mode) => {
    const { cache } = cacheWith(mode);
    expect((await cache.load(URL_A)).kind).toBe('bytes');
    expect((await cache.load(URL_A)).kind).toBe('bytes');
    // Both modes make `open` resolve to false, so no store is opened. The first load has settled
    // before the second begins, hence two fetches rather than a shared one.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect([...(storage.stores.get('network-images')?.values() ?? [])]).toHaveLength(0);
  });

  it('drops the stored bytes when the worker had to replace a damaged index', async () => {
    const orphan = await storage.open('network-images');
    // These bytes have no index row, so eviction could never find them; clearing the whole store
    // is what removes them.
    await orphan.put('https://image-cache.invalid/old.img', answer(200, 'image/png'));
    const { cache, worker } = cacheWith({ rebuilt: true });
    expect((await cache.load(URL_A)).kind).toBe('bytes');
    const kept = [...storage.stores.get('network-images')!.keys()];
    expect(kept).toEqual([`https://image-cache.invalid/${worker.index.list()[0].relativePath}`]);
  });

  it.each([
    ['a 404', () => answer(404, 'text/html', 'missing')],
    ['a page that is no image', () => answer(200, 'text/html', '<html></html>')],
  ])('%s fails and keeps nothing', async (_name, respond) => {
    // The 404 falls at the status check, the page at the content type check; both come before the
    // bytes are read.
    fetchMock.mockImplementation(async () => respond());
    const { cache, worker } = cacheWith();
    await expect(cache.load(URL_A)).rejects.toBeInstanceOf(ImageLoadError);
    expect(worker.index.list()).toEqual([]);
  });

  it('hands an unreadable address to the view itself, and refuses what is no web address', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { cache, worker } = cacheWith();
    expect(await cache.load(URL_A)).toEqual({ kind: 'address', url: URL_A });
    expect(worker.index.list()).toEqual([]);
    // The scheme is checked before any fetch. Had these reached the rejecting mock, they would
    // have resolved to an address instead of failing.
    await expect(cache.load('javascript:alert(1)')).rejects.toBeInstanceOf(ImageLoadError);
    await expect(cache.load('file:///etc/passwd')).rejects.toBeInstanceOf(ImageLoadError);
  });

  it.each([
    ['an SVG drawing with a script', () => answer(200, 'image/svg+xml', SVG)],
    ['an SVG sent as a PNG', () => answer(200, 'image/png', SVG)],
    ['PNG-signed bytes that do not decode', () => answer(200, 'image/png', PNG.slice(0, 9))],
  ])('%s is no picture: it fails and keeps nothing', async (_name, respond) => {
    // All three answers pass the status and content type checks and fall in `rasterPicture`: the
    // SVGs have no raster signature, while the nine-byte slice has a full PNG signature but fails
    // to decode.
    fetchMock.mockImplementation(async () => respond());
    const { cache, worker } = cacheWith();
    // Matching the message shows that the byte check refused the answer, since the other failures
    // throw the same class.
    await expect(cache.load(URL_A)).rejects.toThrow('no raster picture');
    expect(worker.index.list()).toEqual([]);
    expect([...(storage.stores.get('network-images')?.values() ?? [])]).toHaveLength(0);
  });

  it('types the bytes by their own signature, not by what the server says', async () => {
    fetchMock.mockImplementation(async () => answer(200, 'image/svg+xml; charset=utf-8'));
    const { cache } = cacheWith();
    const shown = await cache.load(URL_A);
    expect(shown.kind === 'bytes' && shown.blob.type).toBe('image/png');
    const [kept] = [...storage.stores.get('network-images')!.values()];
    // The stored header is taken from the retyped blob, so a later load reads back a PNG type as
    // well.
    expect(kept.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    [
      'bytes that are no picture',
      () => new Response('garbage', { headers: { 'content-type': 'image/png' } }),
    ],
    ['an SVG drawing', () => new Response(SVG, { headers: { 'content-type': 'image/svg+xml' } })],
  ])('drops a kept entry whose bytes are %s, and fetches the picture again', async (_name, damaged) => {
    const { cache, worker } = cacheWith();
    await cache.load(URL_A);
    const [before] = worker.index.list();
    const store = storage.stores.get('network-images')!;
    // The bytes change behind the index's back: the row is still fresh, so just the check of the
    // bytes on reading can notice.
    store.set(`https://image-cache.invalid/${before.relativePath}`, damaged());
    const again = await cache.load(URL_A);
    expect(again.kind === 'bytes' && new Uint8Array(await again.blob.arrayBuffer())).toEqual(PNG);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [after] = worker.index.list();
    expect(after.relativePath).not.toBe(before.relativePath);
    // The damaged file is deleted under its old name and the new bytes get a random one, so
    // exactly one key remains.
    expect([...store.keys()]).toEqual([`https://image-cache.invalid/${after.relativePath}`]);
  });

  it('where the browser cannot decode off screen, hands the view the address and keeps nothing', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    const { cache, spawn } = cacheWith();
    expect(await cache.load(URL_A)).toEqual({ kind: 'address', url: URL_A });
    // The decoder check precedes the opening of the index, so neither the network nor the worker
    // is touched.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(spawn).not.toHaveBeenCalled();
  });
});
