import type { BehaviorSubject } from 'rxjs';
import { combineHashes, valueHash, type ValueComparable } from '../../ui/valueEquality';

/** The service's record of one playable item. Two items are equal when their ids are equal. */
export class MediaItem implements ValueComparable {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  /** Milliseconds, or none while unknown. */
  readonly duration: number | undefined;
  readonly artUri: string | undefined;
  readonly playable: boolean;

  constructor(fields: {
    id: string;
    title: string;
    album?: string;
    artist?: string;
    duration?: number;
    artUri?: string;
    playable?: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
  }

  copyWith(changes: { duration?: number; artUri?: string }): MediaItem {
    return new MediaItem({
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      playable: this.playable,
      duration: changes.duration ?? this.duration,
      artUri: changes.artUri ?? this.artUri,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  hashCode(): number {
    return combineHashes([valueHash(this.id)]);
  }

  toString(): string {
    return `MediaItem(${this.id})`;
  }
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
/** In the service's order; modes after `all` loop whole groups. */
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

export interface MediaControl {
  readonly action: MediaAction;
  /** The service's drawable for the action. */
  readonly icon: string;
  readonly label: string;
}

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | undefined;
  /** Milliseconds at the moment of the update. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /** Milliseconds: the length of what plays, or none while it is not known. */
  readonly duration: number | undefined;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

export const DEFAULT_PLAYBACK_STATE: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: undefined,
  updatePosition: 0,
  bufferedPosition: 0,
  duration: undefined,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** What the service hands media commands to, and reads the notification's contents from. */
export interface AudioHandler {
  readonly publishedState: BehaviorSubject<PlaybackState>;
  readonly publishedQueue: BehaviorSubject<readonly MediaItem[]>;
  readonly publishedItem: BehaviorSubject<MediaItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds within the current item. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

export interface MediaServiceSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | undefined;
  readonly notificationColor: number | undefined;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | undefined;
}

/**
 * The background audio service: runs playback beside the app and shows the media notification.
 * Each `init` builds a handler and makes it the receiver of every media command from then on.
 */
export interface AudioService {
  init<H extends AudioHandler>(settings: MediaServiceSettings, build: () => H): Promise<H>;
}
