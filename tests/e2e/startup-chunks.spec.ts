import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, shootAtPhoneSizes, topRoute } from './helpers';

async function openApp(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForFunction(() => window.__appTest !== undefined);
}

/** Crash-report events the app sends, as parsed envelopes. */
async function collectCrashEvents(page: Page) {
  const events: {
    exception?: { values?: { type?: string; value?: string }[] };
    tags?: Record<string, string>;
  }[] = [];
  await page.route('https://crash.quenvix.app/**', async (route: Route) => {
    events.push(JSON.parse((route.request().postData() ?? '').split('\n')[2]));
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Every event passes the one-in-ten sampling.
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
  return events;
}

test.describe('page chunks', () => {
  test('are fetched once the first screen is shown, before any page is opened', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname.split('/').pop()!));
    await openApp(page);
    await expect
      .poll(() =>
        ['AudioPlayerPage', 'AboutPage', 'WebViewPage'].filter((n) => fetched.some((f) => f.startsWith(n))),
      )
      .toHaveLength(3);
  });

  test("are fetched also when the first screen's pictures never arrive", async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname.split('/').pop()!));
    await page.route(/\/downloaded_assets\/.*\.jpg$/, () => {});
    // The stalled pictures hold the page's load event back for good.
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect
      .poll(() => fetched.some((f) => f.startsWith('AudioPlayerPage')), { timeout: 10_000 })
      .toBe(true);
  });

  test('a chunk that fails shows "Try again", is reported by name, and loads on the retry', async ({
    page,
  }) => {
    const events = await collectCrashEvents(page);
    let failing = true;
    // The server gone: the about page's chunk cannot be fetched, also by the prefetch.
    await page.route(/\/assets\/AboutPage-[^/?]*\.js(\?.*)?$/, (route) =>
      failing ? route.abort() : route.fallback(),
    );
    await openApp(page);
    await page.evaluate((name) => window.__appTest.navigateTo(name), ROUTES.about);
    const about = topRoute(page);
    await expect(about).toHaveAttribute('data-route', ROUTES.about);
    const retry = about.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(about.getByRole('alertdialog', { name: 'Error. Something went wrong' })).toBeVisible();
    const shots = process.env.STARTUP_SHOTS;
    if (shots) await page.screenshot({ path: `${shots}/chunk-failed.png` });
    await expect
      .poll(() =>
        events.map((e) => e.exception?.values?.at(-1)?.value ?? '').find((v) => v.includes('AboutPage')),
      )
      .toMatch(/^Loading the chunk "AboutPage" failed: /);
    const report = events.find((e) => e.exception?.values?.at(-1)?.value?.includes('chunk "AboutPage"'))!;
    expect(report.exception!.values!.at(-1)!.type).toBe('ChunkLoadError');
    expect(report.tags?.activity).toBe('AboutPage');

    // The rest of the app stays usable: back to the dashboard and into a player.
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await page.evaluate((name) => window.__appTest.navigateTo(name), ROUTES.playlist01);
    await expect(topRoute(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);

    // The server is back: the retry loads the page.
    await page.evaluate((name) => window.__appTest.navigateTo(name), ROUTES.about);
    await expect(topRoute(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    failing = false;
    await topRoute(page).getByRole('button', { name: 'Try again' }).click();
    await expect(topRoute(page).getByText('VERSION 2.64.8 / 3.0.0', { exact: true })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

test.describe('launch screen', () => {
  test('paints the dashboard header and card pictures before any script runs', async ({ page }) => {
    const pictures: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    // No script at all: what shows is the prerendered markup.
    await page.route(/\/assets\/[^/]*\.js(\?.*)?$/, (route) => route.abort());
    await page.goto('./');
    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.getByText('MORVAINE FULL ALBUM')).toBeVisible();
    await expect(launch.getByText('Native Ads')).toBeVisible();
    await expect
      .poll(() => pictures.filter((p) => p.includes('/downloaded_assets/')).length)
      .toBeGreaterThanOrEqual(4);
    await shootAtPhoneSizes(page, process.env.STARTUP_SHOTS, 'launch-screen');
  });

  for (const { motion, animation, moves } of [
    { motion: 'no-preference', animation: 'ls-slide', moves: true },
    { motion: 'reduce', animation: 'ls-fade', moves: false },
  ] as const) {
    test(`shows that the app is starting until the root is there (reduced motion: ${motion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      // The script held back: the launch screen is all there is.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js(\?.*)?$/, async (route) => {
        await held;
        await route.fallback();
      });
      await page.goto('./');
      const progress = page.locator('#launch-screen .ls-bar .ls-progress');
      await expect(progress).toHaveCount(1);
      const box = (await progress.boundingBox())!;
      const bar = (await page.locator('#launch-screen .ls-bar').boundingBox())!;
      // Along the foot of the app bar, under the title, the bar's full width.
      expect(box.y + box.height).toBeCloseTo(bar.y + bar.height, 0);
      expect(box.width).toBeCloseTo(bar.width, 0);
      expect(box.height).toBeGreaterThanOrEqual(3);
      const running = await page.evaluate(() =>
        document.getAnimations().map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          return {
            name: (animation as CSSAnimation).animationName,
            state: animation.playState,
            pseudo: effect.pseudoElement,
            target: (effect.target as Element).className,
            moves: effect.getKeyframes().some((frame) => frame.transform !== undefined),
          };
        }),
      );
      expect(running).toContainEqual({
        name: animation,
        state: 'running',
        pseudo: '::after',
        target: 'ls-progress',
        moves,
      });
      expect(running.filter((a) => a.moves)).toHaveLength(moves ? 1 : 0);
      // Painted: hiding it changes the app bar's foot.
      const shown = await page.screenshot({ clip: box, animations: 'disabled' });
      await progress.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
      expect(shown.equals(await page.screenshot({ clip: box, animations: 'disabled' }))).toBe(false);
      await progress.evaluate((element: HTMLElement) => (element.style.visibility = ''));
      const shots = process.env.STARTUP_SHOTS;
      if (shots) await page.screenshot({ path: `${shots}/launch-progress-${motion}.png` });

      release();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      expect(
        await page.evaluate(
          () =>
            document.getAnimations().filter((a) => (a as CSSAnimation).animationName?.startsWith('ls-'))
              .length,
        ),
      ).toBe(0);
    });
  }

  test('gives way to the dashboard once the root is built', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'MORVAINE FULL ALBUM', level: 1 })).toBeVisible();
    await shootAtPhoneSizes(page, process.env.STARTUP_SHOTS, 'first-screen');
  });
});
