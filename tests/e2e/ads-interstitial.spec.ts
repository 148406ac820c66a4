import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ANDROID_UA, APP_ORIGIN, ROUTES, shootAtPhoneSizes, topRoute } from './helpers';
import { installTestHub, seedConsent, setHouseAds, type TestHub } from './testHub';

interface TestWindow {
  __appTest?: { navigateTo(route: string): Promise<void> };
}

test.use({ userAgent: ANDROID_UA });

function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Advertisement' });
}

async function openApp(page: Page, hub: TestHub) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForFunction(() => (window as TestWindow).__appTest !== undefined);
  // The first ping's answer has been applied once its request is answered.
  await expect.poll(() => hub.pings.length).toBeGreaterThanOrEqual(1);
}

/** Navigates without waiting: a held navigation completes only when the ad goes away. */
function startNavigation(page: Page, route: string) {
  return page.evaluate((name) => void (window as TestWindow).__appTest!.navigateTo(name), route);
}

function analyticsEvents(page: Page, name: string) {
  const found: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`[dev] Analytics event ${name} `)) found.push(message.text());
  });
  return found;
}

test.beforeEach(async ({ page }) => {
  await seedConsent(page);
  await setHouseAds(page, { latencyMs: 50, initLatencyMs: 50 });
});

test('the first navigation shows the interstitial; closing it opens the page; the gap lets the next one through', async ({
  page,
}) => {
  const hub = await installTestHub(page, { isEnabled: true, interstitialDelay: 240000 });
  const impressions = analyticsEvents(page, 'v3-imp-interstitial-ad');
  const devLines: string[] = [];
  page.on('console', (message) => devLines.push(message.text()));
  await openApp(page, hub);
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForTimeout(300);
  await shootAtPhoneSizes(page, process.env.ADS_SHOTS, 'interstitial');

  await expect.poll(() => hub.events.length).toBe(1);
  expect(impressions).toEqual(['[dev] Analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
  expect(
    devLines.some((line) =>
      /^\[dev\] Admob interstitial imp HouseInterstitialAd\(.+\) loaded: house-/.test(line),
    ),
  ).toBe(true);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toBeFocused();

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.getByRole('button', { name: 'Playlist 02' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist02);
  await expect(interstitial(page)).toHaveCount(0);
  expect(hub.events).toHaveLength(1);
  expect(hub.problems).toEqual([]);
});

test('the hub\'s "interstitialDelay" sets the gap', async ({ page }) => {
  const hub = await installTestHub(page, { isEnabled: true, interstitialDelay: 1500 });
  await openApp(page, hub);
  await startNavigation(page, ROUTES.playlist01);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForTimeout(1600);
  await startNavigation(page, ROUTES.customPage);
  await expect(interstitial(page)).toBeVisible();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
  expect(hub.events).toHaveLength(2);
  expect(hub.problems).toEqual([]);
});

test('"isEnabled" false stops interstitials', async ({ page }) => {
  const hub = await installTestHub(page, { isEnabled: false });
  await openApp(page, hub);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  await expect(interstitial(page)).toHaveCount(0);
  expect(hub.events).toEqual([]);
});

test('an ad that fails to show still opens the page', async ({ page }) => {
  await setHouseAds(page, { latencyMs: 50, initLatencyMs: 50, showFailure: 1 });
  const hub = await installTestHub(page, { isEnabled: true });
  const impressions = analyticsEvents(page, 'v3-imp-interstitial-ad');
  await openApp(page, hub);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  await expect(interstitial(page)).toHaveCount(0);
  expect(impressions).toEqual([]);
  expect(hub.events).toEqual([]);
});

test('an unreachable hub leaves ads on and the app usable', async ({ page }) => {
  await page.route('https://hub.quenvix.app/**', (route) => route.abort('connectionrefused'));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  expect(errors).toEqual([]);
});

test('taps, navigations and a back press under the ad: the held navigation completes once, with one copy of the page', async ({
  page,
}) => {
  const hub = await installTestHub(page, { isEnabled: true, interstitialDelay: 240000 });
  const navigations = analyticsEvents(page, 'v3-navigation');
  await openApp(page, hub);
  // Two pages without interstitials below, which a back press under the ad must not take.
  for (let i = 0; i < 2; i++) {
    await startNavigation(page, ROUTES.about);
    await expect(page.locator(`[data-route="${ROUTES.about}"]`)).toHaveCount(i + 1);
  }
  await startNavigation(page, ROUTES.playlist01);
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await startNavigation(page, ROUTES.playlist01);
    await ad.click({ position: { x: 200, y: 40 } });
  }
  await startNavigation(page, ROUTES.playlist02);
  await expect(ad).toBeVisible();
  navigations.length = 0;
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  await page.waitForTimeout(500);
  await expect(page.locator(`[data-route="${ROUTES.playlist01}"]`)).toHaveCount(1);
  await expect(page.locator(`[data-route="${ROUTES.playlist02}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-route="${ROUTES.about}"]`)).toHaveCount(2);
  // Once through the interceptors when the ad goes away, once more from the route observer.
  expect(navigations).toHaveLength(2);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.about);
  await expect(page.locator('[data-route]')).toHaveCount(3);
  expect(hub.problems).toEqual([]);
});

test.describe('the back button while the ad is up', () => {
  for (const [name, below] of [
    ['on the dashboard', [] as string[]],
    ['on a framed page', [ROUTES.about]],
  ] as const) {
    test(`${name}: it closes the ad, the held page opens, and the app is not left`, async ({ page }) => {
      const hub = await installTestHub(page, { isEnabled: true, interstitialDelay: 240000 });
      const impressions = analyticsEvents(page, 'v3-imp-interstitial-ad');
      await openApp(page, hub);
      for (const route of below) await startNavigation(page, route);
      const start = below.at(-1) ?? ROUTES.dashboard;
      await expect(topRoute(page)).toHaveAttribute('data-route', start);
      if (below.length === 0) await page.getByRole('button', { name: 'Playlist 01' }).click();
      else await startNavigation(page, ROUTES.playlist01);
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      await expect.poll(() => impressions.length).toBe(1);

      await page.goBack();
      await expect(ad).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
      expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
      await expect(page.locator(`[data-route="${ROUTES.playlist01}"]`)).toHaveCount(1);
      await expect(page.locator(`[data-route="${start}"]`)).toHaveCount(1);
      // The focus is on the opened page, not left on the body the ad was drawn over.
      await expect
        .poll(() =>
          page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route')),
        )
        .toBe(ROUTES.playlist01);

      // The next back leaves the opened page for the one it was opened from.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', start);
      await expect(page.locator(`[data-route="${ROUTES.playlist01}"]`)).toHaveCount(0);
      expect(impressions).toHaveLength(1);
      expect(hub.problems).toEqual([]);
    });
  }
});
