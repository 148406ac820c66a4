import { expect, type Locator, type Page } from '@playwright/test';

export const ROUTES = {
  playlist01: '/audioplayer_1625884036_ca63b9b183',
  playlist02: '/audioplayer_1664791965_e345b6fac9',
  customPage: '/custompage_1664792024_d62b7be1af',
  dashboard: '/dashboard_1625883702_ea6865bdbe',
  about: '/about',
} as const;

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

/** The route shown on top. */
export function topRoute(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/** Starts the app and waits for the dashboard and the test build's hooks. */
export async function openApp(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.waitForFunction(() => (window as { __appTest?: unknown }).__appTest !== undefined);
}

/** Opens a page by its route through the navigation service, as a card tap would, and waits for it on top. */
export async function openRoute(page: Page, route: string) {
  await page.evaluate(
    (r) =>
      (window as unknown as { __appTest: { navigateTo(r: string): Promise<void> } }).__appTest.navigateTo(r),
    route,
  );
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** Developer-log lines the app has written, read from its console. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The stored acceptance of the license agreement, as the app's preferences keep it. */
export const LICENSE_ACCEPTED_ITEM = 'prefs.licenseAgreementAccepted';

/** The address the browser tests serve the app from. */
export const APP_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180)}`;

export interface EarlierAnswers {
  /** The license agreement was accepted before (default true). */
  readonly license?: boolean;
  /** The ad network's consent form was answered before (default true). */
  readonly consent?: boolean;
  /** Interstitials fill as they would (default false: none ever loads). */
  readonly interstitials?: boolean;
}

/**
 * Local storage of a user who has started the app before: every test starts from it, so the
 * license, consent and interstitial screens stay out of the way except in their own specs, which
 * ask for a first start with `test.use({ storageState: storedAnswers({ ... }) })`.
 */
export function storedAnswers(
  { license = true, consent = true, interstitials = false }: EarlierAnswers = {},
  origin = APP_ORIGIN,
) {
  const items: { name: string; value: string }[] = [];
  if (license) items.push({ name: LICENSE_ACCEPTED_ITEM, value: JSON.stringify({ t: 'b', v: true }) });
  if (consent)
    items.push({
      name: 'consent.adNetwork',
      value: JSON.stringify({ choice: 'consent', at: 1767182400000 }),
    });
  if (!interstitials) items.push({ name: 'houseAds', value: JSON.stringify({ fill: { interstitial: 0 } }) });
  return { cookies: [], origins: [{ origin, localStorage: items }] };
}

/** With `dir` set: screenshots at the phone sizes and in landscape, to look at; the viewport is put back. */
export async function shootAtPhoneSizes(page: Page, dir: string | undefined, name: string): Promise<void> {
  if (!dir) return;
  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${dir}/${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

/**
 * Taps `target` in a cross-origin frame until `gone` has left the page. Chromium routes a tap to
 * a frame of another origin only once that frame's first drawing has reached the compositor, so
 * a tap on a frame that has only just appeared can land on the page around it and do nothing.
 */
export async function tapInNewFrame(target: Locator, gone: Locator): Promise<void> {
  await expect(async () => {
    if ((await target.count()) > 0) await target.click({ timeout: 1_000 });
    await expect(gone).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}
