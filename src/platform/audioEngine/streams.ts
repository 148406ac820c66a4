/*
 * Keeps a player's state in subjects and answers an engine's read side and queue moves from them.
 * An engine writes through the setters, which drop unchanged values; a change of state, playing or
 * index is followed by a playback event built from the position reading given to the constructor.
 * Next and previous come from the index, loop mode and shuffle order and are handed to the
 * subclass's own seek. The base class reads `s` throughout, so a subclass must assign it before
 * any member is used.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { playOrder, relativeIndex, shuffledIndices } from './sequence';
import type { Observable } from 'rxjs';
import type {
  AudioEngine,
  ConcatenatingAudioSource,
  LoopMode,
  PlaybackError,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from './types';

/** The engine state and streams that the web player and the test fake share. */
export class EngineStreams<T> {
  readonly playing$ = new BehaviorSubject(false);
  readonly processing$ = new BehaviorSubject<ProcessingState>('idle');
  readonly position$ = new BehaviorSubject(0);
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  readonly index$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence$ = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly event$: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain subject: a failure reaches only those subscribed at that moment and is not replayed.
   */
  readonly error$ = new Subject<PlaybackError>();

  source: ConcatenatingAudioSource<T> | undefined;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  /**
   * Child indices in shuffled order. An empty list marks the order as stale, and the next
   * `publishSequence` draws a new one.
   */
  shuffleIndices: number[] = [];

  constructor(private readonly now: () => { position: number; buffered: number }) {
    // Calls `now` at once, so whatever it reads must exist before the streams are created.
    this.event$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  }

  get length(): number {
    return this.source?.length ?? 0;
  }

  snapshot(): PlaybackEvent {
    const { position, buffered } = this.now();
    return {
      processingState: this.processing$?.value ?? 'idle',
      currentIndex: this.index$?.value,
      updatePosition: position,
      bufferedPosition: buffered,
      duration: this.duration$?.value,
    };
  }

  publishEvent(): void {
    this.event$.next(this.snapshot());
  }

  setProcessing(state: ProcessingState): void {
    if (this.processing$.value === state) return;
    // The subject moves first, because the event's snapshot reads its value.
    this.processing$.next(state);
    this.publishEvent();
  }

  setPlaying(playing: boolean): void {
    if (this.playing$.value === playing) return;
    this.playing$.next(playing);
    this.publishEvent();
  }

  setIndex(index: number | undefined): void {
    if (this.index$.value === index) return;
    this.index$.next(index);
    this.publishEvent();
  }

  publishPosition(position: number): void {
    if (this.position$.value !== position) this.position$.next(position);
  }

  publishSequence(): void {
    const source = this.source;
    if (!source) return;
    // Only the length is compared, so a new source of equal size would keep the old order unless
    // the list is emptied first.
    if (this.shuffleIndices.length !== source.length) this.shuffleIndices = shuffledIndices(source.length);
    const sequence = source.children;
    // With children a, b, c and shuffle order [2, 0, 1], shuffle on gives c, a, b and shuffle off
    // gives a, b, c.
    const order = playOrder(sequence.length, this.shuffleModeEnabled, this.shuffleIndices);
    this.sequence$.next({
      sequence,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      effectiveSequence: order.map((i) => sequence[i]),
      currentIndex: this.index$.value,
    });
  }

  reshuffle(): void {
    // The current child goes first, so the others all lie ahead of it: at index 1 of three the
    // order may be [1, 2, 0].
    this.shuffleIndices = shuffledIndices(this.length, this.index$.value);
    this.publishSequence();
  }

  relative(step: 1 | -1): number | undefined {
    return relativeIndex(
      this.index$.value,
      step,
      this.length,
      this.loopMode,
      this.shuffleModeEnabled,
      this.shuffleIndices,
    );
  }

  /** Keeps the current index on its source when an earlier one is removed; answers whether the current one went. */
  followRemoval(removed: number): boolean {
    // The source has already dropped the child, so `length` is the new count while this index is
    // still the old one.
    const index = this.index$.value;
    this.shuffleIndices = [];
    if (index === undefined) return false;
    if (removed < index) this.setIndex(index - 1);
    const currentWent = removed === index;
    // When the last of three goes while current, index 2 falls back to 1. Removed further forward,
    // the index stays and now names the child that followed.
    if (currentWent && index >= this.length) this.setIndex(this.length === 0 ? undefined : this.length - 1);
    this.publishSequence();
    return currentWent;
  }

  /**
   * Subjects ignore values after completion, so final states must be set before this call.
   */
  complete(): void {
    for (const subject of [
      this.playing$,
      this.processing$,
      this.position$,
      this.duration$,
      this.index$,
      this.sequence$,
      this.event$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
    this.error$.complete();
  }
}

/**
 * What every engine answers straight from its streams. A subclass sets `s` in its constructor,
 * once whatever its position reading needs exists.
 */
export abstract class StreamBackedEngine<T> implements Pick<AudioEngine<T>, StreamBackedMember> {
  /**
   * A type-only declaration: it is undefined until the subclass constructor assigns it after
   * `super()`.
   */
  declare protected s: EngineStreams<T>;

  abstract seek(position: number, index?: number): Promise<void>;

  async seekToNext() {
    // Loop mode 'one' still moves to the neighbour here; at the end of the order only 'all' goes
    // on, from the last child to the first.
    const next = this.s.relative(1);
    if (next !== undefined) await this.seek(0, next);
  }
  async seekToPrevious() {
    const previous = this.s.relative(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }
  async setLoopMode(mode: LoopMode) {
    this.s.loopMode = mode;
    // The event carries no loop mode; it prompts listeners to read the getters again.
    this.s.publishEvent();
  }
  async setShuffleModeEnabled(enabled: boolean) {
    this.s.shuffleModeEnabled = enabled;
    this.s.publishSequence();
    this.s.publishEvent();
  }

  get playing() {
    return this.s.playing$.value;
  }
  get duration() {
    return this.s.duration$.value;
  }
  get speed() {
    return this.s.speed;
  }
  get loopMode() {
    return this.s.loopMode;
  }
  get shuffleModeEnabled() {
    return this.s.shuffleModeEnabled;
  }
  get shuffleIndices() {
    return this.s.source ? this.s.shuffleIndices : undefined;
  }
  get playbackEvent(): PlaybackEvent {
    return this.s.event$.value;
  }
  get hasNext() {
    // Under 'all' a single child is its own next: position 1 is past the end and wraps to (1 + 1)
    // % 1 = 0.
    return this.s.relative(1) !== undefined;
  }
  get hasPrevious() {
    return this.s.relative(-1) !== undefined;
  }
  get playingStream(): Observable<boolean> {
    return this.s.playing$.asObservable();
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.s.processing$.asObservable();
  }
  get positionStream(): Observable<number> {
    return this.s.position$.asObservable();
  }
  get durationStream(): Observable<number | undefined> {
    return this.s.duration$.asObservable();
  }
  get currentIndexStream(): Observable<number | undefined> {
    return this.s.index$.asObservable();
  }
  get sequenceStateStream(): Observable<SequenceState<T> | undefined> {
    return this.s.sequence$.asObservable();
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.s.event$.asObservable();
  }
  get errorStream(): Observable<PlaybackError> {
    return this.s.error$.asObservable();
  }
}

type StreamBackedMember =
  | 'seek'
  | 'seekToNext'
  | 'seekToPrevious'
  | 'setLoopMode'
  | 'setShuffleModeEnabled'
  | 'playing'
  | 'duration'
  | 'speed'
  | 'loopMode'
  | 'shuffleModeEnabled'
  | 'shuffleIndices'
  | 'playbackEvent'
  | 'hasNext'
  | 'hasPrevious'
  | 'playingStream'
  | 'processingStateStream'
  | 'positionStream'
  | 'durationStream'
  | 'currentIndexStream'
  | 'sequenceStateStream'
  | 'playbackEventStream'
  | 'errorStream';
