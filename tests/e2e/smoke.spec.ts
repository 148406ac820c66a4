import { expect, test } from '@playwright/test';
import { topRoute } from './helpers';

test('the app opens on the dashboard', async ({ page }) => {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dashboard_1625883702_ea6865bdbe');
  await expect(page).toHaveTitle('MORVAINE FULL ALBUM');
  await page.screenshot({ path: 'test-results/smoke.png' });
});
