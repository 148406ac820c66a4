import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './helpers';

const drawer = (page: Page) => page.getByLabel('Navigation menu', { exact: true });
const rowList = (page: Page) => drawer(page).getByRole('list');

/** The text of the row painted at the list's top edge. */
function rowAtListTop(page: Page) {
  return rowList(page).evaluate((list) => {
    const r = list.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 2);
    return hit?.closest('li, [role="listitem"]')?.textContent ?? hit?.textContent ?? null;
  });
}

test.describe('drawer scroll position', () => {
  test.use({ viewport: { width: 640, height: 300 } });

  for (const close of ['back', 'scrim'] as const) {
    test(`is kept when the drawer is closed (${close}) and opened again, in landscape`, async ({ page }) => {
      await openApp(page);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await menu.click();
      await expect(drawer(page)).toBeVisible();
      await rowList(page).hover();
      await page.mouse.wheel(0, 80);
      await expect.poll(() => rowList(page).evaluate((list) => list.scrollTop)).toBe(80);
      const shownRow = await rowAtListTop(page);
      expect(shownRow).not.toBeNull();

      if (close === 'back') await page.goBack();
      else await page.mouse.click(620, 150);
      await expect(drawer(page)).toHaveCount(0);
      await menu.click();
      await expect(drawer(page)).toBeVisible();
      await expect.poll(() => rowList(page).evaluate((list) => list.scrollTop)).toBe(80);
      expect(await rowAtListTop(page)).toBe(shownRow);
    });
  }
});

test('the drawer is a list of list items: each row and the divider in an item of its own', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  const children = await rowList(page).evaluate((list) =>
    [...list.children].map((child) =>
      `${child.tagName.toLowerCase()} ${child.getAttribute('role') ?? ''}`.trim(),
    ),
  );
  expect(children).toEqual(['li', 'li', 'li', 'li', 'li']);
  const items = rowList(page).getByRole('listitem');
  await expect(items).toHaveCount(5);
  await expect(items.nth(0).getByRole('button')).toHaveAccessibleName('MORVAINE FULL ALBUM');
  await expect(items.nth(1).getByRole('separator')).toHaveCount(1);
  await expect(items.nth(1).getByRole('button')).toHaveCount(0);
  for (const [i, name] of ['Playlist 01', 'Playlist 02', 'Lirik Lagu'].entries())
    await expect(items.nth(i + 2).getByRole('button')).toHaveAccessibleName(name);
});
