import { ByteRange } from './ByteRange';
import { REPLACEMENT_CODE_POINT, Utf16CodeUnitDecoder, type ByteOrder } from './Utf16CodeUnitDecoder';

// String.fromCharCode takes its units as arguments; keep each call well below engine limits.
const CHUNK = 8192;

function unitsToText(units: number[]): string {
  if (units.length <= CHUNK) return String.fromCharCode(...units);
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) text += String.fromCharCode(...units.slice(i, i + CHUNK));
  return text;
}

function decode(bytes: Uint8Array, order: ByteOrder): string {
  const range = new ByteRange(bytes, 0, bytes.length);
  const [first, second] = order === 'littleEndian' ? [0xff, 0xfe] : [0xfe, 0xff];
  if (bytes.length >= 2 && bytes[0] === first && bytes[1] === second) range.skip(2);
  const decoder = new Utf16CodeUnitDecoder(range, order);
  const units: number[] = [];
  // Units go into the text as read: a lone surrogate stays a lone surrogate.
  while (decoder.moveNext()) units.push(decoder.current as number);
  return unitsToText(units);
}

function encode(text: string, order: ByteOrder): Uint8Array {
  const units: number[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0) as number;
    if ((cp >= 0 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xffff)) {
      units.push(cp);
    } else if (cp >= 0x10000 && cp <= 0x10ffff) {
      units.push(0xd800 | (((cp >> 10) - 64) & 0x3ff), 0xdc00 | (cp & 0x3ff));
    } else {
      // Only a lone surrogate gets here from a JS string.
      units.push(REPLACEMENT_CODE_POINT);
    }
  }
  const out = new Uint8Array(2 + units.length * 2);
  const little = order === 'littleEndian';
  out[0] = little ? 0xff : 0xfe;
  out[1] = little ? 0xfe : 0xff;
  units.forEach((unit, i) => {
    out[2 + 2 * i] = little ? unit & 0xff : unit >> 8;
    out[3 + 2 * i] = little ? unit >> 8 : unit & 0xff;
  });
  return out;
}

/** UTF-16 little-endian; only the mark FF FE is taken as a byte-order mark. */
export const Utf16LeCodec = {
  decode: (bytes: Uint8Array): string => decode(bytes, 'littleEndian'),
  encode: (text: string): Uint8Array => encode(text, 'littleEndian'),
} as const;

/** UTF-16 big-endian; only the mark FE FF is taken as a byte-order mark. */
export const Utf16BeCodec = {
  decode: (bytes: Uint8Array): string => decode(bytes, 'bigEndian'),
  encode: (text: string): Uint8Array => encode(text, 'bigEndian'),
} as const;
