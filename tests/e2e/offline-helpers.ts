import { expect, type Page } from '@playwright/test';

/**
 * Waits until the app's worker controls the page and keeps every file of its list. On a first visit
 * it takes over at once and fetches them in the background, so being active is not enough.
 */
export async function untilAllKept(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
  const script = await (await page.request.get('sw.js')).text();
  const listed = [...script.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => url!);
  expect(listed.length).toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const missing: string[] = [];
          // The precache keeps a file under its address with its revision added.
          for (const url of urls) if (!(await caches.match(url, { ignoreSearch: true }))) missing.push(url);
          return missing;
        }, listed),
      { timeout: 30_000 },
    )
    .toEqual([]);
}
