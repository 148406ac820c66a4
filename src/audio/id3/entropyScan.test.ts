/*
 * Holds the WebAssembly walk, in several chunk sizes, to the answers of the plain JavaScript walk.
 * A table of hand-worked cases pins down the offsets first; random and long data then use the
 * plain walk as the reference, directly and through trimJpeg. Further tests check that the shipped
 * binary matches its assembler and that createEntropyScan switches walks at the right amount of
 * work. The scanner table is built while the module loads, so each wasm entry keeps one instance,
 * and its memory, across the tests that share it.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  createEntropyScan,
  createWasmEntropyScan,
  scanEntropyJs,
  SCAN_CUT,
  SCAN_NONE,
  WASM_WORTH_BYTES,
  type EntropyScan,
} from './entropyScan';
import { entropyScanBinary, SCAN_MEMORY_BYTES } from './entropyScanBinary';
import { assembleEntropyScanModule } from './entropyScanModule';
import { trimJpeg } from './imageTrim';
import { TagReadError } from './TagReadError';
import { concat } from './testing/tagBytes';

/**
 * Throws instead of passing the null on: where SIMD is missing the whole suite fails at load,
 * rather than quietly testing only the plain walk.
 */
const wasm = (chunk?: number): EntropyScan => {
  const scan = createWasmEntropyScan(chunk);
  if (!scan) throw new Error('No WebAssembly SIMD here');
  return scan;
};

// Small chunks put the chunk edges everywhere.
const scanners: [string, EntropyScan][] = [
  ['plain', scanEntropyJs],
  ['wasm', wasm()],
  ['wasm, 2-byte chunks', wasm(2)],
  ['wasm, 17-byte chunks', wasm(17)],
];
/**
 * Drops the plain walk, which is the reference the others are compared with.
 */
const wasmScanners = scanners.slice(1);

const zeros = (n: number) => new Uint8Array(n);
/**
 * The first tail byte lands at offset n, so a case's expected offset can be read from its first
 * argument.
 */
const at = (n: number, ...tail: number[]) => concat(zeros(n), tail);
/**
 * Also the default chunk size, so offset PAGE - 1 is the last byte of the first chunk and PAGE the
 * first byte of the second.
 */
const PAGE = SCAN_MEMORY_BYTES;

describe.each(scanners)('the %s entropy walk', (_name, scan) => {
  it.each<[string, Uint8Array, number, number]>([
    ['nothing', zeros(0), 0, SCAN_NONE],
    ['a lone FF', Uint8Array.of(0xff), 0, SCAN_CUT],
    ['no FF', Uint8Array.of(0x12, 0x34), 0, SCAN_NONE],
    ['an end of image first', Uint8Array.of(0xff, 0xd9), 0, 0],
    ['stuffed bytes before a marker', Uint8Array.of(1, 0xff, 0x00, 3, 0xff, 0x00, 0xff, 0xc4), 0, 6],
    ['a stuffed byte at the end', Uint8Array.of(1, 0xff, 0x00), 0, SCAN_NONE],
    ['restarts D0..D7, then D8', Uint8Array.of(0xff, 0xd0, 0xff, 0xd3, 0xff, 0xd7, 0xff, 0xd8), 0, 6],
    ['fill before a marker', Uint8Array.of(5, 0xff, 0xff, 0xff, 0xd9), 0, 3],
    ['fill before a stuffed byte', Uint8Array.of(0xff, 0xff, 0x00, 0xff, 0x01), 0, 3],
    ['fill at the end', Uint8Array.of(7, 0xff, 0xff), 0, SCAN_CUT],
    ['a marker before the start', Uint8Array.of(0xff, 0xd9, 0, 0xff, 0xda), 1, 3],
    ['a start past the end', Uint8Array.of(0xff, 0xd9), 5, SCAN_NONE],
    ['a start at a last FF', Uint8Array.of(0xff, 0xd9, 0xff), 2, SCAN_CUT],
    ['an FF ending a 16-byte block', at(15, 0xff, 0xd9), 0, 15],
    ['an FF starting a 16-byte block', at(16, 0xff, 0xd9), 0, 16],
    ['a stuffed pair across a 16-byte block', at(15, 0xff, 0x00, ...zeros(20), 0xff, 0xc4), 0, 37],
    ['an FF ending a 64-byte block', at(63, 0xff, 0xd9), 0, 63],
    ['an FF starting a 64-byte block', at(64, 0xff, 0xd9), 0, 64],
    ['FF in the last byte of a long run', at(200, 0xff), 0, SCAN_CUT],
    ['a marker past a 64 KiB chunk', at(PAGE + 100, 0xff, 0xd9), 0, PAGE + 100],
    ['an FF ending a 64 KiB chunk', at(PAGE - 1, 0xff, 0xd9), 0, PAGE - 1],
    ['a restart across a 64 KiB chunk', at(PAGE - 1, 0xff, 0xd3, 0, 0xff, 0xd9), 0, PAGE + 2],
    ['fill across a 64 KiB chunk', at(PAGE - 1, 0xff, 0xff, 0xc0), 0, PAGE],
    ['no FF over three chunks', new Uint8Array(3 * PAGE + 5).fill(0x12), 0, SCAN_NONE],
  ])('%s', (_case, bytes, from, expected) => {
    // The answer counts from the start of the bytes, not from `from`: the marker-before-the-start
    // case begins at 1 and expects 3. In the restart across a chunk, the FF at PAGE - 1 looks cut
    // off, so the next chunk begins on that same FF and sees the D3 after it.
    expect(scan(bytes, from)).toBe(expected);
  });

  it('answers offsets within a view that starts inside its buffer', () => {
    // The five bytes ahead of the view hold markers of their own, which a walk that ignored the
    // view's offset would report. Inside the view a stuffed pair sits at 40 and the marker at 43.
    const buffer = concat([0xff, 0xd9, 0xff, 0xc4, 9], at(40, 0xff, 0x00, 1, 0xff, 0xe1));
    expect(scan(buffer.subarray(5), 0)).toBe(43);
    // This view is 41 bytes long and ends on the FF at 40. The 00 that follows in the buffer is
    // outside it and must not count.
    expect(scan(buffer.subarray(5, 46), 0)).toBe(SCAN_CUT);
  });
});

/** Bytes that often are FF or what may follow one. */
const entropyBytes = (maxLength: number) =>
  fc.array(
    fc.oneof(
      { weight: 3, arbitrary: fc.integer({ min: 0, max: 0xfe }) },
      { weight: 2, arbitrary: fc.constantFrom(0xff, 0x00, 0xd0, 0xd7, 0xd8, 0xd9, 0xc4, 0x01) },
    ),
    { maxLength },
  );

describe('the wasm walk beside the plain one', () => {
  it('answers the same over random data, starts and views', () => {
    // Starts go up to 310 while the data stops at 300 bytes, so starts past the end are covered
    // too.
    fc.assert(
      fc.property(entropyBytes(300), fc.nat(310), fc.nat(20), (data, from, offset) => {
        const view = concat(new Uint8Array(offset).fill(0xff), data).subarray(offset);
        const expected = scanEntropyJs(view, from);
        for (const [, scan] of wasmScanners) expect(scan(view, from)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('answers the same on long sparse and dense data', () => {
    // Up to two pages of filler with at most 30 FFs, which keeps the wasm walk mostly in its
    // 64-byte loop and crosses chunk edges.
    const sparse = fc.tuple(fc.nat(PAGE * 2), fc.array(fc.nat(PAGE * 2), { maxLength: 30 }));
    fc.assert(
      fc.property(sparse, fc.constantFrom(0x00, 0xd5, 0xff, 0xd9, 0xc4), ([length, spots], after) => {
        const data = new Uint8Array(length + 1).fill(0x5a);
        for (const spot of spots) {
          // The data is at least one byte long, so the remainder is always a valid offset.
          const p = spot % data.length;
          data[p] = 0xff;
          if (p + 1 < data.length) data[p + 1] = after;
        }
        expect(wasm()(data, 0)).toBe(scanEntropyJs(data, 0));
      }),
      { numRuns: 60 },
    );
    // FF 00 07 repeated, so the wide loops keep being interrupted. Offset 65535 is a multiple of
    // 3, which puts an FF on the last byte of the first chunk.
    const dense = Uint8Array.from({ length: 200_000 }, (_, i) => (i % 3 === 0 ? 0xff : i % 3 === 1 ? 0 : 7));
    // 150000 already holds an FF, so it becomes fill before the marker's own FF at 150001.
    dense.set([0xff, 0xd9], 150_001);
    expect(wasm()(dense, 0)).toBe(150_001);
  });
});

/** Outcome of trimming: the view's place in the buffer, or the failure. */
function trimmed(bytes: Uint8Array, scan: EntropyScan): [number, number] | string {
  try {
    const view = trimJpeg(bytes, scan);
    // Both walks trim the same buffer, so equal offset and length mean the same view without
    // comparing bytes.
    return [view.byteOffset, view.length];
  } catch (error) {
    // Only the reader's own failures are outcomes to compare; anything else is rethrown and fails
    // the test.
    if (error instanceof TagReadError) return error.failure;
    throw error;
  }
}

/**
 * Well-formed segments count their two length bytes in the length, hence body.length + 2. The
 * constants add standalone markers, fill, an early end of image, and FF 00 or 33 where a marker
 * belongs, which sends jpegEnd to its plain search.
 */
const segment = fc.oneof(
  entropyBytes(40).map((body) => [0xff, 0xe1, 0, body.length + 2, ...body]),
  entropyBytes(80).map((data) => [0xff, 0xda, 0, 4, 1, 2, ...data]),
  fc.constantFrom([0xff, 0xd4], [0xff, 0xff, 0xc4, 0, 2], [0xff, 0xd9], [0xff, 0x01], [0xff, 0x00], [0x33]),
);

describe('JPEG trimming with either walk', () => {
  it('cuts the same view or fails the same way', () => {
    const jpegs = fc.tuple(fc.nat(4), fc.array(segment, { maxLength: 6 }), fc.nat(400));
    fc.assert(
      fc.property(jpegs, ([lead, segments, cut]) => {
        const whole = concat(new Uint8Array(lead).fill(0x12), [0xff, 0xd8], ...segments);
        // The cut may fall anywhere, even inside the start of image, so truncation is compared as
        // well as whole pictures.
        const bytes = whole.subarray(0, Math.min(cut, whole.length));
        const expected = trimmed(bytes, scanEntropyJs);
        for (const [, scan] of wasmScanners) expect(trimmed(bytes, scan)).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it.each(scanners)('%s: fails on a scan whose last byte is an FF', (_name, scan) => {
    // The scan header's length of 2 covers only itself, so the walk starts at offset 6, steps over
    // FF 00 and meets the last FF at 9.
    const cutShort = Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0, 2, 1, 0xff, 0x00, 0xff);
    expect(trimmed(cutShort, scan)).toBe('truncatedSignature');
  });
});

describe('the shipped module', () => {
  it('is the one the instruction list assembles', () => {
    const assembled = assembleEntropyScanModule();
    // On a change to the list, the new bytes for entropyScanBinary.ts:
    const base64 = Buffer.from(assembled).toString('base64');
    expect(Buffer.from(entropyScanBinary()).toString('base64'), base64).toBe(base64);
  });

  // createWasmEntropyScan compiles with `new WebAssembly.Module`, which blocks its thread and
  // which browsers may refuse for large binaries on a main thread.
  it('is small enough to compile synchronously on a main thread', () => {
    expect(entropyScanBinary().length).toBeLessThan(4096);
  });
});

describe('choosing the walk', () => {
  /** A set-up that counts its calls and gives a walk that counts its own. */
  function countingSetUp(walk: EntropyScan | null) {
    const counts = { setUps: 0, fastCalls: 0 };
    const setUp = () => {
      counts.setUps += 1;
      // A null walk is passed on as null, yet the set-up call has been counted by then.
      return walk && ((bytes: Uint8Array, from: number) => (counts.fastCalls++, walk(bytes, from)));
    };
    return { counts, setUp };
  }

  it('walks plainly until the work reaches the mark, then sets up the fast walk once', () => {
    const { counts, setUp } = countingSetUp(wasm());
    const scan = createEntropyScan(setUp, 100);
    const data = at(28, 0xff, 0xd9); // 30 bytes, the marker at 28
    // The counts are copied out after each scan because the object keeps changing. The third scan
    // sees 56 + 30 = 86, still below the mark.
    const steps = [1, 2, 3, 4, 5].map(() => [scan(data, 0), counts.setUps, counts.fastCalls]);
    // Walked: 28, 56, 84; the fourth scan's 30 bytes ahead reach 100.
    expect(steps).toEqual([
      [28, 0, 0],
      [28, 0, 0],
      [28, 0, 0],
      [28, 1, 1],
      [28, 1, 2],
    ]);
  });

  it('sets up at once for a scan with that much ahead', () => {
    const { counts, setUp } = countingSetUp(wasm());
    const scan = createEntropyScan(setUp, 100);
    // 152 bytes less the start at 40 leaves 112 ahead, past the mark of 100 with nothing walked
    // yet.
    expect(scan(at(150, 0xff, 0xc4), 40)).toBe(150);
    expect(counts).toEqual({ setUps: 1, fastCalls: 1 });
  });

  it('keeps the plain walk, without trying again, where there is no fast one', () => {
    const { counts, setUp } = countingSetUp(null);
    const scan = createEntropyScan(setUp, 10);
    expect([scan(at(20, 0xff, 0xd9), 0), scan(at(30, 0xff), 0), scan(zeros(40), 0)]).toEqual([
      20,
      SCAN_CUT,
      SCAN_NONE,
    ]);
    // The first scan already has 22 bytes ahead against a mark of 10. Null is remembered as an
    // answer, distinct from undefined, so the later scans don't ask again.
    expect(counts.setUps).toBe(1);
  });

  it('by default sets up WebAssembly once the covers walked reach about a megabyte', () => {
    const validate = vi.spyOn(WebAssembly, 'validate');
    const scan = createEntropyScan();
    // Each scan walks 349526 bytes and has 349528 ahead. The third sees 699052 + 349528 = 1048580,
    // just over the mark of 1048576.
    const third = at(Math.ceil(WASM_WORTH_BYTES / 3), 0xff, 0xd9);
    const tries = [1, 2, 3, 4].map(() => [scan(third, 0), validate.mock.calls.length]);
    expect(tries).toEqual([0, 0, 1, 1].map((n) => [third.length - 2, n]));
  });

  // One case for each way out: the typeof check, the validation, and the catch around compiling.
  it.each<[string, () => void]>([
    ['WebAssembly is missing', () => vi.stubGlobal('WebAssembly', undefined)],
    ['the module does not validate', () => vi.spyOn(WebAssembly, 'validate').mockReturnValue(false)],
    [
      'compiling is refused',
      () =>
        vi.spyOn(WebAssembly, 'Module').mockImplementation(function () {
          throw new WebAssembly.CompileError('refused');
        }),
    ],
  ])('has none when %s', (_case, breakIt) => {
    // The global is looked up when createWasmEntropyScan runs, not at import, so breaking it here
    // is early enough.
    breakIt();
    try {
      expect(createWasmEntropyScan()).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
