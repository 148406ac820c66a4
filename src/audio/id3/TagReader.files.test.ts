// @vitest-environment node
// Real MP3 files whose tags were written by independent tools: the picture this
// reader takes must equal, byte for byte, the one eyeD3 and ffmpeg take.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AttachedPicture } from './frames';
import { TagReader } from './TagReader';
import { TagType } from './TagType';

const root = resolve(__dirname, '../../..');
const fixtures = join(root, 'tools/id3-fixtures/files');
const albumAssets = join(root, 'public/downloaded_assets');

function mp3sUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.toLowerCase().endsWith('.mp3'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

const onPath = (tool: string) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).error === undefined;
const hasEyeD3 = onPath('eyeD3');
const hasFfmpeg = onPath('ffmpeg');
const files = [...mp3sUnder(fixtures), ...mp3sUnder(albumAssets)];
const scratch = mkdtempSync(join(tmpdir(), 'id3-pictures-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

async function firstPicture(bytes: Uint8Array): Promise<AttachedPicture | undefined> {
  const [tag] = await new TagReader().readTags(bytes, [TagType.id3v2]);
  const pictures = tag.values.get('picture');
  return pictures instanceof Map
    ? (pictures.values().next().value as AttachedPicture | undefined)
    : undefined;
}

/**
 * eyeD3 lists the pictures in frame order and writes each as TYPE[_n].ext. A later
 * picture of the first listed type replaces the earlier one, so that is the expected one.
 */
function eyeD3Candidates(file: string): Buffer[] {
  const dir = mkdtempSync(join(scratch, 'eyed3-'));
  const run = spawnSync('eyeD3', ['--no-color', `--write-images=${dir}`, file], { encoding: 'latin1' });
  expect(run.status, run.stderr).toBe(0);
  const listed = [...run.stdout.matchAll(/^(\S+) Image: \[Size: (\d+) bytes\]/gm)].map((m) => ({
    type: m[1],
    size: Number(m[2]),
  }));
  if (listed.length === 0) return [];
  const type = listed[0].type;
  const size = listed.filter((p) => p.type === type).at(-1)?.size;
  return readdirSync(dir)
    .filter((name) => name.startsWith(`${type}.`) || name.startsWith(`${type}_`))
    .map((name) => readFileSync(join(dir, name)))
    .filter((image) => image.length === size);
}

/** The first attached picture as ffmpeg copies it out, raw; empty when the file has none. */
function ffmpegPicture(file: string): Buffer {
  const run = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-an', '-map', '0:v:0?', '-c:v', 'copy', '-f', 'image2pipe', '-'],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return run.stdout;
}

// ffmpeg re-synchronises an ID3v2.3 tag frame by frame and loses bytes of the picture, so it is no reference there.
const unsynchronisedV23 = (bytes: Uint8Array) => bytes[3] === 3 && (bytes[5] & 0x80) !== 0;

if (!hasEyeD3)
  console.warn('eyeD3 is not installed (apt-get install eyed3): the eyeD3 comparisons are skipped');
if (!hasFfmpeg)
  console.warn('ffmpeg is not installed (apt-get install ffmpeg): the ffmpeg comparisons are skipped');

describe.each(files.map((file) => [relative(root, file), file]))('%s', (_name, file) => {
  const bytes = new Uint8Array(readFileSync(file));

  it.skipIf(!hasEyeD3)('gives the first picture that eyeD3 writes', async () => {
    const picture = await firstPicture(bytes);
    const candidates = eyeD3Candidates(file);
    if (candidates.length === 0) {
      expect(picture).toBeUndefined();
      return;
    }
    expect(picture).toBeDefined();
    const data = Buffer.from(picture!.imageData);
    expect(candidates.some((image) => image.equals(data))).toBe(true);
  });

  it.skipIf(!hasFfmpeg || unsynchronisedV23(bytes))(
    'gives the first picture that ffmpeg copies out',
    async () => {
      const picture = await firstPicture(bytes);
      const expected = ffmpegPicture(file);
      if (expected.length === 0) expect(picture).toBeUndefined();
      else expect(Buffer.from(picture!.imageData).equals(expected)).toBe(true);
    },
  );
});

describe('the fixtures exercise what they are made for', () => {
  const read = (name: string) => new Uint8Array(readFileSync(join(fixtures, name)));

  it.each(['eyed3-v24-exif-thumb.mp3', 'kid3-exif-thumb.mp3'])(
    '%s: a cover whose EXIF thumbnail ends long before it comes out whole',
    async (name) => {
      const cover = read('exif-thumb-cover.jpg');
      const thumbnailEnd = Buffer.from(cover).indexOf(Buffer.of(0xff, 0xd9));
      expect(thumbnailEnd).toBeLessThan(cover.length - 100);
      expect((await firstPicture(read(name)))?.imageData).toEqual(cover);
    },
  );

  it('the unsynchronised fixture has the flag and FF 00 pairs inside its tag', async () => {
    const bytes = read('unsync-v23-jpeg.mp3');
    expect(bytes[5] & 0x80).toBe(0x80);
    expect(Buffer.from(bytes.subarray(10, 2000)).indexOf(Buffer.of(0xff, 0x00, 0xe0))).toBeGreaterThan(0);
    const [tag] = await new TagReader().readTags(bytes, [TagType.id3v2]);
    expect(tag.values.get('title')).toBe('Unsync Three');
  });

  it('reads the texts that id3v2 wrote into both tags', async () => {
    const [v1, v2] = await new TagReader().readTags(read('id3v2-text-v1.mp3'));
    expect([v1.values.get('title'), v1.values.get('track'), v1.values.get('genre')]).toEqual([
      'Id Three',
      '7',
      'Rock',
    ]);
    expect([v2.version, v2.values.get('title'), v2.values.get('album')]).toEqual([
      '2.3.0',
      'Id Three',
      'Album',
    ]);
  });

  it('reads the UTF-16 texts that eyeD3 wrote', async () => {
    const [v2] = await new TagReader().readTags(read('eyed3-v23-utf16-png.mp3'), [TagType.id3v2]);
    expect(v2.values.get('title')).toBe('Ünïcode Three');
    const comments = v2.values.get('comment') as Map<string, { text: string }>;
    expect([...comments].map(([key, c]) => [key, c.text])).toEqual([['deu:note', 'Grüße']]);
    const pictures = v2.values.get('picture') as Map<string, AttachedPicture>;
    expect([...pictures.values()].map((p) => [p.key, p.description])).toEqual([
      ['Cover (back)', 'rückseite'],
    ]);
  });
});
