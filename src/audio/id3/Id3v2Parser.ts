import {
  readComment,
  readLyrics,
  readPicture,
  readPlainText,
  readUserText,
  readUserUrl,
  type FrameValue,
} from './frameBodies';
import {
  AttachedPicture,
  CommentFrame,
  LyricsFrame,
  type FrameHeader,
  type Id3v2Value,
  type KeyedFrame,
} from './frames';
import { FRAME_NAMES, KNOWN_FRAME_IDS } from './tables';
import { TagReadError } from './TagReadError';
import { latin1, textEncoding } from './text';

const HEADER_UNSYNCHRONISED = 0x80;
const HEADER_EXTENDED = 0x40;
const FRAME_UNSYNCHRONISED = 0x02;
const FRAME_DATA_LENGTH = 0x01;

/** Synchsafe as the tag writes it: 7 bits a byte; bit 7 is not masked off. */
const synchsafe = (b: Uint8Array, at: number) =>
  b[at] * 0x200000 + b[at + 1] * 0x4000 + b[at + 2] * 0x80 + b[at + 3];
const bigEndian32 = (b: Uint8Array, at: number) =>
  b[at] * 0x1000000 + b[at + 1] * 0x10000 + b[at + 2] * 0x100 + b[at + 3];

/** Drops the zero byte that unsynchronisation put after every FF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    out[n++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i += 1;
  }
  return out.subarray(0, n);
}

function truncated(what: string): TagReadError {
  return new TagReadError('truncated', `${what} runs past the end of the file`);
}

interface FrameResult {
  readonly header?: FrameHeader;
  readonly entry?: readonly [string, FrameValue];
}

function isKeyed(value: FrameValue): value is KeyedFrame {
  return value instanceof AttachedPicture || value instanceof CommentFrame || value instanceof LyricsFrame;
}

/** Reads the ID3v2.3 and ID3v2.4 frames of a tag at the start of the file. */
export class Id3v2Parser {
  readonly tagName = 'ID3';
  readonly versionPrefix = '2.';
  majorVersion = 0;
  revision = 0;

  get version(): string {
    return `${this.versionPrefix}${this.majorVersion}.${this.revision}`;
  }

  parse(file: Uint8Array): Map<string, Id3v2Value> {
    const values = new Map<string, Id3v2Value>();
    if (file.length < 3) throw truncated('ID3v2 marker');
    if (file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return values;
    if (file.length < 10) throw truncated('ID3v2 header');
    this.majorVersion = file[3];
    this.revision = file[4];
    if (this.majorVersion !== 3 && this.majorVersion !== 4) {
      throw new TagReadError('unsupportedVersion', `ID3v${this.version} tags are not read`);
    }
    const version = this.majorVersion;
    const flags = file[5];
    let tagSize = synchsafe(file, 6);
    const unsynchronised = (flags & HEADER_UNSYNCHRONISED) !== 0;

    let bytes = file;
    if (unsynchronised && version === 3) {
      // ID3v2.3 unsynchronises the whole tag after the header, frame headers included.
      const end = Math.min(10 + tagSize, file.length);
      const tag = resynchronise(file.subarray(10, end));
      bytes = new Uint8Array(10 + tag.length + (file.length - end));
      bytes.set(file.subarray(0, 10));
      bytes.set(tag, 10);
      bytes.set(file.subarray(end), 10 + tag.length);
      tagSize = tag.length;
    }

    let offset = 10;
    if (flags & HEADER_EXTENDED) {
      if (bytes.length < 14) throw truncated('Extended header');
      // ID3v2.3 counts the size without its own 4 bytes; ID3v2.4 counts them, synchsafe.
      offset += version === 3 ? 4 + bigEndian32(bytes, 10) : synchsafe(bytes, 10);
    }

    const perFrameUnsync = unsynchronised && version === 4;
    for (;;) {
      const { header, entry } = this.readFrame(
        bytes.subarray(Math.min(offset, bytes.length)),
        version,
        perFrameUnsync,
      );
      if (entry) store(values, entry[0], entry[1]);
      const size = header?.size ?? 0;
      offset += size + 10;
      if (!(offset < tagSize && size !== 0)) break;
    }
    return values;
  }

  private readFrame(frame: Uint8Array, version: 3 | 4, perFrameUnsync: boolean): FrameResult {
    if (frame.length < 4) throw truncated('Frame id');
    const id = latin1(frame.subarray(0, 4));
    if (!KNOWN_FRAME_IDS.has(id)) return {};
    if (frame.length < 8) throw truncated(`${id} frame size`);
    const size = version === 4 ? synchsafe(frame, 4) : bigEndian32(frame, 4);
    if (size === 0) return {};
    if (frame.length < 11) throw truncated(`${id} frame`);
    const header: FrameHeader = { id, size: Math.min(size, frame.length - 10) };

    let encodingByte = frame[10];
    let body = frame.subarray(11, 10 + size);
    const formatFlags = frame[9];
    if (perFrameUnsync && formatFlags & FRAME_UNSYNCHRONISED) {
      const data = resynchronise(frame.subarray(formatFlags & FRAME_DATA_LENGTH ? 14 : 10, 10 + size));
      if (data.length === 0) throw truncated(`${id} frame`);
      encodingByte = data[0];
      body = data.subarray(1);
    }

    const encoding = textEncoding(encodingByte);
    const name = FRAME_NAMES.get(id) ?? id;
    switch (id) {
      case 'APIC':
        return { header, entry: [name, readPicture(body, encoding)] };
      case 'TXXX': {
        const { description, value } = readUserText(body, encoding);
        return { header, entry: [description, value] };
      }
      case 'WXXX':
        return { header, entry: [name, readUserUrl(body, encoding)] };
      case 'COMM':
        return { header, entry: [name, readComment(body, encoding)] };
      case 'USLT':
        return { header, entry: [name, readLyrics(body, encoding)] };
      default:
        return { header, entry: [name, readPlainText(body, encoding)] };
    }
  }
}

/** Keyed records gather in an inner map by their key; any other value replaces the earlier one. */
function store(values: Map<string, Id3v2Value>, name: string, value: FrameValue): void {
  if (!isKeyed(value)) {
    values.set(name, value);
    return;
  }
  const inner = values.get(name);
  if (inner instanceof Map) (inner as Map<string, KeyedFrame>).set(value.key, value);
  // A text stored earlier under the same name (a TXXX description) gives way to the records.
  else values.set(name, new Map([[value.key, value]]) as Id3v2Value);
}
