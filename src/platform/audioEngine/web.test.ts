import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingAudioSource, LoadInterruptedError, PlaybackError } from './types';
import { HtmlAudioEngine, STALL_TIMEOUT_MS } from './web';

const source = () =>
  new ConcatenatingAudioSource(['a', 'b', 'c'].map((name) => ({ uri: `asset:///${name}.mp3`, tag: name })));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** An engine and the element it made. */
function newEngine() {
  const player = new HtmlAudioEngine<string>((uri) => uri.replace('asset:///', 'http://assets.test/'));
  const element = [...document.querySelectorAll<HTMLAudioElement>('audio[data-audio-engine]')].at(-1)!;
  return { player, element };
}

describe('HtmlAudioEngine loads', () => {
  it('fails after 15 s without progress; each progress event restarts the wait', async () => {
    const { player, element } = newEngine();
    const load = player.setAudioSource(source(), 0, 0);
    const outcome = load.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    element.dispatchEvent(new Event('progress'));
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1000);
    const error = await outcome;
    expect(error).toBeInstanceOf(PlaybackError);
    expect((error as PlaybackError).code).toBe(2);
    expect(error).not.toBeInstanceOf(LoadInterruptedError);
    await player.dispose();
  });

  it('a skip while loading interrupts the load without a playback error', async () => {
    const { player } = newEngine();
    const errors: PlaybackError[] = [];
    player.errorStream.subscribe((error) => errors.push(error));
    const first = player.setAudioSource(source(), 0, 0).catch((error: unknown) => error);
    const toSecond = player.seekToNext();
    expect(await first).toBeInstanceOf(LoadInterruptedError);
    const toThird = player.seek(0, 2);
    await toSecond;
    expect(player.playbackEvent.currentIndex).toBe(2);
    expect(errors).toEqual([]);
    // The third stalls: that one is a failure of its track.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS);
    await toThird;
    expect(errors.map((e) => e.code)).toEqual([2]);
    await player.dispose();
  });
});

describe('HtmlAudioEngine keeps a load that already holds the start', () => {
  function engine() {
    const { player, element } = newEngine();
    Object.defineProperty(element, 'duration', { value: 180, configurable: true });
    const sourceSets = vi.spyOn(element, 'src', 'set');
    return { player, element, sourceSets };
  }

  const loaded = (element: HTMLAudioElement) => element.dispatchEvent(new Event('loadedmetadata'));

  it('a source that starts on the loaded address completes at once, without a new request', async () => {
    const { player, element, sourceSets } = engine();
    const first = player.setAudioSource(source(), 1, 0);
    loaded(element);
    expect(await first).toBe(180_000);
    const next = new ConcatenatingAudioSource(
      ['x', 'b'].map((name) => ({ uri: `asset:///${name}.mp3`, tag: `new ${name}` })),
    );
    expect(await player.setAudioSource(next, 1, 0)).toBe(180_000);
    expect(sourceSets).toHaveBeenCalledTimes(1);
    expect(player.playbackEvent.currentIndex).toBe(1);
    // The new source is the one that plays on: its next child follows.
    const back = player.seekToPrevious();
    await Promise.resolve();
    expect(sourceSets).toHaveBeenCalledTimes(2);
    expect(element.getAttribute('src')).toBe('http://assets.test/x.mp3');
    loaded(element);
    await back;
    await player.dispose();
  });

  it('a load under way passes to the new caller, whose wait for progress starts again', async () => {
    const { player, element, sourceSets } = engine();
    const first = player.setAudioSource(source(), 0, 0).catch((error: unknown) => error);
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    const second = player.setAudioSource(source(), 0, 0).catch((error: unknown) => error);
    expect(await first).toBeInstanceOf(LoadInterruptedError);
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    loaded(element);
    expect(await second).toBe(180_000);
    expect(sourceSets).toHaveBeenCalledTimes(1);
    await player.dispose();
  });

  it('a playback that began from the start plays on', async () => {
    const { player, element, sourceSets } = engine();
    const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
    const first = player.setAudioSource(source(), 0, 0);
    loaded(element);
    await first;
    await player.play();
    expect(await player.setAudioSource(source(), 0, 0)).toBe(180_000);
    expect(player.playing).toBe(true);
    expect(sourceSets).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(1);
    await player.dispose();
  });

  const reloads: [
    string,
    (player: HtmlAudioEngine<string>, element: HTMLAudioElement) => Promise<unknown>,
    number,
  ][] = [
    ['another address at the start index', async () => {}, 2],
    ['a start position past zero', async () => {}, -1],
    ['a failed load', async (_, element) => element.dispatchEvent(new Event('error')), 0],
    ['a seek since the load', (player) => player.seek(5000), 0],
    ['a stop since the load', (player) => player.stop(), 0],
  ];
  for (const [name, change, index] of reloads) {
    it(`loads again after ${name}`, async () => {
      const { player, element, sourceSets } = engine();
      const first = player.setAudioSource(source(), 0, 0);
      loaded(element);
      await first;
      await change(player, element);
      const again = player.setAudioSource(source(), Math.max(index, 0), index < 0 ? 1000 : 0);
      expect(sourceSets).toHaveBeenCalledTimes(2);
      loaded(element);
      await again;
      await player.dispose();
    });
  }
});
