// The source of the small WebAssembly module in entropyScanBinary.ts, which walks a JPEG scan's
// entropy-coded data with 16-byte SIMD compares. It exports its memory (one 64 KiB page, which
// the caller fills) and
//   scan(from: i32, end: i32) -> i32
// answering the offset of the FF that starts the next marker in memory[from, end), SCAN_NONE
// when the data runs to `end`, or SCAN_CUT when an FF is the last byte before `end`.
// FF 00 (a stuffed byte) and FF D0..D7 (a restart) are stepped over; in FF FF the first FF is fill.
// The app ships the assembled bytes rather than this assembler, which would cost more than the
// compile in a fresh worker; a unit test keeps the two the same.
import { SCAN_CUT, SCAN_NONE } from './entropyScanBinary';

type Code = readonly number[];

/** Unsigned LEB128. */
function u32(n: number): number[] {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n !== 0) byte |= 0x80;
    out.push(byte);
  } while (n !== 0);
  return out;
}

/** Signed LEB128 for 32-bit values. */
function s32(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    const done = (n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

const vector = (items: readonly Code[]): number[] => [...u32(items.length), ...items.flat()];
const section = (id: number, body: Code): number[] => [id, ...u32(body.length), ...body];
const name = (text: string): number[] => vector([...text].map((c) => [c.charCodeAt(0)]));

// Locals: parameters first.
const FROM = 0; // the position, moved along
const END = 1;
const MASK = 2;
const NEXT = 3;

// Instructions used (opcodes from the core and SIMD instruction sets).
const get = (l: number) => [0x20, l];
const set = (l: number) => [0x21, l];
const tee = (l: number) => [0x22, l];
const i32 = (n: number) => [0x41, ...s32(n)];
const block = [0x02, 0x40];
const loop = [0x03, 0x40];
const ifThen = [0x04, 0x40];
const end = [0x0b];
const br = (depth: number) => [0x0c, depth];
const brIf = (depth: number) => [0x0d, depth];
const ret = [0x0f];
const unreachable = [0x00];
const add = [0x6a];
const sub = [0x6b];
const or = [0x72];
const eq = [0x46];
const eqz = [0x45];
const ltU = [0x49];
const gtU = [0x4b];
const ctz = [0x68];
const load8 = (offset: number) => [0x2d, 0, ...u32(offset)];
const simd = (op: number) => [0xfd, ...u32(op)];
const v128Load = (offset: number) => [...simd(0x00), 0, ...u32(offset)];
const v128Or = simd(0x50);
const anyTrue = simd(0x53);
const byteEq = simd(0x23);
const bitmask = simd(0x64);
const allFF = [...simd(0x0c), ...new Array<number>(16).fill(0xff)];

/** FROM += n */
const step = (n: number) => [...get(FROM), ...i32(n), ...add, ...set(FROM)];
/** Whether fewer than n bytes remain before END. */
const fewerThan = (n: number) => [...get(FROM), ...i32(n), ...add, ...get(END), ...gtU];
/** Whether the byte at FROM + offset is `value`. */
const byteIs = (offset: number, value: number) => [...get(FROM), ...load8(offset), ...i32(value), ...eq];
/** A vector with FF in each lane whose byte at FROM + offset is FF. */
const ffLanes = (offset: number) => [...get(FROM), ...v128Load(offset), ...allFF, ...byteEq];
/** Moves FROM onto the first FF of the 16 bytes there (the lowest set bit of the compare mask) and branches out by `depth`; falls through when none is FF. */
const firstFF = (depth: number) => [
  ...[...ffLanes(0), ...bitmask, ...tee(MASK)],
  ...[...ifThen, ...get(FROM), ...get(MASK), ...ctz, ...add, ...set(FROM), ...br(depth), ...end],
];
const returnIf = (value: Code) => [...ifThen, ...value, ...ret, ...end];
/** When the condition holds, FROM += n and the search starts again (the if sits in $next). */
const againIf = (n: number) => [...ifThen, ...step(n), ...br(1), ...end];

// Branch depths count outwards from the innermost enclosing block, as the comments name them.
const body: Code = [
  ...loop, // $next: FROM is where the search for the next FF starts
  ...block, // $atFF: left with FROM on an FF
  ...block, // $short: fewer than 16 bytes remain
  // One 16-byte look first, as FFs often come close together.
  ...fewerThan(16),
  ...brIf(0), // -> $short
  ...firstFF(2), // -> $atFF (past the if and $short)
  ...step(16),
  ...block, // $blocks16
  // 64 bytes a step: on while none of the four vectors holds an FF.
  ...loop,
  ...fewerThan(64),
  ...brIf(1), // -> $blocks16
  ...ffLanes(0),
  ...ffLanes(16),
  ...v128Or,
  ...ffLanes(32),
  ...v128Or,
  ...ffLanes(48),
  ...v128Or,
  ...anyTrue,
  ...brIf(1), // -> $blocks16, which finds the FF within four steps
  ...step(64),
  ...br(0),
  ...end,
  ...end, // $blocks16
  // 16 bytes a step.
  ...loop,
  ...fewerThan(16),
  ...brIf(1), // -> $short
  ...firstFF(3), // -> $atFF (past the if, the loop and $short)
  ...step(16),
  ...br(0),
  ...end,
  ...end, // $short
  // The last few bytes one at a time.
  ...loop,
  ...fewerThan(1),
  ...returnIf(i32(SCAN_NONE)),
  ...byteIs(0, 0xff),
  ...brIf(1), // -> $atFF
  ...step(1),
  ...br(0),
  ...end,
  ...end, // $atFF
  // An FF with nothing after it cuts the data short.
  ...fewerThan(2),
  ...returnIf(i32(SCAN_CUT)),
  // Stuffed zero or restart D0..D7: past both bytes.
  ...[...get(FROM), ...load8(1), ...tee(NEXT), ...eqz],
  ...[...get(NEXT), ...i32(0xd0), ...sub, ...i32(8), ...ltU, ...or],
  ...againIf(2),
  // Fill: the FF after it is the one to look at.
  ...byteIs(1, 0xff),
  ...againIf(1),
  // Any other code is a marker.
  ...get(FROM),
  ...ret,
  ...end, // $next
  ...unreachable,
  ...end,
];

const I32 = 0x7f;
const FUNC = 0x60;

/** The module's binary, assembled. */
export function assembleEntropyScanModule(): Uint8Array<ArrayBuffer> {
  const locals = vector([[2, I32]]); // MASK, NEXT
  const code = [...locals, ...body];
  return Uint8Array.from([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vector([[FUNC, ...vector([[I32], [I32]]), ...vector([[I32]])]])), // type 0: (i32, i32) -> i32
    ...section(3, vector([[0]])), // function 0 has type 0
    ...section(5, vector([[0x01, 1, 1]])), // memory 0: one page, at most one
    ...section(
      7,
      vector([
        [...name('memory'), 0x02, 0],
        [...name('scan'), 0x00, 0],
      ]),
    ),
    ...section(10, vector([[...u32(code.length), ...code]])),
  ]);
}
