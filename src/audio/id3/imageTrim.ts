import { entropyScan, SCAN_CUT, SCAN_NONE, type EntropyScan } from './entropyScan';
import { TagReadError } from './TagReadError';

const JPEG_START = [0xff, 0xd8];
const JPEG_END = [0xff, 0xd9];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function cutShort(): TagReadError {
  return new TagReadError('truncatedSignature', 'Picture ends inside an image signature');
}

/**
 * Matches `signature` at a byte equal to its first byte. Answers the offset just
 * past a whole match, or the negated offset of the first mismatching byte (which
 * the caller steps over rather than trying it as a new start).
 */
function matchAt(bytes: Uint8Array, at: number, signature: readonly number[]): number {
  let i = at + 1;
  for (let k = 1; k < signature.length; k += 1, i += 1) {
    if (i >= bytes.length) throw cutShort();
    if (bytes[i] !== signature[k]) return -i;
  }
  return i;
}

/** Offset of the first complete start signature, scanning as the trimming rule says; -1 when absent. */
function findStart(bytes: Uint8Array, signature: readonly number[]): number {
  let i = bytes.indexOf(signature[0]);
  while (i >= 0) {
    const next = matchAt(bytes, i, signature);
    if (next > 0) return i;
    i = bytes.indexOf(signature[0], -next + 1);
  }
  return -1;
}

/** Offset just past the first complete end signature at or after `from`; the length when absent. */
function findEnd(bytes: Uint8Array, from: number, signature: readonly number[]): number {
  let i = bytes.indexOf(signature[0], from);
  while (i >= 0) {
    const next = matchAt(bytes, i, signature);
    if (next > 0) return next;
    i = bytes.indexOf(signature[0], -next + 1);
  }
  return bytes.length;
}

/** From the first PNG signature through the first IEND trailer after it (a view). */
export function trimPng(bytes: Uint8Array): Uint8Array {
  const start = findStart(bytes, PNG_START);
  if (start < 0) return bytes.subarray(0, 0);
  return bytes.subarray(start, findEnd(bytes, start + PNG_START.length, PNG_END));
}

const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * End of the main image after a start of image at `soi`: marker segments are
 * skipped by their lengths (so an EXIF thumbnail inside APP1 is passed over) and
 * each scan's entropy-coded data is crossed up to the next real marker.
 * When the structure breaks, falls back to the first FF D9 from there.
 */
function jpegEnd(bytes: Uint8Array, soi: number, scan: EntropyScan): number {
  const n = bytes.length;
  let i = soi + 2;
  for (;;) {
    if (i >= n) return n;
    if (bytes[i] !== 0xff) return findEnd(bytes, i, JPEG_END);
    // Fill bytes: any number of FF before the marker code.
    while (i + 1 < n && bytes[i + 1] === 0xff) i += 1;
    if (i + 1 >= n) throw cutShort();
    const marker = bytes[i + 1];
    if (marker === 0xd9) return i + 2;
    if (isStandalone(marker)) {
      i += 2;
      continue;
    }
    if (marker === 0x00) return findEnd(bytes, i, JPEG_END);
    if (i + 3 >= n) return n;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2) return findEnd(bytes, i + 2, JPEG_END);
    i += 2 + length;
    if (marker !== 0xda) continue;
    // The scan's entropy-coded data, up to the next real marker.
    i = scan(bytes, i);
    if (i === SCAN_NONE) return n;
    if (i === SCAN_CUT) throw cutShort();
  }
}

/** From the first JPEG start of image through the end of image of its main picture (a view). */
export function trimJpeg(bytes: Uint8Array, scan: EntropyScan = entropyScan()): Uint8Array {
  const start = findStart(bytes, JPEG_START);
  if (start < 0) return bytes.subarray(0, 0);
  return bytes.subarray(start, jpegEnd(bytes, start, scan));
}

/** Trims the picture when its MIME text names JPEG or PNG exactly; other pictures are kept whole. */
export function trimImage(mime: string, bytes: Uint8Array): Uint8Array {
  if (mime === 'image/jpeg' || mime === 'image/jpg') return trimJpeg(bytes);
  if (mime === 'image/png') return trimPng(bytes);
  return bytes;
}
