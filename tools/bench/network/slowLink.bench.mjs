// A first visit on a slow phone link that the page and the offline worker share (400 kbps, 400 ms):
// the time from Play to sound and from Next to sound, with the worker on and with it blocked, in one
// run, alternating. Builds a test build (VITE_TEST_HOOKS=1) unless BENCH_DIST names one.
// The user looks at the dashboard for a while after the page has loaded (BENCH_DWELL_MS, a list: a
// short look, and longer ones that find the worker busy with the app's files, then with the songs),
// then opens a playlist.
// Run: node tools/bench/network/slowLink.bench.mjs   (BENCH_ROUNDS, BENCH_KBPS, BENCH_LATENCY_MS, BENCH_DWELL_MS, BENCH_PORT)
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { builtApp, findChromium } from '../benchBuild.mjs';
import { startThrottleProxy } from './throttleProxy.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const KBPS = Number(process.env.BENCH_KBPS ?? 400);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 400);
const DWELLS_MS = (process.env.BENCH_DWELL_MS ?? '5000,20000,90000').split(',').map(Number);
const SERVER_PORT = Number(process.env.BENCH_PORT ?? 4520);
const PROXY_PORT = SERVER_PORT + 1;
const PLAYLIST = '/audioplayer_1625884036_ca63b9b183';
const TIMEOUT_MS = 180_000;

process.env.VITE_TEST_HOOKS = '1';
const dist = builtApp('slow-link');
const server = spawn(
  'npx',
  // A mode of its own, so that Vite's one-server-per-project check leaves other servers alone.
  [
    'vite',
    'preview',
    '--mode',
    `bench${SERVER_PORT}`,
    '--outDir',
    dist,
    '--port',
    String(SERVER_PORT),
    '--strictPort',
  ],
  { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
);
await new Promise((ready, fail) => {
  server.stdout.on('data', (line) => String(line).includes('http') && ready());
  server.on('exit', (code) => fail(new Error(`vite preview ended (${code})`)));
});
const proxy = await startThrottleProxy({
  port: PROXY_PORT,
  target: `http://127.0.0.1:${SERVER_PORT}`,
  kbps: KBPS,
  latencyMs: LATENCY_MS,
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
});

/** Taps a player button and resolves once a song other than `before` plays and its time moves. */
function tapToSound(page, label, before) {
  return page.evaluate(
    ({ label, before }) =>
      new Promise((resolve) => {
        const top = [...document.querySelectorAll('[data-route]:not([aria-hidden])')].pop();
        const start = performance.now();
        const heard = (event) => {
          const audio = event.target;
          if (!(audio instanceof HTMLMediaElement) || audio.paused || audio.currentTime <= 0) return;
          if (audio.currentSrc === before) return;
          document.removeEventListener('timeupdate', heard, true);
          resolve({ ms: performance.now() - start, src: audio.currentSrc });
        };
        document.addEventListener('timeupdate', heard, true);
        top.querySelector(`button[aria-label="${label}"]`).click();
      }),
    { label, before },
  );
}

/** One first visit: the dashboard for a while, then the playlist: play, and next once it sounds. */
async function visit(serviceWorkers, dwellMs) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers });
  context.setDefaultTimeout(TIMEOUT_MS);
  await context.addInitScript(() => {
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('consent.adNetwork', JSON.stringify({ choice: 'consent', at: 1767182400000 }));
    localStorage.setItem('houseAds', JSON.stringify({ fill: { interstitial: 0 } }));
  });
  const page = await context.newPage();
  const sentAtStart = proxy.sentBytes();
  await page.goto(proxy.url, { waitUntil: 'load', timeout: TIMEOUT_MS });
  await page.waitForFunction(() => window.__appTest !== undefined, null, { timeout: TIMEOUT_MS });
  await page.waitForTimeout(dwellMs);
  await page.evaluate((route) => window.__appTest.navigateTo(route), PLAYLIST);
  await page.locator(`[data-route="${PLAYLIST}"] button[aria-label="Play"]`).waitFor();
  const play = await tapToSound(page, 'Play', '');
  await page.waitForTimeout(1000);
  const next = await tapToSound(page, 'Next', play.src);
  const worker = await page.evaluate(() => navigator.serviceWorker?.controller !== null);
  const megabytes = (proxy.sentBytes() - sentAtStart) / 1e6;
  await context.close();
  return { play: play.ms, next: next.ms, controlled: worker, megabytes };
}

const modes = { blocked: 'block', on: 'allow' };
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const summary = [];
try {
  for (const dwellMs of DWELLS_MS) {
    const results = { blocked: [], on: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['blocked', 'on'] : ['on', 'blocked'];
      for (const mode of order) {
        const result = await visit(modes[mode], dwellMs);
        results[mode].push(result);
        console.log(
          `${dwellMs / 1000} s on the dashboard, round ${round + 1}, worker ${mode}: play ${(result.play / 1000).toFixed(1)} s,` +
            ` next ${(result.next / 1000).toFixed(1)} s (page controlled: ${result.controlled}, ${result.megabytes.toFixed(1)} MB over the link)`,
        );
      }
    }
    for (const [key, label] of [
      ['play', 'Play to sound'],
      ['next', 'Next to sound'],
    ]) {
      const on = median(results.on.map((r) => r[key]));
      const blocked = median(results.blocked.map((r) => r[key]));
      summary.push(
        `${label} after ${dwellMs / 1000} s on the dashboard: worker on ${(on / 1000).toFixed(1)} s, blocked ${(blocked / 1000).toFixed(1)} s,` +
          ` ratio ${(on / blocked).toFixed(2)} (median of ${ROUNDS}, ${KBPS} kbps, ${LATENCY_MS} ms)`,
      );
    }
  }
} finally {
  await browser.close();
  await proxy.close();
  process.kill(-server.pid);
}
for (const line of summary) console.log(line);
