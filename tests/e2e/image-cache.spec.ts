import { readFileSync } from 'node:fs';
import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsole, ROUTES, topRoute } from './helpers';

const PICTURE = readFileSync(
  'public/downloaded_assets/linkcard_1625884347_e438e5506f/file_1664794410000.jpg',
);
/** With IMAGE_SHOTS=<dir> the tests keep pictures of the tile. */
const SHOTS = process.env.IMAGE_SHOTS;
const IMAGE_URL = 'https://images.example.test/icons/sample.jpg';

interface Entry {
  key: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
  length: number;
}

/** The image server: counts what it is asked and answers a JPEG that any page may read. */
async function serveImages(context: BrowserContext) {
  const asked: string[] = [];
  await context.route(/^https:\/\/images\.example\.test\//, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      body: PICTURE,
      headers: {
        'content-type': 'image/jpeg',
        etag: '"sample-1"',
        'cache-control': 'max-age=3600',
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'ETag',
      },
    });
  });
  return asked;
}

async function launch(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
}

type Hooks = { showImageTile(url: string): void; imageCacheEntries(): Promise<Entry[]> };
const hooks = (page: Page) => ({
  showTile: (url: string) =>
    page.evaluate((u) => (window as unknown as { __appTest: Hooks }).__appTest.showImageTile(u), url),
  entries: () =>
    page.evaluate(() => (window as unknown as { __appTest: Hooks }).__appTest.imageCacheEntries()),
});

const tileImage = (page: Page) => page.getByTestId('image-tile').locator('img');
const failureIcon = (page: Page) =>
  page.getByTestId('image-tile').locator('.material-icons', { hasText: 'error' });

async function expectDrawn(page: Page) {
  await expect(tileImage(page)).toBeVisible();
  await expect
    .poll(() => tileImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('network image cache', () => {
  test('shows a web image, and the next start shows it from the cache without asking the server', async ({
    page,
    context,
  }) => {
    const asked = await serveImages(context);
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await launch(page);
    await page.waitForTimeout(500);
    // Nothing of the cache loads before an image needs it.
    expect(loaded.filter((url) => /indexWorker|sqlite3/.test(url))).toEqual([]);
    await hooks(page).showTile(IMAGE_URL);
    await expectDrawn(page);
    expect(asked).toEqual([IMAGE_URL]);
    expect(loaded.some((url) => /sqlite3-[\w-]+\.wasm$/.test(url))).toBe(true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/image-tile.png` });
    const [entry] = await hooks(page).entries();
    expect(entry).toMatchObject({ key: IMAGE_URL, eTag: '"sample-1"', length: PICTURE.length });
    expect(entry.validTill - entry.touched).toBe(3_600_000);

    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expectDrawn(page);
    expect(asked).toHaveLength(1);
    const again = await hooks(page).entries();
    expect(again).toHaveLength(1);
    expect(again[0].touched).toBeGreaterThanOrEqual(entry.touched);
  });

  test('once stale, the image is asked for again with its ETag; "not modified" keeps the cached bytes', async ({
    page,
    context,
  }) => {
    const T0 = new Date('2026-05-01T10:00:00Z').getTime();
    await page.clock.setFixedTime(T0);
    const asked: (string | null)[] = [];
    await context.route(/^https:\/\/images\.example\.test\//, async (route) => {
      const tag = route.request().headers()['if-none-match'] ?? null;
      asked.push(tag);
      const headers = {
        etag: '"sample-1"',
        'cache-control': 'max-age=3600',
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'ETag',
      };
      if (tag === '"sample-1"') return route.fulfill({ status: 304, headers });
      return route.fulfill({ body: PICTURE, headers: { ...headers, 'content-type': 'image/jpeg' } });
    });
    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expectDrawn(page);
    await page.clock.setFixedTime(T0 + 2 * 3_600_000);
    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expectDrawn(page);
    expect(asked).toEqual([null, '"sample-1"']);
    const [entry] = await hooks(page).entries();
    expect(entry.validTill).toBe(T0 + 3 * 3_600_000);
  });

  for (const [name, answer] of [
    ['an unreachable address', 'abort'],
    ['a page that is no image', 'html'],
    ['a missing image', '404'],
  ] as const) {
    test(`${name}: the progress, then the failure icon, and nothing cached`, async ({ page, context }) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/^https:\/\/images\.example\.test\//, async (route) => {
        await held;
        if (answer === 'abort') return route.abort('addressunreachable');
        return route.fulfill({
          status: answer === '404' ? 404 : 200,
          body: '<html>not here</html>',
          headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' },
        });
      });
      await launch(page);
      await hooks(page).showTile(IMAGE_URL);
      await expect(page.getByTestId('image-tile').getByRole('progressbar')).toBeVisible();
      release();
      await expect(failureIcon(page)).toBeVisible();
      if (SHOTS && answer === 'abort') await page.screenshot({ path: `${SHOTS}/image-tile-failed.png` });
      await expect(page.getByTestId('image-tile').getByRole('progressbar')).toHaveCount(0);
      expect(await hooks(page).entries()).toEqual([]);
    });
  }

  test('a damaged index file: the cache starts empty, fills again, and the image shows', async ({
    context,
  }) => {
    const asked = await serveImages(context);
    const first = await context.newPage();
    await launch(first);
    await hooks(first).showTile(IMAGE_URL);
    await expectDrawn(first);
    expect(await hooks(first).entries()).toHaveLength(1);
    // Closing the page ends the worker, which lets go of its files.
    await first.close();

    const page = await context.newPage();
    const lines = collectConsole(page);
    await page.goto('./');
    const damaged = await page.evaluate(async () => {
      type Folder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
      const files: FileSystemFileHandle[] = [];
      const walk = async (folder: Folder) => {
        for await (const handle of folder.values()) {
          if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
          else await walk(handle as Folder);
        }
      };
      const root = (await navigator.storage.getDirectory()) as Folder;
      await walk((await root.getDirectoryHandle('.image-cache')) as Folder);
      let count = 0;
      for (const handle of files) {
        // Past the pool's own 4096-byte header lies the database; scribble over its first pages.
        if ((await handle.getFile()).size <= 4096) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(8192).fill(0x5a) });
        await writable.close();
        count += 1;
      }
      return count;
    });
    expect(damaged).toBeGreaterThan(0);
    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expectDrawn(page);
    expect(asked).toHaveLength(2);
    expect(lines.some((line) => line.includes('damaged index replaced by an empty one'))).toBe(true);
    const entries = await hooks(page).entries();
    expect(entries.map((entry) => entry.key)).toEqual([IMAGE_URL]);
    // The rebuilt cache serves the next start.
    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expectDrawn(page);
    expect(asked).toHaveLength(2);
  });
});

/** An SVG drawing whose script, run with the app's origin, would clear the app's storage. */
const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">' +
  '<rect width="64" height="64" fill="red"/><script>localStorage.clear()</script></svg>';

/** Notes the type of every blob that gets a blob: address in the page. */
async function recordObjectUrls(page: Page) {
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { __blobTypes: string[] }).__blobTypes = made;
    const real = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      made.push(object instanceof Blob ? object.type : 'media');
      return real(object);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __blobTypes: string[] }).__blobTypes);
}

/** Whether the failure icon is what is painted at its own centre. */
async function failureIconPainted(page: Page): Promise<boolean> {
  return failureIcon(page).evaluate((icon) => {
    const box = icon.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && icon.contains(top);
  });
}

test.describe('network image cache: only raster pictures', () => {
  test('an SVG drawing with a script, readable by any page, is neither kept nor shown', async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    await context.route(/^https:\/\/images\.example\.test\//, async (route) => {
      asked.push(route.request().url());
      await route.fulfill({
        body: SCRIPTED_SVG,
        headers: {
          'content-type': 'image/svg+xml',
          'cache-control': 'max-age=315360000',
          'access-control-allow-origin': '*',
        },
      });
    });
    const blobTypes = await recordObjectUrls(page);
    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expect(failureIcon(page)).toBeVisible();
    expect(await failureIconPainted(page)).toBe(true);
    await expect(page.getByTestId('image-tile').locator('img')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots-untrusted/image-tile-svg.png' });
    expect(asked).toEqual([IMAGE_URL]);
    expect(await hooks(page).entries()).toEqual([]);
    expect((await blobTypes()).filter((type) => /svg|xml|html/i.test(type))).toEqual([]);
    // The next start asks again: nothing of it was kept.
    await launch(page);
    await hooks(page).showTile(IMAGE_URL);
    await expect(failureIcon(page)).toBeVisible();
    expect(asked).toHaveLength(2);
  });

  for (const [name, bytes, type] of [
    ['bytes that no longer decode', 'not a picture any more', 'image/jpeg'],
    ['an SVG drawing an older version kept', SCRIPTED_SVG, 'image/svg+xml'],
  ] as const) {
    test(`a kept entry holding ${name} is dropped and the picture fetched again`, async ({
      page,
      context,
    }) => {
      const asked = await serveImages(context);
      const blobTypes = await recordObjectUrls(page);
      await launch(page);
      await hooks(page).showTile(IMAGE_URL);
      await expectDrawn(page);
      const [first] = await hooks(page).entries();
      const replaced = await page.evaluate(
        async ({ path, bytes, type }) => {
          const store = await caches.open('network-images');
          const key = `https://image-cache.invalid/${path}`;
          if (!(await store.match(key))) return false;
          await store.put(key, new Response(bytes, { headers: { 'content-type': type } }));
          return true;
        },
        { path: first.relativePath, bytes, type },
      );
      expect(replaced).toBe(true);

      await launch(page);
      await hooks(page).showTile(IMAGE_URL);
      await expectDrawn(page);
      expect(await tileImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
        await page.evaluate(
          async (picture) => (await createImageBitmap(new Blob([new Uint8Array(picture)]))).width,
          [...PICTURE],
        ),
      );
      expect(asked).toEqual([IMAGE_URL, IMAGE_URL]);
      const entries = await hooks(page).entries();
      expect(entries).toHaveLength(1);
      expect(entries[0].relativePath).not.toBe(first.relativePath);
      expect(await blobTypes()).toEqual(['image/jpeg']);
      // The next start shows the fresh bytes from the cache.
      await launch(page);
      await hooks(page).showTile(IMAGE_URL);
      await expectDrawn(page);
      expect(asked).toHaveLength(2);
    });
  }
});
