/** A value created on its first read and then kept: every later read returns the same instance. */
export function lazy<T>(create: () => T): () => T {
  let created = false;
  let value: T;
  return () => {
    if (!created) {
      value = create();
      created = true;
    }
    return value;
  };
}

/** A code chunk that could not be fetched (server gone, stale deploy); the message names the chunk. */
export class ChunkLoadError extends Error {
  constructor(
    readonly chunk: string,
    cause: unknown,
  ) {
    super(`Loading the chunk "${chunk}" failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ChunkLoadError';
  }
}

/** A module fetched on demand: one fetch shared by every caller, a failed fetch tried afresh next time. */
export interface ModuleLoader<M> {
  readonly chunk: string;
  /** The module once it has arrived. */
  loaded(): M | undefined;
  load(): Promise<M>;
  /** Settles once the module has arrived, by whichever load; never fails. */
  readonly arrival: Promise<M>;
}

const prefetched: ModuleLoader<unknown>[] = [];
let prefetchStarted = false;

function prefetch(loader: ModuleLoader<unknown>): void {
  loader.load().catch(() => {
    // Tried again on first use, which reports a failure.
  });
}

/** Starts fetching every chunk marked for prefetch, in the order they were declared. */
export function prefetchChunks(): void {
  prefetchStarted = true;
  prefetched.forEach(prefetch);
}

/** Adds a chunk to the prefetch: now if it has begun, else with the others. */
export function prefetchLater(loader: ModuleLoader<unknown>): void {
  if (prefetchStarted) prefetch(loader);
  else if (!prefetched.includes(loader)) prefetched.push(loader);
}

/**
 * A module in a chunk of its own. With `prefetch` its chunk is fetched once the first screen is
 * shown (prefetchChunks), so that a tap rarely waits for it.
 */
export function moduleLoader<M>(
  chunk: string,
  importer: () => Promise<M>,
  options: { prefetch?: boolean } = {},
): ModuleLoader<M> {
  const loader = createLoader(chunk, importer);
  if (options.prefetch) prefetchLater(loader);
  return loader;
}

function createLoader<M>(chunk: string, importer: () => Promise<M>): ModuleLoader<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let retries = 0;
  let arrive: (module: M) => void = () => {};
  const arrival = new Promise<M>((resolve) => (arrive = resolve));
  // The browser keeps a failed module fetch for its address: a retry asks for it under a new one.
  const fetchModule = () =>
    failedUrl === undefined
      ? importer()
      : (import(/* @vite-ignore */ `${failedUrl}?retry=${++retries}`) as Promise<M>);
  return {
    chunk,
    loaded: () => module,
    arrival,
    load: () =>
      (pending ??= fetchModule().then(
        (arrived) => {
          module = arrived;
          arrive(arrived);
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          failedUrl ??= failedModuleUrl(error);
          throw new ChunkLoadError(chunk, error);
        },
      )),
  };
}

/** The address a failed dynamic import names in its message, where the browser gives one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+?\.js)\b/.exec(message)?.[1];
}

const withCodeMemo = new WeakMap<
  ModuleLoader<unknown>,
  WeakMap<ModuleLoader<unknown>, ModuleLoader<unknown>>
>();

/**
 * A module that arrives together with code it needs, both fetched at once: it has arrived once
 * both have, and a failure names the chunk that failed. One loader per pair.
 */
export function withCode<M>(
  loader: ModuleLoader<M>,
  code: ModuleLoader<unknown> | undefined,
): ModuleLoader<M> {
  if (!code) return loader;
  let byCode = withCodeMemo.get(loader);
  if (!byCode) withCodeMemo.set(loader, (byCode = new WeakMap()));
  let joined = byCode.get(code) as ModuleLoader<M> | undefined;
  if (!joined) {
    joined = {
      chunk: loader.chunk,
      loaded: () => (code.loaded() === undefined ? undefined : loader.loaded()),
      load: () => Promise.all([loader.load(), code.load()]).then(([module]) => module),
      arrival: Promise.all([loader.arrival, code.arrival]).then(([module]) => module),
    };
    byCode.set(code, joined);
  }
  return joined;
}
