import { ID3V1_GENRES } from './tables';
import { latin1 } from './text';

/** A field with every zero byte dropped, wherever it stands, read as Latin-1. */
function field(trailer: Uint8Array, from: number, to: number): string {
  return latin1(trailer.subarray(from, to).filter((byte) => byte !== 0));
}

/** Reads the 128-byte ID3v1 trailer, with the ID3v1.1 track byte. */
export class Id3v1Parser {
  readonly tagName = 'ID3';
  readonly version = '1.1';

  parse(bytes: Uint8Array): Map<string, string> {
    const values = new Map<string, string>();
    if (bytes.length <= 127) return values;
    const trailer = bytes.subarray(bytes.length - 128);
    if (trailer[0] !== 0x54 || trailer[1] !== 0x41 || trailer[2] !== 0x47) return values;
    values.set('title', field(trailer, 3, 33));
    values.set('artist', field(trailer, 33, 63));
    values.set('album', field(trailer, 63, 93));
    values.set('year', field(trailer, 93, 97));
    // Only the ID3v1.1 form (zero before the track byte) has a comment that is read; a 30-byte one is not.
    if (trailer[125] === 0) {
      values.set('comment', field(trailer, 97, 125));
      values.set('track', String(trailer[126]));
    }
    values.set('genre', ID3V1_GENRES[trailer[127]] ?? '');
    return values;
  }
}
