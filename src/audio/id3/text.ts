import { Utf16BeCodec, Utf16LeCodec } from '../utf16/Utf16Codec';

export type TextDecode = (bytes: Uint8Array) => string;

const CHUNK = 8192;

/** ISO-8859-1: every byte is the code point of the same value (TextDecoder's "latin1" is windows-1252). */
export function latin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return String.fromCharCode(...bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return text;
}

// Keeps a leading UTF-8 byte-order mark as a character, like any other bytes of the field.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });

export function utf8(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

/** Encoding 1 carries its byte order in its mark; without a big-endian mark it is read little-endian. */
function utf16WithMark(bytes: Uint8Array): string {
  return bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff
    ? Utf16BeCodec.decode(bytes)
    : Utf16LeCodec.decode(bytes);
}

export interface TextEncoding {
  readonly decode: TextDecode;
  /** 1 or 2 zero bytes. */
  readonly terminatorLength: 1 | 2;
}

const LATIN1: TextEncoding = { decode: latin1, terminatorLength: 1 };
const ENCODINGS: readonly TextEncoding[] = [
  LATIN1,
  { decode: utf16WithMark, terminatorLength: 2 },
  { decode: Utf16BeCodec.decode, terminatorLength: 2 },
  { decode: utf8, terminatorLength: 1 },
];

/** The text encoding of a frame's encoding byte; unknown bytes fall back to Latin-1. */
export function textEncoding(byte: number): TextEncoding {
  return ENCODINGS[byte] ?? LATIN1;
}

/**
 * Offset of the first all-zero run of `length` bytes at start, start + length, ...
 * that fits in `bytes`; -1 when there is none. Stepping keeps UTF-16 units aligned.
 */
export function steppedSearch(bytes: Uint8Array, start: number, length: 1 | 2): number {
  if (length === 1) return bytes.indexOf(0, start);
  for (let i = start; i + 2 <= bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
  }
  return -1;
}

/** Offset of the first zero byte at or after start; -1 when there is none. */
export function byteSearch(bytes: Uint8Array, start: number): number {
  return bytes.indexOf(0, start);
}
