// Builders for small ID3 byte fixtures in tests.
import { Utf16BeCodec, Utf16LeCodec } from '../../utf16/Utf16Codec';

export type Bytes = Uint8Array;

export function concat(...parts: (Bytes | readonly number[])[]): Bytes {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const latin1Bytes = (text: string): Bytes => Uint8Array.from(text, (c) => c.charCodeAt(0));

export const synchsafeBytes = (n: number): number[] => [
  (n >> 21) & 0x7f,
  (n >> 14) & 0x7f,
  (n >> 7) & 0x7f,
  n & 0x7f,
];
const bigEndianBytes = (n: number): number[] => [
  (n >>> 24) & 0xff,
  (n >> 16) & 0xff,
  (n >> 8) & 0xff,
  n & 0xff,
];

export type Encoding = 0 | 1 | 2 | 3;

/** A text in one of the four ID3 encodings: UTF-16 with a little-endian mark for 1, big-endian without one for 2. */
export function encodeText(encoding: Encoding, text: string): Bytes {
  switch (encoding) {
    case 0:
      return latin1Bytes(text);
    case 1:
      return Utf16LeCodec.encode(text);
    case 2:
      return Utf16BeCodec.encode(text).subarray(2);
    case 3:
      return new TextEncoder().encode(text);
  }
}

export const terminatorOf = (encoding: Encoding): number[] =>
  encoding === 1 || encoding === 2 ? [0, 0] : [0];

/** One frame: id, size (big-endian for 3, synchsafe for 4), flags, then the body as given (encoding byte included). */
export function frame(
  id: string,
  body: Bytes | readonly number[],
  version: 3 | 4 = 3,
  flags: [number, number] = [0, 0],
): Bytes {
  const size = version === 4 ? synchsafeBytes(body.length) : bigEndianBytes(body.length);
  return concat(latin1Bytes(id), size, flags, body);
}

/** A tag header and its frames; the size counts the frames and padding unless given. */
export function tag(
  version: number,
  frames: Bytes[],
  options: { flags?: number; padding?: number; size?: number; revision?: number } = {},
): Bytes {
  const body = concat(...frames, new Uint8Array(options.padding ?? 0));
  const size = options.size ?? body.length;
  return concat(
    latin1Bytes('ID3'),
    [version, options.revision ?? 0, options.flags ?? 0],
    synchsafeBytes(size),
    body,
  );
}

export const textFrame = (id: string, encoding: Encoding, text: string, version: 3 | 4 = 3): Bytes =>
  frame(id, concat([encoding], encodeText(encoding, text)), version);

export function apicFrame(
  encoding: Encoding,
  mime: string,
  pictureType: number,
  description: string,
  image: Bytes | readonly number[],
  version: 3 | 4 = 3,
): Bytes {
  const body = concat(
    [encoding],
    latin1Bytes(mime),
    [0, pictureType],
    encodeText(encoding, description),
    terminatorOf(encoding),
    image,
  );
  return frame('APIC', body, version);
}

/** A small baseline JPEG shape: SOI, APP0, the given segments, SOS, entropy data, EOI. */
export function jpeg(options: { segments?: Bytes[]; entropy?: readonly number[] } = {}): Bytes {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...latin1Bytes('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sos = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00];
  return concat(
    [0xff, 0xd8],
    app0,
    ...(options.segments ?? []),
    sos,
    options.entropy ?? [0x12, 0xff, 0x00, 0x34],
    [0xff, 0xd9],
  );
}

/** An APP1 segment that carries a whole small JPEG, as an EXIF thumbnail does. */
export function app1WithThumbnail(): Bytes {
  const payload = concat(latin1Bytes('Exif'), [0, 0], jpeg({ entropy: [0x55] }));
  return concat([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff], payload);
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
export const PNG_IEND = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** PNG signature, one fake chunk (its CRC ending in `crcLast`), the IEND chunk. */
export function png(crcLast = 0x11): Bytes {
  return concat(
    PNG_SIGNATURE,
    [0, 0, 0, 1, ...latin1Bytes('tEXt'), 0x41, 0xaa, 0xbb, 0xcc, crcLast],
    PNG_IEND,
  );
}

/** The ID3v1 trailer: fields padded with zeros, byte 125 and 126 as given. */
export function id3v1(fields: {
  title?: Bytes;
  artist?: string;
  album?: string;
  year?: string;
  comment?: Bytes;
  zeroByte?: number;
  track?: number;
  genre?: number;
}): Bytes {
  const out = new Uint8Array(128);
  out.set(latin1Bytes('TAG'), 0);
  out.set(fields.title ?? latin1Bytes('Title'), 3);
  out.set(latin1Bytes(fields.artist ?? 'Artist'), 33);
  out.set(latin1Bytes(fields.album ?? 'Album'), 63);
  out.set(latin1Bytes(fields.year ?? '1999'), 93);
  out.set(fields.comment ?? latin1Bytes('Comment'), 97);
  out[125] = fields.zeroByte ?? 0;
  out[126] = fields.track ?? 0;
  out[127] = fields.genre ?? 0;
  return out;
}
