import { PICTURE_TYPES } from './tables';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Value of an APIC frame. `imageData` is a view into the file's bytes. */
export class AttachedPicture {
  constructor(
    readonly mime: string,
    readonly pictureType: number,
    readonly description: string,
    readonly imageData: Uint8Array,
  ) {}

  get key(): string {
    return PICTURE_TYPES[this.pictureType];
  }

  toString(): string {
    // 48 bytes make exactly 64 Base64 characters; no need to encode the whole picture.
    return `{mime:${this.mime}, description:${this.description}, bitmap: ${base64(this.imageData.subarray(0, 48))}...}`;
  }
}

/** Value of a COMM frame. */
export class CommentFrame {
  constructor(
    readonly language: string,
    readonly description: string,
    readonly text: string,
  ) {}

  get key(): string {
    return `${this.language}:${this.description}`;
  }

  toString(): string {
    return `{language:${this.language}, description:${this.description}, body: ${this.text}}`;
  }
}

/** Value of a USLT frame. */
export class LyricsFrame {
  constructor(
    readonly language: string,
    readonly description: string,
    readonly lyrics: string,
  ) {}

  get key(): string {
    return `${this.language}:${this.description}`;
  }

  toString(): string {
    return `{language:${this.language}, description:${this.description}, lyrics: ${this.lyrics}}`;
  }
}

/** Value of a WXXX frame. */
export class UserUrlFrame {
  constructor(
    readonly description: string,
    readonly url: string,
  ) {}

  toString(): string {
    return `{description:${this.description}, url: ${this.url}}`;
  }
}

/** Id and body size of the frame just read; the frame loop advances by it. */
export interface FrameHeader {
  readonly id: string;
  readonly size: number;
}

export type KeyedFrame = AttachedPicture | CommentFrame | LyricsFrame;

export type Id3v2Value =
  string | UserUrlFrame | Map<string, AttachedPicture> | Map<string, CommentFrame> | Map<string, LyricsFrame>;
