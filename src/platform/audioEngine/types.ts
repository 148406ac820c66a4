import { Subject, type Observable } from 'rxjs';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One playable address ("asset:///<path>" or a URL) with the caller's tag. */
export interface AudioSource<T> {
  readonly uri: string;
  readonly tag: T;
}

/** Sources played one after another; the player that plays it follows its changes. */
export class ConcatenatingAudioSource<T> {
  private items: AudioSource<T>[];
  /** Emits the removed index, or none for an append. */
  readonly changes = new Subject<{ removed?: number }>();

  constructor(children: readonly AudioSource<T>[]) {
    this.items = [...children];
  }

  get children(): readonly AudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: AudioSource<T>): Promise<void> {
    this.items = [...this.items, source];
    this.changes.next({});
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.changes.next({ removed: index });
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Index into the source's children (not a position in the shuffle order). */
  readonly currentIndex: number | undefined;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
}

/** A playback failure of the engine, with the media element's numeric code. */
export class PlaybackError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/** A load that a newer load or a stop replaced before it finished; no failure of the source. */
export class LoadInterruptedError extends PlaybackError {
  constructor(message = 'Loading interrupted') {
    super(0, message);
    this.name = 'LoadInterruptedError';
  }
}

export interface SequenceState<T> {
  readonly sequence: readonly AudioSource<T>[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  /** The sources in shuffle order while shuffle is on, else in list order. */
  readonly effectiveSequence: readonly AudioSource<T>[];
  readonly currentIndex: number | undefined;
}

/**
 * One player. Times are milliseconds. Every promise settles: a load that is replaced or stopped
 * rejects with a `LoadInterruptedError`, and a load that makes no progress for 15 s fails, so
 * nothing that awaits the player can hang. A new source plays at once when playing was asked
 * for. The streams replay their latest value.
 */
export interface AudioEngine<T> {
  readonly playing: boolean;
  /** Computed at the moment of reading. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | undefined;
  readonly playbackEvent: PlaybackEvent;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Failures while playing (a source that cannot be loaded or decoded); loads by `setAudioSource` reject instead. */
  readonly errorStream: Observable<PlaybackError>;

  /**
   * Completes with the loaded duration; fails with a `PlaybackError`. A source whose initial child
   * the player already holds, loaded from its start at position zero and not moved since, keeps
   * that load (and its playback, once begun) instead of fetching the file again.
   */
  setAudioSource(
    source: ConcatenatingAudioSource<T>,
    initialIndex: number,
    initialPosition: number,
  ): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Keeps the queue and releases the decoder; the next play loads again. */
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A new random shuffle order. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioEngineFactory = <T>() => AudioEngine<T>;
