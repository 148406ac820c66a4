import { describe, expect, it } from 'vitest';
import { AudioSourceType, Playlist, Track, TrackMetadata } from '../config/records';
import { FakeAssetBundle } from '../platform/assetBundle/fake';
import { FakeAudioEngine } from '../platform/audioEngine/fake';
import { FakeAudioService } from '../platform/mediaSession/fake';
import type { MediaItem } from '../platform/mediaSession/types';
import { FakeTempFiles } from '../platform/tempFiles/fake';
import { FakeBackgroundWorker } from '../platform/worker/fake';
import type { BackgroundWorker } from '../platform/worker/types';
import type { AssetBundle } from '../platform/assetBundle/types';
import { ActiveHandlerHolder } from './ActiveHandlerHolder';
import { ActivePlayerHolder } from './ActivePlayerHolder';
import { extractPicture } from './artwork/extractPicture';
import { AudioPlayerHolder } from './AudioPlayerHolder';
import { ActivePlayerStatus, TracksStatus } from './AudioPlayerState';
import { apicFrame, concat, jpeg, tag, textFrame } from './id3/testing/tagBytes';
import type { PlayerPorts } from './playerPorts';
import { trackPreloaderBeside } from './TrackPreloader';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const COVER = jpeg();
const withCover = concat(
  tag(3, [textFrame('TIT2', 0, 'Song 0'), apicFrame(0, 'image/jpeg', 3, '', COVER)]),
  [0xff, 0xfb],
);
const withoutCover = concat(tag(3, [textFrame('TIT2', 0, 'Song 1')]), [0xff, 0xfb]);

const playlist = (count: number) =>
  new Playlist(
    Array.from(
      { length: count },
      (_, i) => new Track(AudioSourceType.assets, `song${i}.mp3`, new TrackMetadata(`Song ${i}`, 'Artist')),
    ),
  );

function makeWorld(
  options: {
    failing?: string[];
    worker?: BackgroundWorker<ArrayBuffer, ArrayBuffer | null>;
    assets?: (bundle: FakeAssetBundle) => AssetBundle;
  } = {},
) {
  const audioService = new FakeAudioService();
  const engines: FakeAudioEngine<MediaItem>[] = [];
  const tempFiles = new FakeTempFiles();
  const bundle = new FakeAssetBundle(
    new Map<string, Uint8Array>([
      ['assets/music.png', Uint8Array.of(0x89, 0x50, 0x4e, 0x47)],
      ['song0.mp3', withCover],
      ['song1.mp3', withoutCover],
      ['song2.mp3', withCover],
    ]),
  );
  const createEngine = () => {
    const engine = new FakeAudioEngine<MediaItem>();
    for (const id of options.failing ?? []) engine.failing.add(id);
    engines.push(engine);
    return engine;
  };
  const handlers = new ActiveHandlerHolder();
  const ports: PlayerPorts = {
    audioService,
    createEngine,
    applicationId: 'com.example.app',
    handlers,
    preloads: trackPreloaderBeside(handlers, createEngine),
    assets: options.assets ? options.assets(bundle) : bundle,
    tempFiles,
    pictureWorker:
      options.worker ??
      new FakeBackgroundWorker(async (data: ArrayBuffer) => ({ result: await extractPicture(data) })),
    musicIconAsset: 'assets/music.png',
  };
  const activePlayer = new ActivePlayerHolder();
  const holderFor = async (pageId: string, count = 3) => {
    const holder = new AudioPlayerHolder(pageId, true, activePlayer, ports);
    await holder.loadTracks(playlist(count));
    return holder;
  };
  const start = async (holder: AudioPlayerHolder) => {
    await holder.startOrResume(holder.pageId, holder.state.tracks);
    await settle();
  };
  return { ports, engines, audioService, tempFiles, activePlayer, holderFor, start };
}

describe('loading tracks', () => {
  it('builds one media item per track: asset paths trimmed behind "asset:///", URLs as they are', async () => {
    const { activePlayer, ports } = makeWorld();
    const holder = new AudioPlayerHolder('/p', true, activePlayer, ports);
    const items = await holder.buildMediaItems(
      new Playlist([
        new Track(AudioSourceType.assets, '  downloaded_assets/a.mp3 \n', new TrackMetadata('A', 'X')),
        new Track(AudioSourceType.network, ' https://example.com/b.mp3 ', new TrackMetadata('B')),
      ]),
    );
    expect(items.map((i) => [i.id, i.title, i.album, i.artist, i.duration, i.artUri])).toEqual([
      ['asset:///downloaded_assets/a.mp3', 'A', '', 'X', undefined, undefined],
      ['https://example.com/b.mp3', 'B', '', undefined, undefined, undefined],
    ]);
  });

  it('turns an unknown source into "Wrong audio type" and the error view', async () => {
    const { activePlayer, ports } = makeWorld();
    const holder = new AudioPlayerHolder('/p', true, activePlayer, ports);
    const bad = new Track('ftp' as AudioSourceType, 'x.mp3', new TrackMetadata('X'));
    await expect(holder.buildMediaItems(new Playlist([bad]))).rejects.toThrow('Wrong audio type');
    await holder.loadTracks(new Playlist([bad]));
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([holder.state.message.title, holder.state.message.text]).toEqual([
      'Error',
      'There was an error while trying to open audio tracks.',
    ]);
  });

  it('answers an empty playlist with "No audio tracks found"', async () => {
    const { holderFor } = makeWorld();
    const holder = await holderFor('/p', 0);
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([holder.state.message.title, holder.state.message.text]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
  });
});

describe('starting playback', () => {
  it('starts an inactive page at the selected track over the given tracks', async () => {
    const { holderFor, start, ports, engines } = makeWorld();
    const holder = await holderFor('/p');
    await holder.selectTrack(2);
    await start(holder);
    expect(holder.state.isActive).toBe(true);
    expect(ports.handlers.handler?.startIndex).toBe(2);
    expect(holder.state.currentItem?.title).toBe('Song 2');
    expect(engines[0].playing).toBe(true);
    expect(holder.state.isPlaying).toBe(true);
  });

  it('ignores a second press while a start is under way', async () => {
    const { holderFor, audioService } = makeWorld();
    const holder = await holderFor('/p');
    const first = holder.startOrResume('/p', holder.state.tracks);
    const second = holder.startOrResume('/p', holder.state.tracks);
    await Promise.all([first, second]);
    expect(audioService.inits).toHaveLength(1);
  });

  it('shows "Player Error" once every load attempt has failed', async () => {
    const { holderFor, start } = makeWorld({
      failing: ['asset:///song0.mp3', 'asset:///song1.mp3', 'asset:///song2.mp3'],
    });
    const holder = await holderFor('/p');
    const statuses: ActivePlayerStatus[] = [];
    holder.subscribe((state) => statuses.push(state.status));
    await start(holder);
    expect(statuses).toContain(ActivePlayerStatus.error);
    expect(holder.state.message.title).toBe('Player Error');
  });

  it('when every load fails, ends inactive and paused on the track the user chose', async () => {
    const { holderFor, start } = makeWorld({
      failing: ['asset:///song0.mp3', 'asset:///song1.mp3', 'asset:///song2.mp3'],
    });
    const holder = await holderFor('/p');
    await holder.selectTrack(1);
    await start(holder);
    expect(holder.state.message.title).toBe('Player Error');
    expect(holder.state.isActive).toBe(false);
    expect(holder.state.isPlaying).toBe(false);
    expect([holder.state.selectedIndex, holder.state.selectedItem?.title]).toEqual([1, 'Song 1']);
  });

  it('a stalled music icon holds up neither the next start nor the cover', async () => {
    const { holderFor, audioService, ports } = makeWorld({
      assets: (bundle) => ({
        url: (path) => bundle.url(path),
        loadText: (path) => bundle.loadText(path),
        loadBytes: (path) => (path.endsWith('music.png') ? new Promise(() => {}) : bundle.loadBytes(path)),
      }),
    });
    const a = await holderFor('/a');
    const b = await holderFor('/b');
    void a.startOrResume('/a', a.state.tracks);
    await settle();
    expect(a.state.status).toBe(ActivePlayerStatus.imageChanged);
    void b.startOrResume('/b', b.state.tracks);
    await settle();
    expect(audioService.inits).toHaveLength(2);
    expect(b.state.isActive).toBe(true);
    expect(ports.handlers.handler?.player.playing).toBe(true);
  });

  it('turns a failed service start into its message', async () => {
    const { holderFor, start, audioService, ports } = makeWorld();
    const holder = await holderFor('/p');
    audioService.failNext = new Error('no service');
    await start(holder);
    expect([holder.state.status, holder.state.message.text]).toEqual([
      ActivePlayerStatus.error,
      'An error has occurred while initializing audio handler.',
    ]);
    expect(ports.handlers.handler).toBeUndefined();
  });
});

describe('the shown track, loaded ahead of the press', () => {
  it('an opened page loads its first track paused; no service, handler or active page yet', async () => {
    const { holderFor, engines, audioService, ports, activePlayer } = makeWorld();
    const holder = await holderFor('/p');
    expect(engines).toHaveLength(1);
    expect(engines[0].loads).toEqual(['asset:///song0.mp3']);
    expect(engines[0].playing).toBe(false);
    expect(audioService.inits).toHaveLength(0);
    expect(ports.handlers.handler).toBeUndefined();
    expect(activePlayer.state.pageId).toBeUndefined();
    expect([holder.state.isActive, holder.state.isPlaying]).toEqual([false, false]);
  });

  it('the press sounds that engine at once, and the handler plays it without loading it again', async () => {
    const { holderFor, engines, audioService, ports } = makeWorld();
    const holder = await holderFor('/p');
    const pressed = holder.startOrResume('/p', holder.state.tracks);
    expect(engines[0].playing).toBe(true);
    expect(audioService.inits).toHaveLength(0);
    await pressed;
    await settle();
    const handler = ports.handlers.handler!;
    expect(handler.player).toBe(engines[0]);
    expect(engines).toHaveLength(1);
    expect(engines[0].loads).toEqual(['asset:///song0.mp3']);
    expect(audioService.inits).toHaveLength(1);
    expect(handler.publishedItem.value?.title).toBe('Song 0');
    expect(handler.publishedState.value.playing).toBe(true);
    expect([holder.state.isActive, holder.state.isPlaying]).toEqual([true, true]);
    await handler.skipToNext();
    expect(engines[0].loads).toEqual(['asset:///song0.mp3', 'asset:///song1.mp3']);
    expect(holder.state.currentItem?.title).toBe('Song 1');
  });

  it('a track chosen before the press is the one loaded and played', async () => {
    const { holderFor, start, engines, ports } = makeWorld();
    const holder = await holderFor('/p');
    await holder.selectTrack(2);
    expect(engines[0].loads).toEqual(['asset:///song0.mp3', 'asset:///song2.mp3']);
    await start(holder);
    expect(ports.handlers.handler?.player).toBe(engines[0]);
    expect(engines[0].loads).toEqual(['asset:///song0.mp3', 'asset:///song2.mp3']);
    expect(holder.state.currentItem?.title).toBe('Song 2');
  });

  it('leaving the page before the press frees what it loaded', async () => {
    const { holderFor, engines } = makeWorld();
    const holder = await holderFor('/p');
    holder.close();
    expect(engines[0].disposed).toBe(true);
  });

  it('while another page plays, an opened page loads nothing; its press starts an engine of its own', async () => {
    const { holderFor, start, engines, ports } = makeWorld();
    const a = await holderFor('/a');
    await start(a);
    const playingEngine = engines[0];
    const b = await holderFor('/b');
    expect(engines).toHaveLength(1);
    expect(playingEngine.playing).toBe(true);
    expect(playingEngine.loads).toEqual(['asset:///song0.mp3']);
    await start(b);
    expect(engines).toHaveLength(2);
    expect(ports.handlers.handler?.player).toBe(engines[1]);
    expect(engines[1].playing).toBe(true);
    expect(playingEngine.playing).toBe(false);
  });

  it('a first track that fails ahead of the press says nothing; the press loads it again and retries', async () => {
    const { holderFor, start, engines } = makeWorld({ failing: ['asset:///song0.mp3'] });
    const holder = await holderFor('/p');
    await settle();
    expect(holder.state.status).toBe(ActivePlayerStatus.initial);
    expect(engines[0].loadAttempts).toEqual([0]);
    expect(engines[0].playing).toBe(false);
    await start(holder);
    // The press: index 0 again, then the retries from 0 on, which reach the second track.
    expect(engines[0].loadAttempts).toEqual([0, 0, 0, 1]);
    expect(holder.state.currentItem?.title).toBe('Song 1');
    expect(engines[0].playing).toBe(true);
  });

  it('a service that fails to start frees the loaded track', async () => {
    const { holderFor, start, engines, audioService } = makeWorld();
    const holder = await holderFor('/p');
    audioService.failNext = new Error('no service');
    await start(holder);
    expect(holder.state.status).toBe(ActivePlayerStatus.error);
    expect(engines[0].disposed).toBe(true);
  });
});

describe('one handler at a time', () => {
  it('hands over between two pages: the first stops without dispose and turns inactive', async () => {
    const { holderFor, start, ports } = makeWorld();
    const a = await holderFor('/a');
    const b = await holderFor('/b');
    await start(a);
    const first = ports.handlers.handler!.player as FakeAudioEngine<MediaItem>;
    await start(b);
    expect(a.state.isActive).toBe(false);
    expect(b.state.isActive).toBe(true);
    expect(first.calls).toContain('stop');
    expect(first.calls).not.toContain('dispose');
    expect(ports.handlers.handler?.player).not.toBe(first);
    expect(ports.handlers.handler?.player.playing).toBe(true);
  });

  it('restarting on the same page stops and disposes the old handler', async () => {
    const { holderFor, start, engines, activePlayer } = makeWorld();
    const a = await holderFor('/a');
    await start(a);
    await a.startPlayback('/a', 0, a.state.tracks);
    await settle();
    expect(engines[0].calls.filter((c) => c === 'stop' || c === 'dispose')).toEqual(['stop', 'dispose']);
    expect(activePlayer.state.pageId).toBe('/a');
    expect(a.state.isActive).toBe(true);
  });

  it('a page opened again re-attaches to its running handler without a new start', async () => {
    const { holderFor, start, engines, audioService } = makeWorld();
    const first = await holderFor('/a');
    await start(first);
    await first.skipToTrack(1);
    first.close();
    const again = await holderFor('/a');
    await settle();
    expect(audioService.inits).toHaveLength(1);
    expect(again.state.isActive).toBe(true);
    expect(again.state.currentIndex).toBe(1);
    engines[0].emitPosition(12_345);
    expect(again.state.position).toBe(12_345);
    expect(first.state.position).not.toBe(12_345);
  });
});

describe('what a page shows of the running handler', () => {
  it('a page opened again shows the speed and repeat mode that play', async () => {
    const { holderFor, start, ports } = makeWorld();
    const first = await holderFor('/a');
    await start(first);
    first.setSpeed(1.5);
    await ports.handlers.handler!.setRepeatMode('one');
    first.close();
    const again = await holderFor('/a');
    await settle();
    expect(again.state.speed).toBe(1.5);
    expect(again.state.repeatMode).toBe('one');
  });

  it.each([
    ['the page stayed open', false],
    ['the page was opened again', true],
  ])('played again after a stop, the page is active and follows what plays (%s)', async (_name, reopen) => {
    const { holderFor, start, ports, engines, activePlayer } = makeWorld();
    let holder = await holderFor('/a');
    await start(holder);
    const handler = ports.handlers.handler!;
    await handler.stop();
    expect(holder.state.isActive).toBe(false);
    if (reopen) {
      holder.close();
      activePlayer.setActivePage('');
      holder = await holderFor('/a');
      await settle();
      expect(holder.state.isActive).toBe(false);
    }
    await handler.play();
    await settle();
    expect(activePlayer.state.pageId).toBe('/a');
    expect(holder.state.isActive).toBe(true);
    expect(holder.state.isPlaying).toBe(true);
    engines[0].emitPosition(4_321);
    expect(holder.state.position).toBe(4_321);
  });

  it('a stopped handler played again names no page once another page has taken over', async () => {
    const { holderFor, start, ports, activePlayer } = makeWorld();
    const first = await holderFor('/a');
    await start(first);
    const handler = ports.handlers.handler!;
    await handler.stop();
    activePlayer.setActivePage('/b');
    await handler.play();
    expect(activePlayer.state.pageId).toBe('/b');
  });
});

describe('the end of the playlist', () => {
  async function atTrack(index: number, repeat?: 'one') {
    const world = makeWorld();
    const holder = await world.holderFor('/p');
    await world.start(holder);
    holder.setSpeed(1.5);
    if (repeat) holder.emit(holder.state.copyWith({ repeatMode: repeat }));
    await holder.skipToTrack(index);
    const engine = world.engines[0];
    engine.emitDuration(30_000);
    engine.emitPosition(29_900);
    await settle();
    return { holder, engine };
  }

  it('200 ms before the end of the last track goes back to track 1, paused, at 1.0x', async () => {
    const { holder, engine } = await atTrack(2);
    expect(holder.state.currentIndex).toBe(0);
    expect(holder.state.isPlaying).toBe(false);
    expect(holder.state.speed).toBe(1);
    expect(engine.speed).toBe(1);
    expect(engine.playing).toBe(false);
    expect(engine.seeks.at(-1)).toEqual({ position: 0 });
    expect(engine.seeks).toContainEqual({ position: 0, index: 0 });
  });

  it.each([
    ['an earlier track', 1, undefined],
    ['the last track with repeat one', 2, 'one' as const],
  ])('does nothing at the end of %s', async (_name, index, repeat) => {
    const { holder, engine } = await atTrack(index, repeat);
    expect(holder.state.currentIndex).toBe(index);
    expect(engine.playing).toBe(true);
    expect(holder.state.speed).toBe(1.5);
  });

  it('re-attaching at every end of the list keeps one position subscription', async () => {
    const { engine } = await atTrack(2);
    expect(engine.liveListeners).toEqual({ position: 1, duration: 1 });
  });
});

describe('artwork', () => {
  it('shows the embedded cover and hands its file to the notification', async () => {
    const { holderFor, start, tempFiles, ports } = makeWorld();
    const holder = await holderFor('/p');
    await start(holder);
    await settle();
    expect(holder.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(holder.state.artwork).toEqual(COVER);
    expect(tempFiles.files.get('/tmp/music.png')).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    expect(tempFiles.files.get('/tmp/imageSong 0.jpg')).toEqual(COVER);
    expect(ports.handlers.handler?.publishedItem.value?.artUri).toBe('file:///tmp/imageSong%200.jpg');
  });

  it('a failed file write still shows the cover and hands the picture to the notification', async () => {
    const { holderFor, start, tempFiles, ports } = makeWorld();
    tempFiles.writeFile = () => Promise.reject(new Error('No writable file streams'));
    const holder = await holderFor('/p');
    await start(holder);
    await settle();
    expect(holder.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(holder.state.artwork).toEqual(COVER);
    const art = ports.handlers.handler?.publishedItem.value?.artUri ?? '';
    expect(art.startsWith('data:image/jpeg;base64,')).toBe(true);
    const bytes = Uint8Array.from(atob(art.slice(art.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    expect(bytes).toEqual(COVER);
  });

  it('every open holder of the running handler follows the covers; closing one leaves the other served', async () => {
    const { holderFor, start } = makeWorld();
    const lower = await holderFor('/p');
    await start(lower);
    const upper = await holderFor('/p');
    await settle();
    expect(upper.state.status).toBe(ActivePlayerStatus.imageChanged);
    await lower.skipToTrack(1);
    await settle();
    expect([lower.state.status, upper.state.status]).toEqual([
      ActivePlayerStatus.imageError,
      ActivePlayerStatus.imageError,
    ]);
    upper.close();
    await lower.skipToTrack(2);
    await settle();
    expect(lower.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(lower.state.artworkId).toBe('asset:///song2.mp3');
  });

  it('keeps the music icon for a track without a picture', async () => {
    const { holderFor, start, ports } = makeWorld();
    const holder = await holderFor('/p');
    await holder.selectTrack(1);
    await start(holder);
    await settle();
    expect(holder.state.status).toBe(ActivePlayerStatus.imageError);
    expect(ports.handlers.handler?.publishedItem.value?.artUri).toBe('file:///tmp/music.png');
  });

  it('never shows or sends the cover of a slow read once the current item has changed', async () => {
    const pending: (() => void)[] = [];
    const slow: BackgroundWorker<ArrayBuffer, ArrayBuffer | null> = {
      run: (data) =>
        new Promise((resolve) => pending.push(() => void extractPicture(data as ArrayBuffer).then(resolve))),
    };
    const { holderFor, start, ports, tempFiles } = makeWorld({ worker: slow });
    const holder = await holderFor('/p');
    await start(holder);
    await holder.skipToTrack(1);
    await settle();
    pending.shift()!();
    await settle();
    expect(holder.state.status).not.toBe(ActivePlayerStatus.imageChanged);
    expect(tempFiles.writes).not.toContain('/tmp/imageSong 0.jpg');
    expect(ports.handlers.handler?.publishedItem.value?.artUri).toBe('file:///tmp/music.png');
  });

  it('one loader serves the handler: a reopened page takes it over and the closed one gets no state', async () => {
    const { holderFor, start, ports } = makeWorld();
    const first = await holderFor('/p');
    await start(first);
    await settle();
    const loader = ports.handlers.artworkLoader;
    first.close();
    const again = await holderFor('/p');
    await settle();
    expect(ports.handlers.artworkLoader).toBe(loader);
    const closedState = first.state;
    await again.skipToTrack(2);
    await settle();
    expect(first.state).toBe(closedState);
    expect(again.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(ports.handlers.handler?.publishedItem.value?.artUri).toBe('file:///tmp/imageSong%202.jpg');
  });
});
