import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { AssetBundle } from '../../platform/assetBundle/types';
import type { MediaItem } from '../../platform/mediaSession/types';
import type { TempFiles } from '../../platform/tempFiles/types';
import type { BackgroundWorker } from '../../platform/worker/types';
import { debugPrint } from '../../ui/log';
import type { HandlerCompanion } from '../ActiveHandlerHolder';
import { ActivePlayerStatus, type AudioPlayerStateChanges } from '../AudioPlayerState';
import type { PlaybackHandler } from '../PlaybackHandler';
import type { StateHolder } from '../../ui/StateHolder';
import type { AudioPlayerState } from '../AudioPlayerState';

export interface ArtworkPorts {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly pictureWorker: BackgroundWorker<ArrayBuffer, ArrayBuffer | null>;
  readonly musicIconAsset: string;
}

/** The "file:///" address of a file of the temporary directory. */
export function fileUri(path: string): string {
  return 'file:///' + path.replace(/^\/+/, '');
}

/** Makes the default music icon the notification's artwork. */
export async function loadNotificationIcon(handler: PlaybackHandler, ports: ArtworkPorts): Promise<void> {
  const bytes = new Uint8Array(await ports.assets.loadBytes(ports.musicIconAsset));
  const directory = await ports.tempFiles.temporaryDirectory();
  const path = await ports.tempFiles.writeFile(`${directory}/music.png`, bytes);
  await handler.customAction('loadBackgroundImage', { path: fileUri(path) });
}

/** The embedded picture of an asset track, parsed in a background worker; none on any failure. */
export async function readEmbeddedPicture(id: string, ports: ArtworkPorts): Promise<Uint8Array | undefined> {
  try {
    const data = await ports.assets.loadBytes(id.replaceAll('asset:///', ''));
    const picture = await ports.pictureWorker.run(data, [data]);
    return picture ? new Uint8Array(picture) : undefined;
  } catch {
    return undefined;
  }
}

/** File names cannot hold a folder separator. */
const fileTitle = (title: string) => title.replaceAll('/', '_');

/**
 * Loads the cover of every new current track of one handler, for the notification and for the
 * page whose holder is attached. It outlives the holder (the notification keeps getting covers);
 * a closed holder takes no state.
 */
export class ArtworkLoader implements HandlerCompanion {
  private subscription: Subscription | undefined;
  private cancelled = false;
  private target: StateHolder<AudioPlayerState> | undefined;

  constructor(
    readonly handler: PlaybackHandler,
    private readonly ports: ArtworkPorts,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  attach(target: StateHolder<AudioPlayerState>): void {
    this.target = target;
  }

  detach(target: StateHolder<AudioPlayerState>): void {
    if (this.target === target) this.target = undefined;
  }

  start(): void {
    this.subscription ??= this.handler.publishedItem
      .pipe(
        filter((item): item is MediaItem => item !== undefined),
        distinctUntilChanged((a, b) => a.id === b.id),
      )
      .subscribe((item) => void this.fetchTrackArtwork(item));
  }

  /** Loads the current track's cover again, for a holder that has just attached. */
  refresh(): void {
    const item = this.handler.publishedItem.value;
    if (item) void this.fetchTrackArtwork(item);
  }

  cancel(): void {
    this.cancelled = true;
    this.subscription?.unsubscribe();
  }

  private publish(changes: AudioPlayerStateChanges): void {
    const target = this.target;
    if (target && !target.isClosed) target.emit(target.state.copyWith(changes));
  }

  /** Reads the handler's item: the loader works on while no page is open. */
  async fetchTrackArtwork(item: MediaItem): Promise<void> {
    const isCurrent = () => !this.cancelled && this.handler.publishedItem.value?.id === item.id;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.publish({ status: ActivePlayerStatus.imageError });
      return;
    }
    try {
      await loadNotificationIcon(this.handler, this.ports);
      if (!isCurrent()) return;
      this.publish({ status: ActivePlayerStatus.imageLoading });
      const picture = await readEmbeddedPicture(item.id, this.ports);
      if (!isCurrent()) return;
      if (!picture) {
        this.publish({ status: ActivePlayerStatus.imageError });
        return;
      }
      const directory = await this.ports.tempFiles.temporaryDirectory();
      const path = await this.ports.tempFiles.writeFile(
        `${directory}/image${fileTitle(item.title)}.jpg`,
        picture,
      );
      if (!isCurrent()) return;
      await this.handler.customAction('loadBackgroundImage', { path: fileUri(path) });
      this.publish({ status: ActivePlayerStatus.imageChanged, artwork: picture });
    } catch (error) {
      debugPrint(`Artwork of ${item.id} failed: ${String(error)}`);
    }
  }
}
