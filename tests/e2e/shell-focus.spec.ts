import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, ROUTES, topRoute } from './helpers';

/** Where the focus is: the route of the page holding it, and what it is. */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const route = active.closest('[data-route]')?.getAttribute('data-route') ?? 'outside any page';
    const what = active.matches('h1, h2') ? 'heading' : (active.getAttribute('aria-label') ?? active.tagName);
    return `${route} ${what}`;
  });
}

const drawerRow = (page: Page, name: string) =>
  page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name });

test.describe('the focus after a page change', () => {
  for (const { name, open } of [
    {
      name: 'a card',
      open: (page: Page) => page.getByRole('button', { name: 'Playlist 01' }).click(),
    },
    {
      name: 'a card chosen with the keyboard',
      open: (page: Page) => page.getByRole('button', { name: 'Playlist 01' }).press('Enter'),
    },
    {
      name: 'a drawer row',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await drawerRow(page, 'Playlist 01').click();
      },
    },
  ]) {
    test(`a page opened by ${name} takes the focus on its heading`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
      await expect.poll(() => focusPlace(page)).toBe(`${ROUTES.playlist01} heading`);
      await expect(topRoute(page).getByRole('heading', { level: 1 })).toBeFocused();
    });
  }

  for (const { name, close } of [
    {
      name: 'its back button',
      close: (page: Page) => topRoute(page).getByRole('button', { name: 'Back' }).click(),
    },
    { name: 'the browser back', close: (page: Page) => page.goBack() },
  ]) {
    test(`closing a page with ${name} moves the focus to the page below`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Lirik Lagu' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
      await close(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      await expect.poll(() => focusPlace(page)).toBe(`${ROUTES.dashboard} heading`);
    });
  }

  test('the dashboard header scrolled away: focusing its heading does not scroll the cards', async ({
    page,
  }) => {
    await openApp(page);
    const scroller = page.getByTestId('dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300);
    await page.getByRole('button', { name: 'Rate App' }).scrollIntoViewIfNeeded();
    const before = await scroller.evaluate((el) => el.scrollTop);
    await page.getByRole('button', { name: 'Lirik Lagu' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    await page.goBack();
    await expect.poll(() => focusPlace(page)).toBe(`${ROUTES.dashboard} heading`);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });
});
