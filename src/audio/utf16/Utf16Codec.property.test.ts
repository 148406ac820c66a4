import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { Utf16BeCodec, Utf16LeCodec } from './Utf16Codec';

describe('UTF-16 round trip', () => {
  it.each([
    ['LE', Utf16LeCodec],
    ['BE', Utf16BeCodec],
  ])('%s round-trips every well-formed text, with 2 bytes per unit plus the mark', (_name, codec) => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = codec.encode(text);
        expect(encoded.length).toBe(2 + 2 * text.length);
        expect(codec.decode(encoded)).toBe(text);
      }),
    );
  });
});
