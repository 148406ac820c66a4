/// <reference lib="webworker" />
import type { WorkboxPlugin } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { BackgroundFill, type FileStore } from './backgroundFill';
import { FILL_MESSAGE } from './messages';
import { rangeResponse } from './ranges';

// The build puts the list of files to precache in place of __WB_MANIFEST.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const entries = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
const isSong = (entry: { url: string }) => entry.url.endsWith('.mp3');

// The app, its pictures and pages. An update installs them all before it may take over; the first
// install takes over at once and fetches them in the background, as it does the songs.
const precache = new PrecacheController();
precache.addToCacheList(entries.filter((entry) => !isSong(entry)));

// The songs are most of the album's bytes: kept apart, each with the revision it was built with, so
// that they outlive an update of the app.
const SONG_CACHE = `album-songs-${self.registration.scope}`;
const REVISION_HEADER = 'X-Song-Revision';

/** A file the background fill fetches: one of the app's, or a song. */
interface FillFile {
  url: string;
  song: boolean;
  /** For the app's files, the key that the precache keeps it under; for songs, its revision. */
  key: string;
  cacheMode: RequestCache;
}

const appFiles: FillFile[] = entries
  .filter((entry) => !isSong(entry))
  .map((entry) => {
    const url = new URL(entry.url, self.location.href).href;
    // As the precache itself fetches them: a file with a revision past the HTTP cache.
    return {
      url,
      song: false,
      key: precache.getCacheKeyForURL(url)!,
      cacheMode: entry.revision ? 'reload' : 'default',
    };
  });
// In the order of their addresses, which is the album's playlists and tracks in order.
const songs: FillFile[] = entries
  .filter(isSong)
  .map((entry) => ({
    url: new URL(entry.url, self.location.href).href,
    song: true,
    key: entry.revision ?? '',
    // Revalidated, so that an older copy in the HTTP cache costs only a check.
    cacheMode: 'no-cache' as RequestCache,
  }))
  .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
const songsByUrl = new Map(songs.map((song) => [song.url, song]));

async function keptSong(song: FillFile): Promise<Response | undefined> {
  const kept = await (await caches.open(SONG_CACHE)).match(song.url);
  return kept?.headers.get(REVISION_HEADER) === song.key ? kept : undefined;
}

const store: FileStore<FillFile> = {
  async has(file) {
    if (file.song) return (await keptSong(file)) !== undefined;
    return (await (await caches.open(precache.strategy.cacheName)).match(file.key)) !== undefined;
  },
  async fetchAndKeep(file, signal) {
    const response = await fetch(file.url, { signal, cache: file.cacheMode, credentials: 'same-origin' });
    if (response.status !== 200) throw new Error(`${file.url}: ${response.status}`);
    const body = await response.blob();
    const headers = new Headers(response.headers);
    // The body is kept decoded and whole.
    headers.delete('Content-Encoding');
    headers.set('Content-Length', String(body.size));
    if (file.song) headers.set(REVISION_HEADER, file.key);
    const kept = new Response(body, { status: 200, statusText: response.statusText, headers });
    if (file.song) await (await caches.open(SONG_CACHE)).put(file.url, kept);
    else await (await caches.open(precache.strategy.cacheName)).put(file.key, kept);
  },
};
const fill = new BackgroundFill([...appFiles, ...songs], store);

/** Calls `ended` once the body has been read to its end, failed or been given up. */
function watchBody(response: Response, ended: () => void): Response {
  if (!response.body) {
    ended();
    return response;
  }
  const reader = response.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          ended();
        } else controller.enqueue(value);
      } catch (error) {
        controller.error(error);
        ended();
      }
    },
    cancel(reason) {
      ended();
      return reader.cancel(reason);
    },
  });
  const { status, statusText, headers } = response;
  return new Response(body, { status, statusText, headers });
}

/** The page's own load from the network: the background fill gives way until its bytes have arrived. */
async function pageLoad(request: Request, event: ExtendableEvent | undefined): Promise<Response> {
  let ended!: () => void;
  const loaded = new Promise<void>((resolve) => {
    const pageLoadEnded = fill.pageLoadStarted();
    ended = () => {
      pageLoadEnded();
      resolve();
    };
  });
  event?.waitUntil(loaded);
  try {
    return watchBody(await fetch(request), ended);
  } catch (error) {
    ended();
    throw error;
  }
}

// A song: from the kept copy (cut to the asked range for seeks), else from the network.
registerRoute(
  ({ url }) => songsByUrl.has(url.origin + url.pathname),
  async ({ request, url, event }) => {
    const kept = await keptSong(songsByUrl.get(url.origin + url.pathname)!);
    if (kept) return request.headers.has('range') ? rangeResponse(request, kept) : kept;
    return pageLoad(request, event as ExtendableEvent | undefined);
  },
);

// The precache holds whole files; a range asked of one is cut out of it. Registered before the
// precache route, which would answer in full.
registerRoute(
  ({ request }) => request.headers.has('range') && precache.getCacheKeyForURL(request.url) !== undefined,
  async ({ request, event }) => {
    const cached = await precache.matchPrecache(request.url);
    return cached ? rangeResponse(request, cached) : pageLoad(request, event as ExtendableEvent | undefined);
  },
);

// A file of the app the fill has not fetched yet comes from the network, as the page's own load.
const pageLoadsGoFirst: WorkboxPlugin = {
  requestWillFetch: async ({ request, event, state }) => {
    if (event?.type === 'fetch' && state) state.ended = fill.pageLoadStarted();
    return request;
  },
  fetchDidSucceed: async ({ response, state }) => {
    const ended = state?.ended as (() => void) | undefined;
    return ended ? watchBody(response, ended) : response;
  },
  fetchDidFail: async ({ state }) => (state?.ended as (() => void) | undefined)?.(),
};
precache.strategy.plugins.push(pageLoadsGoFirst);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// The first install takes over the page that installed it at once: there is no older version whose
// song it could cut off, and what it lacks it fetches from the network. After that, no skipWaiting
// and no clients.claim: a new version installs in full and waits until every window of the running
// one has closed, and the next start runs it.
let firstInstall = false;
self.addEventListener('install', (event) => {
  firstInstall = self.registration.active === null;
  if (!firstInstall) void precache.install(event);
});

self.addEventListener('activate', (event) => {
  void precache.activate(event);
  event.waitUntil(
    (async () => {
      if (firstInstall) await self.clients.claim();
      const cache = await caches.open(SONG_CACHE);
      for (const request of await cache.keys()) if (!songsByUrl.has(request.url)) await cache.delete(request);
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === FILL_MESSAGE) event.waitUntil(fill.fill());
});
