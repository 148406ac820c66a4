import { describe, expect, it } from 'vitest';
import { ByteRange } from './ByteRange';

describe('ByteRange', () => {
  it('walks its bytes from one before the first and counts what is left', () => {
    const range = new ByteRange([10, 11, 12, 13, 14], 1, 3);
    expect(range.remaining).toBe(3);
    const seen: number[] = [];
    while (range.moveNext()) seen.push(range.current);
    expect(seen).toEqual([11, 12, 13]);
    expect(range.remaining).toBe(0);
    expect(range.moveNext()).toBe(false);
  });

  it('skips by one by default and by n when asked', () => {
    const range = new ByteRange([1, 2, 3, 4, 5]);
    range.skip();
    range.moveNext();
    expect(range.current).toBe(2);
    range.skip(2);
    expect(range.remaining).toBe(1);
    range.moveNext();
    expect(range.current).toBe(5);
  });

  it.each([
    ['negative length', 0, -1, -1],
    ['length past the list', 0, 4, 4],
    ['offset plus length past the list', 2, 2, 2],
    ['negative offset', -1, 1, -1],
  ])('rejects a %s', (_name, offset, length, offending) => {
    expect(() => new ByteRange([1, 2, 3], offset, length)).toThrow(
      new RangeError(`Value not in range: ${offending}`),
    );
  });
});
