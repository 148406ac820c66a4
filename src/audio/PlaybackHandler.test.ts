import { describe, expect, it } from 'vitest';
import { FakeAudioEngine } from '../platform/audioEngine/fake';
import { PlaybackError } from '../platform/audioEngine/types';
import { MediaItem } from '../platform/mediaSession/types';
import { ActivePlayerHolder, STOPPED_PAGE_ID } from './ActivePlayerHolder';
import { PlaybackHandler } from './PlaybackHandler';
import type { PlayerErrorMessage } from './PlayerErrorMessage';

const items = (count: number) =>
  Array.from({ length: count }, (_, i) => new MediaItem({ id: `asset:///song${i}.mp3`, title: `Song ${i}` }));

function makeHandler(
  options: { count?: number; startIndex?: number; stopAtEnd?: boolean; failing?: number[] } = {},
) {
  const engine = new FakeAudioEngine<MediaItem>();
  const queue = items(options.count ?? 3);
  for (const i of options.failing ?? []) engine.failing.add(queue[i].id);
  const activePlayer = new ActivePlayerHolder();
  const handler = new PlaybackHandler(
    options.stopAtEnd ?? true,
    activePlayer,
    options.startIndex ?? 0,
    queue,
    () => engine,
  );
  const errors: PlayerErrorMessage[] = [];
  handler.errors.subscribe((message) => errors.push(message));
  return { engine, handler, queue, activePlayer, errors };
}

describe('loading the queue', () => {
  it.each([
    ['the start track fails and the first loads', 5, 3, [3], [3, 0], []],
    ['10 tracks, none loads', 10, 7, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [7, 0, 1, 2, 3, 4, 5], ['Player Error']],
    ['3 tracks, none loads', 3, 2, [0, 1, 2], [2, 0, 1, 2], ['Player Error']],
    ['a later retry succeeds', 6, 4, [0, 1, 4], [4, 0, 1, 2], []],
  ])(
    '%s: attempts at the start index, then 0 upwards',
    async (_name, count, startIndex, failing, attempts, titles) => {
      const { engine, handler, errors } = makeHandler({ count, startIndex, failing });
      await handler.started;
      expect(engine.loadAttempts).toEqual(attempts);
      expect(errors.map((e) => e.title)).toEqual(titles);
    },
  );

  it('tells the user once every attempt has failed', async () => {
    const { handler, errors } = makeHandler({ count: 2, failing: [0, 1] });
    await handler.started;
    expect(errors.map((e) => [e.title, e.text])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
  });

  it('once every attempt has failed, stops on the start track: no page active, nothing playing', async () => {
    const { engine, handler, activePlayer, queue, errors } = makeHandler({
      count: 4,
      startIndex: 2,
      failing: [0, 1, 2, 3],
    });
    activePlayer.setActivePage('/p');
    await engine.play();
    await handler.started;
    expect(activePlayer.state.pageId).toBe(STOPPED_PAGE_ID);
    expect(engine.playing).toBe(false);
    expect(handler.publishedState.value.processingState).toBe('idle');
    expect(handler.publishedItem.value).toBe(queue[2]);
    expect(errors.map((e) => e.title)).toEqual(['Player Error']);
  });

  it('reports an item id that is no address as a Player Error', async () => {
    const engine = new FakeAudioEngine<MediaItem>();
    const handler = new PlaybackHandler(
      true,
      new ActivePlayerHolder(),
      0,
      [new MediaItem({ id: 'no address', title: 'x' })],
      () => engine,
    );
    const errors: string[] = [];
    handler.errors.subscribe((e) => errors.push(e.title));
    await handler.started;
    expect(errors).toEqual(['Player Error']);
    expect(engine.loadAttempts).toEqual([]);
  });
});

describe('published values', () => {
  it('publishes the queue and the current item', async () => {
    const { handler, queue, engine } = makeHandler();
    await handler.started;
    expect(handler.publishedQueue.value).toEqual(queue);
    expect(handler.publishedItem.value).toBe(queue[0]);
    await engine.seek(0, 2);
    expect(handler.publishedItem.value).toBe(queue[2]);
    expect(handler.publishedState.value.queueIndex).toBe(2);
  });

  it('with shuffle on, takes the current item from its place in the shuffle order', async () => {
    const { handler, queue, engine } = makeHandler();
    await handler.started;
    await handler.setShuffleMode('all');
    engine.setShuffleOrder([2, 0, 1]);
    expect(handler.publishedQueue.value.map((i) => i.id)).toEqual([queue[2].id, queue[0].id, queue[1].id]);
    await engine.seek(0, 1);
    // Child 1 stands third in the shuffle order, so it is the queue's third entry.
    expect(handler.publishedItem.value?.id).toBe(queue[1].id);
    await handler.skipToQueueItem(0);
    expect(engine.seeks.at(-1)).toEqual({ position: 0, index: 2 });
  });

  it('reports one Track Error for two errors in a row, and again once an error was handled', async () => {
    const { handler, engine, errors } = makeHandler();
    await handler.started;
    engine.emitError(new PlaybackError(4, 'decode'));
    engine.emitError(new PlaybackError(4, 'decode'));
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    await handler.customAction('handleError', { error: new PlaybackError(4, 'decode') });
    engine.emitError(new PlaybackError(4, 'decode'));
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
  });

  it('a failure of another track is told again, without an error being handled', async () => {
    const { handler, engine, errors } = makeHandler();
    await handler.started;
    engine.emitError(new PlaybackError(2, 'network'));
    await engine.seek(0, 1);
    engine.emitError(new PlaybackError(2, 'network'));
    engine.emitError(new PlaybackError(2, 'network'));
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
  });

  it('a failed track shows as an error, not as playing; the next track that loads plays', async () => {
    const { handler, engine } = makeHandler({ failing: [1] });
    await handler.started;
    await handler.play();
    await handler.skipToNext();
    expect([handler.publishedState.value.processingState, handler.publishedState.value.playing]).toEqual([
      'error',
      false,
    ]);
    await handler.skipToNext();
    expect([handler.publishedState.value.processingState, handler.publishedState.value.playing]).toEqual([
      'ready',
      true,
    ]);
    expect(engine.playbackEvent.currentIndex).toBe(2);
  });

  it('handleError with a failure removes the current track and goes back to the first', async () => {
    const { handler, engine, queue } = makeHandler();
    await handler.started;
    await engine.seek(0, 1);
    await handler.customAction('handleError', { error: new PlaybackError(4, 'decode') });
    expect(handler.publishedQueue.value.map((i) => i.id)).toEqual([queue[0].id, queue[2].id]);
    expect(engine.calls).toContain('pause');
    expect(engine.seeks.at(-1)).toEqual({ position: 0, index: 0 });
  });

  it('with shuffle on, handleError removes the queue entry of the failing track', async () => {
    const { handler, engine, queue } = makeHandler({ count: 4 });
    await handler.started;
    await handler.setShuffleMode('all');
    engine.setShuffleOrder([2, 0, 3, 1]);
    await engine.seek(0, 3);
    expect(handler.publishedItem.value).toBe(queue[3]);
    await handler.customAction('handleError', { error: new PlaybackError(4, 'decode') });
    const ids = handler.publishedQueue.value.map((i) => i.id);
    expect(ids).toHaveLength(3);
    expect(ids).not.toContain(queue[3].id);
    expect(ids).toEqual(expect.arrayContaining([queue[0].id, queue[1].id, queue[2].id]));
  });

  it('handleError with a player message changes nothing', async () => {
    const { handler, engine, errors } = makeHandler();
    await handler.started;
    engine.emitError(new PlaybackError(4, 'decode'));
    const seeks = engine.seeks.length;
    await handler.customAction('handleError', { error: errors[0] });
    expect(handler.publishedQueue.value).toHaveLength(3);
    expect(engine.seeks).toHaveLength(seeks);
  });
});

describe('media commands', () => {
  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('repeat mode %s sets the loop mode %s', async (mode, loop, published) => {
    const { handler, engine } = makeHandler();
    await handler.started;
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.publishedState.value.repeatMode).toBe(published);
  });

  it.each([
    ['none', false, 0],
    ['all', true, 1],
    ['group', true, 1],
  ] as const)('shuffle mode %s turns shuffle %s', async (mode, on, reshuffles) => {
    const { handler, engine } = makeHandler();
    await handler.started;
    await handler.setShuffleMode(mode);
    expect(engine.shuffleModeEnabled).toBe(on);
    expect(engine.calls.filter((c) => c === 'shuffle')).toHaveLength(reshuffles);
    expect(handler.publishedState.value.shuffleMode).toBe(on ? 'all' : 'none');
  });

  it.each([[-1], [3]])('skipToQueueItem(%i) does nothing', async (k) => {
    const { handler, engine } = makeHandler();
    await handler.started;
    await handler.skipToQueueItem(k);
    expect(engine.seeks).toEqual([]);
  });

  it.each([
    ['rewind 4 s into a track', 4_000, 'rewind', 0],
    ['rewind 30 s into a track', 30_000, 'rewind', 20_000],
    ['fast-forward 5 s before the end', 175_000, 'fastForward', 180_000],
    ['fast-forward from the start', 0, 'fastForward', 10_000],
  ] as const)('%s seeks to %i', async (_name, position, command, target) => {
    const { handler, engine } = makeHandler();
    await handler.started;
    engine.emitPosition(position);
    await handler[command]();
    await Promise.resolve();
    expect(engine.seeks.at(-1)).toEqual({ position: target });
  });

  it.each([['215000.5'], ['abc'], [215000.5], [undefined]])(
    'updateTrackDuration with %s changes nothing',
    async (duration) => {
      const { handler, queue } = makeHandler();
      await handler.started;
      await handler.customAction('updateTrackDuration', { duration });
      expect(handler.publishedItem.value).toBe(queue[0]);
      expect(handler.publishedItem.value?.duration).toBeUndefined();
    },
  );

  it('updateTrackDuration 215000 gives the current item 3 min 35 s', async () => {
    const { handler, engine } = makeHandler();
    await handler.started;
    await engine.seek(0, 1);
    await handler.customAction('updateTrackDuration', { duration: 215000 });
    expect(handler.publishedItem.value?.duration).toBe(215_000);
    expect(handler.publishedQueue.value[1]).toBe(handler.publishedItem.value);
  });

  it('loadBackgroundImage puts the art address on the current item', async () => {
    const { handler } = makeHandler();
    await handler.started;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageSong 0.jpg' });
    expect(handler.publishedItem.value?.artUri).toBe('file:///tmp/imageSong%200.jpg');
    expect(handler.publishedQueue.value[0]).toBe(handler.publishedItem.value);
  });

  it('with stopAtEnd off, pauses once the position passes 200 ms before the end', async () => {
    const { handler, engine } = makeHandler({ stopAtEnd: false });
    await handler.started;
    await handler.play();
    engine.emitDuration(180_000);
    engine.emitPosition(179_800.9);
    expect(engine.playing).toBe(true);
    engine.emitPosition(179_801);
    await Promise.resolve();
    expect(engine.playing).toBe(false);
  });

  it('with stopAtEnd on, plays through the end of a track', async () => {
    const { handler, engine } = makeHandler({ stopAtEnd: true });
    await handler.started;
    await handler.play();
    engine.emitDuration(180_000);
    engine.emitPosition(179_900);
    await Promise.resolve();
    expect(engine.playing).toBe(true);
  });

  it('stop names the page "stopped" and leaves the handler idle with its queue', async () => {
    const { handler, engine, activePlayer } = makeHandler();
    await handler.started;
    activePlayer.setActivePage('/page');
    await handler.play();
    await handler.stop();
    expect(activePlayer.state.pageId).toBe(STOPPED_PAGE_ID);
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek', 'stop']);
    expect(handler.publishedState.value.processingState).toBe('idle');
    await handler.play();
    expect(engine.playing).toBe(true);
  });

  it('after dispose answers every command without effect; stop still names "stopped"', async () => {
    const { handler, engine, activePlayer } = makeHandler();
    await handler.started;
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    const calls = engine.calls.length;
    activePlayer.setActivePage('/page');
    await handler.stop();
    await handler.play();
    await handler.skipToNext();
    await handler.skipToQueueItem(1);
    await handler.setSpeed(2);
    await handler.customAction('dispose');
    await handler.customAction('loadBackgroundImage', { path: 'file:///x' });
    expect(engine.calls).toHaveLength(calls);
    expect(activePlayer.state.pageId).toBe(STOPPED_PAGE_ID);
    expect(handler.publishedState.value.processingState).toBe('idle');
  });
});

describe('queue edits', () => {
  it('removeQueueItemAt drops one entry, and addQueueItem appends one', async () => {
    const { handler, queue } = makeHandler();
    await handler.started;
    await handler.removeQueueItemAt(1);
    expect(handler.publishedQueue.value.map((i) => i.id)).toEqual([queue[0].id, queue[2].id]);
    const extra = new MediaItem({ id: 'https://example.com/x.mp3', title: 'X' });
    await handler.addQueueItem(extra);
    expect(handler.publishedQueue.value.map((i) => i.id)).toEqual([queue[0].id, queue[2].id, extra.id]);
  });
});
