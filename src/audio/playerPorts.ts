import { appConfigValue, platformValue } from '../shell/appValues';
import type { MediaItem } from '../platform/mediaSession/types';
import { sharedValue } from '../ui/scope';
import { ActiveHandlerHolder } from './ActiveHandlerHolder';
import type { ArtworkPorts } from './artwork/ArtworkLoader';
import type { AudioServicePorts } from './startAudioService';
import { trackPreloaderBeside, type TrackPreloader } from './TrackPreloader';

/** The default notification artwork among the app's assets. */
export const MUSIC_ICON_ASSET = 'assets/music_icon.png';

/** What a player holder reaches beyond itself. */
export interface PlayerPorts extends AudioServicePorts, ArtworkPorts {
  readonly handlers: ActiveHandlerHolder;
  readonly preloads: TrackPreloader;
}

/** The one running handler of the app, created on first use. */
export const activeHandlerHolderValue = sharedValue('ActiveHandlerHolder', () => new ActiveHandlerHolder());

export const playerPortsValue = sharedValue<PlayerPorts>('PlayerPorts', (scope) => {
  const platform = scope.read(platformValue);
  const createEngine = () => platform.createAudioEngine<MediaItem>();
  const handlers = scope.read(activeHandlerHolderValue);
  return {
    audioService: platform.audioService,
    createEngine,
    applicationId: scope.read(appConfigValue).applicationId,
    handlers,
    preloads: trackPreloaderBeside(handlers, createEngine),
    assets: platform.assets,
    tempFiles: platform.tempFiles,
    pictureWorker: platform.pictureWorker,
    musicIconAsset: MUSIC_ICON_ASSET,
  };
});
