/** A cursor over `length` bytes of `bytes` from `offset`; no bytes are copied. */
export class ByteRange {
  private position: number;
  private readonly end: number;

  constructor(
    private readonly bytes: ArrayLike<number>,
    offset = 0,
    length = bytes.length - offset,
  ) {
    if (!Number.isInteger(offset) || offset < 0 || offset > bytes.length) {
      throw new RangeError(`Value not in range: ${offset}`);
    }
    if (!Number.isInteger(length) || length < 0 || length > bytes.length - offset) {
      throw new RangeError(`Value not in range: ${length}`);
    }
    this.position = offset - 1;
    this.end = offset + length;
  }

  /** Advances by one byte; false once the cursor has left the range. */
  moveNext(): boolean {
    if (this.position < this.end) this.position += 1;
    return this.position < this.end;
  }

  /** The byte under the cursor. */
  get current(): number {
    return this.bytes[this.position];
  }

  skip(count = 1): void {
    this.position = Math.min(this.position + count, this.end);
  }

  get remaining(): number {
    return Math.max(this.end - this.position - 1, 0);
  }
}
