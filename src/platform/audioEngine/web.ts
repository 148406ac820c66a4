import type { Subscription } from 'rxjs';
import { WebAssetBundle } from '../assetBundle/web';
import { EngineStreams, StreamBackedEngine } from './streams';
import {
  LoadInterruptedError,
  PlaybackError,
  type AudioEngine,
  type ConcatenatingAudioSource,
} from './types';

const TICK_MS = 50;
/** A load that has made no progress for this long has failed. */
export const STALL_TIMEOUT_MS = 15_000;
const MEDIA_ERR_NETWORK = 2;
const HAVE_FUTURE_DATA = 3;

interface PendingLoad {
  readonly token: number;
  /** Loads the player starts itself report failures on the error stream instead of rejecting. */
  readonly internal: boolean;
  readonly resolve: (duration: number | undefined) => void;
  readonly reject: (error: unknown) => void;
}

function finiteMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) ? seconds * 1000 : undefined;
}

/**
 * A player on one media element: the concatenated sources play one after another on it.
 * The element sits hidden in the document, where the browser's own tools can find it.
 */
export class HtmlAudioEngine<T> extends StreamBackedEngine<T> implements AudioEngine<T> {
  private readonly element: HTMLAudioElement;
  private readonly listeners: [string, EventListener][] = [];
  private sourceSubscription: Subscription | undefined;
  /** No source on the element: a new player, or one stopped to release its decoder. */
  private released = true;
  /** The position to take up once the current load is done (or the next play reloads). */
  private pendingPosition = 0;
  private pending: PendingLoad | undefined;
  private token = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** The playable position when the stall watch last (re)started, in seconds. */
  private stallMark = 0;
  private disposed = false;
  /** The current source failed to load; the next play loads it again. */
  private failed = false;
  /** The current source was loaded from its start and nothing has moved it since. */
  private fromStart = false;

  constructor(
    private readonly resolveUri: (uri: string) => string,
    doc: Document = document,
    private readonly stallTimeoutMs = STALL_TIMEOUT_MS,
  ) {
    super();
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.hidden = true;
    this.element.dataset.audioEngine = '';
    doc.body.append(this.element);
    this.s = new EngineStreams<T>(() => ({ position: this.position, buffered: this.bufferedPosition }));
    this.listen('loadedmetadata', () => this.onLoadedMetadata());
    this.listen('durationchange', () => this.onDurationChange());
    this.listen('canplay', () => this.onReady());
    this.listen('playing', () => this.onReady());
    this.listen('waiting', () => this.onWaiting());
    this.listen('timeupdate', () => this.tick());
    this.listen('seeked', () => this.tick());
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => this.onError());
    this.listen('progress', () => this.watchLoad());
  }

  private listen(type: string, listener: () => void) {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  get position(): number {
    if (this.released || this.pending) return this.pendingPosition;
    return this.element.currentTime * 1000;
  }
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return !this.released && ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  // --- loading

  private settlePending(outcome: { duration?: number; error?: PlaybackError }) {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.stopWatchingLoad();
    if (outcome.error === undefined) pending.resolve(outcome.duration);
    else if (pending.internal) {
      pending.resolve(undefined);
      // A load replaced by another (a skip while loading) is no failure of the track.
      if (!(outcome.error instanceof LoadInterruptedError)) this.s.error$.next(outcome.error);
    } else pending.reject(outcome.error);
  }

  /** Waiting for data: a load under way, or playing asked for while the playhead cannot move. */
  private waitsForData(): boolean {
    if (this.released) return false;
    if (this.pending) return true;
    const state = this.s.processing$.value;
    return this.playing && (state === 'loading' || state === 'buffering');
  }

  /** How far the track can play: the playhead or the end of what has arrived, whichever is further. */
  private playableMark(): number {
    const ranges = this.element.buffered;
    const end = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    return Math.max(this.element.currentTime, end);
  }

  /**
   * The wait for data counts from the last time the playable position moved. Progress events
   * alone do not restart it: a browser that retries a cut transfer keeps sending them.
   */
  private watchLoad() {
    if (!this.waitsForData()) {
      this.stopWatchingLoad();
      return;
    }
    const mark = this.playableMark();
    if (this.stallTimer !== undefined && mark <= this.stallMark) return;
    this.stopWatchingLoad();
    this.stallMark = mark;
    this.stallTimer = setTimeout(() => this.onStall(), this.stallTimeoutMs);
  }

  private stopWatchingLoad() {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /** No progress for too long: a failure like any other, and the request is let go. */
  private onStall() {
    this.stallTimer = undefined;
    if (!this.waitsForData()) return;
    this.stopTicker();
    this.fail(new PlaybackError(MEDIA_ERR_NETWORK, 'The audio made no progress while loading'));
    this.release();
  }

  private load(index: number, position: number, internal: boolean): Promise<number | undefined> {
    this.settlePending({ error: new LoadInterruptedError() });
    const token = ++this.token;
    const uri = this.s.source?.children[index]?.uri;
    // The length goes first: nothing may read the old length beside the new index.
    this.s.duration$.next(undefined);
    this.s.setIndex(index);
    this.pendingPosition = position;
    this.s.publishPosition(position);
    this.s.setProcessing('loading');
    this.released = false;
    this.failed = false;
    this.fromStart = position === 0;
    return new Promise((resolve, reject) => {
      this.pending = { token, internal, resolve, reject };
      if (uri === undefined) {
        this.fail(new PlaybackError(0, `No source at index ${index}`));
        return;
      }
      try {
        this.element.src = this.resolveUri(uri);
      } catch (error) {
        this.fail(new PlaybackError(0, String(error)));
        return;
      }
      this.applySpeed();
      this.stopWatchingLoad();
      this.watchLoad();
      // A new source pauses the element; the wish to play carries over to it.
      if (this.playing) this.startElement();
    });
  }

  private applySpeed() {
    this.element.defaultPlaybackRate = this.s.speed;
    this.element.playbackRate = this.s.speed;
  }

  /** The player goes idle; the wish to play stays, so the next source that loads plays. */
  private fail(error: PlaybackError) {
    this.failed = true;
    this.stopTicker();
    this.s.setProcessing('idle');
    if (this.pending) this.settlePending({ error });
    else this.s.error$.next(error);
  }

  /** Frees the element's decoder; the queue, index and position stay. */
  private release() {
    this.pendingPosition = this.position;
    this.token++;
    this.settlePending({ error: new LoadInterruptedError('Loading stopped') });
    this.released = true;
    this.element.removeAttribute('src');
    this.element.load();
  }

  private onLoadedMetadata() {
    if (this.released) return;
    const duration = finiteMs(this.element.duration);
    this.s.duration$.next(duration);
    if (this.pendingPosition > 0) this.element.currentTime = this.pendingPosition / 1000;
    const wasPending = this.pending !== undefined;
    this.settlePending({ duration });
    if (wasPending) this.s.publishPosition(this.position);
    this.s.publishEvent();
    // Played at once, the track may still wait for its first data.
    this.watchLoad();
  }

  private onDurationChange() {
    if (this.released || this.pending) return;
    const duration = finiteMs(this.element.duration);
    if (duration === this.s.duration$.value) return;
    this.s.duration$.next(duration);
    this.s.publishEvent();
  }

  private onReady() {
    if (this.released || this.pending) return;
    this.s.setProcessing('ready');
    this.watchLoad();
  }

  private onWaiting() {
    if (this.released || this.pending) return;
    // Only data missing at the playhead is a wait; the network going away over a loaded song is not.
    if (this.element.readyState >= HAVE_FUTURE_DATA) return;
    this.s.setProcessing('buffering');
    this.watchLoad();
  }

  private onError() {
    if (this.released) return;
    const mediaError = this.element.error;
    this.fail(
      new PlaybackError(mediaError?.code ?? 0, mediaError?.message || 'The audio could not be played'),
    );
  }

  private onEnded() {
    if (this.released) return;
    const duration = this.s.duration$.value;
    if (duration !== undefined) this.s.publishPosition(duration);
    if (this.s.loopMode === 'one') {
      this.fromStart = false;
      this.element.currentTime = 0;
      this.startElement();
      return;
    }
    const next = this.s.relative(1);
    if (next === undefined) {
      this.stopTicker();
      this.s.setPlaying(false);
      this.s.setProcessing('completed');
      return;
    }
    void this.load(next, 0, true);
  }

  private startElement() {
    this.startTicker();
    this.element.play().catch((error: unknown) => {
      // A play cut short by a pause or a new source is not a refusal.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.stopTicker();
        this.s.setPlaying(false);
      }
    });
  }

  // --- position ticks

  private tick() {
    if (this.released || this.pending) return;
    this.s.publishPosition(this.element.currentTime * 1000);
  }

  private startTicker() {
    this.ticker ??= setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicker() {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  // --- commands

  async setAudioSource(source: ConcatenatingAudioSource<T>, initialIndex: number, initialPosition: number) {
    if (this.disposed) throw new PlaybackError(0, 'The player is disposed');
    const kept = this.holdsAtStart(source.children[initialIndex]?.uri, initialPosition);
    this.sourceSubscription?.unsubscribe();
    this.s.source = source;
    this.s.shuffleIndices = [];
    this.sourceSubscription = source.changes.subscribe(({ removed }) => this.onSourceChange(removed));
    this.s.publishSequence();
    if (!kept) return this.load(initialIndex, initialPosition, false);
    this.s.setIndex(initialIndex);
    return this.keepLoad();
  }

  /** Whether the element holds this address, loaded (or loading) from its start, not failed and not moved. */
  private holdsAtStart(uri: string | undefined, position: number): boolean {
    const index = this.s.index$.value;
    if (uri === undefined || index === undefined || position !== 0) return false;
    if (this.released || this.failed || !this.fromStart) return false;
    return this.s.source?.children[index]?.uri === uri;
  }

  /**
   * The element's own load (or what it has loaded), and its playback if that has begun, serve
   * the new caller, so the file is not fetched again. A load still under way counts as started now.
   */
  private keepLoad(): Promise<number | undefined> {
    const earlier = this.pending;
    if (!earlier) return Promise.resolve(this.s.duration$.value);
    return new Promise((resolve, reject) => {
      this.pending = { token: earlier.token, internal: false, resolve, reject };
      if (earlier.internal) earlier.resolve(undefined);
      else earlier.reject(new LoadInterruptedError());
      this.stopWatchingLoad();
      this.watchLoad();
    });
  }

  private onSourceChange(removed: number | undefined) {
    if (removed === undefined) {
      this.s.publishSequence();
      return;
    }
    const index = this.s.index$.value;
    if (!this.s.followRemoval(removed) || this.released) return;
    if (index === undefined || this.s.length === 0) {
      this.stopTicker();
      this.s.setPlaying(false);
      this.release();
      this.s.setProcessing('idle');
      return;
    }
    void this.load(this.s.index$.value ?? 0, 0, true);
  }

  async play(): Promise<void> {
    const index = this.s.index$.value;
    if (this.disposed || !this.s.source || index === undefined) return;
    if (this.s.processing$.value === 'completed') await this.seek(0);
    this.s.setPlaying(true);
    this.startTicker();
    if (this.released || this.failed) {
      // The load starts the element once the source is set.
      void this.load(index, this.pendingPosition, true);
      return;
    }
    try {
      await this.element.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.stopTicker();
        this.s.setPlaying(false);
      }
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.stopTicker();
    this.s.setPlaying(false);
    this.element.pause();
    this.tick();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.stopTicker();
    this.s.setPlaying(false);
    this.element.pause();
    if (!this.released) this.release();
    this.s.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.s.index$.value) {
      // Released while playing was asked for (a load that stalled): the new track plays.
      if (this.released && !this.playing) {
        this.s.duration$.next(undefined);
        this.s.setIndex(index);
        this.pendingPosition = target;
        this.s.publishPosition(target);
        return;
      }
      await this.load(index, target, true);
      return;
    }
    this.fromStart = false;
    if (this.released || this.pending) {
      this.pendingPosition = target;
    } else {
      this.element.currentTime = target / 1000;
    }
    this.s.publishPosition(target);
    this.s.publishEvent();
  }

  async setSpeed(speed: number) {
    if (this.disposed) return;
    this.s.speed = speed;
    this.applySpeed();
    this.s.publishEvent();
  }

  async shuffle() {
    this.s.reshuffle();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    this.stopWatchingLoad();
    this.element.pause();
    this.release();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.remove();
    this.sourceSubscription?.unsubscribe();
    this.s.setPlaying(false);
    this.s.setProcessing('idle');
    this.s.complete();
  }
}

/** The app's player: "asset:///" addresses play from the app's assets. */
export function createWebAudioEngine<T>(): AudioEngine<T> {
  const assets = new WebAssetBundle();
  return new HtmlAudioEngine<T>((uri) => (uri.startsWith('asset:///') ? assets.url(uri) : uri));
}
