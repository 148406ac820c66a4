/*
 * Gives a media handler its published state, queue and item, with commands that resolve at once.
 * Each `BehaviorSubject` replays its current value, so a subscriber immediately gets the default
 * state, an empty queue or no item.
 */
import { BehaviorSubject } from 'rxjs';
import { DEFAULT_PLAYBACK_STATE, type AudioHandler, type MediaItem, type PlaybackState } from './types';

/** The service's base handler: three seeded published values and commands that do nothing. */
export class BaseAudioHandler implements AudioHandler {
  readonly publishedState = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  readonly publishedQueue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly publishedItem = new BehaviorSubject<MediaItem | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
}
