import { ConcatenatingAudioSource, type AudioEngine } from '../platform/audioEngine/types';
import type { MediaItem } from '../platform/mediaSession/types';
import type { ActiveHandlerHolder } from './ActiveHandlerHolder';

interface PreloadRequest {
  readonly owner: object;
  readonly items: readonly MediaItem[];
  readonly index: number;
}

const sameTrack = (request: PreloadRequest, items: readonly MediaItem[], index: number) =>
  request.index === index &&
  request.items.length === items.length &&
  request.items.every((item, i) => item.equals(items[i]));

/**
 * Loads the track a player page shows into an engine of its own, paused at its start, so that a
 * press of play only has to start it. One engine serves the page that asked last; nothing plays,
 * and nothing reaches the media notification, until a handler takes the engine over.
 */
export class TrackPreloader {
  private requests: PreloadRequest[] = [];
  private engine: AudioEngine<MediaItem> | undefined;
  private loaded: PreloadRequest | undefined;

  constructor(
    private readonly createEngine: () => AudioEngine<MediaItem>,
    /** False while other playback runs: that one is not to be disturbed. */
    private readonly mayLoad: () => boolean,
  ) {}

  /** The track `owner` shows now; a newer request of the same owner replaces its older one. */
  request(owner: object, items: readonly MediaItem[], index: number): void {
    if (!items[index]) return;
    this.requests = [...this.requests.filter((r) => r.owner !== owner), { owner, items, index }];
    this.refresh();
  }

  /** `owner` no longer shows a track to preload (its page left); its engine is freed. */
  withdraw(owner: object): void {
    if (!this.requests.some((r) => r.owner === owner)) return;
    this.requests = this.requests.filter((r) => r.owner !== owner);
    this.refresh();
  }

  /**
   * At a press of play: the engine that holds this very track for `owner`, or none. Playback
   * starts either way, so a preload for anything else is let go.
   */
  take(owner: object, items: readonly MediaItem[], index: number): AudioEngine<MediaItem> | undefined {
    this.requests = this.requests.filter((r) => r.owner !== owner);
    const { engine, loaded } = this;
    this.engine = this.loaded = undefined;
    if (engine && loaded?.owner === owner && sameTrack(loaded, items, index)) return engine;
    void engine?.dispose();
    return undefined;
  }

  private refresh(): void {
    const newest = this.requests.at(-1);
    if (!newest || !this.mayLoad()) {
      this.free();
      return;
    }
    if (this.loaded && sameTrack(this.loaded, newest.items, newest.index)) {
      this.loaded = newest;
      return;
    }
    this.loaded = newest;
    this.engine ??= this.createEngine();
    const source = new ConcatenatingAudioSource(newest.items.map((item) => ({ uri: item.id, tag: item })));
    // A failed preload says nothing: the press loads the track again and reports what fails then.
    this.engine.setAudioSource(source, newest.index, 0).catch(() => {});
  }

  private free(): void {
    const engine = this.engine;
    this.engine = this.loaded = undefined;
    void engine?.dispose();
  }
}

/** The app's preloader: it loads nothing while the running handler plays. */
export function trackPreloaderBeside(
  handlers: ActiveHandlerHolder,
  createEngine: () => AudioEngine<MediaItem>,
): TrackPreloader {
  return new TrackPreloader(createEngine, () => !handlers.handler?.player.playing);
}
