/*
 * Pins down what TagReader returns, byte for byte, for ID3v1 trailers and ID3v2 tags built in
 * memory by the tagBytes helpers. Most ID3v2 cases build a frame body, wrap it in a frame and a
 * tag, and look up one entry of the resulting map; failures are compared by the failure code of
 * the TagReadError. The expected values also fix the behaviour at the edges, such as missing
 * terminators, sizes past the end and repeated frames, so a change in the parser that shifts an
 * offset by one shows up here. The tests share only constants and builders and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AttachedPicture, CommentFrame, LyricsFrame, UserUrlFrame, type Id3v2Value } from './frames';
import { Tag } from './Tag';
import { TagReader } from './TagReader';
import { TagReadError, type TagReadFailure } from './TagReadError';
import { TagType } from './TagType';
import {
  apicFrame,
  app1WithThumbnail,
  concat,
  encodeText,
  frame,
  id3v1,
  jpeg,
  latin1Bytes,
  png,
  tag,
  terminatorOf,
  textFrame,
  type Encoding,
} from './testing/tagBytes';

const readV2 = (bytes: Uint8Array) => new TagReader().readId3v2(bytes);

/**
 * Asks for ID3v2 alone, so the outcome depends on that parser and not on a trailer.
 */
async function failureOf(bytes: Uint8Array): Promise<TagReadFailure> {
  // A successful read becomes undefined, which then fails the instance check below instead of
  // passing unnoticed.
  const error = await new TagReader().readTags(bytes, [TagType.id3v2]).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TagReadError);
  return (error as TagReadError).failure;
}

/**
 * Pictures sit in an inner map keyed by the name of their type, and a Map iterates in insertion
 * order, so this is the type stored first. The instance check matters because a TXXX frame can put
 * a plain string under the same key.
 */
function firstPicture(values: Map<string, Id3v2Value>): AttachedPicture | undefined {
  const pictures = values.get('picture');
  return pictures instanceof Map
    ? (pictures.values().next().value as AttachedPicture | undefined)
    : undefined;
}

const ENCODINGS: Encoding[] = [0, 1, 2, 3];
/**
 * Each sample fits its encoding: Latin-1 letters for 0, a surrogate pair for UTF-16 in 1, a
 * character beyond Latin-1 for 2, and a four-byte UTF-8 sequence for 3.
 */
const SAMPLE = { 0: 'Café', 1: 'Grüße \u{1f600}', 2: 'Straße ☃', 3: 'Ünï \u{1f3b5}' } as const;

describe('ID3v1 trailer', () => {
  // Spreading the map compares the order of the entries as well as their values. Genre byte 17
  // comes out as the name Rock, and the track number as text.
  it('reads all seven values of an ID3v1.1 trailer, in order', async () => {
    const values = await new TagReader().readId3v1(id3v1({ track: 7, genre: 17 }));
    expect([...values]).toEqual([
      ['title', 'Title'],
      ['artist', 'Artist'],
      ['album', 'Album'],
      ['year', '1999'],
      ['comment', 'Comment'],
      ['track', '7'],
      ['genre', 'Rock'],
    ]);
  });

  // Byte 125 decides between the two layouts. Only a zero there makes byte 126 a track number;
  // with 0x41 the reader leaves out both entries, yet still reads the genre from the last byte.
  it('reads an ID3v1.0 trailer (byte 125 not zero) without comment and track', async () => {
    const values = await new TagReader().readId3v1(id3v1({ zeroByte: 0x41, track: 0x42 }));
    expect([...values.keys()]).toEqual(['title', 'artist', 'album', 'year', 'genre']);
  });

  // A zero byte is removed without ending the field, so 41 42 00 43 44 gives ABCD and not AB. Byte
  // 0x80 must become U+0080, which a windows-1252 decoder would turn into a euro sign. Genre
  // numbers from 126 up have no name here and give an empty string, but the entry is still
  // present.
  it.each([
    [
      'zero bytes inside a field are dropped',
      { title: Uint8Array.of(0x41, 0x42, 0, 0x43, 0x44) },
      'title',
      'ABCD',
    ],
    [
      'spaces and Latin-1 letters are kept',
      { title: Uint8Array.of(0x20, 0xe9, 0x20, 0x80) },
      'title',
      ' é \u0080',
    ],
    ['a zero track byte gives 0', { track: 0 }, 'track', '0'],
    ['track byte 255', { track: 255 }, 'track', '255'],
    ['genre byte 0', { genre: 0 }, 'genre', 'Blues'],
    ['genre byte 12', { genre: 12 }, 'genre', 'Other'],
    ['genre byte 67', { genre: 67 }, 'genre', 'Psychadelic'],
    ['genre byte 123', { genre: 123 }, 'genre', 'Acapella'],
    ['genre byte 125', { genre: 125 }, 'genre', 'Dance Hall'],
    ['genre byte 126', { genre: 126 }, 'genre', ''],
    ['genre byte 255', { genre: 255 }, 'genre', ''],
  ])('%s', async (_name, fields, name, expected) => {
    const values = await new TagReader().readId3v1(id3v1(fields));
    expect(values.get(name)).toBe(expected);
  });

  // The trailer is 128 bytes long. The first input is one byte short; the second has the full
  // length (3 + 125) and differs only in its marker. Neither is an error.
  it.each([
    ['127 bytes', new Uint8Array(127)],
    ['no TAG marker', concat(latin1Bytes('TAB'), new Uint8Array(125))],
  ])('gives an empty map for %s', async (_name, bytes) => {
    expect((await new TagReader().readId3v1(bytes)).size).toBe(0);
  });

  // The trailer is found by counting back from the end, so whatever stands in front of it does not
  // matter.
  it('reads the trailer at the very end of a longer file', async () => {
    const file = concat(
      tag(3, [textFrame('TIT2', 0, 'v2')]),
      new Uint8Array(300),
      id3v1({ title: latin1Bytes('Last') }),
    );
    expect((await new TagReader().readId3v1(file)).get('title')).toBe('Last');
  });
});

describe('readTags', () => {
  const file = concat(
    tag(4, [textFrame('TIT2', 0, 'Two', 4)]),
    new Uint8Array(20),
    id3v1({ title: latin1Bytes('One') }),
  );

  // The ID3v1 tag comes first although its bytes are last in the file: the order follows the table
  // of types, not the position.
  it('reads every type in table order when no type is asked for', async () => {
    const tags = await new TagReader().readTags(file);
    expect(tags.map((t) => [t.type, t.version, t.values.get('title')])).toEqual([
      ['ID3', '1.1', 'One'],
      ['ID3', '2.4.0', 'Two'],
    ]);
  });

  // An absent trailer still gives a tag with version 1.1, so callers can match results to the
  // requested types by index.
  it('answers in the requested order, with an empty tag for an absent type', async () => {
    const tags = await new TagReader().readTags(tag(3, [textFrame('TIT2', 0, 'x')]), [
      TagType.id3v2,
      TagType.id3v1,
    ]);
    expect(tags.map((t) => [t.version, t.values.size])).toEqual([
      ['2.3.0', 1],
      ['1.1', 0],
    ]);
  });

  // Major and revision come from the header bytes after the marker. Without a marker the version
  // falls back to 2.0.0 and the read does not fail.
  it.each([
    ['an ID3v2.3 header', tag(3, [textFrame('TIT2', 0, 'x')]), '2.3.0'],
    ['an ID3v2.4.1 header', tag(4, [textFrame('TIT2', 0, 'x', 4)], { revision: 1 }), '2.4.1'],
    ['no ID3 marker', latin1Bytes('RIFF and more bytes'), '2.0.0'],
  ])('takes the ID3v2 version text from %s', async (_name, bytes, version) => {
    const [v2] = await new TagReader().readTags(bytes, [TagType.id3v2]);
    expect(v2.version).toBe(version);
  });

  // The ID3v1 trailer here is readable, but the ID3v2.2 header makes the whole call reject, so no
  // partial result is returned.
  it('fails as a whole when one parser fails', async () => {
    const broken = concat(tag(2, [textFrame('TIT2', 0, 'x')]), id3v1({}));
    await expect(new TagReader().readTags(broken)).rejects.toBeInstanceOf(TagReadError);
  });
});

describe('text forms', () => {
  // The bytes 1, 2, 3 are AQID in Base64, and the dots follow even though nothing was cut off. An
  // empty value leaves nothing after its colon, as with the genre in the last row.
  it.each([
    [TagType.id3v1, 'TagType.id3v1'],
    [TagType.id3v2, 'TagType.id3v2'],
    [new UserUrlFrame('home', 'https://x.example'), '{description:home, url: https://x.example}'],
    [new CommentFrame('eng', 'd', 'words'), '{language:eng, description:d, body: words}'],
    [new LyricsFrame('deu', '', 'la la'), '{language:deu, description:, lyrics: la la}'],
    [
      new AttachedPicture('image/png', 3, 'front', Uint8Array.of(1, 2, 3)),
      '{mime:image/png, description:front, bitmap: AQID...}',
    ],
    [
      new Tag(
        '1.1',
        new Map([
          ['title', 'T'],
          ['genre', ''],
        ]),
      ),
      '{tag: ID3, version: v1.1 tags:{title: T, genre: }}',
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  // Six set bits are a slash in Base64, so bytes of 0xff give only slashes. The first 48 bytes
  // already fill the 64 characters.
  it('shows at most 64 Base64 characters of a picture', () => {
    const picture = new AttachedPicture('image/jpeg', 0, '', new Uint8Array(1000).fill(0xff));
    expect(String(picture)).toBe(`{mime:image/jpeg, description:, bitmap: ${'/'.repeat(64)}...}`);
  });

  // The inner key eng:d is followed by the record's own text form, so the language and description
  // appear twice.
  it('nests inner maps of records in a tag', async () => {
    const [v2] = await new TagReader().readTags(
      tag(3, [frame('COMM', concat([0], latin1Bytes('engd'), [0], latin1Bytes('hi')))]),
      [TagType.id3v2],
    );
    expect(String(v2)).toBe(
      '{tag: ID3, version: v2.3.0 tags:{comment: {eng:d: {language:eng, description:d, body: hi}}}}',
    );
  });
});

describe('ID3v2 sizes', () => {
  // Size bytes 00 00 02 01: synchsafe 257 in ID3v2.4, plain 513 in ID3v2.3.
  const file = (version: 3 | 4) =>
    tag(version, [concat(latin1Bytes('TIT2'), [0, 0, 2, 1, 0, 0], new Uint8Array(600).fill(0x61))]);

  it.each([
    [4, 256],
    [3, 512],
  ] as const)(
    'ID3v2.%i reads the frame size bytes 00 00 02 01 as a body of %i text bytes after the encoding byte',
    async (version, length) => {
      // The stated size includes the encoding byte, so 257 leaves 256 characters and 513 leaves
      // 512. That byte is 0x61 here, an unknown encoding read as Latin-1.
      const title = (await readV2(file(version))).get('title');
      expect(title).toBe('a'.repeat(length));
    },
  );

  it('goes on to the next frame only while the offset is below the tag size', async () => {
    const frames = [textFrame('TIT2', 0, 'A'), textFrame('TALB', 0, 'B')];
    // Each frame takes 12 bytes, so the full tag size is 24 and the second frame at offset 22 is
    // still below it. With size 22 the comparison fails and the loop ends.
    const whole = await readV2(tag(3, frames));
    expect([...whole.keys()]).toEqual(['title', 'album']);
    // The offset of the second frame (10 + 12) is compared with the size without the header.
    const cut = await readV2(tag(3, frames, { size: 22 }));
    expect([...cut.keys()]).toEqual(['title']);
  });

  // The size is compared only after a frame has been read, so the first frame is taken before the
  // limit has any effect.
  it('always reads the frame at offset 10, even for a tag size below 10', async () => {
    expect(
      (await readV2(tag(3, [textFrame('TIT2', 0, 'A'), textFrame('TALB', 0, 'B')], { size: 3 }))).get(
        'title',
      ),
    ).toBe('A');
  });
});

describe('frames in the four encodings', () => {
  it.each(ENCODINGS)('TIT2 in encoding %i', async (enc) => {
    expect((await readV2(tag(3, [textFrame('TIT2', enc, SAMPLE[enc])]))).get('title')).toBe(SAMPLE[enc]);
  });

  // A TXXX value goes straight into the outer map under its description, unlike comments and
  // lyrics, which get an inner map.
  it.each(ENCODINGS)('TXXX in encoding %i is stored under its description', async (enc) => {
    const body = concat([enc], encodeText(enc, 'mood'), terminatorOf(enc), encodeText(enc, SAMPLE[enc]));
    const values = await readV2(tag(3, [frame('TXXX', body)]));
    expect(values.get('mood')).toBe(SAMPLE[enc]);
  });

  // The encoding byte governs the description only. The final é is the single byte E9, which would
  // not survive decoding as UTF-8 or UTF-16.
  it.each(ENCODINGS)('WXXX in encoding %i reads its url as Latin-1', async (enc) => {
    const body = concat(
      [enc],
      encodeText(enc, SAMPLE[enc]),
      terminatorOf(enc),
      latin1Bytes('https://a.example/é'),
    );
    const url = (await readV2(tag(3, [frame('WXXX', body)]))).get('WXXX');
    expect(url).toEqual(new UserUrlFrame(SAMPLE[enc], 'https://a.example/é'));
  });

  // The language is three single bytes in front of the encoded text whatever the encoding, so the
  // search for the terminator has to start behind it.
  it.each(ENCODINGS)('COMM in encoding %i', async (enc) => {
    const body = concat(
      [enc],
      latin1Bytes('deu'),
      encodeText(enc, 'note'),
      terminatorOf(enc),
      encodeText(enc, SAMPLE[enc]),
    );
    const comments = (await readV2(tag(3, [frame('COMM', body)]))).get('comment') as Map<
      string,
      CommentFrame
    >;
    expect([...comments]).toEqual([['deu:note', new CommentFrame('deu', 'note', SAMPLE[enc])]]);
  });

  // An empty description puts the terminator right after the language. The key keeps its colon and
  // becomes eng: with nothing behind it.
  it.each(ENCODINGS)('USLT in encoding %i', async (enc) => {
    const body = concat(
      [enc],
      latin1Bytes('eng'),
      encodeText(enc, ''),
      terminatorOf(enc),
      encodeText(enc, SAMPLE[enc]),
    );
    const lyrics = (await readV2(tag(4, [frame('USLT', body, 4)]))).get('lyrics') as Map<string, LyricsFrame>;
    expect([...lyrics]).toEqual([['eng:', new LyricsFrame('eng', '', SAMPLE[enc])]]);
  });

  // The inner key is the name that belongs to picture type 3, while the record keeps the number
  // itself.
  it.each(ENCODINGS)('APIC in encoding %i', async (enc) => {
    const image = jpeg();
    const values = await readV2(tag(3, [apicFrame(enc, 'image/jpeg', 3, SAMPLE[enc], image)]));
    const pictures = values.get('picture') as Map<string, AttachedPicture>;
    expect([...pictures.keys()]).toEqual(['Cover (front)']);
    const picture = pictures.get('Cover (front)') as AttachedPicture;
    expect([picture.mime, picture.pictureType, picture.description]).toEqual(['image/jpeg', 3, SAMPLE[enc]]);
    expect(picture.imageData).toEqual(image);
  });

  // In encoding 1 the byte order mark sets the byte order and is not part of the text: FE FF 00 48
  // 00 69 gives two characters.
  it('reads a UTF-16 text with a big-endian mark in encoding 1', async () => {
    const body = concat([1], [0xfe, 0xff, 0x00, 0x48, 0x00, 0x69]);
    expect((await readV2(tag(3, [frame('TIT2', body)]))).get('title')).toBe('Hi');
  });

  // A lone E9 is é in Latin-1 but malformed in UTF-8, so the expected value shows which decoder an
  // unknown encoding gets.
  it('reads an unknown encoding byte as Latin-1 with a one-byte terminator', async () => {
    const body = concat([7], latin1Bytes('k'), [0], latin1Bytes('v\u00e9'));
    expect((await readV2(tag(3, [frame('TXXX', body)]))).get('k')).toBe('vé');
  });

  // C3 opens a two-byte sequence, but 28 cannot continue it. The C3 turns into U+FFFD and the 28
  // is kept as an opening bracket.
  it('replaces malformed UTF-8', async () => {
    expect((await readV2(tag(3, [frame('TIT2', [3, 0x41, 0xc3, 0x28])]))).get('title')).toBe('A\ufffd(');
  });

  it('finds a UTF-16 terminator only on a code-unit boundary', async () => {
    // "\u0100" big-endian is 01 00; with the next unit 00 41 the bytes hold 00 00 off the unit boundary.
    const body = concat([2], [0x01, 0x00, 0x00, 0x41], [0, 0], [0x00, 0x42]);
    // The units are 01 00, 00 41 and 00 00, so the description ends after two characters. A search
    // by single bytes would stop at offset 1 and cut the first character in half.
    expect((await readV2(tag(3, [frame('TXXX', body)]))).get('\u0100A')).toBe('B');
  });
});

describe('text frames and missing terminators', () => {
  // Everything after the encoding byte is decoded as one string, so zeros inside or at the end
  // stay in the value. A caller that wants separate strings has to split on U+0000 itself.
  it.each([
    ['keeps a closing zero as a character', [0, 0x41, 0x42, 0], 'AB\u0000'],
    ['does not split several strings', [0, 0x41, 0, 0x42], 'A\u0000B'],
    ['trims nothing', [0, 0x20, 0x41, 0x20], ' A '],
    ['keeps a UTF-16 terminator as a character', [1, 0xff, 0xfe, 0x41, 0, 0, 0], 'A\u0000'],
  ])('a plain text frame %s', async (_name, body, expected) => {
    expect((await readV2(tag(3, [frame('TIT2', body)]))).get('title')).toBe(expected);
  });

  // The first byte is taken as an encoding byte even in frames that have none by the standard. The
  // x of the first frame is used up this way, and as an unknown encoding it selects Latin-1.
  it('reads other frames as plain text under their id, consuming the first body byte', async () => {
    const values = await readV2(
      tag(3, [frame('WOAR', latin1Bytes('xhttps://a.example')), frame('PRIV', [0, 0x6f, 0x77, 0x6e, 0, 1])]),
    );
    expect([...values]).toEqual([
      ['WOAR', 'https://a.example'],
      ['PRIV', 'own\u0000\u0001'],
    ]);
  });

  it.each([
    ['Latin-1', 0 as Encoding, 'https://u.example', 'https://u.example'],
    // The url starts one byte in: the first byte stands for the missing terminator's first byte.
    ['UTF-16', 1 as Encoding, 'xhttps://u.example', 'https://u.example'],
  ])('WXXX without a terminator in %s has an empty description', async (_name, enc, raw, url) => {
    // The url starts as if the terminator stood at offset -1: -1 + 1 = 0 in Latin-1 and -1 + 2 = 1
    // in UTF-16. A TXXX frame without a terminator fails instead.
    expect((await readV2(tag(3, [frame('WXXX', concat([enc], latin1Bytes(raw)))]))).get('WXXX')).toEqual(
      new UserUrlFrame('', url),
    );
  });

  it.each([
    ['Latin-1', 0 as Encoding, latin1Bytes('engtext'), 'engtext'],
    // The language bytes are read again: from offset 1 the bytes are 00 41 00 42.
    ['UTF-16', 2 as Encoding, Uint8Array.of(0x65, 0x00, 0x41, 0x00, 0x42), 'AB'],
  ])(
    'COMM without a terminator in %s reads its text from the terminator length minus one',
    async (_name, enc, raw, text) => {
      const comments = (await readV2(tag(3, [frame('COMM', concat([enc], raw))]))).get('comment') as Map<
        string,
        CommentFrame
      >;
      // Taken by position, because the key contains the language bytes, which in the UTF-16 case
      // are 65 00 41.
      const comment = [...comments.values()][0];
      expect([comment.description, comment.text]).toEqual(['', text]);
    },
  );

  // The search has to accept a match that ends exactly at the end of the body. Stopping one step
  // earlier would treat this frame as having no terminator and lose the description.
  it('reads a UTF-16 COMM whose text is empty: the terminator is the last two bytes', async () => {
    const body = concat([1], latin1Bytes('eng'), encodeText(1, 'desc'), [0, 0]);
    const comments = (await readV2(tag(3, [frame('COMM', body)]))).get('comment') as Map<
      string,
      CommentFrame
    >;
    expect([...comments.values()]).toEqual([new CommentFrame('eng', 'desc', '')]);
  });
});

describe('storing', () => {
  // Setting an existing key of a Map replaces the value but keeps its place, so the front cover
  // stays ahead of the back cover. The differing entropy bytes tell the two front images apart.
  it('keeps the second of two pictures of one type, still first in the inner map', async () => {
    const first = jpeg({ entropy: [1] });
    const second = jpeg({ entropy: [2] });
    const values = await readV2(
      tag(3, [
        apicFrame(0, 'image/jpeg', 3, 'a', first),
        apicFrame(0, 'image/png', 4, 'back', png()),
        apicFrame(0, 'image/jpeg', 3, 'b', second),
      ]),
    );
    const pictures = values.get('picture') as Map<string, AttachedPicture>;
    expect([...pictures.keys()]).toEqual(['Cover (front)', 'Cover (back)']);
    expect(firstPicture(values)?.description).toBe('b');
    expect(firstPicture(values)?.imageData).toEqual(second);
  });

  // The third comment shares its key with the first and takes over that place; the German one
  // differs in language and stays.
  it('keys comments by language and description', async () => {
    const comm = (lang: string, desc: string, text: string) =>
      frame('COMM', concat([0], latin1Bytes(lang + desc), [0], latin1Bytes(text)));
    const values = await readV2(
      tag(3, [comm('eng', 'a', '1'), comm('deu', 'a', '2'), comm('eng', 'a', '3')]),
    );
    const comments = values.get('comment') as Map<string, CommentFrame>;
    expect([...comments].map(([key, c]) => [key, c.text])).toEqual([
      ['eng:a', '3'],
      ['deu:a', '2'],
    ]);
  });

  it('replaces a plain value in its first position', async () => {
    const values = await readV2(
      tag(3, [textFrame('TIT2', 0, 'A'), textFrame('TALB', 0, 'B'), textFrame('TIT2', 0, 'C')]),
    );
    expect([...values]).toEqual([
      ['title', 'C'],
      ['album', 'B'],
    ]);
  });

  // Each frame carries its own id as text, so only the keys matter. TDRC and TPE2 have no entry in
  // the table and keep their ids; in particular TDRC is not stored as year.
  it('takes names from the frame-name table and keeps other ids', async () => {
    const ids = ['TIT2', 'TPE1', 'TALB', 'TYER', 'TRCK', 'TCON', 'TDRC', 'TPE2'];
    const values = await readV2(
      tag(
        3,
        ids.map((id) => textFrame(id, 0, id)),
      ),
    );
    expect([...values.keys()]).toEqual([
      'title',
      'artist',
      'album',
      'year',
      'track',
      'genre',
      'TDRC',
      'TPE2',
    ]);
  });

  // The string stored by the TXXX frame cannot hold inner entries, so the first picture puts a new
  // map in its place. The earlier text is lost.
  it('lets pictures replace a text stored under "picture" by a TXXX frame', async () => {
    const txxx = frame('TXXX', concat([0], latin1Bytes('picture'), [0], latin1Bytes('x')));
    const values = await readV2(tag(3, [txxx, apicFrame(0, 'image/gif', 0, '', [1, 2])]));
    expect(firstPicture(values)?.imageData).toEqual(Uint8Array.of(1, 2));
  });
});

describe('the frame loop ends', () => {
  // Stands behind the stopping point in each case below, so a loop that ran on would add a picture
  // key.
  const cover = apicFrame(0, 'image/jpeg', 3, '', jpeg());

  // A size of 0 ends the loop before the body is looked at. That is why an empty TXXX frame ends
  // quietly here, while one of size 1 fails for its missing terminator.
  it.each([
    ['at a non-standard id', [textFrame('TIT2', 0, 'A'), textFrame('TCMP', 0, '1'), cover]],
    ['at padding', [textFrame('TIT2', 0, 'A'), new Uint8Array(40), cover]],
    ['at a frame of size 0', [textFrame('TIT2', 0, 'A'), frame('TALB', []), cover]],
    ['at a TXXX frame of size 0', [textFrame('TIT2', 0, 'A'), frame('TXXX', []), cover]],
  ])('%s, keeping what it read', async (_name, frames) => {
    const values = await readV2(tag(3, frames));
    expect([...values.keys()]).toEqual(['title']);
  });

  // Without flag 0x40 the bytes 00 00 00 06 are read as a frame id. That is no standard id, so the
  // loop ends at once and the title behind it is not reached.
  it('at an extended header when the header does not say there is one', async () => {
    const ext = [0, 0, 0, 6, 0, 0, 0, 0, 0, 0];
    expect((await readV2(tag(3, [Uint8Array.from(ext), textFrame('TIT2', 0, 'A')]))).size).toBe(0);
  });
});

describe('failures', () => {
  const withFrame = (f: Uint8Array) => tag(3, [f]);
  // The truncated rows overstate the tag size to keep the loop going. A header and one TIT2 frame
  // take 22 bytes, and with size 100 the loop goes on at offset 22, where only 2, 5 or 10 bytes
  // remain. In the mapped row, index 7 is the lowest byte of the frame size: with 200 the next
  // offset is 10 + 10 + 200 = 220, still below 300, but nothing is there to read.
  it.each<[string, Uint8Array, TagReadFailure]>([
    ['fewer than 3 bytes', Uint8Array.of(0x49, 0x44), 'truncated'],
    ['ID3 with fewer than 10 bytes', concat(latin1Bytes('ID3'), [3, 0, 0, 0, 0, 0]), 'truncated'],
    ['ID3v2.2', tag(2, [textFrame('TT2', 0, 'x')]), 'unsupportedVersion'],
    ['ID3v2.5', tag(5, [textFrame('TIT2', 0, 'x')]), 'unsupportedVersion'],
    [
      'APIC without a MIME terminator',
      withFrame(frame('APIC', concat([0], latin1Bytes('image/jpeg')))),
      'missingTerminator',
    ],
    [
      'APIC ending after its MIME text',
      withFrame(frame('APIC', concat([0], latin1Bytes('image/png'), [0]))),
      'truncated',
    ],
    ['APIC of picture type 21', withFrame(apicFrame(0, 'image/jpeg', 21, '', jpeg())), 'unknownPictureType'],
    [
      'APIC of picture type 255',
      withFrame(apicFrame(0, 'image/jpeg', 255, '', jpeg())),
      'unknownPictureType',
    ],
    [
      'APIC without a description terminator',
      withFrame(frame('APIC', concat([0], latin1Bytes('image/png'), [0, 3, 0x41]))),
      'missingTerminator',
    ],
    // The description search steps by two from an odd offset, so the 00 00 at an even offset is missed.
    [
      'UTF-16 APIC with a misaligned terminator',
      withFrame(frame('APIC', concat([1], latin1Bytes('a'), [0, 3, 0x41, 0, 0]))),
      'missingTerminator',
    ],
    [
      'TXXX without a terminator',
      withFrame(frame('TXXX', concat([0], latin1Bytes('mood')))),
      'missingTerminator',
    ],
    ['TXXX of size 1', withFrame(frame('TXXX', [1])), 'missingTerminator'],
    [
      'USLT without a terminator',
      withFrame(frame('USLT', concat([0], latin1Bytes('englyrics')))),
      'missingTerminator',
    ],
    [
      'fewer than 4 bytes for a frame id',
      concat(tag(3, [textFrame('TIT2', 0, 'A')], { size: 100 }), latin1Bytes('TA')),
      'truncated',
    ],
    [
      'fewer than 8 bytes for a known id',
      concat(tag(3, [textFrame('TIT2', 0, 'A')], { size: 100 }), latin1Bytes('TALB'), [0]),
      'truncated',
    ],
    [
      'fewer than 11 bytes for a known id',
      concat(tag(3, [textFrame('TIT2', 0, 'A')], { size: 100 }), latin1Bytes('TALB'), [0, 0, 0, 9, 0, 0]),
      'truncated',
    ],
    [
      'a tag whose declared size runs past the end',
      tag(3, [textFrame('TIT2', 0, 'A'), textFrame('TALB', 0, 'B')], { size: 5000 }),
      'truncated',
    ],
    [
      'a frame whose size runs past the end of a long tag',
      tag(3, [frame('TIT2', [0, 0x41]).map((b, i) => (i === 7 ? 200 : b))], { size: 300 }),
      'truncated',
    ],
    [
      'a JPEG that ends inside its start signature',
      withFrame(apicFrame(0, 'image/jpeg', 3, '', [0x10, 0xff])),
      'truncatedSignature',
    ],
    [
      'a JPEG that ends inside its end signature',
      withFrame(apicFrame(0, 'image/jpeg', 3, '', jpeg().subarray(0, -1))),
      'truncatedSignature',
    ],
    [
      'a PNG that ends inside its end signature',
      withFrame(apicFrame(0, 'image/png', 3, '', png().subarray(0, -3))),
      'truncatedSignature',
    ],
  ])('%s', async (_name, bytes, failure) => {
    expect(await failureOf(bytes)).toBe(failure);
  });

  // The last row has the same oversized frame as the failing one above, but the true tag size of
  // 12. Offset 220 is not below 12, so the loop ends before it looks for another id.
  it.each([
    ['no ID3 marker', latin1Bytes('ID4 and more')],
    ['a tag of padding only', tag(3, [], { padding: 20 })],
    [
      'a frame whose size runs past the end, at the end of the tag',
      tag(3, [frame('TIT2', [0, 0x41]).map((b, i) => (i === 7 ? 200 : b))]),
    ],
  ])('is not a failure: %s', async (_name, bytes) => {
    await expect(readV2(bytes)).resolves.toBeInstanceOf(Map);
  });

  // The body is cut at the end of the bytes, so 200 stated bytes shrink to the three that exist:
  // the encoding byte and two letters.
  it('reads a frame whose size runs past the end of the file up to the end', async () => {
    const bytes = tag(3, [frame('TIT2', [0, 0x41, 0x42]).map((b, i) => (i === 7 ? 200 : b))]);
    expect((await readV2(bytes)).get('title')).toBe('AB');
  });
});

describe('pictures', () => {
  // Gives the image data after trimming, so the cases below compare only where the cut falls.
  const picture = async (mime: string, image: Uint8Array | readonly number[]) =>
    firstPicture(await readV2(tag(3, [apicFrame(0, mime, 3, '', image)])))?.imageData;

  // The three zeros behind the image lie inside the frame body but after the end marker, so they
  // are cut off.
  it('takes the picture of a title and a JPEG cover', async () => {
    const values = await readV2(
      tag(3, [textFrame('TIT2', 0, 'Song'), apicFrame(0, 'image/jpeg', 3, '', concat(jpeg(), [0, 0, 0]))]),
    );
    expect(values.get('title')).toBe('Song');
    expect(firstPicture(values)?.imageData).toEqual(jpeg());
  });

  // The thumbnail has an end marker of its own inside the APP1 segment. The reader must step over
  // segments by their length; a plain search for FF D9 would stop there.
  it('ends a JPEG with an EXIF thumbnail at the main image, not at the thumbnail', async () => {
    const image = jpeg({ segments: [app1WithThumbnail()] });
    expect(await picture('image/jpeg', concat(image, [0xaa, 0xbb]))).toEqual(image);
  });

  // In a scan, FF 00 is a data byte and FF D0 a restart marker, so neither ends the image, nor
  // does the D9 after FF 00. In the progressive case a table and a second scan follow the first. A
  // segment length of 0x4000 runs past the eight bytes given, so everything is kept. In the last
  // row the second FF breaks the match begun by the first and is not tried as a new start, so D8
  // finds no match.
  it.each([
    ['drops bytes before the start of image', concat([0x00, 0x12], jpeg()), jpeg()],
    [
      'skips restart markers and stuffed bytes in the scan',
      jpeg({ entropy: [1, 0xff, 0xd0, 2, 0xff, 0x00, 0xd9, 3] }),
      null,
    ],
    ['ends at an end of image after fill bytes', concat(jpeg().subarray(0, -2), [0xff, 0xff, 0xd9, 7]), null],
    [
      'takes a progressive JPEG through its last scan',
      concat(jpeg().subarray(0, -2), [0xff, 0xc4, 0, 3, 7, 0xff, 0xda, 0, 2, 5, 0xff, 0xd9, 1, 2]),
      null,
    ],
    ['runs to the end without an end of image', jpeg().subarray(0, -2), jpeg().subarray(0, -2)],
    [
      'runs to the end when a segment does',
      Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 1, 2),
      Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 1, 2),
    ],
    [
      'falls back to the first FF D9 when the segments break',
      Uint8Array.of(0xff, 0xd8, 0x12, 0xff, 0xd9, 0xff, 0xd9),
      Uint8Array.of(0xff, 0xd8, 0x12, 0xff, 0xd9),
    ],
    ['is empty without a start of image', Uint8Array.of(1, 2, 0xd8, 3), new Uint8Array(0)],
    [
      'does not retry the mismatching byte as a new start',
      Uint8Array.of(0xff, 0xff, 0xd8, 0xff, 0xd9),
      new Uint8Array(0),
    ],
  ])('JPEG: %s', async (_name, image, expected) => {
    // null: the whole fixture up to its last FF D9
    const whole = image.subarray(0, image.lastIndexOf(0xd9) + 1);
    // An expected empty array is not null, so it is compared as it is.
    expect(await picture('image/jpeg', image)).toEqual(expected ?? whole);
  });

  // An IEND chunk begins with a length of four zero bytes. If the CRC before it ends in zero, five
  // zeros stand in a row; the match starts one byte early, breaks at the fifth and is not retried,
  // so the trailing 5 stays in the result.
  it.each([
    ['cuts from the signature through IEND', concat([7, 7], png(), [1, 2, 3]), png()],
    ['is empty without a signature', png().subarray(1), new Uint8Array(0)],
    [
      'misses an IEND after a CRC ending in zero, and runs to the end',
      concat(png(0x00), [5]),
      concat(png(0x00), [5]),
    ],
  ])('PNG: %s', async (_name, image, expected) => {
    expect(await picture('image/png', image)).toEqual(expected);
  });

  // Only the exact lower-case JPEG types cut the seven bytes down to FF D8 FF D9. Any other text
  // in this table leaves the data whole.
  it.each([
    ['image/jpg', 4],
    ['image/jpeg', 4],
    ['image/JPEG', 7],
    ['image/gif', 7],
    ['', 7],
  ])('trims by MIME text %j, matched exactly', async (mime, length) => {
    expect((await picture(mime, [1, 2, 0xff, 0xd8, 0xff, 0xd9, 0x99]))?.length).toBe(length);
  });

  // The image is the last thing in this file, so its offset is the file length minus its own.
  // Because the buffer is shared, later writes to the file bytes change the picture, and a kept
  // picture holds the whole file in memory.
  it('gives views into the file, not copies', async () => {
    const file = tag(3, [textFrame('TIT2', 0, 'x'), apicFrame(0, 'image/jpeg', 3, '', jpeg())]);
    const data = firstPicture(await readV2(file))?.imageData as Uint8Array;
    expect(data.buffer).toBe(file.buffer);
    expect(data.byteOffset).toBe(file.length - jpeg().length);
  });
});

describe('unsynchronisation and extended headers', () => {
  // The entropy bytes contain FF 00 and FF E0, the two kinds of pairs that unsynchronisation has
  // to alter.
  const image = jpeg({ entropy: [0xff, 0x00, 0x12, 0xff, 0xe0, 0x01] });
  // Puts a zero after an FF that is followed by 00, by E0 or higher, or by nothing: FF E0 becomes
  // FF 00 E0 and FF 00 becomes FF 00 00, while FF D8 stays as it is.
  const unsync = (bytes: Uint8Array) => {
    const out: number[] = [];
    bytes.forEach((b, i) => {
      out.push(b);
      const next = bytes[i + 1];
      if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
    });
    return Uint8Array.from(out);
  };

  // The frame sizes were set before the extra zeros went in, so the reader has to remove the zeros
  // first and walk the frames afterwards. Otherwise the picture would be cut short.
  it('undoes ID3v2.3 unsynchronisation over the whole tag', async () => {
    const frames = concat(textFrame('TIT2', 0, 'ÿ'), apicFrame(0, 'image/jpeg', 3, '', image));
    const values = await readV2(tag(3, [unsync(frames)], { flags: 0x80 }));
    expect(values.get('title')).toBe('ÿ');
    expect(firstPicture(values)?.imageData).toEqual(image);
  });

  it('undoes ID3v2.4 unsynchronisation in the frames that say so, past a data-length indicator', async () => {
    const apic = apicFrame(0, 'image/jpeg', 3, '', image, 4).subarray(10);
    // Four bytes of data length precede the image frame's content. They are zero here and the
    // picture is still read whole, so their value does not limit it.
    const data = concat([0, 0, 0, 0], unsync(apic));
    const flagged = concat(latin1Bytes('APIC'), [0, 0, 0, 0], [0, 0x03], data);
    // The size covers the four extra bytes and the inserted zeros, and is written synchsafe with
    // seven bits a byte: 200 would be 01 48. Two bytes are enough for lengths below 16384.
    flagged.set([(data.length >> 7) & 0x7f, data.length & 0x7f], 6);
    const plain = concat(latin1Bytes('TIT2'), [0, 0, 0, 3, 0, 0], [0, 0xff, 0x00]);
    const values = await readV2(tag(4, [plain, flagged], { flags: 0x80 }));
    // This frame does not carry the flag, so its FF 00 stays as two characters although the tag
    // header has 0x80 set.
    expect(values.get('title')).toBe('ÿ\u0000');
    expect(firstPicture(values)?.imageData).toEqual(image);
  });

  it('leaves FF 00 in place when the header has no unsynchronisation flag', async () => {
    const values = await readV2(tag(3, [frame('TIT2', [0, 0xff, 0x00, 0x41])]));
    expect(values.get('title')).toBe('ÿ\u0000A');
  });

  // The same stated size means 10 bytes in ID3v2.3 and 6 in ID3v2.4. Counting the wrong way would
  // start the frame loop four bytes off, where no known id stands.
  it.each([
    ['ID3v2.3', 3, [0, 0, 0, 6, 0, 0, 0, 0, 0, 0]],
    ['ID3v2.4', 4, [0, 0, 0, 6, 1, 0]],
  ] as const)('skips an %s extended header by its size', async (_name, version, ext) => {
    const values = await readV2(
      tag(version, [Uint8Array.from(ext), textFrame('TIT2', 0, 'A', version)], { flags: 0x40 }),
    );
    expect(values.get('title')).toBe('A');
  });

  // Three bytes cannot even hold the four-byte size field, and this counts as a failure, not as an
  // empty tag.
  it('fails on an extended header that runs past the end', async () => {
    expect(await failureOf(tag(4, [Uint8Array.of(0, 0, 1)], { flags: 0x40 }))).toBe('truncated');
  });
});
