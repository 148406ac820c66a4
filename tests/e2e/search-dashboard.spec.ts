import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, topRoute } from './helpers';

const tiles = (page: Page) => page.getByTestId('search-results').getByRole('button');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/** The field of the closed bar too, which assistive technology is not given. */
const anySearchField = (page: Page) => page.getByRole('textbox', { name: 'Search', includeHidden: true });

async function openSearch(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

/** Whether the layer holding this element is the one the cross-fade shows. */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.closest('[aria-hidden]') === null);

test.describe('dashboard search', () => {
  for (const [query, playlist] of [
    ['Hujan Pertama', 'Playlist 01'],
    ['Selamat Tinggal Kemarin', 'Playlist 02'],
    ['Sekar Wulan', 'Playlist 02'],
  ]) {
    test(`"${query}" finds ${playlist}`, async ({ page }) => {
      await openSearch(page);
      await page.keyboard.type(query);
      await expect(tiles(page)).toHaveText([playlist]);
      await tiles(page).click();
      await expect(topRoute(page)).toHaveAttribute(
        'data-route',
        playlist === 'Playlist 01' ? ROUTES.playlist01 : ROUTES.playlist02,
      );
    });
  }

  test('"Search now" with a query that matches nothing closes the bar and shows the cards', async ({
    page,
  }) => {
    await openSearch(page);
    await page.keyboard.type('xyz');
    await expect(page.getByText('No matches found')).toBeVisible();
    await page.getByRole('button', { name: 'Search now' }).click();
    await expect(page.getByTestId('search-reveal')).toHaveAttribute('data-open', 'false');
    await expect(anySearchField(page)).toHaveValue('');
    // Give a late answer time to land.
    await page.waitForTimeout(400);
    expect(await shown(page, 'dashboard-grid')).toBe(true);
    expect(await shown(page, 'search-results')).toBe(false);
    await expect(page.getByText('No matches found')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Playlist 01' })).toBeVisible();
  });

  for (const [what, query] of [
    ['hits', 'player'],
    ['"No matches found"', 'qqxzkw'],
  ]) {
    test(`with ${what} the page is only as high as the screen`, async ({ page }) => {
      await openSearch(page);
      await page.keyboard.type(query);
      await expect(tiles(page)).toHaveCount(query === 'player' ? 2 : 0);
      await page.waitForTimeout(300);
      const scroller = page.getByTestId('dashboard-scroll');
      const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      expect(scrollHeight).toBe(clientHeight);
      await scroller.evaluate((el) => el.scrollTo(0, 460));
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(searchField(page)).toBeInViewport();
    });
  }

  test('back from a player opened from the hits lets the dashboard turn again', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __orientationCalls: string[] }).__orientationCalls = calls;
      Object.defineProperty(screen.orientation, 'lock', {
        value: async (type: string) => void calls.push(`lock ${type}`),
      });
      Object.defineProperty(screen.orientation, 'unlock', { value: () => void calls.push('unlock') });
    });
    const calls = () =>
      page.evaluate(() => (window as unknown as { __orientationCalls: string[] }).__orientationCalls);
    await openSearch(page);
    await page.keyboard.type('player');
    await tiles(page).filter({ hasText: 'Playlist 01' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
    await expect.poll(async () => (await calls()).at(-1)).toBe('lock portrait');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect(tiles(page)).toHaveCount(2);
    await expect.poll(async () => (await calls()).at(-1)).toBe('unlock');
  });
});
