// Player timings and memory in the built app, in the system's Chromium.
// Serve an e2e build (VITE_TEST_HOOKS=1) and run: BENCH_URL=http://127.0.0.1:4191/ node tools/bench/audio/player.bench.mjs
import { chromium } from '@playwright/test';
import { findChromium } from '../benchBuild.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4180/';
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 50);
const ROUTES = process.env.BENCH_ROUTES?.split(',') ?? [
  '/audioplayer_1625884036_ca63b9b183',
  '/audioplayer_1664791965_e345b6fac9',
];
const HEAP_ONLY = process.env.BENCH_HEAP_ONLY === '1';

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
});
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
// A returning user (license and consent answered); the test build's house ads fill no interstitial,
// which would otherwise take over every few navigations of the heap loop.
await context.addInitScript(() => {
  localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'b', v: true }));
  localStorage.setItem('consent.adNetwork', JSON.stringify({ choice: 'consent', at: 1767182400000 }));
  localStorage.setItem('houseAds', JSON.stringify({ fill: { interstitial: 0 } }));
});
const page = await context.newPage();

async function open(route) {
  await page.goto(BASE);
  await page.waitForFunction(() => window.__appTest !== undefined);
  await page.evaluate((r) => window.__appTest.navigateTo(r), route);
  // A locator leaves no element handle behind, which would keep the closed page alive.
  await page.locator(`[data-route="${route}"] button[aria-label="Play"]`).waitFor();
}

/** Clicks in the page and waits for the next `playing` event of a player's element. */
function timeToPlaying(label) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const top = [...document.querySelectorAll('[data-route]:not([aria-hidden])')].pop();
        const button = top.querySelector(`button[aria-label="${name}"]`);
        const start = performance.now();
        document.addEventListener('playing', () => resolve(performance.now() - start), {
          capture: true,
          once: true,
        });
        button.click();
      }),
    label,
  );
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms (n=${values.length})`;
};

const toPlaying = [];
const toNext = [];
for (let run = 0; run < (HEAP_ONLY ? 0 : RUNS); run++) {
  await open(ROUTES[0]);
  toPlaying.push(await timeToPlaying('Play'));
  await page.waitForTimeout(300);
  toNext.push(await timeToPlaying('Next'));
}
if (!HEAP_ONLY) console.log(`play -> playing: ${stats(toPlaying)}`);
if (!HEAP_ONLY) console.log(`next -> next track playing: ${stats(toNext)}`);

async function heap() {
  await page.evaluate(() => window.gc?.());
  await page.waitForTimeout(100);
  await page.evaluate(() => window.gc?.());
  return page.evaluate(() => performance.memory.usedJSHeapSize);
}

await page.goto(BASE);
await page.waitForFunction(() => window.__appTest !== undefined);
// The openings run inside the page, so that no harness call leaves handles or compiled code behind.
function openAndClose(routes, times) {
  return page.evaluate(
    async ([names, count]) => {
      const until = (test) =>
        new Promise((resolve) => {
          const check = () => (test() ? resolve() : requestAnimationFrame(check));
          check();
        });
      for (let i = 0; i < count; i++) {
        for (const name of names) {
          await window.__appTest.navigateTo(name);
          await until(() => document.querySelector(`[data-route="${name}"]`) !== null);
          await new Promise((resolve) => setTimeout(resolve, 50));
          window.__appTest.navigator.pop();
          await until(() => document.querySelector(`[data-route="${name}"]`) === null);
        }
      }
    },
    [routes, times],
  );
}
await openAndClose(ROUTES, 1);
const first = await heap();
await openAndClose(ROUTES, OPENINGS - 1);
const last = await heap();
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
console.log(
  `heap after opening and closing each player page once: ${mb(first)} MB; after ${OPENINGS} times: ${mb(last)} MB ` +
    `(growth ${mb(last - first)} MB, ${((last - first) / 1024 / (OPENINGS - 1) / ROUTES.length).toFixed(1)} KB per opening)`,
);
await browser.close();
