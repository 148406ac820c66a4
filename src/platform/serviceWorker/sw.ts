/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { FILL_SONGS_MESSAGE } from './messages';
import { rangeResponse } from './ranges';
import { SongFill, type Song, type SongStore } from './songFill';

// The build puts the list of files to precache in place of __WB_MANIFEST.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const entries = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
const isSong = (entry: { url: string }) => entry.url.endsWith('.mp3');
// In the order of their addresses, which is the album's playlists and tracks in order.
const songs: Song[] = entries
  .filter(isSong)
  .map((entry) => ({ url: new URL(entry.url, self.location.href).href, revision: entry.revision ?? null }))
  .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
const songsByUrl = new Map(songs.map((song) => [song.url, song]));

// The songs are most of the album's bytes: the install takes the app, its pictures and pages, and
// the songs follow in the background, one at a time, so that on a slow link they never hold up what
// the user plays. They outlive an update of the app, each kept with the revision it was built with.
const SONG_CACHE = `album-songs-${self.registration.scope}`;
const REVISION_HEADER = 'X-Song-Revision';

async function keptSong(song: Song): Promise<Response | undefined> {
  const kept = await (await caches.open(SONG_CACHE)).match(song.url);
  return kept?.headers.get(REVISION_HEADER) === (song.revision ?? '') ? kept : undefined;
}

const store: SongStore = {
  has: async (song) => (await keptSong(song)) !== undefined,
  async fetchAndKeep(song, signal) {
    // Revalidated, so that an older copy in the HTTP cache costs only a check.
    const response = await fetch(song.url, { signal, cache: 'no-cache', credentials: 'same-origin' });
    if (response.status !== 200) throw new Error(`${song.url}: ${response.status}`);
    const body = await response.blob();
    const headers = new Headers(response.headers);
    // The body is kept decoded and whole.
    headers.delete('Content-Encoding');
    headers.set('Content-Length', String(body.size));
    headers.set(REVISION_HEADER, song.revision ?? '');
    await (await caches.open(SONG_CACHE)).put(song.url, new Response(body, { status: 200, headers }));
  },
};
const fill = new SongFill(songs, store);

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

// A song: from the kept copy (cut to the asked range for seeks), else from the network, while the
// background fill gives way until its bytes have arrived.
registerRoute(
  ({ url }) => songsByUrl.has(url.origin + url.pathname),
  async ({ request, url, event }) => {
    const kept = await keptSong(songsByUrl.get(url.origin + url.pathname)!);
    if (kept) return request.headers.has('range') ? rangeResponse(request, kept) : kept;
    let ended!: () => void;
    const loaded = new Promise<void>((resolve) => {
      const pageLoadEnded = fill.pageLoadStarted();
      ended = () => {
        pageLoadEnded();
        resolve();
      };
    });
    (event as ExtendableEvent | undefined)?.waitUntil(loaded);
    try {
      return watchBody(await fetch(request), ended);
    } catch (error) {
      ended();
      throw error;
    }
  },
);

// The precache holds whole files; a range asked of one is cut out of it. Registered before the
// precache route, which would answer in full.
registerRoute(
  ({ request }) => request.headers.has('range') && getCacheKeyForURL(request.url) !== undefined,
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? rangeResponse(request, cached) : fetch(request);
  },
);

precacheAndRoute(entries.filter((entry) => !isSong(entry)));
cleanupOutdatedCaches();

// The first install takes over the page that installed it: there is no older version whose song it
// could cut off. After that, no skipWaiting and no clients.claim: a new version waits until every
// window of the running one has closed, and the next start runs it.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (firstInstall) await self.clients.claim();
      const cache = await caches.open(SONG_CACHE);
      for (const request of await cache.keys()) if (!songsByUrl.has(request.url)) await cache.delete(request);
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === FILL_SONGS_MESSAGE) event.waitUntil(fill.fill());
});
