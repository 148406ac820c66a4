/*
 * Drives the media-element engine under fake timers, replacing the element's `buffered`,
 * `duration`, `readyState` or `play` where a test needs a certain answer. Loads finish when a test
 * dispatches media events by hand, and stalls come from moving the clock. Counting how often `src`
 * is set tells a reused load from a new request. Each test disposes its player, which also takes
 * the element out of the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingAudioSource, LoadInterruptedError, PlaybackError } from './types';
import { HtmlAudioEngine, STALL_TIMEOUT_MS } from './web';

/**
 * Each call gives a new object with the same three addresses, so passing it twice shows that loads
 * are matched by address and not by object.
 */
const source = () =>
  new ConcatenatingAudioSource(['a', 'b', 'c'].map((name) => ({ uri: `asset:///${name}.mp3`, tag: name })));

// Fake timers must be in place before an engine starts its stall timeout or position ticker, or
// moving the clock would not reach them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** An engine and the element it made. */
function newEngine() {
  const player = new HtmlAudioEngine<string>((uri) => uri.replace('asset:///', 'http://assets.test/'));
  // The engine appends its element to the body, so the last match belongs to the player just made.
  const element = [...document.querySelectorAll<HTMLAudioElement>('audio[data-audio-engine]')].at(-1)!;
  return { player, element };
}

describe('HtmlAudioEngine loads', () => {
  /** Lets the test say how far the element has data. */
  function bufferedTo(element: HTMLAudioElement) {
    // Zero means that nothing has arrived; `buffered` then has no range at all.
    let end = 0;
    Object.defineProperty(element, 'buffered', {
      configurable: true,
      get: () => ({ length: end > 0 ? 1 : 0, start: () => 0, end: () => end }),
    });
    return (seconds: number) => (end = seconds);
  }

  // The last column is the time of failure, counted from the start of the load. Without data it is
  // 15,000 ms; data at 14,000 ms restarts the wait, giving 14,000 + 15,000 = 29,000 ms.
  it.each([
    ['progress events that bring no playable data do not restart the wait', false, STALL_TIMEOUT_MS],
    ['data that moves the playable position restarts the wait', true, 2 * STALL_TIMEOUT_MS - 1000],
  ])('%s', async (_name, dataArrives, failsAt) => {
    const { player, element } = newEngine();
    const setBuffered = bufferedTo(element);
    const load = player.setAudioSource(source(), 0, 0);
    let outcome: unknown = 'pending';
    // Both outcomes are recorded without awaiting, so the test can look at a load that is still
    // pending.
    void load.then(
      () => (outcome = 'loaded'),
      (error: unknown) => (outcome = error),
    );
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    if (dataArrives) setBuffered(3);
    element.dispatchEvent(new Event('progress'));
    // Stops 1 ms short of the failure: 999 ms further in the first case, 14,999 ms in the second.
    await vi.advanceTimersByTimeAsync(failsAt - (STALL_TIMEOUT_MS - 1000) - 1);
    expect(outcome).toBe('pending');
    // More progress events without new data change nothing.
    element.dispatchEvent(new Event('progress'));
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PlaybackError);
    expect((outcome as PlaybackError).code).toBe(2);
    // An interrupted load is also a `PlaybackError`, so the class check above would not tell the
    // two apart.
    expect(outcome).not.toBeInstanceOf(LoadInterruptedError);
    await player.dispose();
  });

  it('a skip while loading interrupts the load without a playback error', async () => {
    const { player } = newEngine();
    const errors: PlaybackError[] = [];
    player.errorStream.subscribe((error) => errors.push(error));
    // The handler is attached at once because the skip on the next line already rejects this load.
    const first = player.setAudioSource(source(), 0, 0).catch((error: unknown) => error);
    const toSecond = player.seekToNext();
    expect(await first).toBeInstanceOf(LoadInterruptedError);
    const toThird = player.seek(0, 2);
    // The skip's own load was replaced by the third. Loads the player starts itself resolve even
    // then, so this await ends without an error.
    await toSecond;
    expect(player.playbackEvent.currentIndex).toBe(2);
    expect(errors).toEqual([]);
    // The third stalls: that one is a failure of its track.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS);
    // Resolves although the load failed; the failure shows on the error stream instead.
    await toThird;
    expect(errors.map((e) => e.code)).toEqual([2]);
    await player.dispose();
  });
});

describe('HtmlAudioEngine keeps a load that already holds the start', () => {
  function engine() {
    const { player, element } = newEngine();
    // In seconds, as the element reports it; the engine hands out 180,000 ms.
    Object.defineProperty(element, 'duration', { value: 180, configurable: true });
    // The spy still passes the value on, so the address is really set while each request is
    // counted.
    const sourceSets = vi.spyOn(element, 'src', 'set');
    return { player, element, sourceSets };
  }

  const loaded = (element: HTMLAudioElement) => element.dispatchEvent(new Event('loadedmetadata'));

  it('a source that starts on the loaded address completes at once, without a new request', async () => {
    const { player, element, sourceSets } = engine();
    const first = player.setAudioSource(source(), 1, 0);
    loaded(element);
    expect(await first).toBe(180_000);
    // Child 1 has the address already loaded, but its neighbour differs, which later shows which
    // queue is in use.
    const next = new ConcatenatingAudioSource(
      ['x', 'b'].map((name) => ({ uri: `asset:///${name}.mp3`, tag: `new ${name}` })),
    );
    // No metadata event is dispatched for this call; it completes from the duration already known.
    expect(await player.setAudioSource(next, 1, 0)).toBe(180_000);
    expect(sourceSets).toHaveBeenCalledTimes(1);
    expect(player.playbackEvent.currentIndex).toBe(1);
    // The new source is the one that plays on: its next child follows.
    const back = player.seekToPrevious();
    await Promise.resolve();
    expect(sourceSets).toHaveBeenCalledTimes(2);
    // The address of x, not a, proves that the new source took over although its load was reused.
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
    // 28,000 ms have now passed since the request began, beyond the 15,000 ms limit, so the second
    // load survives only because its wait started afresh.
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
    // The element was never stopped, so the new source needs no second `play`.
    expect(play).toHaveBeenCalledTimes(1);
    await player.dispose();
  });

  // The number is the child to start at; -1 means child 0 with a start position of 1000 ms.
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
      // Checked before any event, since the address is set during the call itself. A stop removes
      // the attribute instead of setting `src`, so it does not add to the count.
      expect(sourceSets).toHaveBeenCalledTimes(2);
      loaded(element);
      await again;
      await player.dispose();
    });
  }
});

describe('HtmlAudioEngine while it plays', () => {
  /** A loaded, playing engine whose element reports the given ready state. */
  async function playingEngine() {
    const { player, element } = newEngine();
    Object.defineProperty(element, 'duration', { value: 180, configurable: true });
    let readyState = 4;
    Object.defineProperty(element, 'readyState', { configurable: true, get: () => readyState });
    vi.spyOn(element, 'play').mockResolvedValue(undefined);
    const errors: PlaybackError[] = [];
    player.errorStream.subscribe((error) => errors.push(error));
    const load = player.setAudioSource(source(), 0, 0);
    element.dispatchEvent(new Event('loadedmetadata'));
    await load;
    await player.play();
    // Metadata alone leaves the state at 'loading'; this event brings it to 'ready'.
    element.dispatchEvent(new Event('playing'));
    return { player, element, errors, setReadyState: (state: number) => (readyState = state) };
  }

  it('a playhead that waits for data for 15 s is a failure of the track, and the request is let go', async () => {
    const { player, element, errors, setReadyState } = await playingEngine();
    // Must come before the event: the handler reads the ready state and ignores a wait at 3 or
    // above.
    setReadyState(2);
    element.dispatchEvent(new Event('waiting'));
    expect(player.playbackEvent.processingState).toBe('buffering');
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    // Brings no new data, so the failure is still due 1 ms later.
    element.dispatchEvent(new Event('progress'));
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors.map((e) => e.code)).toEqual([2]);
    expect(player.playbackEvent.processingState).toBe('idle');
    expect(element.hasAttribute('src')).toBe(false);
    await player.dispose();
  });

  it('a wait the playhead gets over in time is no failure', async () => {
    const { player, element, errors, setReadyState } = await playingEngine();
    setReadyState(2);
    element.dispatchEvent(new Event('waiting'));
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1000);
    setReadyState(4);
    element.dispatchEvent(new Event('playing'));
    // Long enough for a timer left over from the wait to fire, had the 'playing' event not cleared
    // it.
    await vi.advanceTimersByTimeAsync(2 * STALL_TIMEOUT_MS);
    expect(errors).toEqual([]);
    expect(player.playbackEvent.processingState).toBe('ready');
    await player.dispose();
  });

  it('a waiting event over data that is there (the network went away) leaves it ready', async () => {
    const { player, element } = await playingEngine();
    // The ready state is still 4, so data is there at the playhead and the event is ignored.
    element.dispatchEvent(new Event('waiting'));
    expect(player.playbackEvent.processingState).toBe('ready');
    await player.dispose();
  });
});
