import { describe, expect, it } from 'vitest';
import { RASTER_TYPES } from '../../ui/rasterTypes';
import { rasterType } from './picture';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('rasterType', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['GIF 89a', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['BMP', bytes('BM', [0, 0]), 'image/bmp'],
    ['icon', bytes([0, 0, 1, 0, 1, 0]), 'image/x-icon'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ['SVG after an XML line', bytes('<?xml version="1.0"?><svg>'), undefined],
    ['HTML', bytes('<!doctype html><script>'), undefined],
    ['a cut-off PNG signature', bytes([0x89], 'PNG'), undefined],
    ['RIFF audio', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, data, type) => {
    expect(rasterType(data)).toBe(type);
    if (type) expect(RASTER_TYPES.has(type)).toBe(true);
  });
});
