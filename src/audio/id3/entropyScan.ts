import { entropyScanBinary, SCAN_CUT, SCAN_MEMORY_BYTES, SCAN_NONE } from './entropyScanBinary';

export { SCAN_CUT, SCAN_NONE };

/**
 * Walks a JPEG scan's entropy-coded data from `from`: FF 00 is a stuffed byte, FF D0..D7 a
 * restart, FF FF fill. Answers the offset of the FF that starts the next marker, SCAN_NONE
 * when the data runs to the end, or SCAN_CUT when an FF is the very last byte.
 */
export type EntropyScan = (bytes: Uint8Array, from: number) => number;

export const scanEntropyJs: EntropyScan = (bytes, from) => {
  const n = bytes.length;
  let i = from;
  for (;;) {
    i = bytes.indexOf(0xff, i);
    if (i < 0) return SCAN_NONE;
    if (i + 1 >= n) return SCAN_CUT;
    const next = bytes[i + 1];
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
    else if (next === 0xff) i += 1;
    else return i;
  }
};

interface ScanExports {
  readonly memory: WebAssembly.Memory;
  scan(from: number, end: number): number;
}

/**
 * The same walk in WebAssembly, which compares 16 bytes at a time: the bytes go through its
 * memory `chunk` bytes at a time. None where WebAssembly or its SIMD instructions are missing.
 */
export function createWasmEntropyScan(chunk = SCAN_MEMORY_BYTES): EntropyScan | null {
  if (typeof WebAssembly !== 'object') return null;
  let exports: ScanExports;
  try {
    const binary = entropyScanBinary();
    if (!WebAssembly.validate(binary)) return null;
    // Small enough to compile synchronously, on a page's main thread too.
    exports = new WebAssembly.Instance(new WebAssembly.Module(binary)).exports as unknown as ScanExports;
  } catch {
    // Compiling can be refused, e.g. by a content security policy.
    return null;
  }
  const size = Math.max(2, Math.min(chunk, SCAN_MEMORY_BYTES));
  const memory = new Uint8Array(exports.memory.buffer, 0, size);
  return (bytes, from) => {
    const n = bytes.length;
    let at = from;
    while (at < n) {
      const length = Math.min(size, n - at);
      memory.set(bytes.subarray(at, at + length));
      const found = exports.scan(0, length);
      if (found >= 0) return at + found;
      if (found === SCAN_CUT) {
        if (at + length >= n) return SCAN_CUT;
        // The FF ends this chunk: look at it again with the byte after it.
        at += length - 1;
      } else at += length;
    }
    return SCAN_NONE;
  };
}

/**
 * Bytes of entropy data after which setting up the WebAssembly walk pays: in a fresh worker the
 * setup costs about a millisecond, as much as the plain walk over 0.7 to 1 MB.
 */
export const WASM_WORTH_BYTES = 1024 * 1024;

/**
 * The plain walk until this one's work (the bytes it walked, and those ahead of the current
 * scan) reaches `worthBytes`; from then on the walk `setUp` gives, when it gives one.
 */
export function createEntropyScan(
  setUp: () => EntropyScan | null = createWasmEntropyScan,
  worthBytes = WASM_WORTH_BYTES,
): EntropyScan {
  let fast: EntropyScan | null | undefined;
  let walked = 0;
  return (bytes, from) => {
    if (fast === undefined && walked + bytes.length - from >= worthBytes) fast = setUp();
    if (fast) return fast(bytes, from);
    const found = scanEntropyJs(bytes, from);
    walked += Math.max(0, (found >= 0 ? found : bytes.length) - from);
    return found;
  };
}

let shared: EntropyScan | undefined;

/** The walk the reader uses, shared by every read in this worker or page. */
export function entropyScan(): EntropyScan {
  shared ??= createEntropyScan();
  return shared;
}
