import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, storedAnswers, topRoute } from './helpers';
import { seriousFindings, type AxeFinding } from './axe';

// A first start: the license agreement shows over the dashboard.
test.use({ storageState: storedAnswers({ license: false }) });

/**
 * Colours that the configuration sets and that are kept as it gives them, by rule and target:
 * the native-ad layout's call to action.
 */
const CONFIGURED_COLOURS: readonly { rule: string; target: string }[] = [
  { rule: 'color-contrast', target: 'button[data-native-ad-cta=""]' },
];

/** Serious and critical findings on what is on screen, but for the configured colours. */
async function findings(page: Page): Promise<AxeFinding[]> {
  return (await seriousFindings(page))
    .map((finding) => ({
      ...finding,
      targets: finding.targets.filter(
        (target) => !CONFIGURED_COLOURS.some((kept) => kept.rule === finding.rule && kept.target === target),
      ),
    }))
    .filter((finding) => finding.targets.length > 0);
}

/** Waits until the screen's transitions have ended, so that axe reads the colours as painted. */
async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

test('the license dialog, the dashboard and the open drawer have no serious finding', async ({ page }) => {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  const license = page.getByRole('dialog', { name: 'License agreement' });
  await expect(license).toBeVisible();
  await settled(page);
  const onLicense = await findings(page);

  await license.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(license).toHaveCount(0);
  // The ads the dashboard shows are drawn: the native card and the banner.
  await expect(page.locator('[data-house-ad="native"]')).toBeVisible();
  await expect(page.locator('[data-house-ad="banner"]')).toBeVisible();
  await settled(page);
  const onDashboard = await findings(page);
  // The kept colours are still there, so the list above does not outlive what it names.
  for (const { target } of CONFIGURED_COLOURS) await expect(page.locator(target)).toHaveCount(1);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByLabel('Navigation menu', { exact: true })).toBeVisible();
  await settled(page);
  const onDrawer = await findings(page);

  expect({ onLicense, onDashboard, onDrawer }).toEqual({ onLicense: [], onDashboard: [], onDrawer: [] });
});
