import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DESKTOP_UA, openApp, openRoute, ROUTES, topRoute } from './helpers';

test.use({ userAgent: DESKTOP_UA, hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

/** Whether the top page's back button is what is painted at its centre. */
async function backIsPainted(page: Page) {
  const back = topRoute(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  return back.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && button.contains(top);
  });
}

const menuTooltip = (page: Page) => page.getByRole('tooltip', { name: 'Open navigation menu' });

for (const how of ['hovered', 'uncovered by a closing page'] as const) {
  test(`the menu button's tooltip, ${how} under a resting pointer, goes when the next page opens`, async ({
    page,
  }) => {
    await openApp(page);
    if (how === 'hovered') {
      await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).hover();
    } else {
      // The about page's back button lies where the dashboard's menu button is.
      await openRoute(page, ROUTES.about);
      await topRoute(page).getByRole('button', { name: 'Back' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    }
    await expect(menuTooltip(page)).toBeVisible();
    // The pointer stays where it is while the next page opens.
    await openRoute(page, ROUTES.customPage);
    await expect(menuTooltip(page)).toHaveCount(0);
    expect(await backIsPainted(page)).toBe(true);
  });
}
