// The built picture worker in the system's Chromium, each run in a fresh worker as the app starts
// one per cover: time from handing it a file's bytes to its answer, as shipped and with
// WebAssembly taken away, for the album's first JPEG cover and for made-up files with 300 KB and
// 1.5 MB covers. The worker's own start is left out; it is the same either way.
// Run: node tools/bench/id3/pictureWorker.chromium.mjs   (BENCH_DIST=<built dir> skips the build)
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtApp, findChromium } from '../benchBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const BASE = 'https://picture-bench.invalid/';
const ALBUM_TRACK = 'public/downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794611234.mp3';

const dist = builtApp('picture-bench');
const workerFile = readdirSync(join(dist, 'assets')).find((name) => /^pictureWorker-.*\.js$/.test(name));
if (!workerFile) throw new Error(`no picture worker in ${dist}/assets`);

/** Entropy data as the Node bench makes it: noise without FF, and an FF 00 pair every `ffEvery` bytes. */
function entropy(length, ffEvery) {
  const out = new Uint8Array(length);
  let seed = 12345;
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = i % ffEvery === 0 ? 0xff : i % ffEvery === 1 ? 0 : (seed >>> 16) & 0xfe;
  }
  return out;
}

/** An ID3v2.3 tag holding one APIC with a baseline JPEG of about `length` bytes. */
function fileWithCover(length) {
  const head = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sos = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0];
  const cover = Uint8Array.from([...head, ...sos, ...entropy(length, 256), 0xff, 0xd9]);
  const body = Uint8Array.from([0, ...Buffer.from('image/jpeg'), 0, 3, 0, ...cover]);
  const size = body.length;
  const frame = Uint8Array.from([
    0x41,
    0x50,
    0x49,
    0x43,
    size >>> 24,
    (size >> 16) & 0xff,
    (size >> 8) & 0xff,
    size & 0xff,
    0,
    0,
    ...body,
  ]);
  const n = frame.length;
  return Uint8Array.from([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (n >> 21) & 0x7f,
    (n >> 14) & 0x7f,
    (n >> 7) & 0x7f,
    n & 0x7f,
    ...frame,
  ]);
}

const inputs = {
  'album track, 14 KB cover': new Uint8Array(readFileSync(ALBUM_TRACK)),
  '300 KB cover': fileWithCover(300 * 1024),
  '1.5 MB cover': fileWithCover(1536 * 1024),
};

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// A page of an origin of its own (no server), which starts the worker module from a blob.
await page.route(BASE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
await page.goto(BASE);
const workerSource = readFileSync(join(dist, 'assets', workerFile), 'utf8');

/** Milliseconds per run, sorted, for one file. */
function timeRuns(bytes, withWasm) {
  return page.evaluate(
    async ({ base64, workerSource, withWasm, runs }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const workerUrl = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
      const source = `${withWasm ? '' : 'delete globalThis.WebAssembly;'}
        await import(${JSON.stringify(workerUrl)});
        postMessage('ready');`;
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      const times = [];
      for (let k = 0; k < runs; k++) {
        const worker = new Worker(url, { type: 'module' });
        await new Promise((resolve) => (worker.onmessage = resolve));
        const data = bytes.slice().buffer;
        const channel = new MessageChannel();
        const reply = new Promise((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)));
        const start = performance.now();
        worker.postMessage(data, [channel.port2, data]);
        const answer = await reply;
        times.push(performance.now() - start);
        worker.terminate();
        if (!answer.ok || !answer.result) throw new Error(`no picture: ${answer.error}`);
      }
      return times.sort((a, b) => a - b);
    },
    {
      base64: Buffer.from(bytes).toString('base64'),
      workerSource,
      withWasm,
      runs: RUNS,
    },
  );
}

const rows = [];
for (const [name, bytes] of Object.entries(inputs)) {
  for (const withWasm of [true, false]) {
    const times = await timeRuns(bytes, withWasm);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    rows.push({
      file: name,
      worker: withWasm ? 'as shipped' : 'no WebAssembly',
      'median ms': times[Math.floor(times.length / 2)].toFixed(2),
      'mean ms': mean.toFixed(2),
    });
  }
}
console.table(rows);
await browser.close();
