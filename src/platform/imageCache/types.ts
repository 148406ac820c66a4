import type { ImageLoader, ImageSource } from '../../ui/imageSource';

/** One cached image as the index keeps it. Times are milliseconds since the epoch. */
export interface CacheObject {
  readonly id: number;
  /** The image's web address. */
  readonly key: string;
  /** The bytes' name in the image store. */
  readonly relativePath: string;
  readonly eTag: string | null;
  /** Until when the bytes may be shown without asking the server again. */
  readonly validTill: number;
  /** When the image was last shown. */
  readonly touched: number;
  readonly length: number;
}

export type { ImageSource };

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Image ${url}: ${reason}`);
    this.name = 'ImageLoadError';
  }
}

/** Images from web addresses, kept on the device between runs. */
export interface ImageCache extends ImageLoader {
  /** The image from the cache, or fetched and then cached; rejects with `ImageLoadError` for no image. */
  load(url: string): Promise<ImageSource>;
  /** The index rows, last shown first. */
  entries(): Promise<readonly CacheObject[]>;
}
