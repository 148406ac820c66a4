import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AttachedPicture } from '../../src/audio/id3/frames';
import { TagReader } from '../../src/audio/id3/TagReader';
import { TagType } from '../../src/audio/id3/TagType';
import { coverShown, openPlayer, P1, P1_FILES, pressPlay } from './player-helpers';

const JPEG_TRACK = P1_FILES[0];

async function expectedCover(): Promise<number[]> {
  const file = new Uint8Array(readFileSync(`public/${P1}${JPEG_TRACK}`));
  const [tag] = await new TagReader().readTags(file, [TagType.id3v2]);
  const pictures = tag.values.get('picture') as Map<string, AttachedPicture>;
  return [...[...pictures.values()][0].imageData];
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
  readonly picture: number[];
  /** Calls into the WebAssembly walk's export, counted around the module's instance. */
  readonly scanCalls: number;
}

/**
 * Runs the built worker module in a worker of the test's own, which first either counts the
 * calls into every WebAssembly instance's `scan` or takes WebAssembly away; then sends it the
 * song's bytes as the app does and answers the picture it returns.
 */
function runWorker(page: Page, workerUrl: string, withWasm: boolean): Promise<Run> {
  return page.evaluate(
    async ({ workerUrl, fileUrl, withWasm }) => {
      const prelude = withWasm
        ? `const Real = WebAssembly.Instance;
           WebAssembly.Instance = function (module, imports) {
             const real = new Real(module, imports);
             const { memory, scan } = real.exports;
             if (typeof scan !== 'function') return real;
             return { exports: { memory, scan: (from, end) => { calls += 1; return scan(from, end); } } };
           };`
        : 'delete globalThis.WebAssembly;';
      const source = `let calls = 0;
        ${prelude}
        self.addEventListener('message', (event) => { if (event.data === 'calls') postMessage(calls); });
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
      worker.postMessage('calls');
      const scanCalls = (await counted) as number;
      worker.terminate();
      return { picture: [...new Uint8Array(answer.result)], scanCalls };
    },
    { workerUrl, fileUrl: new URL(`${P1}${JPEG_TRACK}`, page.url()).href, withWasm },
  );
}

test.describe('the picture worker', () => {
  test('walks the JPEG cover in WebAssembly, and gives the same picture without it', async ({ page }) => {
    const url = await pictureWorkerUrl(page);
    const expected = await expectedCover();
    expect(expected.slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(expected.slice(-2)).toEqual([0xff, 0xd9]);

    const withWasm = await runWorker(page, url, true);
    expect(withWasm.scanCalls).toBeGreaterThan(0);
    expect(withWasm.picture).toEqual(expected);

    expect((await runWorker(page, url, false)).picture).toEqual(expected);
  });
});
