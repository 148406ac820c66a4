/*
 * Feeds generated bytes to a TagReader and checks that each read ends in two tags or in a
 * TagReadError. Random bytes come first, then random bytes behind an ID3 header, then files from a
 * shared generator that are overwritten in places or cut short. The last property reads those same
 * generated files undamaged and allows no error, which shows that the damage tests start from
 * readable input.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { TagReader } from './TagReader';
import { TagReadError } from './TagReadError';
import {
  apicFrame,
  concat,
  frame,
  id3v1,
  jpeg,
  latin1Bytes,
  png,
  tag,
  textFrame,
  type Encoding,
} from './testing/tagBytes';

/** Either an answer or a TagReadError: anything else thrown fails the property. */
async function readsOrFailsCleanly(bytes: Uint8Array): Promise<void> {
  const outcome = await new TagReader().readTags(bytes).then(
    (tags) => tags,
    (error: unknown) => error,
  );
  // Rethrowing the original error keeps its message and stack in the failure report.
  if (outcome instanceof Error && !(outcome instanceof TagReadError)) throw outcome;
  if (!(outcome instanceof TagReadError)) expect(outcome).toHaveLength(2);
}

const encoding = fc.constantFrom<Encoding>(0, 1, 2, 3);
const text = fc.string({ maxLength: 12 });

/**
 * The version goes into each frame because ID3v2.3 and ID3v2.4 write frame sizes differently.
 * Picture types stop at 20, since 21 is refused as unknown. The last group always holds a zero
 * after the description, because TXXX and USLT fail without one.
 */
const frameArb = (version: 3 | 4): fc.Arbitrary<Uint8Array> =>
  fc.oneof(
    fc
      .tuple(fc.constantFrom('TIT2', 'TPE1', 'TALB', 'TCON', 'TRCK'), encoding, text)
      .map(([id, enc, t]) => textFrame(id, enc, t, version)),
    fc
      .tuple(encoding, fc.constantFrom('image/jpeg', 'image/jpg', 'image/png', 'image/gif'), fc.nat(20), text)
      .map(([enc, mime, type, d]) =>
        apicFrame(enc, mime, type, d, mime === 'image/png' ? png() : jpeg(), version),
      ),
    fc
      .tuple(
        fc.constantFrom('COMM', 'USLT', 'TXXX', 'WXXX'),
        fc.stringMatching(/^[a-z]{0,8}$/),
        fc.uint8Array({ maxLength: 30 }),
      )
      .map(([id, description, value]) =>
        frame(id, concat([0], latin1Bytes(`eng${description}`), [0], value), version),
      ),
  );

const validFile = fc
  .tuple(fc.constantFrom<3 | 4>(3, 4), fc.constantFrom(0, 0x80, 0x40, 0xc0), fc.nat(30), fc.boolean())
  .chain(([version, flags, padding, trailer]) =>
    fc.array(frameArb(version), { maxLength: 5 }).map((frames) => {
      // Flag 0x40 and these bytes must come together. Both versions state size 6, but ID3v2.3
      // leaves out the four size bytes (10 in total) and ID3v2.4 counts them (6 in total).
      const extended =
        flags & 0x40
          ? [version === 3 ? Uint8Array.of(0, 0, 0, 6, 0, 0, 0, 0, 0, 0) : Uint8Array.of(0, 0, 0, 6, 1, 0)]
          : [];
      return concat(
        tag(version, [...extended, ...frames], { flags, padding }),
        new Uint8Array(16),
        trailer ? id3v1({}) : [],
      );
    }),
  );

// Hundreds of reads each: seconds on a busy machine.
describe('damaged input', { timeout: 30_000 }, () => {
  it('arbitrary bytes are read or fail with a TagReadError', async () => {
    await fc.assert(fc.asyncProperty(fc.uint8Array({ maxLength: 600 }), readsOrFailsCleanly), {
      numRuns: 500,
    });
  });

  it('arbitrary bytes behind a valid-looking header are read or fail with a TagReadError', async () => {
    // Majors 2 and 5 end at the version check, while 3 and 4 let the random bytes reach the frame
    // loop.
    const header = fc.tuple(
      fc.constantFrom(2, 3, 4, 5),
      fc.nat(255),
      fc.array(fc.nat(255), { minLength: 4, maxLength: 4 }),
    );
    await fc.assert(
      fc.asyncProperty(header, fc.uint8Array({ maxLength: 600 }), async ([major, flags, size], rest) => {
        await readsOrFailsCleanly(concat(latin1Bytes('ID3'), [major, 0, flags], size, rest));
      }),
      { numRuns: 500 },
    );
  });

  it('valid tags with bytes flipped are read or fail with a TagReadError', async () => {
    const flips = fc.array(fc.tuple(fc.nat(), fc.nat(255)), { minLength: 1, maxLength: 8 });
    await fc.assert(
      fc.asyncProperty(validFile, flips, async (file, changes) => {
        const damaged = file.slice();
        // The modulo maps a number of any size into the file: 1000 in a file of 300 bytes hits
        // offset 100. The length is never zero, as 16 zero bytes are always appended.
        for (const [at, value] of changes) damaged[at % damaged.length] = value;
        await readsOrFailsCleanly(damaged);
      }),
      { numRuns: 500 },
    );
  });

  it('valid tags cut anywhere are read or fail with a TagReadError', async () => {
    await fc.assert(
      fc.asyncProperty(validFile, fc.nat(), async (file, cut) => {
        // Adding one makes both ends possible: a file of 26 bytes is cut to between 0 and 26
        // bytes.
        await readsOrFailsCleanly(file.subarray(0, cut % (file.length + 1)));
      }),
      { numRuns: 500 },
    );
  });

  it('valid tags read without failing', async () => {
    await fc.assert(
      fc.asyncProperty(validFile, async (file) => {
        const tags = await new TagReader().readTags(file);
        expect(tags.map((t) => t.type)).toEqual(['ID3', 'ID3']);
      }),
      { numRuns: 300 },
    );
  });
});
