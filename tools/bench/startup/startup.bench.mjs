// Start-up figures of the built app on a throttled phone, in the system's Chromium:
//  - the dashboard's largest contentful paint against a static page with the same pictures and no script,
//  - the moment the app takes taps (the launch screen gone and the root's first control there) against
//    that static page's LCP, for a first start (nothing stored) and a returning user,
//  - JavaScript and fonts fetched before the first screen,
//  - press of play (and of next) to the audio element's time advancing.
// Run: node tools/bench/startup/startup.bench.mjs   (BENCH_DIST=<built dir> skips the build)
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { builtApp, findChromium } from '../benchBuild.mjs';
import { staticPage } from './staticPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4491);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
const PLAYS = Number(process.env.BENCH_PLAYS ?? 7);
const SLOW_PLAYS = Number(process.env.BENCH_SLOW_PLAYS ?? 3);
// A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const BASE = `http://127.0.0.1:${PORT}/`;
const STATIC_NAME = 'bench-static.html';

const dist = builtApp('startup-bench');

const server = spawn('npx', ['vite', 'preview', '--outDir', dist, '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no server on ${BASE}`);
}
await waitForServer();

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
});

/**
 * A fresh phone context, CPU slowed down: a returning user (license and consent answered), or on a
 * first start nothing stored.
 */
async function phonePage({ serviceWorkers = 'allow', firstStart = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    userAgent: ANDROID_UA,
    serviceWorkers,
  });
  if (!firstStart)
    await context.addInitScript(() => {
      if (location.pathname.endsWith('.html')) return;
      localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('consent.adNetwork', JSON.stringify({ choice: 'consent', at: 1767182400000 }));
    });
  // The first moment the page takes taps: no launch screen left and a control inside the root.
  await context.addInitScript(() => {
    const ready = () => {
      const launch = document.getElementById('launch-screen');
      const gone = !launch || getComputedStyle(launch).display === 'none';
      return gone && document.querySelector('#root button, #root [role="button"], #root a[href]') !== null;
    };
    const watch = new MutationObserver(() => {
      if (window.__interactive === undefined && ready()) {
        window.__interactive = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  });
  await context.addInitScript(() => {
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = entry.element;
        window.__lcp.push({
          time: entry.startTime,
          what: element
            ? `${element.tagName.toLowerCase()} ${(entry.url || '').split('/').pop()}`
            : entry.url,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Loads a page and answers its final LCP, when it took taps, and the resources that started before the LCP. */
async function measureLoad(url, options) {
  const { context, page } = await phonePage(options);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => {
    const last = window.__lcp.at(-1);
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < last.time)
      .map((entry) => new URL(entry.name).pathname);
    const all = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    return { lcp: last.time, what: last.what, interactive: window.__interactive, before, all };
  });
  await context.close();
  return result;
}

const sizeCache = new Map();
/** Raw and gzipped bytes of a built file by its served path. */
function sizeOf(path) {
  if (!sizeCache.has(path)) {
    const file = join(dist, decodeURIComponent(path));
    const bytes = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
    sizeCache.set(path, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return sizeCache.get(path);
}

function totals(paths, pattern) {
  const picked = [...new Set(paths.filter((path) => pattern.test(path)))];
  const sum = picked.reduce(
    (acc, path) => {
      const size = sizeOf(path);
      return { raw: acc.raw + size.raw, gzip: acc.gzip + size.gzip };
    },
    { raw: 0, gzip: 0 },
  );
  return { ...sum, files: picked };
}

/** The start script index.html imports and every chunk it imports statically, as served paths. */
function startScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = /import\(\s*["']\.\/(assets\/[^"']+\.js)["']\s*\)/.exec(html)?.[1];
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(dist, path), 'utf8');
    // Static imports only: `import ... from "./x.js"` or `import "./x.js"`, not `import("./x.js")`.
    for (const match of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g)) {
      visit(join(path, '..', match[1]));
    }
  };
  if (first) visit(first);
  return [...seen].map((path) => `/${path}`);
}

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => `${value.toFixed(0)} ms`;

// The static page: the dashboard's pictures and header at their places, read from the app itself.
{
  const { context, page } = await phonePage();
  await page.goto(BASE, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1000);
  const layout = await page.evaluate(() => {
    const shown = (rect) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
    const boxes = [];
    for (const element of document.querySelectorAll('#root *')) {
      const rect = element.getBoundingClientRect();
      if (!shown(rect)) continue;
      const style = getComputedStyle(element);
      const picture =
        element.tagName === 'IMG' ? element.currentSrc : /url\("(.*)"\)/.exec(style.backgroundImage)?.[1];
      const text = /^H[1-6]$/.test(element.tagName) ? element.textContent : undefined;
      if (!picture && !text && style.backgroundColor === 'rgba(0, 0, 0, 0)') continue;
      if (!picture && !text && element.children.length > 0) continue;
      boxes.push({
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
        picture: picture ? new URL(picture).pathname : undefined,
        fit: style.backgroundSize === 'auto' ? 'cover' : style.backgroundSize,
        objectFit: style.objectFit,
        background: style.backgroundColor,
        text,
        color: style.color,
        font: style.font,
      });
    }
    return boxes;
  });
  await context.close();
  writeFileSync(join(dist, STATIC_NAME), staticPage(layout));
}

const app = [];
const firstStarts = [];
const plain = [];
for (let pair = 0; pair < PAIRS; pair++) {
  app.push(await measureLoad(BASE));
  firstStarts.push(await measureLoad(BASE, { firstStart: true }));
  plain.push(await measureLoad(BASE + STATIC_NAME));
}

/**
 * Taps the first playlist's card and answers its Play button; the first navigation may show an
 * interstitial, which is closed as a user would.
 */
async function openFirstPlaylist(page) {
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  const play = page.locator('[data-route]:not([aria-hidden])').last().locator('button[aria-label="Play"]');
  const closeAd = page.locator('[data-house-ad-close]');
  await Promise.race([play.waitFor(), closeAd.waitFor()]);
  if (await closeAd.isVisible()) await closeAd.click();
  await play.waitFor();
  return play;
}

/** Opens the first playlist from the dashboard and times play, then next, to the time moving. */
async function measurePlay() {
  const { context, page } = await phonePage();
  await page.goto(BASE, { waitUntil: 'networkidle' });
  await openFirstPlaylist(page);
  // What the user sees for a moment before pressing.
  await page.waitForTimeout(500);
  const timeToMoving = (label) =>
    page.evaluate(
      (name) =>
        new Promise((resolve, reject) => {
          const top = [...document.querySelectorAll('[data-route]:not([aria-hidden])')].pop();
          const button = top.querySelector(`button[aria-label="${name}"]`);
          const audios = () => [...document.querySelectorAll('audio')];
          const startTimes = new Map(audios().map((audio) => [audio, audio.currentTime]));
          const startSources = new Map(audios().map((audio) => [audio, audio.currentSrc]));
          const start = performance.now();
          const timer = setInterval(() => {
            for (const audio of audios()) {
              const moved =
                audio.currentSrc !== startSources.get(audio)
                  ? audio.currentTime > 0
                  : audio.currentTime > (startTimes.get(audio) ?? 0);
              if (!audio.paused && moved) {
                clearInterval(timer);
                resolve(performance.now() - start);
              }
            }
            if (performance.now() - start > 15000) {
              clearInterval(timer);
              reject(new Error(`${name}: the time never moved`));
            }
          }, 2);
          button.click();
        }),
      label,
    );
  const toPlay = await timeToMoving('Play');
  await page.waitForTimeout(500);
  const toNext = await timeToMoving('Next');
  await context.close();
  return { toPlay, toNext };
}

const plays = [];
for (let run = 0; run < PLAYS; run++) plays.push(await measurePlay());

/**
 * On the slow network: tap of the first playlist's card, Play as soon as it shows, to the time
 * moving; and every byte of MP3 the page fetched until then, by who asked (the audio element or
 * a script). The offline worker is kept out: its precache would be a second, unthrottled fetcher.
 */
async function measureSlowTap() {
  const { context, page, cdp } = await phonePage({ serviceWorkers: 'block' });
  // The start-up's own late fetches (prefetched chunks, fonts, hub) are over before the network slows.
  await page.goto(BASE, { waitUntil: 'networkidle' });
  await page.waitForTimeout(2500);
  await page.waitForLoadState('networkidle');
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const mp3 = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (new URL(response.url).pathname.endsWith('.mp3'))
      mp3.set(requestId, { type, url: response.url, bytes: 0 });
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const entry = mp3.get(requestId);
    if (entry) entry.bytes += dataLength;
  });
  const started = await page.evaluate(() => performance.now());
  const play = await openFirstPlaylist(page);
  const pressed = await page.evaluate(() => performance.now());
  await play.click();
  const moving = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        const timer = setInterval(() => {
          if ([...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0)) {
            clearInterval(timer);
            resolve(performance.now());
          } else if (performance.now() - start > 30000) {
            clearInterval(timer);
            reject(new Error('slow network: the time never moved'));
          }
        }, 5);
      }),
  );
  const fetched = [...mp3.values()];
  const songs = new Set(fetched.map((entry) => entry.url)).size;
  const byElement = fetched.filter((entry) => entry.type === 'Media').reduce((n, e) => n + e.bytes, 0);
  const byScript = fetched.filter((entry) => entry.type !== 'Media').reduce((n, e) => n + e.bytes, 0);
  await context.close();
  return { toSound: moving - started, pressToSound: moving - pressed, songs, byElement, byScript };
}

const slow = [];
for (let run = 0; run < SLOW_PLAYS; run++) slow.push(await measureSlowTap());

await browser.close();
stopServer();

const ratios = app.map((load, i) => load.lcp / plain[i].lcp);
/** The moment taps are taken against the static page's LCP of the same pair. */
const interactiveLine = (label, loads) => {
  const times = loads.map((load) => load.interactive ?? Infinity);
  const pairs = loads.map((load, i) => (load.interactive ?? Infinity) / plain[i].lcp);
  const launch = loads.map((load, i) => load.lcp / plain[i].lcp);
  return (
    `Taps taken, ${label}: median ${ms(median(times))}, ${median(pairs).toFixed(2)}x the static LCP ` +
    `(pairs: ${pairs.map((r) => r.toFixed(2)).join(' ')}); its LCP ${median(launch).toFixed(2)}x`
  );
};
const firstApp = app[0];
const js = totals(firstApp.before, /\.m?js$/);
const fonts = totals(firstApp.before, /\.(woff2?|ttf|otf)$/);
const jsAll = totals(firstApp.all, /\.m?js$/);
const jsStart = totals(startScripts(), /\.m?js$/);
const out = [
  `Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, Android user agent; ${PAIRS} pairs, ${PLAYS} plays`,
  `LCP app: median ${ms(median(app.map((l) => l.lcp)))} (${firstApp.what})`,
  `LCP static page: median ${ms(median(plain.map((l) => l.lcp)))} (${plain[0].what})`,
  `LCP ratio app / static: median ${median(ratios).toFixed(2)} (pairs: ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
  interactiveLine('returning user', app),
  interactiveLine('first start', firstStarts),
  `JavaScript before first screen: ${kb(js.gzip)} KB gzipped / ${kb(js.raw)} KB raw in ${js.files.length} files`,
  `Start script with its static imports: ${kb(jsStart.gzip)} KB gzipped / ${kb(jsStart.raw)} KB raw in ${jsStart.files.length} files`,
  `JavaScript of the whole load (start, then the prefetched chunks): ${kb(jsAll.gzip)} KB gzipped / ${kb(jsAll.raw)} KB raw in ${jsAll.files.length} files`,
  `  ${jsAll.files.map((f) => `${f.split('/').pop()} ${kb(sizeOf(f).gzip)} KB`).join(', ')}`,
  `Fonts before first screen: ${kb(fonts.gzip)} KB gzipped / ${kb(fonts.raw)} KB raw in ${fonts.files.length} files`,
  `  ${fonts.files.map((f) => `${f.split('/').pop()} ${kb(sizeOf(f).raw)} KB`).join(', ')}`,
  `Play to time moving: median ${ms(median(plays.map((p) => p.toPlay)))} (${plays.map((p) => p.toPlay.toFixed(0)).join(' ')})`,
  `Next to next song's time moving: median ${ms(median(plays.map((p) => p.toNext)))} (${plays.map((p) => p.toNext.toFixed(0)).join(' ')})`,
  `Slow network (1.6 Mbps, 150 ms): tap of the card to sound: median ${ms(median(slow.map((s) => s.toSound)))} (${slow.map((s) => s.toSound.toFixed(0)).join(' ')})`,
  `  Play to sound: median ${ms(median(slow.map((s) => s.pressToSound)))} (${slow.map((s) => s.pressToSound.toFixed(0)).join(' ')})`,
  `  MP3 bytes until sound, per run: ${slow.map((s) => `${kb(s.byElement)} KB by the audio element + ${kb(s.byScript)} KB by script, ${s.songs} song(s)`).join('; ')}`,
];
console.log(out.join('\n'));
