/*
 * Checks when the rate dialog appears, what each answer stores, and that nothing shows through it.
 * The page's clock is set by hand before each start or page build, because the app compares the
 * current time with a stored date. The outcome is then read from the dialog and from the three
 * stored values. Starting the app again in the same test keeps the storage, which is how later
 * launches are played through.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openRoute, ROUTES, shootAtPhoneSizes, topRoute } from './helpers';

const DAY = 86_400_000;
/**
 * Expected dates are this moment plus whole days and small offsets, so they are exact numbers in
 * any time zone.
 */
const T0 = new Date('2026-03-02T09:00:00Z').getTime();
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.morvaine.fullalbum';

async function stored(page: Page) {
  return page.evaluate(() => {
    const read = (key: string) => {
      // Stored values are wrapped in an object, and only its "v" part is returned. A missing key
      // gives undefined, which keeps it apart from a stored false or 0.
      const text = localStorage.getItem(`prefs.rateApp_${key}`);
      return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v;
    };
    return {
      minimumDate: read('minimumDate'),
      launches: read('launches'),
      doNotOpenAgain: read('doNotOpenAgain'),
    };
  });
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** First launch on day one, then the app is started again on day two. */
async function launchOnSecondDay(page: Page) {
  // Fixes what Date returns but leaves timers running, so the app's own delays still pass.
  await page.clock.setFixedTime(T0);
  await openApp(page);
  // The first start sets the earliest date one day ahead. Waiting for it here makes sure that it
  // is written before the second start.
  await expect
    .poll(() => stored(page))
    .toEqual({ minimumDate: T0 + DAY, launches: 1, doNotOpenAgain: false });
  // One minute past the stored date, so the prompt is due as soon as the app has started.
  await page.clock.setFixedTime(T0 + DAY + 60_000);
  await openApp(page);
}

test.describe('rate prompt', () => {
  test('stays away on the first day and shows on the second', async ({ page }) => {
    await page.clock.setFixedTime(T0);
    await openApp(page);
    await openRoute(page, ROUTES.playlist01);
    // One minute before the date is reached; opening a page here must not bring the dialog up.
    await page.clock.setFixedTime(T0 + DAY - 60_000);
    await openRoute(page, ROUTES.about);
    await page.waitForTimeout(500);
    await expect(rateDialog(page)).toHaveCount(0);
    // The next day, the first build of a page asks again.
    await page.clock.setFixedTime(T0 + DAY + 60_000);
    await openRoute(page, ROUTES.customPage);
    await expect(rateDialog(page)).toBeVisible();
    await expect(rateDialog(page)).toContainText('would you mind taking a moment to rate it?');
    const buttons = rateDialog(page).getByRole('button');
    await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await shootAtPhoneSizes(page, process.env.RATE_SHOTS, 'rate-dialog');
  });

  test('"MAYBE LATER" puts it off by a day', async ({ page }) => {
    await launchOnSecondDay(page);
    await expect(rateDialog(page)).toBeVisible();
    const answeredAt = T0 + DAY + 120_000;
    await page.clock.setFixedTime(answeredAt);
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // The new date counts from the answer, not from the old date: answered at day one plus two
    // minutes, it becomes day two plus two minutes.
    await expect
      .poll(() => stored(page))
      .toEqual({ minimumDate: answeredAt + DAY, launches: 2, doNotOpenAgain: false });
    await openRoute(page, ROUTES.playlist02);
    await page.waitForTimeout(500);
    await expect(rateDialog(page)).toHaveCount(0);
    await page.clock.setFixedTime(answeredAt + DAY + 1000);
    await openRoute(page, ROUTES.about);
    await expect(rateDialog(page)).toBeVisible();
  });

  test('the back button counts as "MAYBE LATER"', async ({ page }) => {
    await launchOnSecondDay(page);
    await expect(rateDialog(page)).toBeVisible();
    await page.goBack();
    await expect(rateDialog(page)).toHaveCount(0);
    // Back closes the dialog alone and leaves the dashboard in place.
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The clock stands at day one plus one minute, so putting it off by a day gives day two plus
    // one minute, above this bound.
    await expect.poll(async () => (await stored(page)).minimumDate).toBeGreaterThan(T0 + 2 * DAY - 1);
  });

  test('"NO THANKS" ends it for good', async ({ page }) => {
    await launchOnSecondDay(page);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // Only the flag changes; the date stays as the first launch set it.
    await expect
      .poll(() => stored(page))
      .toEqual({ minimumDate: T0 + DAY, launches: 2, doNotOpenAgain: true });
    // Far beyond the stored date, so nothing but the flag can keep the dialog away.
    await page.clock.setFixedTime(T0 + 60 * DAY);
    await openApp(page);
    await openRoute(page, ROUTES.playlist01);
    await page.waitForTimeout(500);
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page)).launches).toBe(3);
  });

  test('"RATE" opens the store listing in a new window and ends it for good', async ({ page, context }) => {
    // The route is set on the context because the store opens in a second page, which a route on
    // the first page would not cover.
    await context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    await launchOnSecondDay(page);
    // Listening starts before the click, or the new window could open unnoticed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      rateDialog(page).getByRole('button', { name: 'RATE', exact: true }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(STORE_URL);
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page)).doNotOpenAgain).toBe(true);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('many page builds show one dialog, and one answer closes it', async ({ page }) => {
    await launchOnSecondDay(page);
    await expect(rateDialog(page)).toBeVisible();
    // Every page below and above rebuilds and asks again.
    for (const route of [ROUTES.playlist01, ROUTES.playlist02, ROUTES.customPage, ROUTES.about])
      await openRoute(page, route);
    // A change of size makes the open pages lay themselves out again, one more occasion for a
    // second dialog.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(500);
    await expect(rateDialog(page)).toHaveCount(1);
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // A dialog waiting behind the first would come up after the answer, so it gets time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await stored(page)).minimumDate).toBe(T0 + 2 * DAY + 60_000);
  });

  test('corrupted stored values read as missing and the app starts', async ({ page }) => {
    await page.clock.setFixedTime(T0);
    await page.addInitScript(() => {
      // The init script runs at each load. The mark in session storage outlives a reload, so the
      // bad values are written once and do not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The three values are wrong in different ways: a word in place of a date, text that is not
      // JSON, and a number in place of true or false.
      localStorage.setItem('prefs.rateApp_minimumDate', '{"t":"i","v":"soon"}');
      localStorage.setItem('prefs.rateApp_launches', 'not json');
      localStorage.setItem('prefs.rateApp_doNotOpenAgain', '{"t":"b","v":1}');
    });
    await openApp(page);
    await expect
      .poll(() => stored(page))
      .toEqual({ minimumDate: T0 + DAY, launches: 1, doNotOpenAgain: false });
  });
});

test('the rate dialog is opaque: the page below does not show through it', async ({ page }) => {
  await launchOnSecondDay(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  // The cards of the dashboard lie under the dialog.
  const outer = (await dialog.boundingBox())!;
  // Inside its rounded corners.
  const box = { x: outer.x + 8, y: outer.y + 8, width: outer.width - 16, height: outer.height - 16 };
  // Counts page elements with some width that overlap the clipped area. With none there, the two
  // pictures would be equal even if the dialog were transparent.
  const cardsUnder = await page.evaluate(
    ({ x, y, width, height }) =>
      [...document.querySelectorAll('[data-route] *')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.right > x && r.left < x + width && r.bottom > y && r.top < y + height;
      }).length,
    box,
  );
  expect(cardsUnder).toBeGreaterThan(0);
  // The dialog's fade-in has ended: it and everything around it are drawn at full opacity.
  await expect
    .poll(() =>
      dialog.evaluate((el) => {
        // An element's computed opacity does not include that of its ancestors, so each one up to
        // the root is checked.
        for (let node: Element | null = el; node; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') return false;
        return document.getAnimations().every((a) => a.playState !== 'running');
      }),
    )
    .toBe(true);
  const withPage = await page.screenshot({ clip: box, animations: 'disabled' });
  // Hides the pages without changing the layout, so any difference between the pictures could only
  // come from what shows through.
  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('[data-route]').forEach((el) => (el.style.visibility = 'hidden')),
  );
  const withoutPage = await page.screenshot({ clip: box, animations: 'disabled' });
  expect(withoutPage.equals(withPage)).toBe(true);
});
