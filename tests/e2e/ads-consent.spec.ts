import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ANDROID_UA, ROUTES, shootAtPhoneSizes, storedAnswers, topRoute } from './helpers';
import { installTestHub, setHouseAds } from './testHub';

const FORM_TITLE = 'This app asks for your consent to use your personal data to:';

// Consent not yet answered; interstitials fill as they would.
test.use({ userAgent: ANDROID_UA, storageState: storedAnswers({ consent: false, interstitials: true }) });

function consentForm(page: Page) {
  return page.getByRole('dialog', { name: FORM_TITLE });
}

test.beforeEach(async ({ page }) => {
  await installTestHub(page, { isEnabled: false });
  await setHouseAds(page, { latencyMs: 50, initLatencyMs: 50 });
});

test('the consent form shows on the first start and not after it was answered', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('./');
  await expect(consentForm(page)).toBeVisible();
  // It lies over the first page, which is already there.
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await expect(consentForm(page).getByRole('button', { name: 'Do not consent' })).toBeVisible();
  // Past the dialog's fade-in.
  await page.waitForTimeout(400);
  await shootAtPhoneSizes(page, process.env.ADS_SHOTS, 'consent');

  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('consent.adNetwork') ?? 'null'));
  expect(stored).toMatchObject({ choice: 'consent' });

  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  // The ad network has started by now, which comes after the consent check.
  await expect.poll(() => logs.filter((line) => line === ':::Admob adapters:::').length).toBe(2);
  await page.waitForTimeout(500);
  await expect(consentForm(page)).toHaveCount(0);
  // The page under it answers taps.
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
});

test.describe('with the license not yet accepted either', () => {
  test.use({ storageState: storedAnswers({ license: false, consent: false, interstitials: true }) });

  test('the license agreement and the consent form are answered in turn, each reachable by its role', async ({
    page,
  }) => {
    await page.goto('./');
    const license = page.getByRole('dialog', { name: 'License agreement' });
    const accept = license.getByRole('button', { name: 'ACCEPT' });
    const consent = consentForm(page).getByRole('button', { name: 'Consent', exact: true });
    await expect(page.getByText(FORM_TITLE)).toBeAttached();
    await expect(license.or(consentForm(page)).first()).toBeVisible();
    // Whichever opened last is on top and is the one reachable; once answered, the other is.
    const dialogsInPage = page.locator('[role="dialog"]');
    await expect(dialogsInPage).toHaveCount(2);
    for (const left of [1, 0]) {
      await expect(accept.or(consent)).toHaveCount(1);
      await accept.or(consent).click();
      await expect(dialogsInPage).toHaveCount(left);
    }
    await page.getByRole('button', { name: 'Playlist 01' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
  });
});

test('a corrupted stored answer asks again, and the app starts', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('consent.adNetwork', '{"choice":'));
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await expect(consentForm(page)).toBeVisible();
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(consentForm(page)).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('consent.adNetwork') ?? 'null'));
  expect(stored).toMatchObject({ choice: 'doNotConsent' });
});

test('a consent form whose code fails to arrive leaves the app usable, and the next start asks', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.route('**/ChoiceDialog-*.js', (route) => route.abort());
  await page.goto('./');
  await expect.poll(() => logs.some((line) => line.startsWith('Consent form failed to show:'))).toBe(true);
  await expect.poll(() => logs.includes(':::Admob adapters:::')).toBe(true);
  await expect(consentForm(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Playlist 01' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);

  await page.unroute('**/ChoiceDialog-*.js');
  await page.reload();
  await expect(consentForm(page)).toBeVisible();
});

test.describe('on iOS', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('the tracking prompt comes before the first screen, once; the consent form follows', async ({
    page,
  }) => {
    const prompt = page.getByRole('dialog', { name: /^Allow this app to track your activity/ });
    await page.goto('./');
    await expect(prompt).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shootAtPhoneSizes(page, process.env.ADS_SHOTS, 'tracking-ios');
    await prompt.getByRole('button', { name: 'Ask App Not to Track' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();

    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);
    await expect(consentForm(page)).toHaveCount(0);
  });
});
