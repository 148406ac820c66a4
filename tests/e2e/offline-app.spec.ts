/*
 * Runs the app with its service worker allowed and checks that, once everything is cached, the app
 * works without a network. The offline tests share one order: install waits until all files are
 * kept, the network is switched off, and then pages, songs and pictures are used. publicFiles
 * lists what should be cached and precached lists what is, both as paths from the app's folder, so
 * the two can be compared directly. Another group holds back the worker's own requests to check
 * that it gives way to what the page loads, and the last test compares the web app manifest with
 * the page and the real icons.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_ORIGIN, ROUTES, topRoute } from './helpers';
import { untilAllKept } from './offline-helpers';
import {
  button,
  expectSound,
  navigate,
  P1,
  P1_FILES,
  P2,
  player,
  playing,
  pop,
  pressPlay,
} from './player-helpers';

/**
 * A folder for screenshots. When it is unset, the tests run the same checks and take none.
 */
const SHOTS = process.env.OFFLINE_SHOTS;

// The app's worker runs here only; the other specs block it (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/**
 * Walks the folder recursively. The joined path is needed for reading deeper levels, while the
 * result is relative to public: public/assets/music_icon.png becomes assets/music_icon.png.
 */
function publicFiles(dir = 'public'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? publicFiles(path) : [relative('public', path)];
  });
}

/**
 * First start: the app loads from the server, its worker installs and takes over this very page, and
 * fetches every file of its list (the app's files, then the songs) in the background.
 */
async function install(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  // Switching the network off before this wait ends would leave files out of the cache, and the
  // offline tests would fail for the wrong reason.
  await untilAllKept(page);
}

/**
 * Gives the public files that the cache lacks, so a failing comparison names them. An empty list
 * means that all are kept; extra cached files do not matter.
 */
const missing = (cached: string[]) => publicFiles().filter((file) => !cached.includes(file));

/** Paths (from the app's folder) of everything the precache holds. */
async function precached(page: Page): Promise<string[]> {
  // Reads every cache of the app's origin, not one by name, so the check does not depend on what
  // the caches are called.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // Workbox can add this parameter to a cached address to mark a file's revision. Without
        // it, "/index.html?__WB_REVISION__=ab12" becomes "index.html", which can be matched with a
        // file name.
        url.searchParams.delete('__WB_REVISION__');
        // Decoding turns "%20" back into a space, as in names on disk. Cutting one character
        // removes the leading slash, which suits an app served from the root of its origin. Other
        // query parameters are kept.
        paths.push(decodeURIComponent(url.pathname.slice(1)) + url.search);
      }
    }
    return paths;
  });
}

/** Every picture on the page (img elements and CSS backgrounds), each with whether it decodes. */
async function pictures(page: Page) {
  return page.evaluate(async () => {
    // A set, so that a picture used in several places is decoded once.
    const urls = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      if (element instanceof HTMLImageElement && element.currentSrc) urls.add(element.currentSrc);
      // One background can hold several pictures, hence matchAll. A gradient or "none" has no url
      // part and adds nothing.
      for (const [, url] of getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        urls.add(url);
    }
    return Promise.all(
      [...urls].map(async (url) => {
        // Loads each address into a fresh image. This way CSS backgrounds, which offer no loading
        // state of their own, are checked like img elements.
        const image = new Image();
        image.src = url;
        // A failed decode becomes false instead of rejecting, so one broken picture does not hide
        // the results for the rest.
        const drawn = await image.decode().then(
          () => image.naturalWidth > 0,
          () => false,
        );
        return { url, drawn };
      }),
    );
  });
}

test.describe('the installed app offline', () => {
  test('the precache holds the build and every file under public/', async ({ page }) => {
    await install(page);
    const cached = await precached(page);
    expect(missing(cached)).toEqual([]);
    expect(cached).toContain('index.html');
    expect(cached).toContain('manifest.webmanifest');
    // Takes src for scripts and href for stylesheets, resolved against the page's base address and
    // cut to the same form as the cached paths.
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src], link[rel=stylesheet]')].map((el) =>
        new URL(el.getAttribute('src') ?? el.getAttribute('href')!, document.baseURI).pathname.slice(1),
      ),
    );
    // Without this, an empty list would make the loop below pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) expect(cached).toContain(file);
  });

  test('offline, a reload shows the dashboard with its pictures, a song plays and seeks, the lyrics and about pages open', async ({
    page,
    context,
  }) => {
    await install(page);
    await context.setOffline(true);
    // Gathers failed loads from the app's own origin, except for the file asked for on purpose to
    // prove that the network is gone. The listener is added before the reload, so the start-up
    // loads count as well.
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(APP_ORIGIN) && !request.url().includes('not-in-the-cache'))
        failed.push(request.url());
    });
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The network is really gone: what the cache lacks does not load.
    expect(
      await page.evaluate(() =>
        fetch('./not-in-the-cache.txt').then(
          () => 'loaded',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    // A controlling worker means that the reloaded page got its files through it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const shown = await pictures(page);
    // The header's and the cards' pictures.
    expect(shown.length).toBeGreaterThanOrEqual(5);
    expect(shown.filter((picture) => !picture.drawn)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-dashboard.png` });

    await navigate(page, ROUTES.playlist01);
    await pressPlay(page);
    await expectSound(page, P1_FILES[0]);
    const slider = player(page).locator('.MuiSlider-root');
    const box = (await slider.boundingBox())!;
    // Clicks at 70 percent of the slider's width and half its height: on a slider 200 pixels wide,
    // 140 pixels from its left edge.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    // The check asks for more than 0.6, not exactly 0.7, which leaves room for rounding and for
    // the way the slider maps its width.
    await expect
      .poll(async () => {
        const audio = (await playing(page))!;
        return audio.time / audio.duration;
      })
      .toBeGreaterThan(0.6);
    // Playback must also go on from the new place: the time has to grow by more than half a second
    // beyond where the seek landed.
    const sought = (await playing(page))!.time;
    await expect.poll(async () => (await playing(page))!.time).toBeGreaterThan(sought + 0.5);
    expect((await playing(page))!.paused).toBe(false);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-player.png` });
    await button(page, 'Pause').click();
    await pop(page);

    await navigate(page, ROUTES.customPage);
    const lyrics = topRoute(page).frameLocator('iframe');
    await expect(lyrics.getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await expect(lyrics.getByText('Jingga turun pelan di ujung kota')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-lyrics.png` });
    await pop(page);

    await navigate(page, ROUTES.about);
    await expect(
      topRoute(page).getByRole('heading', { name: 'MORVAINE FULL ALBUM', level: 2 }),
    ).toBeVisible();
    await expect(topRoute(page).getByText('VERSION 2.64.8 / 3.0.0', { exact: true })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-about.png` });
    // Compared last, so it covers the reload and each page opened since.
    expect(failed).toEqual([]);
  });

  test('offline, a cached song answers range requests with just those bytes, or 416 with its size', async ({
    page,
    context,
  }) => {
    await install(page);
    await context.setOffline(true);
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    const file = `${P1}${P1_FILES[1]}`;
    // The file on disk is the reference, so the bytes are compared with the original and not with
    // another cached answer.
    const whole = readFileSync(join('public', file));
    const size = whole.length;
    // [range, status, first byte, byte after the last]
    for (const [range, status, start, end] of [
      ['bytes=1000-1999', 206, 1000, 2000],
      [`bytes=${size - 100}-`, 206, size - 100, size],
      ['bytes=0-', 206, 0, size],
      ['bytes=-300', 206, size - 300, size],
      [`bytes=${size - 10}-${size}`, 206, size - 10, size],
      [`bytes=100-${size + 5000}`, 206, 100, size],
      [`bytes=${size}-`, 416, 0, 0],
      [`bytes=${size + 10}-${size + 20}`, 416, 0, 0],
      ['bytes=2000-1000', 416, 0, 0],
    ] as const) {
      // The table's end is exclusive, while the header's last byte is inclusive, hence end - 1.
      // For a song of 5000 bytes, "bytes=-300" gives start 4700 and end 5000, so the header reads
      // "bytes 4700-4999/5000". An end beyond the size is cut to the size. A start at or past the
      // size, or an end before the start, is expected to give 416 with no bytes.
      const answer = await page.evaluate(
        async ({ url, range }) => {
          // The page itself asks, so the request goes through the worker. The bytes return as a
          // plain array of numbers, which evaluate can carry out of the page.
          const response = await fetch(url, { headers: { Range: range } });
          return {
            status: response.status,
            contentRange: response.headers.get('content-range'),
            bytes: [...new Uint8Array(await response.arrayBuffer())],
          };
        },
        { url: file, range },
      );
      // The second argument names the range in the failure message, since all the ranges run
      // through the same lines.
      expect(answer.status, range).toBe(status);
      if (status === 416) {
        expect(answer.contentRange, range).toBe(`bytes */${size}`);
        expect(answer.bytes, range).toEqual([]);
      } else {
        expect(answer.contentRange, range).toBe(`bytes ${start}-${end - 1}/${size}`);
        // Compares with equals and expects true, so a mismatch does not print a whole song's
        // bytes.
        expect(Buffer.from(answer.bytes).equals(whole.subarray(start, end)), range).toBe(true);
      }
    }
  });

  test('a first visit whose songs are all kept goes on when the network goes: the next song plays, the lyrics and Playlist 02 open', async ({
    page,
    context,
  }) => {
    await install(page);
    await navigate(page, ROUTES.playlist01);
    await pressPlay(page);
    await expectSound(page, P1_FILES[0]);
    // There is no reload before or after this: the page that was loaded from the network has to go
    // on with the worker that took it over.
    await context.setOffline(true);
    await button(page, 'Next').click();
    await expectSound(page, P1_FILES[1]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/first-visit-offline-next.png` });
    await button(page, 'Pause').click();
    await pop(page);

    await navigate(page, ROUTES.customPage);
    const frame = topRoute(page).locator('iframe');
    const lyrics = topRoute(page).frameLocator('iframe');
    await expect(lyrics.getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await expect(lyrics.getByText('Jingga turun pelan di ujung kota')).toBeVisible();
    // Nothing is drawn over the page: the frame is what shows at its centre.
    const box = (await frame.boundingBox())!;
    // elementFromPoint gives the topmost element at the frame's centre. For a point inside a frame
    // that is the frame element itself, while an overlay would be named in its place.
    const top = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(top).toBe('IFRAME');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/first-visit-offline-lyrics.png` });
    await pop(page);

    await navigate(page, ROUTES.playlist02);
    await pressPlay(page);
    // The second playlist was never opened while online, so its song can only come from what the
    // worker fetched in the background.
    expect((await playing(page))!.src).toContain(P2);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/first-visit-offline-playlist02.png` });
  });
});

test.describe('what the worker fetches in the background', () => {
  test('give way to a song the page loads, and go on once it has arrived', async ({ page, context }) => {
    // What reaches the network, in order. The worker's own fetches of songs ask for whole files;
    // a song the page plays comes through the worker with the player's range.
    const log: string[] = [];
    const name = (url: string) => url.split('/').pop()!;
    // The two promises are gates, each opened by calling its resolve function. The function given
    // to a Promise runs at once, so both variables are set before anything can use them.
    let releasePage!: () => void;
    const pageMayLoad = new Promise<void>((resolve) => (releasePage = resolve));
    let releaseFirstFill!: () => void;
    const firstFillMayLoad = new Promise<void>((resolve) => (releaseFirstFill = resolve));
    let fills = 0;
    context.on('requestfailed', (request) => {
      if (request.url().endsWith('.mp3')) log.push(`failed ${name(request.url())}`);
    });
    await context.route(/\.mp3$/, async (route) => {
      const request = route.request();
      // Only requests made by the worker are logged and held. The page's own requests pass
      // straight on, so the log shows what the worker sends to the network.
      if (!request.serviceWorker()) return route.fallback();
      if (request.headers()['range']) {
        // Written when the request is made and again when it is let go. The second entry later
        // marks the point from which the fill may resume.
        log.push(`page ${name(request.url())}`);
        await pageMayLoad;
        log.push(`page sent ${name(request.url())}`);
      } else {
        log.push(`fill ${name(request.url())}`);
        // The first song the worker fetches stays on the way until the page wants a song.
        if (++fills === 1) await firstFillMayLoad;
      }
      // The worker may have dropped the request while it was held. Letting it go then fails, and
      // that failure is expected and ignored.
      await route.fallback().catch(() => {});
    });

    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // Exactly one entry: with the first song held, the worker must not start a second one beside
    // it.
    await expect.poll(() => log).toEqual([`fill ${P1_FILES[0]}`]);
    // The page has to be under the worker's control already, or its song request would go past the
    // worker and nothing would give way.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await navigate(page, ROUTES.playlist01);
    // The song cannot sound yet, because its request is held. Sound is checked only after
    // releasePage.
    await button(page, 'Play').click();
    // The worker drops the song it was fetching as soon as the page asks for one.
    await expect
      .poll(() => log)
      .toEqual(expect.arrayContaining([`page ${P1_FILES[0]}`, `failed ${P1_FILES[0]}`]));
    releaseFirstFill();
    // While the page's song is on its way, the worker starts no other.
    await page.waitForTimeout(1500);
    expect(log.filter((line) => line.startsWith('fill'))).toEqual([`fill ${P1_FILES[0]}`]);
    releasePage();
    await expectSound(page, P1_FILES[0]);
    // Then the fill goes on from the song it gave up, and keeps every song.
    await expect.poll(async () => missing(await precached(page)), { timeout: 30_000 }).toEqual([]);
    // Looks only at fills from the moment the page's song was let go. The dropped first attempt
    // lies before that point and would otherwise count as the restart.
    const later = log
      .slice(log.indexOf(`page sent ${P1_FILES[0]}`))
      .filter((line) => line.startsWith('fill'));
    expect(later[0]).toBe(`fill ${P1_FILES[0]}`);
    const songs = publicFiles().filter((file) => file.endsWith('.mp3'));
    // Distinct names are counted, so a song fetched twice does no harm but a song left out is
    // noticed. The message lists what was fetched.
    expect(new Set(later).size, later.join('\n')).toBe(songs.length);
  });

  test("give way to the app's own files the page loads", async ({ page, context }) => {
    const log: string[] = [];
    const name = (url: string) => new URL(url).pathname.split('/').pop()!;
    let releaseFill!: () => void;
    // One gate for every attempt: each try at index.html waits on the same promise, and all of
    // them go on together when it opens.
    const fillMayLoad = new Promise<void>((resolve) => (releaseFill = resolve));
    context.on('requestfailed', (request) => {
      if (request.url().endsWith('/index.html')) log.push(`failed ${name(request.url())}`);
    });
    // The worker fetches its list in order, the start page first: that fetch stays on the way.
    await context.route(/\/index\.html$/, async (route) => {
      if (!route.request().serviceWorker()) return route.fallback();
      log.push(`fill ${name(route.request().url())}`);
      await fillMayLoad;
      await route.fallback().catch(() => {});
    });
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    // The page's start-up loads are done; the worker has gone back to its own fetch.
    await page.waitForLoadState('networkidle');
    // The start-up loads may have interrupted the fill several times, so only the last entry is
    // checked. It shows that the worker is fetching again and is held.
    await expect.poll(() => log.at(-1)).toBe('fill index.html');
    // Marks the end of the start-up entries, so the comparison below sees only what the icon's
    // request causes.
    const before = log.length;

    // A listed file the worker has not fetched yet, loaded by the page: it comes through the worker,
    // which drops its own fetch and starts it again once the page's file has arrived.
    const icon = await page.evaluate(async () => {
      const response = await fetch('./assets/music_icon.png');
      return { status: response.status, size: (await response.arrayBuffer()).byteLength };
    });
    // The page gets the whole file, checked by its size on disk, although the worker's own fetch
    // is still held.
    expect(icon).toEqual({ status: 200, size: readFileSync('public/assets/music_icon.png').length });
    // Exactly these two entries, in this order: the fetch is dropped once and started again once.
    await expect.poll(() => log.slice(before)).toEqual(['failed index.html', 'fill index.html']);
    releaseFill();
    // Giving way must not lose the file: once released, the interrupted fetch has to end in the
    // cache.
    await expect
      .poll(async () => (await precached(page)).includes('index.html'), { timeout: 30_000 })
      .toBe(true);
  });
});

test.describe('the web app manifest', () => {
  test('is linked and served, names the app, and its icons exist at their stated sizes', async ({ page }) => {
    await page.goto('./');
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!;
      const response = await fetch(link.href);
      return {
        url: link.href,
        status: response.status,
        body: (await response.json()) as {
          name: string;
          display: string;
          orientation: string;
          theme_color: string;
          start_url: string;
          icons: { src: string; sizes: string; type: string }[];
        },
        themeMeta: document.querySelector('meta[name=theme-color]')!.getAttribute('content'),
      };
    });
    expect(manifest.status).toBe(200);
    // The theme colour is compared with the page's own meta tag, so changing one without the other
    // fails here.
    expect(manifest.body).toMatchObject({
      name: 'MORVAINE FULL ALBUM',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: manifest.themeMeta,
    });
    // A relative start address is resolved against the manifest's address, as browsers do, and
    // must lead to the root of the app.
    expect(new URL(manifest.body.start_url, manifest.url).href).toBe(`${APP_ORIGIN}/`);
    // These two sizes must be present; others may be added without breaking the test.
    expect(manifest.body.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.body.icons) {
      // Decodes the icon to get its real pixel size, so a file stated as "192x192" must be 192 by
      // 192. Each entry therefore has to state a single size, and its type must equal the served
      // content type exactly.
      const decoded = await page.evaluate(async (src) => {
        const response = await fetch(src);
        const bitmap = await createImageBitmap(await response.blob());
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          size: `${bitmap.width}x${bitmap.height}`,
        };
      }, new URL(icon.src, manifest.url).href);
      expect(decoded, icon.src).toEqual({ status: 200, type: icon.type, size: icon.sizes });
    }
  });
});
