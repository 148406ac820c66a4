/**
 * Picture types a `blob:` address may carry. A drawing type such as SVG is left out: opened on its
 * own, a drawing's script would run with the app's origin.
 */
export const RASTER_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
]);
