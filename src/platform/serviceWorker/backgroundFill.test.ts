import { describe, expect, it } from 'vitest';
import { BackgroundFill, type FileStore } from './backgroundFill';

const SONGS = ['a', 'b', 'c'].map((name) => ({
  url: `https://app.test/${name}.mp3`,
  revision: name,
}));

/** A store whose fetches the test ends one by one; it logs what happens in order. */
function fakeStore(kept: string[] = []) {
  const log: string[] = [];
  const pending: { url: string; finish: (ok: boolean) => void }[] = [];
  const store: FileStore<{ url: string }> = {
    has: (song) => Promise.resolve(kept.includes(song.url)),
    fetchAndKeep: (song, signal) =>
      new Promise<void>((resolve, reject) => {
        log.push(`fetch ${song.url.split('/').pop()}`);
        signal.addEventListener('abort', () => {
          log.push(`abort ${song.url.split('/').pop()}`);
          reject(new DOMException('aborted', 'AbortError'));
        });
        pending.push({
          url: song.url,
          finish: (ok) => {
            if (!ok) return reject(new TypeError('Failed to fetch'));
            kept.push(song.url);
            resolve();
          },
        });
      }),
  };
  /** Waits until the fill has asked for a fetch that is still open, and hands it over. */
  const next = async () => {
    for (let i = 0; i < 50 && pending.length === 0; i++) await Promise.resolve();
    return pending.shift();
  };
  return { store, log, kept, next };
}

describe('BackgroundFill', () => {
  it('fetches the missing songs one at a time, in order', async () => {
    const { store, log, kept, next } = fakeStore([SONGS[1]!.url]);
    const done = new BackgroundFill(SONGS, store).fill();
    (await next())!.finish(true);
    (await next())!.finish(true);
    await done;
    expect(log).toEqual(['fetch a.mp3', 'fetch c.mp3']);
    expect(kept).toHaveLength(3);
  });

  it('drops the song it fetches when the page loads, and starts again only once every page load has ended', async () => {
    const { store, log, next } = fakeStore();
    const fill = new BackgroundFill(SONGS, store);
    const done = fill.fill();
    expect((await next())!.url).toContain('a.mp3');
    const first = fill.pageLoadStarted();
    const second = fill.pageLoadStarted();
    expect(log).toEqual(['fetch a.mp3', 'abort a.mp3']);
    first();
    first();
    expect(await next()).toBeUndefined();
    expect(log).toEqual(['fetch a.mp3', 'abort a.mp3']);
    second();
    const again = (await next())!;
    expect(again.url).toContain('a.mp3');
    again.finish(true);
    (await next())!.finish(true);
    (await next())!.finish(true);
    await done;
    expect(log).toEqual(['fetch a.mp3', 'abort a.mp3', 'fetch a.mp3', 'fetch b.mp3', 'fetch c.mp3']);
  });

  it('waits before its first fetch while the page loads', async () => {
    const { store, log, next } = fakeStore();
    const fill = new BackgroundFill(SONGS, store);
    const ended = fill.pageLoadStarted();
    const done = fill.fill();
    expect(await next()).toBeUndefined();
    ended();
    for (let i = 0; i < 3; i++) (await next())!.finish(true);
    await done;
    expect(log).toEqual(['fetch a.mp3', 'fetch b.mp3', 'fetch c.mp3']);
  });

  it('goes past a song that fails, which a later run fetches again', async () => {
    const { store, log, kept, next } = fakeStore();
    const fill = new BackgroundFill(SONGS, store);
    const run = fill.fill();
    (await next())!.finish(false);
    (await next())!.finish(true);
    (await next())!.finish(true);
    await run;
    expect(kept).toEqual([SONGS[1]!.url, SONGS[2]!.url]);
    const later = fill.fill();
    (await next())!.finish(true);
    await later;
    expect(log).toEqual(['fetch a.mp3', 'fetch b.mp3', 'fetch c.mp3', 'fetch a.mp3']);
    expect(kept).toHaveLength(3);
  });

  it('runs once when asked again during a run', async () => {
    const { store, log, next } = fakeStore();
    const fill = new BackgroundFill(SONGS, store);
    const one = fill.fill();
    const two = fill.fill();
    expect(two).toBe(one);
    for (let i = 0; i < 3; i++) (await next())!.finish(true);
    await Promise.all([one, two]);
    expect(log).toEqual(['fetch a.mp3', 'fetch b.mp3', 'fetch c.mp3']);
  });
});
