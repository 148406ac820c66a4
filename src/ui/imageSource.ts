/** What a view shows: the image's bytes, or, where they cannot be read, its address itself. */
export type ImageSource =
  { readonly kind: 'bytes'; readonly blob: Blob } | { readonly kind: 'address'; readonly url: string };

/** Where a network image comes from; the platform's image cache provides it. */
export interface ImageLoader {
  load(url: string): Promise<ImageSource>;
}
