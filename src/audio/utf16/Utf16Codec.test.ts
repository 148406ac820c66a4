import { describe, expect, it } from 'vitest';
import { Utf16BeCodec, Utf16LeCodec } from './Utf16Codec';

const bytes = (...values: number[]) => Uint8Array.from(values);
const hex = (data: Uint8Array) => Array.from(data, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('UTF-16 decoding', () => {
  it.each([
    ['LE with its mark', Utf16LeCodec, [0xff, 0xfe, 0x41, 0x00, 0x42, 0x00], 'AB'],
    ['LE odd last byte', Utf16LeCodec, [0x41, 0x00, 0x42], 'A\ufffd'],
    ['LE the other mark is a unit', Utf16LeCodec, [0xfe, 0xff, 0x41, 0x00], '\ufffeA'],
    ['LE without a mark', Utf16LeCodec, [0x41, 0x00], 'A'],
    ['BE with its mark', Utf16BeCodec, [0xfe, 0xff, 0x00, 0x41], 'A'],
    ['BE the other mark is a unit', Utf16BeCodec, [0xff, 0xfe, 0x00, 0x41], '\ufffeA'],
    ['BE odd last byte', Utf16BeCodec, [0x00, 0x41, 0x42], 'A\ufffd'],
    ['LE empty', Utf16LeCodec, [], ''],
    ['BE empty', Utf16BeCodec, [], ''],
    ['LE just the mark', Utf16LeCodec, [0xff, 0xfe], ''],
    ['BE just the mark', Utf16BeCodec, [0xfe, 0xff], ''],
    ['LE single byte', Utf16LeCodec, [0x41], '\ufffd'],
    ['BE single byte', Utf16BeCodec, [0x41], '\ufffd'],
    ['LE mark then one byte', Utf16LeCodec, [0xff, 0xfe, 0x41], '\ufffd'],
    ['LE surrogate pair', Utf16LeCodec, [0x3d, 0xd8, 0x00, 0xde], '\u{1f600}'],
    ['BE surrogate pair', Utf16BeCodec, [0xd8, 0x3d, 0xde, 0x00], '\u{1f600}'],
    ['LE lone high surrogate passes through', Utf16LeCodec, [0x3d, 0xd8, 0x41, 0x00], '\ud83dA'],
    ['BE lone low surrogate passes through', Utf16BeCodec, [0xde, 0x00], '\ude00'],
  ])('%s', (_name, codec, input, expected) => {
    expect(codec.decode(bytes(...input))).toBe(expected);
  });

  it('decodes a view without reading outside it', () => {
    const whole = bytes(0x41, 0x00, 0xff, 0xfe, 0x42, 0x00, 0x43, 0x00);
    expect(Utf16LeCodec.decode(whole.subarray(2, 6))).toBe('B');
  });

  it('decodes texts longer than one call of the unit joiner', () => {
    const text = 'ab\u00e9\u{1f600}'.repeat(5000);
    expect(Utf16LeCodec.decode(Utf16LeCodec.encode(text))).toBe(text);
  });
});

describe('UTF-16 encoding', () => {
  it.each([
    ['LE A', Utf16LeCodec, 'A', 'ff fe 41 00'],
    ['BE A', Utf16BeCodec, 'A', 'fe ff 00 41'],
    ['LE emoji', Utf16LeCodec, '\u{1f600}', 'ff fe 3d d8 00 de'],
    ['BE emoji', Utf16BeCodec, '\u{1f600}', 'fe ff d8 3d de 00'],
    ['LE empty', Utf16LeCodec, '', 'ff fe'],
    ['BE empty', Utf16BeCodec, '', 'fe ff'],
    ['LE lone surrogate', Utf16LeCodec, 'a\ud800b', 'ff fe 61 00 fd ff 62 00'],
    ['BE last BMP unit', Utf16BeCodec, '\uffff', 'fe ff ff ff'],
    ['LE highest code point', Utf16LeCodec, '\u{10ffff}', 'ff fe ff db ff df'],
  ])('%s', (_name, codec, text, expected) => {
    expect(hex(codec.encode(text))).toBe(expected);
  });
});
