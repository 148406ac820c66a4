import { filter, firstValueFrom, ReplaySubject, type Subscription } from 'rxjs';
import {
  ConcatenatingAudioSource,
  LoadInterruptedError,
  PlaybackError,
  type AudioEngine,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
} from '../platform/audioEngine/types';
import { BaseAudioHandler } from '../platform/mediaSession/baseHandler';
import type {
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaControl,
  MediaItem,
} from '../platform/mediaSession/types';
import { HttpRequestError } from '../platform/http/types';
import { STOPPED_PAGE_ID, type ActivePlayerHolder } from './ActivePlayerHolder';
import { playerSourceError, trackError, type PlayerErrorMessage } from './PlayerErrorMessage';

export const SEEK_STEP_MS = 10_000;
const AUTO_PAUSE_MARGIN_MS = 200;
const MAX_RETRY_INDEX = 5;

const CONTROLS = {
  previous: { action: 'skipToPrevious', icon: 'drawable/audio_service_skip_previous', label: 'Previous' },
  pause: { action: 'pause', icon: 'drawable/audio_service_pause', label: 'Pause' },
  play: { action: 'play', icon: 'drawable/audio_service_play_arrow', label: 'Play' },
  stop: { action: 'stop', icon: 'drawable/audio_service_stop', label: 'Stop' },
  next: { action: 'skipToNext', icon: 'drawable/audio_service_skip_next', label: 'Next' },
} as const satisfies Record<string, MediaControl>;

const REPEAT_MODES: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export type CustomActionExtras = Readonly<Record<string, unknown>> | undefined;

/** A failure of a call into native code: a code and a message. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

function isHandledFailure(error: unknown): boolean {
  return (
    error instanceof PlatformCallError || error instanceof PlaybackError || error instanceof HttpRequestError
  );
}

/**
 * The receiver of media commands: owns one engine player over the queue's concatenated source and
 * publishes the playback state, queue and current item that the media notification shows.
 */
export class PlaybackHandler extends BaseAudioHandler {
  /** Failures for the page; starts without a value. */
  readonly errors = new ReplaySubject<PlayerErrorMessage>(1);
  readonly player: AudioEngine<MediaItem>;
  private lastDuration: number | undefined;
  private currentIndexSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private eventSubscription: Subscription | undefined;
  private playlistSource = new ConcatenatingAudioSource<MediaItem>([]);
  private trackErrorArmed: boolean;
  /** The current track failed and the engine has not moved on: no spinner, no "Pause" over silence. */
  private trackFailed = false;
  private disposed = false;
  /** The page this handler played for when it was stopped. */
  private stoppedPage: string | undefined;
  /** Settles when `start` has finished; for callers that must wait for the first load. */
  readonly started: Promise<void>;

  constructor(
    readonly stopAtEnd: boolean,
    readonly activePlayer: ActivePlayerHolder,
    readonly startIndex: number,
    readonly mediaItems: readonly MediaItem[],
    createEngine: () => AudioEngine<MediaItem>,
  ) {
    super();
    this.trackErrorArmed = true;
    this.player = createEngine();
    this.started = this.start();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private async start(): Promise<void> {
    this.publishedQueue.next(this.mediaItems);
    await this.loadQueueSource();
    const player = this.player;
    this.eventSubscription = player.playbackEventStream.subscribe((event) => this.broadcastState(event));
    this.currentIndexSubscription = player.currentIndexStream.subscribe((index) => {
      // Errors of one track are told once; a failure of another track is told again, so that
      // no track goes by in silence.
      this.trackErrorArmed = true;
      this.publishCurrentItem(index);
    });
    this.sequenceSubscription = player.sequenceStateStream.subscribe((sequence) => {
      const effective = sequence?.effectiveSequence;
      if (effective && effective.length > 0) this.publishedQueue.next(effective.map((source) => source.tag));
    });
    this.errorSubscription = player.errorStream.subscribe(() => {
      this.trackFailed = true;
      this.broadcastState(player.playbackEvent);
      if (!this.trackErrorArmed) return;
      this.trackErrorArmed = false;
      this.errors.next(trackError());
    });
    if (!this.stopAtEnd) this.armAutoPause();
  }

  private createSource(item: MediaItem): AudioSource<MediaItem> {
    if (!URL.canParse(item.id)) throw new TypeError(`Not an address: ${item.id}`);
    return { uri: item.id, tag: item };
  }

  private async loadQueueSource(): Promise<void> {
    try {
      const sources = this.publishedQueue.value.map((item) => this.createSource(item));
      this.playlistSource = new ConcatenatingAudioSource(sources);
      let loaded = true;
      try {
        await this.player.setAudioSource(this.playlistSource, this.startIndex, 0);
      } catch (error) {
        // A skip while the first track loads replaces that load; the skip's track plays.
        if (!(error instanceof LoadInterruptedError)) loaded = await this.retrySetSource();
      }
      if (!loaded) await this.giveUp();
    } catch {
      this.errors.next(playerSourceError());
    }
  }

  /** Tries the start indices 0 to 5 in turn, never past the last source; answers whether one loaded. */
  async retrySetSource(): Promise<boolean> {
    for (let i = 0; i < this.playlistSource.length; i++) {
      try {
        await this.player.setAudioSource(this.playlistSource, i, 0);
        return true;
      } catch (error) {
        // The user took over (a skip or a stop): no more retries.
        if (error instanceof LoadInterruptedError) return true;
        if (i >= MAX_RETRY_INDEX) return false;
      }
    }
    return false;
  }

  /**
   * No source loaded: playback stops, so that no page spins or shows "Pause" over silence, the
   * player stands on the track the user chose again, and the user is told.
   */
  private async giveUp(): Promise<void> {
    await this.stop();
    await this.player.seek(0, this.startIndex);
    this.errors.next(playerSourceError());
  }

  private broadcastState(event: PlaybackEvent): void {
    const player = this.player;
    const engineState = player.playbackEvent.processingState;
    // Any step of the engine past idle (a new load) ends the failure.
    if (engineState !== 'idle') this.trackFailed = false;
    const failed = this.trackFailed;
    const playing = player.playing && !failed;
    this.publishedState.next({
      ...this.publishedState.value,
      controls: [CONTROLS.previous, playing ? CONTROLS.pause : CONTROLS.play, CONTROLS.stop, CONTROLS.next],
      systemActions: new Set(['seek']),
      androidCompactActionIndices: [0, 1, 3],
      processingState: failed ? 'error' : engineState,
      playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition ?? 0,
      duration: player.duration,
      speed: player.speed,
      queueIndex: event.currentIndex,
      repeatMode: REPEAT_MODES[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
    });
  }

  /**
   * The queue position of a child index of the source. While shuffle is on the queue is in
   * shuffle order, so the child stands where the shuffle order names it.
   */
  private queuePosition(index: number): number {
    if (!this.player.shuffleModeEnabled) return index;
    return this.player.shuffleIndices?.indexOf(index) ?? -1;
  }

  private publishCurrentItem(index: number | undefined): void {
    const queue = this.publishedQueue.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[this.queuePosition(index)];
    if (item) this.publishedItem.next(item);
  }

  private armAutoPause(): void {
    this.player.durationStream.subscribe((duration) => (this.lastDuration = duration));
    this.player.positionStream.subscribe((position) => {
      if (this.lastDuration === undefined) return;
      if (Math.trunc(this.lastDuration) - AUTO_PAUSE_MARGIN_MS < Math.trunc(position)) void this.pause();
    });
  }

  // --- media commands; after "dispose" each answers without effect

  override async play(): Promise<void> {
    if (this.disposed) return;
    // Played again after a stop (the lock screen, a headset): the page it played for shows it again.
    const named = this.activePlayer.state.pageId;
    if (this.stoppedPage && (named === STOPPED_PAGE_ID || !named))
      this.activePlayer.setActivePage(this.stoppedPage);
    return this.player.play();
  }

  override async pause(): Promise<void> {
    if (this.disposed) return;
    return this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    if (this.disposed) return;
    return this.player.seek(position);
  }

  override async stop(): Promise<void> {
    const named = this.activePlayer.state.pageId;
    if (named && named !== STOPPED_PAGE_ID) this.stoppedPage = named;
    this.activePlayer.setActivePage(STOPPED_PAGE_ID);
    if (this.disposed) return;
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.setIdleAndWait();
  }

  private async setIdleAndWait(): Promise<void> {
    this.publishedState.next({ ...this.publishedState.value, processingState: 'idle' });
    await firstValueFrom(this.publishedState.pipe(filter((state) => state.processingState === 'idle')));
  }

  override async skipToNext(): Promise<void> {
    if (this.disposed || !this.player.hasNext) return;
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.disposed || !this.player.hasPrevious) return;
    await this.player.seekToPrevious();
  }

  async skipToQueueItem(position: number): Promise<void> {
    if (this.disposed) return;
    if (position < 0 || position >= this.publishedQueue.value.length) return;
    const index = this.player.shuffleModeEnabled ? this.player.shuffleIndices?.[position] : position;
    if (index === undefined) return;
    void this.player.seek(0, index);
  }

  override async fastForward(): Promise<void> {
    if (this.disposed) return;
    void this.seekRelative(SEEK_STEP_MS);
  }

  override async rewind(): Promise<void> {
    if (this.disposed) return;
    void this.seekRelative(-SEEK_STEP_MS);
  }

  private async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const duration = this.player.duration;
    if (duration !== undefined && target > duration) target = duration;
    await this.player.seek(target);
  }

  async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (this.disposed) return;
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    if (this.disposed) return;
    await this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    await this.player.setSpeed(speed);
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    if (this.disposed) return;
    const source = this.createSource(item);
    await this.playlistSource.add(source);
    // The engine's sequence event may have published it already.
    const queue = this.publishedQueue.value;
    if (!queue.includes(item)) this.publishedQueue.next([...queue, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    if (this.disposed) return;
    const removed = this.publishedQueue.value[index];
    void this.playlistSource.removeAt(index);
    this.publishQueueWithout(removed);
  }

  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    if (this.disposed) return;
    if (name === 'dispose') await this.dispose();
    if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras);
    if (name === 'handleError') await this.handlePlaybackError(extras?.error);
    if (name === 'updateTrackDuration') this.updateTrackDuration(extras);
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.currentIndexSubscription?.unsubscribe();
    this.sequenceSubscription?.unsubscribe();
    this.errorSubscription?.unsubscribe();
    this.eventSubscription?.unsubscribe();
    void this.setIdleAndWait();
  }

  /**
   * The engine's sequence event may already have published the shorter queue; removing by
   * position again would drop a second entry.
   */
  private publishQueueWithout(removed: MediaItem | undefined): void {
    if (removed === undefined) return;
    this.publishedQueue.next(this.publishedQueue.value.filter((item) => item !== removed));
  }

  /** The queue position of the engine's current child, or none. */
  private currentQueuePosition(): number | undefined {
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined) return undefined;
    const position = this.queuePosition(index);
    return position < 0 ? undefined : position;
  }

  private replaceCurrentItem(position: number, copy: MediaItem): void {
    const queue = [...this.publishedQueue.value];
    queue[position] = copy;
    this.publishedQueue.next(queue);
    this.publishedItem.next(copy);
  }

  private loadBackgroundImage(extras: CustomActionExtras): void {
    const position = this.currentQueuePosition();
    const queue = this.publishedQueue.value;
    if (position === undefined || queue.length === 0 || !queue[position]) return;
    const artUri = new URL(String(extras?.path)).href;
    this.replaceCurrentItem(position, queue[position].copyWith({ artUri }));
  }

  private updateTrackDuration(extras: CustomActionExtras): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    const position = this.currentQueuePosition();
    if (position === undefined) return;
    const queue = this.publishedQueue.value;
    if (queue.length === 0 || !queue[position]) return;
    this.replaceCurrentItem(position, queue[position].copyWith({ duration }));
  }

  private async handlePlaybackError(error: unknown): Promise<void> {
    if (!isHandledFailure(error)) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined) return;
    // The source goes by its child index; the queue, in shuffle order while shuffle is on, by its place.
    const removed = this.publishedQueue.value[this.queuePosition(index)];
    await this.playlistSource.removeAt(index);
    this.publishQueueWithout(removed);
    void this.pause();
    void this.skipToQueueItem(0);
    this.trackErrorArmed = true;
  }
}
