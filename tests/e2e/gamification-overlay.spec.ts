import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppTestHooks } from '../../src/app/testHooks';
import { ROUTES, tapInNewFrame, topRoute } from './helpers';

const SHOTS = process.env.GAMIFICATION_SHOTS;
/** The build's default sample addresses. */
const POPUP_URL = 'https://hub.quenvix.app/gamification/popup';
const ICON_URL = 'https://hub.quenvix.app/gamification/icon.png';
/** A five-pointed star on a clear ground, as a hub's icon would be: only its shape takes the tint. */
function starPng(size = 96): Buffer {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = (i % 2 === 0 ? 0.48 : 0.2) * size;
    return [size / 2 + radius * Math.cos(angle), size / 2 + radius * Math.sin(angle)];
  });
  const inside = (x: number, y: number) => {
    let hit = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const at = y * (size * 4 + 1) + 1 + x * 4;
      if (inside(x + 0.5, y + 0.5)) rows.set([40, 40, 40, 255], at);
    }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const ICON = starPng();
const TICK = 300_000;

const POPUP_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font-family:sans-serif;background:#eaf1ff;padding:24px">
<h1>Weekly challenge</h1><p>Play three songs to win a badge.</p>
<button id="done" style="font-size:18px;padding:10px 20px"
  onclick="parent.postMessage(JSON.stringify({ handler: 'closeWebView', args: [], id: 1 }), '*')">Done</button>
</body></html>`;

type AppWindow = { __appTest?: AppTestHooks };

/** Starts the app with the page's clock under the test's control. */
async function start(page: Page) {
  await page.clock.install();
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForFunction(() => 'gamificationState' in ((window as unknown as AppWindow).__appTest ?? {}));
}

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__appTest!.gamificationState());

/**
 * Lets `ms` pass on the page's clock and on the ticker's: the page's clock does not reach
 * workers, so the test build's ticker worker keeps a clock that this moves in step.
 */
async function elapse(page: Page, ms: number): Promise<number> {
  await page.clock.fastForward(ms);
  return page.evaluate(
    (step) => (window as unknown as AppWindow).__appTest!.advanceGamificationTicker(step),
    ms,
  );
}

function answer(
  page: Page,
  sample: 'banner' | 'icon',
  changes: Record<string, unknown> = {},
  drop: string[] = [],
) {
  return page.evaluate(
    ([s, c, d]) => (window as unknown as AppWindow).__appTest!.answerGamification(s, c, d),
    [sample, changes, drop] as const,
  );
}

async function openPlayer(page: Page) {
  await page.evaluate(
    (route) => (window as unknown as AppWindow).__appTest!.navigateTo(route),
    ROUTES.playlist01,
  );
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
}

const banner = (page: Page) => topRoute(page).getByTestId('gamification-banner');
const icon = (page: Page) => topRoute(page).getByTestId('gamification-icon');
/** The frame's body, which the element lies over. */
const body = (page: Page) => topRoute(page).getByTestId('gamification-overlay');
const popup = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const popupFrame = (page: Page) => page.getByTestId('popup-web-view').frameLocator('iframe');

async function serveIcon(context: BrowserContext) {
  const asked: string[] = [];
  await context.route(ICON_URL, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      body: ICON,
      headers: {
        'content-type': 'image/png',
        'cache-control': 'max-age=3600',
        'access-control-allow-origin': '*',
      },
    });
  });
  return asked;
}

test.describe('the gamification element', () => {
  test('nothing for the first 300 s, then the banner sample, which lists no page', async ({ page }) => {
    await start(page);
    await openPlayer(page);
    expect(await elapse(page, TICK - 1_000)).toBe(0);
    expect(await state(page)).toEqual({ kind: 'GamificationEmpty' });
    expect(await elapse(page, 1_000)).toBe(1);
    await expect
      .poll(() => state(page))
      .toEqual({ kind: 'GamificationLoaded', type: 'banner', activityPaths: [] });
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByTestId('gamification-banner')).toHaveCount(0);
  });

  test('a listed page shows the banner above the page; its button hides it and opens the popup, which the page closes', async ({
    page,
  }) => {
    await page.route(`${POPUP_URL}*`, (route) =>
      route.fulfill({ body: POPUP_PAGE, contentType: 'text/html' }),
    );
    await start(page);
    await answer(page, 'banner', { activityPaths: [ROUTES.playlist01] });
    await openPlayer(page);
    await elapse(page, TICK);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByRole('heading', { name: 'Title' })).toBeVisible();
    await expect(banner(page).getByText('Some text')).toBeVisible();
    // 100 below the body's top, 25 in from each side.
    const box = (await banner(page).boundingBox())!;
    const frame = (await body(page).boundingBox())!;
    expect(box.y - frame.y).toBeCloseTo(100, 0);
    expect(box.x - frame.x).toBeCloseTo(25, 0);
    expect(frame.x + frame.width - (box.x + box.width)).toBeCloseTo(25, 0);
    // Nothing of the page is drawn over it.
    const hit = await page.evaluate(
      ([x, y]) => {
        const element = document.elementFromPoint(x, y);
        return element?.closest('[data-testid="gamification-banner"]') !== null;
      },
      [box.x + box.width / 2, box.y + 30] as const,
    );
    expect(hit).toBe(true);
    expect(
      await banner(page)
        .getByRole('heading')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toMatch(/^"?Roboto/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gamification-banner.png` });

    await banner(page).getByRole('button', { name: 'Some button text' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(popupFrame(page).getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gamification-popup.png` });
    await tapInNewFrame(popupFrame(page).getByRole('button', { name: 'Done' }), popup(page));
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
    // Gone until the next reload brings it back.
    await elapse(page, TICK - 1_000);
    await expect(banner(page)).toHaveCount(0);
    await elapse(page, 1_000);
    await expect(banner(page)).toBeVisible();
    await banner(page).getByRole('button', { name: 'Close' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);
  });

  test('a page that is not listed shows nothing, and the element follows to a listed one', async ({
    page,
  }) => {
    await start(page);
    await answer(page, 'banner', { activityPaths: [ROUTES.playlist02] });
    await openPlayer(page);
    await elapse(page, TICK);
    await expect.poll(() => state(page)).toMatchObject({ kind: 'GamificationLoaded' });
    await expect(page.getByTestId('gamification-banner')).toHaveCount(0);
    await page.evaluate(
      (route) => (window as unknown as AppWindow).__appTest!.navigateTo(route),
      ROUTES.playlist02,
    );
    await expect(banner(page)).toBeVisible();
  });

  for (const [name, changes, drop] of [
    ['a missing key', {}, ['buttonText']],
    ['a wrong type', { titleSize: '18' }, []],
    ['a bad colour', { themeColor: 'FFFFF' }, []],
  ] as const) {
    test(`an answer with ${name} shows nothing, and the next good answer shows`, async ({ page }) => {
      await start(page);
      await answer(page, 'banner', { activityPaths: [ROUTES.playlist01], ...changes }, [...drop]);
      await openPlayer(page);
      expect(await elapse(page, TICK)).toBe(1);
      await page.waitForTimeout(200);
      expect(await state(page)).toEqual({ kind: 'GamificationEmpty' });
      await expect(page.getByTestId('gamification-banner')).toHaveCount(0);
      await answer(page, 'banner', { activityPaths: [ROUTES.playlist01] });
      await elapse(page, TICK);
      await expect(banner(page)).toBeVisible();
    });
  }

  test('the icon sample shows its image from the web, and the next start shows it from the cache', async ({
    page,
    context,
  }) => {
    const asked = await serveIcon(context);
    await start(page);
    await answer(page, 'icon', { activityPaths: [ROUTES.playlist01] });
    await openPlayer(page);
    await elapse(page, TICK);
    await expect(icon(page)).toBeVisible();
    const image = icon(page).getByTestId('tinted-image');
    await expect(image).toBeVisible();
    await expect.poll(() => image.evaluate((el) => getComputedStyle(el).maskImage)).toMatch(/^url\("blob:/);
    expect(asked).toEqual([ICON_URL]);
    // 60 above the body's bottom edge, the label right of the icon, pointing at it.
    const round = (await icon(page).getByRole('button', { name: 'Title' }).boundingBox())!;
    const bubble = (await icon(page).getByTestId('speech-bubble').boundingBox())!;
    expect(bubble.x).toBeGreaterThan(round.x + round.width);
    await expect(icon(page).getByTestId('speech-bubble')).toHaveAttribute('data-pointer', 'left');
    const frame = (await body(page).boundingBox())!;
    expect(frame.y + frame.height - (round.y + round.height)).toBeCloseTo(60, 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gamification-icon.png` });
    expect(
      (await page.evaluate(() => (window as unknown as AppWindow).__appTest!.imageCacheEntries())).map(
        (e) => e.key,
      ),
    ).toEqual([ICON_URL]);

    // A second start: the image comes from the cache, with no request.
    await start(page);
    await answer(page, 'icon', { activityPaths: [ROUTES.playlist01] });
    await openPlayer(page);
    await elapse(page, TICK);
    await expect(icon(page).getByTestId('tinted-image')).toBeVisible();
    expect(asked).toHaveLength(1);
  });

  test('an icon on the right: the label stands left of it, pointing right; tapping it opens the popup', async ({
    page,
    context,
  }) => {
    await serveIcon(context);
    await page.route(`${POPUP_URL}*`, (route) =>
      route.fulfill({ body: POPUP_PAGE, contentType: 'text/html' }),
    );
    await start(page);
    await answer(page, 'icon', {
      activityPaths: [ROUTES.playlist01],
      location: 'right',
      title: 'Win a badge',
      titleFonts: 'Papyrus',
    });
    await openPlayer(page);
    await elapse(page, TICK);
    const round = (await icon(page).getByRole('button', { name: 'Win a badge' }).boundingBox())!;
    const bubble = (await icon(page).getByTestId('speech-bubble').boundingBox())!;
    expect(bubble.x + bubble.width).toBeLessThan(round.x);
    await expect(icon(page).getByTestId('speech-bubble')).toHaveAttribute('data-pointer', 'right');
    // A family the app does not ship is drawn in its own.
    expect(
      await icon(page)
        .getByText('Win a badge')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toMatch(/^"?Roboto/);
    await expect(icon(page).getByTestId('tinted-image')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gamification-icon-right.png` });
    await icon(page).getByRole('button', { name: 'Win a badge' }).click();
    await expect(icon(page)).toHaveCount(0);
    await expect(popupFrame(page).getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    await page.goBack();
    await expect(popup(page)).toHaveCount(0);
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 915, height: 412 },
  ]) {
    test(`shots at ${size.width}x${size.height}`, async ({ page, context }) => {
      test.skip(!SHOTS, 'screenshots only when asked for');
      await serveIcon(context);
      await page.setViewportSize(size);
      await start(page);
      await answer(page, 'banner', { activityPaths: [ROUTES.playlist01] });
      await openPlayer(page);
      await elapse(page, TICK);
      await expect(banner(page)).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/gamification-banner-${size.width}x${size.height}.png` });
      await answer(page, 'icon', { activityPaths: [ROUTES.playlist01] });
      await elapse(page, TICK);
      await expect(icon(page).getByTestId('tinted-image')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/gamification-icon-${size.width}x${size.height}.png` });
    });
  }
});
