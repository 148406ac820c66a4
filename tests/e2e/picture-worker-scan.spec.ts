import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AttachedPicture } from '../../src/audio/id3/frames';
import { TagReader } from '../../src/audio/id3/TagReader';
import { TagType } from '../../src/audio/id3/TagType';
import { apicFrame, jpeg, tag } from '../../src/audio/id3/testing/tagBytes';
import { coverShown, openPlayer, P1, P1_FILES, pressPlay } from './player-helpers';

const JPEG_TRACK = P1_FILES[0];
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function albumCover(): Promise<Uint8Array> {
  const file = new Uint8Array(readFileSync(`public/${P1}${JPEG_TRACK}`));
  const [found] = await new TagReader().readTags(file, [TagType.id3v2]);
  const pictures = found.values.get('picture') as Map<string, AttachedPicture>;
  return [...pictures.values()][0].imageData;
}

/** A JPEG of 1.5 MB whose scan has a stuffed FF every 256 bytes: past the mark for WebAssembly. */
function largeJpeg(): Uint8Array {
  const entropy = new Uint8Array(1536 * 1024);
  let seed = 7;
  for (let i = 0; i < entropy.length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    entropy[i] = i % 256 === 0 ? 0xff : i % 256 === 1 ? 0 : (seed >>> 16) & 0xfe;
  }
  return jpeg({ entropy: [...entropy] });
}

/** The built picture worker's address, as the app starts it to show the cover. */
async function pictureWorkerUrl(page: Page): Promise<string> {
  const started = page.waitForEvent('worker', (worker) => worker.url().includes('pictureWorker'));
  await openPlayer(page);
  await pressPlay(page);
  const url = (await started).url();
  await expect.poll(() => coverShown(page)).toBe(true);
  return url;
}

interface Run {
  readonly sha256: string;
  /** WebAssembly instances made, and calls into their `scan` export. */
  readonly instances: number;
  readonly scanCalls: number;
}

/**
 * Runs the built worker module in a fresh worker of the test's own, which first either counts
 * the WebAssembly instances made and the calls into their `scan`, or takes WebAssembly away;
 * then sends it a file's bytes as the app does and answers the hash of the picture it returns.
 */
function runWorker(page: Page, workerUrl: string, fileUrl: string, withWasm: boolean): Promise<Run> {
  return page.evaluate(
    async ({ workerUrl, fileUrl, withWasm }) => {
      const prelude = withWasm
        ? `const Real = WebAssembly.Instance;
           WebAssembly.Instance = function (module, imports) {
             instances += 1;
             const real = new Real(module, imports);
             const { memory, scan } = real.exports;
             if (typeof scan !== 'function') return real;
             return { exports: { memory, scan: (from, end) => { calls += 1; return scan(from, end); } } };
           };`
        : 'delete globalThis.WebAssembly;';
      const source = `let instances = 0, calls = 0;
        ${prelude}
        self.addEventListener('message', (event) => {
          if (event.data === 'counts') postMessage({ instances, calls });
        });
        await import(${JSON.stringify(workerUrl)});
        postMessage('ready');`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), {
        type: 'module',
      });
      const next = () =>
        new Promise<unknown>((resolve, reject) => {
          worker.onmessage = (event) => resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message));
        });
      if ((await next()) !== 'ready') throw new Error('The worker did not start');
      const data = await (await fetch(fileUrl)).arrayBuffer();
      const channel = new MessageChannel();
      const reply = new Promise<{ ok: boolean; result?: ArrayBuffer; error?: string }>((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
      });
      worker.postMessage(data, [channel.port2, data]);
      const answer = await reply;
      if (!answer.ok || !answer.result) throw new Error(`No picture: ${answer.error}`);
      const counted = next();
      worker.postMessage('counts');
      const { instances, calls } = (await counted) as { instances: number; calls: number };
      worker.terminate();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', answer.result));
      const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
      return { sha256: hex, instances, scanCalls: calls };
    },
    { workerUrl, fileUrl: new URL(fileUrl, page.url()).href, withWasm },
  );
}

test.describe('the picture worker', () => {
  test('walks a large JPEG cover in WebAssembly, and gives the same picture without it', async ({ page }) => {
    const cover = largeJpeg();
    const file = tag(3, [apicFrame(0, 'image/jpeg', 3, '', cover)]);
    await page.route('**/large-cover.mp3', (route) =>
      route.fulfill({ contentType: 'audio/mpeg', body: Buffer.from(file) }),
    );
    const url = await pictureWorkerUrl(page);

    const withWasm = await runWorker(page, url, 'large-cover.mp3', true);
    expect(withWasm.instances).toBe(1);
    expect(withWasm.scanCalls).toBeGreaterThan(0);
    expect(withWasm.sha256).toBe(sha256(cover));
    expect((await runWorker(page, url, 'large-cover.mp3', false)).sha256).toBe(sha256(cover));
  });

  test("reads the album's small covers with the plain walk, setting up no WebAssembly", async ({ page }) => {
    const url = await pictureWorkerUrl(page);
    const run = await runWorker(page, url, `${P1}${JPEG_TRACK}`, true);
    expect(run.sha256).toBe(sha256(await albumCover()));
    expect(run.instances).toBe(0);
  });
});
