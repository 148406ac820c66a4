// @vitest-environment node
// First-cover extraction: this reader beside music-metadata and jsmediatags on the
// album's MP3s and on a 5 MB file with a 300 KB cover; then the reader alone on
// inputs four times larger, to show its time grows linearly.
// Run: npx vitest bench --run tools/bench/id3
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { bench, describe } from 'vitest';
import { createWasmEntropyScan, scanEntropyJs } from '../../../src/audio/id3/entropyScan';
import { TagReader } from '../../../src/audio/id3/TagReader';
import { TagType } from '../../../src/audio/id3/TagType';
import type { AttachedPicture } from '../../../src/audio/id3/frames';

interface JsMediaTags {
  read(
    file: Buffer,
    callbacks: {
      onSuccess(tag: { tags: { picture?: { data: number[] } } }): void;
      onError(error: unknown): void;
    },
  ): void;
}
const jsmediatags = createRequire(import.meta.url)('jsmediatags') as JsMediaTags;

const root = resolve(__dirname, '../../..');

function mp3sUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.mp3'))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

const albumFiles = mp3sUnder(join(root, 'public/downloaded_assets'));
const files = (albumFiles.length > 0 ? albumFiles : mp3sUnder(join(root, 'tools/id3-fixtures/files'))).map(
  (path) => new Uint8Array(readFileSync(path)),
);

function synchsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

/** Deterministic noise for entropy-coded data, with every FF followed by a stuffed 00. */
function entropy(length: number, ffEvery = 0): Uint8Array {
  const out = new Uint8Array(length);
  let seed = 12345;
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = ffEvery > 0 && i % ffEvery === 0 ? 0xff : (seed >>> 16) & 0xfe;
    if (out[i] === 0xff && i + 1 < length) out[++i] = 0x00;
  }
  return out;
}

function jpegOf(length: number, ffEvery = 0): Uint8Array {
  const head = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sos = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0];
  const body = entropy(length - head.length - sos.length - 2, ffEvery);
  return Uint8Array.from([...head, ...sos, ...body, 0xff, 0xd9]);
}

/** An ID3v2.3 tag with a title and one APIC, followed by `audioLength` bytes of the album's audio. */
function mp3With(cover: Uint8Array, audioLength: number, flags = 0): Uint8Array {
  const title = Uint8Array.from([0x54, 0x49, 0x54, 0x32, 0, 0, 0, 6, 0, 0, 0, 0x42, 0x65, 0x6e, 0x63, 0x68]);
  const apicBody = Uint8Array.from([0, ...new TextEncoder().encode('image/jpeg'), 0, 3, 0]);
  const apicSize = apicBody.length + cover.length;
  const apicHeader = Uint8Array.from([
    0x41,
    0x50,
    0x49,
    0x43,
    apicSize >>> 24,
    (apicSize >> 16) & 0xff,
    (apicSize >> 8) & 0xff,
    apicSize & 0xff,
    0,
    0,
  ]);
  let tagBody = new Uint8Array([...title, ...apicHeader, ...apicBody, ...cover]);
  if (flags & 0x80) {
    const out: number[] = [];
    tagBody.forEach((b, i) => {
      out.push(b);
      if (b === 0xff && (i + 1 === tagBody.length || tagBody[i + 1] === 0 || tagBody[i + 1] >= 0xe0))
        out.push(0);
    });
    tagBody = Uint8Array.from(out);
  }
  const source = files[0];
  const audioStart = 10 + source[6] * 0x200000 + source[7] * 0x4000 + source[8] * 0x80 + source[9];
  const frames = source.subarray(audioStart);
  const file = new Uint8Array(10 + tagBody.length + audioLength);
  file.set([0x49, 0x44, 0x33, 3, 0, flags, ...synchsafe(tagBody.length)]);
  file.set(tagBody, 10);
  for (let at = 10 + tagBody.length; at < file.length; at += frames.length) {
    file.set(frames.subarray(0, file.length - at), at);
  }
  return file;
}

const large = mp3With(jpegOf(300 * 1024), 5 * 1024 * 1024 - 300 * 1024);

async function oursCover(bytes: Uint8Array): Promise<number> {
  const [tag] = await new TagReader().readTags(bytes, [TagType.id3v2]);
  const pictures = tag.values.get('picture');
  const first =
    pictures instanceof Map ? ([...pictures.values()][0] as AttachedPicture | undefined) : undefined;
  // A view, as the other two libraries answer; the caller's copy is left out of all three.
  return first ? first.imageData.length : 0;
}

async function musicMetadataCover(bytes: Uint8Array): Promise<number> {
  const meta = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipPostHeaders: true },
  );
  return meta.common.picture?.[0]?.data.length ?? 0;
}

function jsmediatagsCover(bytes: Uint8Array): Promise<number> {
  // Its Node build reads Buffers; this one shares the bytes.
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new Promise((done, fail) =>
    jsmediatags.read(buffer, { onSuccess: (tag) => done(tag.tags.picture?.data.length ?? 0), onError: fail }),
  );
}

async function eachFile(extract: (bytes: Uint8Array) => Promise<number>): Promise<void> {
  for (const bytes of files) await extract(bytes);
}

const options = { time: 2000, warmupTime: 300 };

describe(`first cover of ${files.length} ${albumFiles.length > 0 ? 'album' : 'fixture'} MP3s`, () => {
  bench('TagReader', () => eachFile(oursCover), options);
  bench('music-metadata', () => eachFile(musicMetadataCover), options);
  bench('jsmediatags', () => eachFile(jsmediatagsCover), options);
});

describe('first cover of a 5 MB MP3 with a 300 KB cover', () => {
  bench('TagReader', () => oursCover(large).then(), options);
  bench('music-metadata', () => musicMetadataCover(large).then(), options);
  bench('jsmediatags', () => jsmediatagsCover(large).then(), options);
});

// Linear growth: each pair differs by a factor of 4 in size; the summary prints the time ratio.
const mib = 1024 * 1024;
describe('TagReader on a cover dense with FF 00 pairs, 1 MB against 4 MB', () => {
  const small = mp3With(jpegOf(mib, 3), 1000);
  const big = mp3With(jpegOf(4 * mib, 3), 1000);
  bench('1 MB cover', () => oursCover(small).then(), options);
  bench('4 MB cover', () => oursCover(big).then(), options);
});

describe('TagReader on an unsynchronised ID3v2.3 tag, 1 MB against 4 MB', () => {
  const small = mp3With(jpegOf(mib, 3), 1000, 0x80);
  const big = mp3With(jpegOf(4 * mib, 3), 1000, 0x80);
  bench('1 MB tag', () => oursCover(small).then(), options);
  bench('4 MB tag', () => oursCover(big).then(), options);
});

// The entropy-data walk alone on a 300 KB scan: the WebAssembly one against the plain one.
describe('entropy-data walk of a 300 KB scan', () => {
  const wasmWalk = createWasmEntropyScan();
  for (const [label, ffEvery] of [
    ['no FF', 0],
    ['an FF 00 pair every 256 bytes', 256],
    ['FF 00 pairs every third byte', 3],
  ] as const) {
    const data = entropy(300 * 1024, ffEvery);
    if (wasmWalk) bench(`WebAssembly, ${label}`, () => void wasmWalk(data, 0), options);
    bench(`plain, ${label}`, () => void scanEntropyJs(data, 0), options);
  }
});
