import type { EvictionPolicy } from './cacheIndex';
import type { IndexOperation, IndexOperations, IndexReply, IndexRequest } from './indexProtocol';
import { rasterPicture } from './picture';
import { ImageLoadError, type CacheObject, type ImageCache, type ImageSource } from './types';

const DAY_MS = 86_400_000;
const FETCH_TIMEOUT_MS = 30_000;
/** An index that does not answer in time is passed by, so that no image waits for ever. */
const INDEX_TIMEOUT_MS = 10_000;
/** Starting the index fetches the SQLite library, which may take long on a slow network. */
const INDEX_START_TIMEOUT_MS = 60_000;
/** How long an image waits for the index to start before it is fetched without it. */
const INDEX_WAIT_MS = 5_000;
/** Cache Storage wants web addresses as keys; this one is never fetched. */
const STORE_BASE = 'https://image-cache.invalid/';

export interface WebImageCacheOptions {
  readonly spawnIndexWorker: () => Worker;
  readonly storeName?: string;
  readonly policy?: EvictionPolicy;
  /** How long fetched bytes stay fresh when the server says nothing. */
  readonly defaultMaxAgeMs?: number;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

type Call = <K extends IndexOperation>(
  op: K,
  ...args: Parameters<IndexOperations[K]>
) => Promise<ReturnType<IndexOperations[K]>>;

/** Talks to the index worker, started on the first call. */
function indexClient(spawn: () => Worker, onRebuilt: () => void): Call {
  let worker: Worker | undefined;
  let failed: Error | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const start = () => {
    const started = spawn();
    started.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.ok) waiting?.resolve(reply.result);
      else {
        if (reply.error.startsWith('Error: rebuilt')) onRebuilt();
        waiting?.reject(new Error(reply.error));
      }
    };
    started.onerror = (event) => {
      // Without its worker the cache only fetches; it tries no further.
      failed = new Error(`Image cache index failed: ${event.message || 'worker error'}`);
      for (const waiting of pending.values()) waiting.reject(failed);
      pending.clear();
      started.terminate();
    };
    return started;
  };
  return (op, ...args) => {
    if (failed) return Promise.reject(failed);
    worker ??= start();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => {
          pending.delete(id);
          reject(new Error(`Image cache index did not answer ${op}`));
        },
        op === 'open' ? INDEX_START_TIMEOUT_MS : INDEX_TIMEOUT_MS,
      );
      const done = () => clearTimeout(timer);
      pending.set(id, {
        resolve: (value) => (done(), resolve(value as never)),
        reject: (error) => (done(), reject(error)),
      });
      worker!.postMessage({ id, op, args } satisfies IndexRequest);
    });
  };
}

function maxAgeMs(response: Response): number | undefined {
  const match = /(?:^|,)\s*max-age\s*=\s*(\d+)/i.exec(response.headers.get('cache-control') ?? '');
  return match ? Number(match[1]) * 1000 : undefined;
}

function isHttpAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Bytes in Cache Storage, their index in SQLite inside a worker; nothing starts before the first image. */
export class WebImageCache implements ImageCache {
  private readonly storeName: string;
  private readonly policy: EvictionPolicy;
  private readonly defaultMaxAgeMs: number;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly call: Call;
  private opened: Promise<boolean> | undefined;
  private readonly inflight = new Map<string, Promise<ImageSource>>();

  constructor(options: WebImageCacheOptions) {
    this.storeName = options.storeName ?? 'network-images';
    this.policy = options.policy ?? { stalePeriodMs: 30 * DAY_MS, maxObjects: 200 };
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? 7 * DAY_MS;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.debug(line));
    this.call = indexClient(options.spawnIndexWorker, () => void this.clearStore());
  }

  load(url: string): Promise<ImageSource> {
    const running = this.inflight.get(url);
    if (running) return running;
    const loading = this.loadOnce(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, loading);
    return loading;
  }

  async entries(): Promise<readonly CacheObject[]> {
    if (!(await this.open())) return [];
    return this.call('list');
  }

  /** Whether the index can be used; a rebuilt index starts with an empty store. */
  private open(): Promise<boolean> {
    this.opened ??= this.call('open').then(
      async ({ rebuilt, persistent }) => {
        if (rebuilt) {
          this.log('Image cache: damaged index replaced by an empty one');
          await this.clearStore();
        }
        // An index that dies with the page (another tab holds the file) would leave its bytes behind.
        return persistent;
      },
      (error: unknown) => {
        this.log(`Image cache off: ${String(error)}`);
        return false;
      },
    );
    return this.opened;
  }

  private async store(): Promise<Cache | undefined> {
    try {
      return await caches.open(this.storeName);
    } catch {
      return undefined;
    }
  }

  private async clearStore(): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(this.storeName).catch(() => false);
  }

  private async loadOnce(url: string): Promise<ImageSource> {
    if (!isHttpAddress(url)) throw new ImageLoadError(url, 'not a web address');
    // Bytes that cannot be checked as a picture are neither kept nor shown from the app's origin.
    if (typeof createImageBitmap !== 'function') return { kind: 'address', url };
    const waited = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), INDEX_WAIT_MS));
    // Cache Storage exists only in secure contexts; without it there is nothing to index.
    // The index opens first: a rebuilt one empties the store, and a store opened before that is lost.
    const indexed = typeof caches !== 'undefined' && (await Promise.race([this.open(), waited]));
    const store = indexed ? await this.store() : undefined;
    const entry = store ? await this.call('get', url).catch(() => undefined) : undefined;
    const cached = entry && (await store!.match(STORE_BASE + entry.relativePath));
    // Another version or a damaged store may have left bytes that are no picture: fetch afresh.
    const blob = cached ? await rasterPicture(await cached.blob()) : undefined;
    if (entry && !blob) {
      if (cached) this.log(`Image cache: the kept bytes of ${url} are no picture`);
      await this.call('remove', entry.id).catch(() => {});
      if (cached) await store!.delete(STORE_BASE + entry.relativePath).catch(() => false);
    }
    if (entry && blob) {
      const now = this.now();
      await this.call('touch', entry.id, now).catch(() => {});
      if (entry.validTill >= now) return { kind: 'bytes', blob };
      // Stale: ask the server again; the old bytes serve if it cannot answer.
      return this.fetchAndStore(url, store!, { entry, blob }).catch(() => ({ kind: 'bytes', blob }));
    }
    return this.fetchAndStore(url, store, undefined);
  }

  private async fetchAndStore(
    url: string,
    /** Where the bytes are kept; none when they are not to be kept. */
    store: Cache | undefined,
    previous: { readonly entry: CacheObject; readonly blob: Blob } | undefined,
  ): Promise<ImageSource> {
    let response: Response;
    try {
      response = await fetch(url, {
        credentials: 'omit',
        headers: previous?.entry.eTag ? { 'If-None-Match': previous.entry.eTag } : undefined,
        signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
      });
    } catch {
      // Unreachable, or a server that does not share its bytes: the view tries the address itself.
      return { kind: 'address', url };
    }
    const now = this.now();
    const validTill = now + (maxAgeMs(response) ?? this.defaultMaxAgeMs);
    if (response.status === 304 && previous && store) {
      await this.call('put', { ...previous.entry, validTill, touched: now });
      return { kind: 'bytes', blob: previous.blob };
    }
    if (!response.ok) throw new ImageLoadError(url, `status ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.toLowerCase().startsWith('image/')) throw new ImageLoadError(url, `not an image (${type})`);
    const picture = await rasterPicture(await response.blob());
    if (!picture) throw new ImageLoadError(url, 'the bytes are no raster picture');
    if (store)
      await this.keep(url, store, picture, response.headers.get('etag'), validTill, now, previous?.entry);
    return { kind: 'bytes', blob: picture };
  }

  private async keep(
    url: string,
    store: Cache,
    blob: Blob,
    eTag: string | null,
    validTill: number,
    now: number,
    previous: CacheObject | undefined,
  ): Promise<void> {
    try {
      const relativePath = `${crypto.randomUUID()}.img`;
      await store.put(
        STORE_BASE + relativePath,
        new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } }),
      );
      await this.call('put', { key: url, relativePath, eTag, validTill, touched: now, length: blob.size });
      if (previous) await store.delete(STORE_BASE + previous.relativePath);
      const evicted = await this.call('evict', now, this.policy);
      await Promise.all(evicted.map((gone) => store.delete(STORE_BASE + gone.relativePath)));
    } catch (error) {
      // The picture still shows; it is fetched again next time.
      this.log(`Image cache could not keep ${url}: ${String(error)}`);
    }
  }
}

export function createWebImageCache(): ImageCache {
  return new WebImageCache({
    spawnIndexWorker: () => new Worker(new URL('./indexWorker.ts', import.meta.url), { type: 'module' }),
  });
}
