import type { AudioEngine } from '../platform/audioEngine/types';
import type { AudioService, MediaItem, MediaServiceSettings } from '../platform/mediaSession/types';
import type { ActivePlayerHolder } from './ActivePlayerHolder';
import { PlaybackHandler, SEEK_STEP_MS } from './PlaybackHandler';

export function mediaServiceSettings(applicationId: string): MediaServiceSettings {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: SEEK_STEP_MS,
    rewindInterval: SEEK_STEP_MS,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  };
}

export interface AudioServicePorts {
  readonly audioService: AudioService;
  readonly createEngine: () => AudioEngine<MediaItem>;
  readonly applicationId: string;
}

/** Starts the background audio service with a new handler and answers that handler. */
export function startAudioService(
  stopAtEnd: boolean,
  activePlayer: ActivePlayerHolder,
  startIndex: number,
  mediaItems: readonly MediaItem[],
  ports: AudioServicePorts,
): Promise<PlaybackHandler> {
  return ports.audioService.init(
    mediaServiceSettings(ports.applicationId),
    () => new PlaybackHandler(stopAtEnd, activePlayer, startIndex, mediaItems, ports.createEngine),
  );
}
