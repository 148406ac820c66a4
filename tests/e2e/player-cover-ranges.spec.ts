import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { untilAllKept } from './offline-helpers';
import {
  P1,
  P1_FILES,
  coverShown,
  expectSound,
  openPlayer,
  playPngCoverTrack,
  pressPlay,
  shot,
} from './player-helpers';

const JPEG_TRACK = P1_FILES[0];
/** "Pelangi Kecil", whose cover is a PNG. */
const PNG_TRACK = P1_FILES[3];

const fileBytes = (name: string) => new Uint8Array(readFileSync(`public/${P1}${name}`));

/** Header and tag as the file's ID3v2 header counts them. */
function tagLength(file: Uint8Array): number {
  expect([...file.subarray(0, 3)]).toEqual([0x49, 0x44, 0x33]);
  const footer = file[5] & 0x10 ? 10 : 0;
  return 10 + file[6] * 0x200000 + file[7] * 0x4000 + file[8] * 0x80 + file[9] + footer;
}

interface Answer {
  readonly kind: string;
  readonly range: string | undefined;
  readonly status: number;
  readonly body: Buffer;
}

/** Every answer for the file: the cover reader's (fetch) and the audio element's (media). */
function recordAnswers(page: Page, name: string): Answer[] {
  const answers: Answer[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (!request.url().endsWith(name)) return;
    const kind = request.resourceType();
    const range = (await request.allHeaders())['range'];
    // The media element's long answers are not read whole here; only their count matters.
    const body = kind === 'fetch' ? await response.body() : Buffer.alloc(0);
    answers.push({ kind, range, status: response.status(), body });
  });
  return answers;
}

/** The cover reader's answers read only the tag, byte for byte, from the start of the file. */
async function expectTagOnly(answers: Answer[], name: string) {
  const file = fileBytes(name);
  const length = tagLength(file);
  await expect.poll(() => answers.filter((a) => a.kind === 'fetch').length).toBe(2);
  const reads = answers.filter((a) => a.kind === 'fetch');
  expect(reads.map((a) => [a.range, a.status])).toEqual([
    ['bytes=0-9', 206],
    [`bytes=10-${length - 1}`, 206],
  ]);
  const read = Buffer.concat(reads.map((a) => a.body));
  expect(read.length).toBe(length);
  expect(read.length).toBeLessThan(file.length / 10);
  expect(read.equals(Buffer.from(file.subarray(0, length)))).toBe(true);
}

test.describe('the cover reader fetches only the tag', () => {
  test('a JPEG cover shows while the song plays, read by two ranges', async ({ page }) => {
    const answers = recordAnswers(page, JPEG_TRACK);
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await expectSound(page, JPEG_TRACK);
    await expectTagOnly(answers, JPEG_TRACK);
    expect(answers.some((a) => a.kind === 'media')).toBe(true);
    await shot(page, 'cover-ranges-jpeg');
  });

  test('a PNG cover shows, read by two ranges', async ({ page }) => {
    const answers = recordAnswers(page, PNG_TRACK);
    await playPngCoverTrack(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await expectSound(page, PNG_TRACK);
    await expectTagOnly(answers, PNG_TRACK);
    await shot(page, 'cover-ranges-png');
  });

  test('a server that does not answer ranges: the whole body is read once and the cover shows', async ({
    page,
  }) => {
    const file = fileBytes(JPEG_TRACK);
    let wholeAnswers = 0;
    await page.route(`**/${JPEG_TRACK}`, async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      wholeAnswers++;
      await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(file) });
    });
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await page.waitForTimeout(300);
    expect(wholeAnswers).toBe(1);
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test("the cover shows from the app's cache, read by the same two ranges", async ({ page, context }) => {
    await page.goto('./');
    await untilAllKept(page);
    await context.setOffline(true);
    const answers = recordAnswers(page, JPEG_TRACK);
    await openPlayer(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await expectTagOnly(answers, JPEG_TRACK);
    await shot(page, 'cover-ranges-offline');
  });
});
