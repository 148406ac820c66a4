import { Subscription } from 'rxjs';
import { WebAssetBundle } from '../assetBundle/web';
import { OpfsTempFiles } from '../tempFiles/web';
import type { TempFiles } from '../tempFiles/types';
import type { AudioHandler, AudioService, MediaItem, MediaServiceSettings, PlaybackState } from './types';

/** The browser may still fetch a replaced artwork address for a while; it is revoked after this. */
const RETIRED_ARTWORK_LIFETIME_MS = 30_000;

type ActionName =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto';

/**
 * The background audio service on the Media Session API: the browser's media notification and
 * lock-screen controls send their actions to the handler of the latest `init`.
 */
export class MediaSessionAudioService implements AudioService {
  private subscription: Subscription | undefined;
  private artworkUrl: string | undefined;
  private artworkFor: string | undefined;

  constructor(
    private readonly tempFiles: TempFiles,
    private readonly assetUrl: (path: string) => string,
    private readonly session: MediaSession | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.mediaSession,
  ) {}

  async init<H extends AudioHandler>(_settings: MediaServiceSettings, build: () => H): Promise<H> {
    const handler = build();
    this.subscription?.unsubscribe();
    const session = this.session;
    if (!session) return handler;
    const actions: Record<ActionName, (details: MediaSessionActionDetails) => void> = {
      play: () => void handler.play(),
      pause: () => void handler.pause(),
      stop: () => void handler.stop(),
      previoustrack: () => void handler.skipToPrevious(),
      nexttrack: () => void handler.skipToNext(),
      seekbackward: () => void handler.rewind(),
      seekforward: () => void handler.fastForward(),
      seekto: (details) => {
        if (details.seekTime !== undefined && details.seekTime !== null)
          void handler.seek(details.seekTime * 1000);
      },
    };
    for (const [name, action] of Object.entries(actions)) {
      try {
        session.setActionHandler(name as MediaSessionAction, action);
      } catch {
        // An action this browser does not know stays unhandled.
      }
    }
    // The bar follows the playback state only: a new item is published before the state that
    // says its length is not known yet, and must not get the previous song's length meanwhile.
    const subscription = new Subscription();
    subscription.add(handler.publishedItem.subscribe((item) => item && this.showMetadata(item)));
    subscription.add(handler.publishedState.subscribe((state) => this.showState(state)));
    this.subscription = subscription;
    return handler;
  }

  private showState(state: PlaybackState) {
    const session = this.session!;
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
    const duration = state.duration;
    try {
      if (duration === undefined || !(duration > 0)) {
        session.setPositionState();
        return;
      }
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(state.updatePosition, 0), duration) / 1000,
      });
    } catch {
      // A browser without position state shows the notification without a bar.
    }
  }

  private showMetadata(item: MediaItem) {
    const key = `${item.id}\n${item.title}\n${item.artist}\n${item.artUri}`;
    if (key === this.artworkFor) return;
    this.artworkFor = key;
    const setMetadata = (artwork: string | undefined) => {
      this.session!.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: artwork ? [{ src: artwork }] : [],
      });
    };
    const art = item.artUri;
    if (!art) {
      setMetadata(undefined);
      return;
    }
    void this.resolveArt(art).then(
      (url) => {
        // A newer item may have been shown while the file was read.
        if (this.artworkFor !== key) {
          if (url.startsWith('blob:')) this.tempFiles.revokeUrl(url);
          return;
        }
        const previous = this.artworkUrl;
        this.artworkUrl = url.startsWith('blob:') ? url : undefined;
        setMetadata(url);
        if (previous && previous !== url) this.retire(previous);
      },
      () => {
        if (this.artworkFor === key) setMetadata(undefined);
      },
    );
  }

  private retire(url: string) {
    setTimeout(() => this.tempFiles.revokeUrl(url), RETIRED_ARTWORK_LIFETIME_MS);
  }

  private async resolveArt(address: string): Promise<string> {
    const url = new URL(address);
    if (url.protocol === 'file:') return this.tempFiles.fileUrl(decodeURIComponent(url.pathname));
    if (url.protocol === 'asset:') return this.assetUrl(decodeURIComponent(url.pathname));
    return url.href;
  }
}

export function createMediaSessionService(): AudioService {
  const assets = new WebAssetBundle();
  return new MediaSessionAudioService(new OpfsTempFiles(), (path) => assets.url(path));
}
