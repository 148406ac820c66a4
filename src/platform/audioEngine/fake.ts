import { defer, finalize, type Observable, type Subscription } from 'rxjs';
import { EngineStreams, StreamBackedEngine } from './streams';
import { PlaybackError, type AudioEngine, type ConcatenatingAudioSource } from './types';

/** An engine without media: loads succeed unless the address is in `failing`; tests move the clock by hand. */
export class FakeAudioEngine<T> extends StreamBackedEngine<T> implements AudioEngine<T> {
  private currentPosition = 0;
  private sourceSubscription: Subscription | undefined;
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** Durations by address; 180 000 ms when not given. */
  readonly durations = new Map<string, number>();
  /** Initial index of each `setAudioSource`, in call order. */
  readonly loadAttempts: number[] = [];
  readonly seeks: { position: number; index?: number }[] = [];
  readonly calls: string[] = [];
  /** Addresses the engine loaded (fetched), in order; a source whose start it already holds loads nothing. */
  readonly loads: string[] = [];
  disposed = false;
  /** Stopped: as the web player, it keeps the index and loads again on the next play. */
  private released = false;

  constructor() {
    super();
    this.s = new EngineStreams<T>(() => ({ position: this.currentPosition, buffered: 0 }));
  }

  get position() {
    return this.currentPosition;
  }
  get bufferedPosition() {
    return 0;
  }
  /** Subscriptions open on the position and duration streams. */
  readonly liveListeners = { position: 0, duration: 0 };
  private counted<V>(name: 'position' | 'duration', source: Observable<V>): Observable<V> {
    return defer(() => {
      this.liveListeners[name]++;
      return source.pipe(finalize(() => this.liveListeners[name]--));
    });
  }
  get positionStream() {
    return this.counted('position', this.s.position$);
  }
  get durationStream() {
    return this.counted('duration', this.s.duration$);
  }

  private uriAt(index: number): string | undefined {
    return this.s.source?.children[index]?.uri;
  }

  private loadIndex(index: number): number | undefined {
    const uri = this.uriAt(index);
    this.s.setIndex(index);
    this.currentPosition = 0;
    this.s.publishPosition(0);
    if (uri === undefined || this.failing.has(uri)) {
      this.s.duration$.next(undefined);
      this.s.setProcessing('idle');
      throw new PlaybackError(4, `Cannot load ${uri}`);
    }
    this.loads.push(uri);
    const duration = this.durations.get(uri) ?? 180_000;
    this.s.duration$.next(duration);
    this.s.setProcessing('ready');
    return duration;
  }

  async setAudioSource(source: ConcatenatingAudioSource<T>, initialIndex: number, initialPosition: number) {
    this.calls.push('setAudioSource');
    this.loadAttempts.push(initialIndex);
    const index = this.s.index$.value;
    const uri = source.children[initialIndex]?.uri;
    const kept =
      !this.released &&
      initialPosition === 0 &&
      this.currentPosition === 0 &&
      index !== undefined &&
      uri !== undefined &&
      !this.failing.has(uri) &&
      this.s.processing$.value === 'ready' &&
      this.uriAt(index) === uri;
    this.sourceSubscription?.unsubscribe();
    this.released = false;
    this.s.source = source;
    this.s.shuffleIndices = [];
    this.sourceSubscription = source.changes.subscribe(({ removed }) => {
      if (removed === undefined) this.s.publishSequence();
      else this.s.followRemoval(removed);
    });
    if (kept) {
      this.s.setIndex(initialIndex);
      this.s.publishSequence();
      return this.s.duration$.value;
    }
    this.s.setProcessing('loading');
    const duration = this.loadIndex(initialIndex);
    this.s.publishSequence();
    this.currentPosition = initialPosition;
    return duration;
  }

  async play() {
    this.calls.push('play');
    this.s.setPlaying(true);
    const index = this.s.index$.value;
    const failed = index !== undefined && this.failing.has(this.uriAt(index) ?? '');
    if (!(this.released || failed) || index === undefined) return;
    this.released = false;
    try {
      this.loadIndex(index);
    } catch (error) {
      this.s.error$.next(error as PlaybackError);
    }
  }
  async pause() {
    this.calls.push('pause');
    this.s.setPlaying(false);
  }
  async stop() {
    this.calls.push('stop');
    this.released = true;
    this.s.setPlaying(false);
    this.s.setProcessing('idle');
  }
  async seek(position: number, index?: number) {
    this.calls.push('seek');
    this.seeks.push(index === undefined ? { position } : { position, index });
    if (this.released && index !== undefined) {
      this.s.setIndex(index);
    } else if (index !== undefined && index !== this.s.index$.value) {
      try {
        this.loadIndex(index);
      } catch (error) {
        this.s.error$.next(error as PlaybackError);
      }
    }
    this.currentPosition = position;
    this.s.publishPosition(position);
    this.s.publishEvent();
  }
  async setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
    this.s.speed = speed;
    this.s.publishEvent();
  }
  async shuffle() {
    this.calls.push('shuffle');
    this.s.reshuffle();
  }
  /** Sets a given shuffle order, as a reshuffle would. */
  setShuffleOrder(order: number[]) {
    this.s.shuffleIndices = order;
    this.s.publishSequence();
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.sourceSubscription?.unsubscribe();
    this.s.complete();
  }

  /** Moves the playback position as playing would. */
  emitPosition(position: number) {
    this.currentPosition = position;
    this.s.publishPosition(position);
  }
  emitDuration(duration: number | undefined) {
    this.s.duration$.next(duration);
  }
  emitError(error: PlaybackError) {
    this.s.error$.next(error);
  }
}
