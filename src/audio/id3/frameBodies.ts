/*
 * Splits the bodies of text, URL, comment, lyrics and picture frames into their fields. Each
 * reader finds the terminator that ends one field, decodes the bytes before it and takes the rest
 * as the next, using the encoding its caller passes in. Where a terminator is missing, some
 * readers throw a TagReadError and others fall back to an empty description, so they are not
 * interchangeable.
 */
import { AttachedPicture, CommentFrame, LyricsFrame, UserUrlFrame, type KeyedFrame } from './frames';
import { trimImage } from './imageTrim';
import { PICTURE_TYPES } from './tables';
import { TagReadError } from './TagReadError';
import { byteSearch, latin1, steppedSearch, type TextEncoding } from './text';

export type FrameValue = string | UserUrlFrame | KeyedFrame;

/** The search a field uses: UTF-16 fields step by code unit, the others look for any zero byte. */
function terminator(body: Uint8Array, start: number, encoding: TextEncoding): number {
  return encoding.terminatorLength === 2 ? steppedSearch(body, start, 2) : byteSearch(body, start);
}

function missing(what: string): TagReadError {
  return new TagReadError('missingTerminator', `${what} has no terminator`);
}

export function readPlainText(body: Uint8Array, encoding: TextEncoding): string {
  return encoding.decode(body);
}

/**
 * With a one-byte terminator, 41 00 42 gives d = 1: the description is decoded from 41 and the
 * value from 42.
 */
export function readUserText(
  body: Uint8Array,
  encoding: TextEncoding,
): { description: string; value: string } {
  const d = terminator(body, 0, encoding);
  if (d < 0) throw missing('TXXX description');
  return {
    description: encoding.decode(body.subarray(0, d)),
    value: encoding.decode(body.subarray(d + encoding.terminatorLength)),
  };
}

/**
 * The encoding applies to the description only; the URL is read as Latin-1 whatever it is. A
 * missing terminator gives an empty description, not a failure.
 */
export function readUserUrl(body: Uint8Array, encoding: TextEncoding): UserUrlFrame {
  const t = encoding.terminatorLength;
  const e = terminator(body, 0, encoding);
  if (e < 0) return new UserUrlFrame('', latin1(body.subarray(t - 1)));
  return new UserUrlFrame(encoding.decode(body.subarray(0, e)), latin1(body.subarray(e + t)));
}

export function readComment(body: Uint8Array, encoding: TextEncoding): CommentFrame {
  const t = encoding.terminatorLength;
  const language = latin1(body.subarray(0, 3));
  // The search starts at 3, past the language code, so the description can't begin inside it.
  const d = terminator(body, 3, encoding);
  if (d < 0) return new CommentFrame(language, '', encoding.decode(body.subarray(t - 1)));
  return new CommentFrame(
    language,
    encoding.decode(body.subarray(3, d)),
    encoding.decode(body.subarray(d + t)),
  );
}

/**
 * Laid out like a comment, but a missing description terminator fails here.
 */
export function readLyrics(body: Uint8Array, encoding: TextEncoding): LyricsFrame {
  const language = latin1(body.subarray(0, 3));
  const d = terminator(body, 3, encoding);
  if (d < 0) throw missing('USLT description');
  return new LyricsFrame(
    language,
    encoding.decode(body.subarray(3, d)),
    encoding.decode(body.subarray(d + encoding.terminatorLength)),
  );
}

export function readPicture(body: Uint8Array, encoding: TextEncoding): AttachedPicture {
  // The MIME type ends at a single zero byte in any encoding. For image/png m is 9, so the picture
  // type is at 10 and the description starts at 11.
  const m = byteSearch(body, 0);
  if (m < 0) throw missing('APIC MIME type');
  const mime = latin1(body.subarray(0, m));
  // Must come before the range check: reading past the end gives undefined, and undefined >=
  // length is false, so a truncated frame would slip through.
  if (m + 1 >= body.length) throw new TagReadError('truncated', 'APIC frame ends before its picture type');
  const pictureType = body[m + 1];
  // AttachedPicture.key looks the type up in this table, so each picture built here has a key.
  if (pictureType >= PICTURE_TYPES.length) {
    throw new TagReadError('unknownPictureType', `APIC picture type ${pictureType} has no name`);
  }
  // The description always steps by the terminator's length, whatever the encoding.
  const d = steppedSearch(body, m + 2, encoding.terminatorLength);
  if (d < 0) throw missing('APIC description');
  const description = encoding.decode(body.subarray(m + 2, d));
  return new AttachedPicture(
    mime,
    pictureType,
    description,
    trimImage(mime, body.subarray(d + encoding.terminatorLength)),
  );
}
