import type { ByteRange } from './ByteRange';

export type ByteOrder = 'littleEndian' | 'bigEndian';

export const REPLACEMENT_CODE_POINT = 0xfffd;

/** Steps through a byte range two bytes at a time, yielding UTF-16 code units. */
export class Utf16CodeUnitDecoder {
  private unit: number | undefined;

  constructor(
    private readonly range: ByteRange,
    readonly byteOrder: ByteOrder,
    readonly replacementCodePoint = REPLACEMENT_CODE_POINT,
  ) {}

  /** The unit of the last step; undefined before the first step and after the last. */
  get current(): number | undefined {
    return this.unit;
  }

  moveNext(): boolean {
    const left = this.range.remaining;
    if (left === 0) {
      this.unit = undefined;
      return false;
    }
    if (left === 1) {
      // A dangling half unit cannot be read; it stands for one replaced character.
      this.range.skip();
      this.unit = this.replacementCodePoint;
      return true;
    }
    this.range.moveNext();
    const a = this.range.current;
    this.range.moveNext();
    const b = this.range.current;
    this.unit = this.byteOrder === 'littleEndian' ? a | (b << 8) : (a << 8) | b;
    return true;
  }
}
