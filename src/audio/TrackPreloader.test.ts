import { describe, expect, it } from 'vitest';
import { FakeAudioEngine } from '../platform/audioEngine/fake';
import { MediaItem } from '../platform/mediaSession/types';
import { TrackPreloader } from './TrackPreloader';

const items = (...names: string[]) =>
  names.map((name) => new MediaItem({ id: `asset:///${name}.mp3`, title: name }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makePreloader(options: { failing?: string[] } = {}) {
  const engines: FakeAudioEngine<MediaItem>[] = [];
  let otherPlaybackRuns = false;
  const preloader = new TrackPreloader(
    () => {
      const engine = new FakeAudioEngine<MediaItem>();
      for (const uri of options.failing ?? []) engine.failing.add(uri);
      engines.push(engine);
      return engine;
    },
    () => !otherPlaybackRuns,
  );
  return { preloader, engines, setOtherPlayback: (runs: boolean) => (otherPlaybackRuns = runs) };
}

describe('TrackPreloader', () => {
  it('loads the shown track into one engine, paused at its start', async () => {
    const { preloader, engines } = makePreloader();
    const page = {};
    preloader.request(page, items('a', 'b', 'c'), 1);
    await settle();
    expect(engines).toHaveLength(1);
    expect(engines[0].loads).toEqual(['asset:///b.mp3']);
    expect(engines[0].playing).toBe(false);
    expect(engines[0].position).toBe(0);
    expect(engines[0].calls).not.toContain('play');
  });

  it('follows the newest page and goes back to the one below when it leaves', async () => {
    const { preloader, engines } = makePreloader();
    const lower = {};
    const upper = {};
    preloader.request(lower, items('a', 'b'), 0);
    preloader.request(upper, items('x', 'y'), 1);
    preloader.request(upper, items('x', 'y'), 1);
    preloader.withdraw(upper);
    await settle();
    expect(engines).toHaveLength(1);
    expect(engines[0].loads).toEqual(['asset:///a.mp3', 'asset:///y.mp3', 'asset:///a.mp3']);
    preloader.withdraw(lower);
    expect(engines[0].disposed).toBe(true);
  });

  it('hands the engine over only for the very track it holds, and lets go of it otherwise', async () => {
    const { preloader, engines } = makePreloader();
    const page = {};
    preloader.request(page, items('a', 'b'), 0);
    expect(preloader.take(page, items('a', 'b'), 0)).toBe(engines[0]);
    expect(engines[0].disposed).toBe(false);
    // Taken: the next request gets an engine of its own.
    preloader.request(page, items('a', 'b'), 0);
    expect(engines).toHaveLength(2);

    const cases: [string, object, MediaItem[], number][] = [
      ['another index', page, items('a', 'b'), 1],
      ['another playlist', page, items('a', 'c'), 0],
      ['another page', {}, items('a', 'b'), 0],
    ];
    for (const [name, owner, list, index] of cases) {
      preloader.request(page, items('a', 'b'), 0);
      const engine = engines.at(-1)!;
      expect(preloader.take(owner, list, index), name).toBeUndefined();
      expect(engine.disposed, name).toBe(true);
    }
  });

  it('loads nothing while other playback runs, and frees its engine when a page asks then', () => {
    const { preloader, engines, setOtherPlayback } = makePreloader();
    preloader.request({}, items('a'), 0);
    setOtherPlayback(true);
    preloader.request({}, items('b'), 0);
    expect(engines).toHaveLength(1);
    expect(engines[0].disposed).toBe(true);
    expect(preloader.take({}, items('b'), 0)).toBeUndefined();
  });

  it('says nothing of a track that fails to load; the engine is still handed over', async () => {
    const { preloader, engines } = makePreloader({ failing: ['asset:///a.mp3'] });
    const page = {};
    const errors: unknown[] = [];
    preloader.request(page, items('a', 'b'), 0);
    engines[0].errorStream.subscribe((error) => errors.push(error));
    await settle();
    expect(errors).toEqual([]);
    expect(preloader.take(page, items('a', 'b'), 0)).toBe(engines[0]);
  });

  it('ignores a request for an index the list does not have', () => {
    const { preloader, engines } = makePreloader();
    preloader.request({}, items('a'), 3);
    expect(engines).toHaveLength(0);
  });
});
