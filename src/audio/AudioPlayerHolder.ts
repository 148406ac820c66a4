import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { AudioSourceType, type Playlist } from '../config/records';
import { HttpRequestError } from '../platform/http/types';
import type { AudioEngine } from '../platform/audioEngine/types';
import { MediaItem } from '../platform/mediaSession/types';
import { debugPrint } from '../ui/log';
import { StateHolder } from '../ui/StateHolder';
import type { ActivePlayerHolder } from './ActivePlayerHolder';
import type { ActiveHandlerHolder } from './ActiveHandlerHolder';
import { ArtworkLoader, loadNotificationIcon } from './artwork/ArtworkLoader';
import {
  ActivePlayerStatus,
  AudioPlayerState,
  AudioPlayerType,
  TracksStatus,
  type AudioPlayerStateChanges,
} from './AudioPlayerState';
import type { PlaybackHandler } from './PlaybackHandler';
import type { PlayerPorts } from './playerPorts';
import { PlayerErrorMessage } from './PlayerErrorMessage';
import { startAudioService } from './startAudioService';

const END_MARGIN_MS = 200;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class WrongAudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'FormatException';
  }
}

function isNetworkTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

/** The message of a failed playlist load, by the failure's kind. */
export function tracksErrorMessage(error: unknown): PlayerErrorMessage {
  if (isNetworkTimeout(error)) {
    return new PlayerErrorMessage('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof HttpRequestError) {
    return new PlayerErrorMessage('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(String(error));
  return new PlayerErrorMessage('Error', 'There was an error while trying to open audio tracks.');
}

/**
 * One audio-player page's state: its playlist as media items, the running handler's streams
 * mirrored into one immutable state, and the operations its controls call.
 */
export class AudioPlayerHolder extends StateHolder<AudioPlayerState> {
  readonly playerType = AudioPlayerType.regular;
  private readonly activePlayerSubscription: Subscription;
  artworkSubscription: ArtworkLoader | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  handlerHolder: ActiveHandlerHolder | undefined;
  private queueSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private finished = false;
  /** A start of this page is under way; it attaches to the handler it builds. */
  private starting = false;
  /** The engine that already holds the pressed track, for the handler this start builds. */
  private preloaded: AudioEngine<MediaItem> | undefined;

  constructor(
    readonly pageId: string,
    stopAtEnd: boolean,
    readonly activePlayer: ActivePlayerHolder,
    private readonly ports: PlayerPorts,
  ) {
    super(AudioPlayerState.initial(stopAtEnd));
    // Opened again while its playback runs.
    if (activePlayer.state.pageId === pageId) void this.reattach();
    this.activePlayerSubscription = activePlayer.states.subscribe((event) => {
      const active = event.pageId === pageId;
      // Named again without a start of its own (played after a stop): it follows the running handler.
      if (active && !this.handlerHolder && !this.starting && ports.handlers.handler) void this.reattach();
      this.update({ isActive: active });
    });
  }

  private get handler(): PlaybackHandler | undefined {
    return this.handlerHolder?.handler;
  }

  private update(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  async loadTracks(playlist: Playlist): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = await this.buildMediaItems(playlist);
      if (items.length > 0) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedItem: items[0] });
        this.offerPreload();
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          message: new PlayerErrorMessage(
            'No audio tracks found',
            'No audio tracks have been added yet. Please, contact the developer.',
          ),
        });
      }
    } catch (error) {
      this.update({ tracksStatus: TracksStatus.tracksError, message: tracksErrorMessage(error) });
    }
  }

  async buildMediaItems(playlist: Playlist): Promise<MediaItem[]> {
    return playlist.tracks.map((track) => {
      let id: string;
      if (track.source === AudioSourceType.assets) id = `asset:///${track.path.trim()}`;
      else if (track.source === AudioSourceType.network) id = track.path.trim();
      else throw new WrongAudioTypeError();
      return new MediaItem({
        id,
        title: track.metadata.title,
        album: '',
        artist: track.metadata.artist,
        playable: true,
      });
    });
  }

  /** The play button's action. */
  startOrResume(pageId: string, tracks: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) return this.startPlayback(pageId, state.selectedIndex, tracks);
    if (state.processingState === 'idle') return this.startPlayback(pageId, state.currentIndex, state.tracks);
    this.play();
    return Promise.resolve();
  }

  async startPlayback(pageId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    // A second press while a start is under way would start a second handler beside the first.
    const endStart = this.ports.handlers.beginStart();
    if (!endStart) return;
    this.starting = true;
    const preloaded = this.ports.preloads.take(this, items, index);
    this.preloaded = preloaded;
    // A track that is ready sounds at the press, and the handler built below takes it over
    // playing. The steps leave the main thread in between: the element needs it to get going.
    const early = preloaded?.playbackEvent.processingState === 'ready';
    try {
      if (early) {
        void preloaded.play();
        await nextTask();
      }
      this.activePlayer.setActivePage(this.pageId);
      this.queueSubscription?.unsubscribe();
      this.queueSubscription = undefined;
      const item = items[index];
      this.update({
        currentIndex: index,
        speed: 1,
        queue: items,
        currentItem: item
          ? new MediaItem({
              id: item.id,
              title: item.title,
              album: item.album,
              artist: item.artist,
              duration: 0,
            })
          : undefined,
      });
      if (early) await nextTask();
      await this.startHandler(pageId, index, items, endStart);
    } finally {
      this.starting = false;
      endStart();
    }
  }

  /** `onStarted` runs once the handler plays, before the artwork steps, which may take long. */
  async startHandler(
    pageId: string,
    index: number,
    items: readonly MediaItem[],
    onStarted: () => void = () => {},
  ): Promise<void> {
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let preloaded = this.preloaded;
    this.preloaded = undefined;
    const createEngine = () => {
      const engine = preloaded ?? this.ports.createEngine();
      preloaded = undefined;
      return engine;
    };
    let handler: PlaybackHandler;
    try {
      handler = await startAudioService(this.state.stopAtEnd, this.activePlayer, index, items, {
        ...this.ports,
        createEngine,
      });
    } catch (error) {
      // A service that never built its handler leaves the preloaded element to free here.
      void preloaded?.dispose();
      debugPrint(String(error));
      this.update({
        status: ActivePlayerStatus.error,
        message: new PlayerErrorMessage('Error', 'An error has occurred while initializing audio handler.'),
      });
      return;
    }
    this.handlerHolder = this.ports.handlers;
    await this.handlerHolder.replaceHandler(handler);
    this.activePlayer.setActivePage(pageId);
    this.attachQueueStream();
    await this.attachPositionStreams();
    this.attachErrorStream();
    this.play();
    this.attachPlayingStream();
    onStarted();
    this.artworkSubscription?.cancel();
    this.artworkSubscription = undefined;
    await this.attachArtwork();
  }

  /** The page found its handler running, or the playlist has come back to its start. */
  async reattach(): Promise<void> {
    this.handlerHolder = this.ports.handlers;
    // The running handler's speed and repeat mode, whatever a former page chose.
    const player = this.handler?.player;
    if (player) this.update({ speed: player.speed, repeatMode: player.loopMode });
    this.attachQueueStream();
    this.attachPlayingStream();
    this.artworkSubscription?.cancel();
    this.artworkSubscription = undefined;
    await this.attachArtwork();
    await this.attachPositionStreams();
    this.update({ isActive: true });
  }

  private async attachArtwork(): Promise<void> {
    // Artwork is decoration: a failure of it must not keep the player from attaching.
    try {
      await this.attachArtworkLoader();
    } catch (error) {
      debugPrint(`Artwork: ${String(error)}`);
    }
  }

  async loadNotificationIcon(): Promise<void> {
    const handler = this.handler;
    if (handler) await loadNotificationIcon(handler, this.ports);
  }

  /**
   * One loader serves the running handler: a page opened again joins the existing one. The
   * loader shows the music icon first; a slow icon holds up neither the covers nor the attach.
   */
  async attachArtworkLoader(): Promise<void> {
    const handler = this.handler;
    if (!handler) {
      this.artworkSubscription = undefined;
      return;
    }
    const handlers = this.ports.handlers;
    const existing = handlers.artworkLoader;
    if (existing instanceof ArtworkLoader && existing.handler === handler && !existing.isCancelled) {
      if (!this.isClosed) existing.attach(this);
      existing.refresh();
      this.artworkSubscription = existing;
      return;
    }
    existing?.cancel();
    const loader = new ArtworkLoader(handler, this.ports);
    if (!this.isClosed) loader.attach(this);
    handlers.artworkLoader = loader;
    this.artworkSubscription = loader;
    loader.showIcon();
    loader.start();
  }

  private attachQueueStream(): void {
    this.queueSubscription?.unsubscribe();
    this.queueSubscription = undefined;
    const handler = this.handler;
    // A page that has left takes no more subscriptions; its playback goes on.
    if (!handler || this.isClosed) return;
    this.queueSubscription = combineLatest([
      handler.publishedItem,
      handler.publishedQueue,
      handler.publishedState,
    ]).subscribe(([item, queue, playbackState]) => {
      if (!item) return;
      // The very object: a copy with the same id elsewhere in the queue is not this entry.
      const k = queue.indexOf(item);
      if (k < 0) return;
      this.update({
        processingState: playbackState.processingState,
        queue,
        currentItem: item,
        selectedItem: item,
        currentIndex: k,
        selectedIndex: k,
      });
    });
  }

  private async attachPositionStreams(): Promise<void> {
    // An attach replaces the subscriptions of the attach before it.
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.durationSubscription = this.positionSubscription = undefined;
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.update({ duration: duration ?? 0 }),
    );
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.finished) this.checkEndOfList(position);
      this.update({ position });
    });
  }

  private attachPlayingStream(): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = undefined;
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.playingSubscription = handler.publishedState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.finished = false;
        this.update({ isPlaying: playing });
      });
  }

  private attachErrorStream(): void {
    this.errorSubscription?.unsubscribe();
    const handler = this.isClosed ? undefined : this.handler;
    this.errorSubscription = handler?.errors.subscribe((message) => {
      void this.handler?.customAction('handleError', { error: message });
      this.update({ status: ActivePlayerStatus.error, message });
    });
  }

  private checkEndOfList(position: number): void {
    const state = this.state;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    if (state.repeatMode !== 'off') return;
    if (!(p >= d - END_MARGIN_MS && d !== 0 && p !== 0)) return;
    if (!state.stopAtEnd) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.finished = true;
    if (this.queueSubscription) {
      this.queueSubscription.unsubscribe();
      this.queueSubscription = undefined;
      void this.resetAfterEnd();
    }
  }

  /** Back to the first track, paused, at normal speed. */
  private async resetAfterEnd(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.reattach();
    void this.seek(0);
  }

  play(): void {
    const handler = this.handler;
    if (handler) void handler.player.play();
    this.updateTrackDuration();
    this.update({ isPlaying: true });
  }

  pause(): void {
    const handler = this.handler;
    if (handler) void handler.player.pause();
    this.update({ isPlaying: false });
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler) void handler.setSpeed(speed);
    this.update({ speed });
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.player.seek(position);
  }

  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.skipToQueueItem(index);
  }

  async selectTrack(index: number): Promise<void> {
    this.update({ selectedItem: this.state.tracks[index], selectedIndex: index });
    this.offerPreload();
  }

  /** While another page's playback does not run, the track this page shows loads ahead of the press. */
  private offerPreload(): void {
    const state = this.state;
    if (this.isClosed || state.isActive || state.tracksStatus !== TracksStatus.tracksLoaded) return;
    this.ports.preloads.request(this, state.tracks, state.selectedIndex);
  }

  updateTrackDuration(): void {
    const handler = this.handler;
    if (!handler) return;
    const duration = handler.player.duration;
    if (duration === undefined || handler.publishedItem.value?.duration !== undefined) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  /** Ends the holder; the running handler and its playback go on. */
  override close(): void {
    this.queueSubscription?.unsubscribe();
    this.activePlayerSubscription.unsubscribe();
    this.playingSubscription?.unsubscribe();
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.errorSubscription?.unsubscribe();
    this.artworkSubscription?.detach(this);
    this.ports.preloads.withdraw(this);
    super.close();
  }
}
