import { type Locator, type Page } from '@playwright/test';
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

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * The element is what shows at its place: its pixels change when it alone is hidden, and what takes
 * a tap at its centre is the element itself. `toBeVisible()` and `click()` would not notice a layer
 * drawn over it that lets taps through.
 */
async function expectPainted(page: Page, target: Locator): Promise<void> {
  // A handle, as a hidden element drops out of role locators.
  const element = (await target.elementHandle())!;
  const painted = async () => {
    const clip = (await element.boundingBox())!;
    const shown = await page.screenshot({ clip, animations: 'disabled' });
    await element.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
    const hidden = await page.screenshot({ clip, animations: 'disabled' });
    await element.evaluate((node: HTMLElement) => (node.style.visibility = ''));
    return !shown.equals(hidden);
  };
  const reachable = () =>
    element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const [first] = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return node.contains(first);
    });
  // A dialog may still be fading in; a layer over it stays.
  await expect.poll(painted, { message: 'its pixels change when it is hidden' }).toBe(true);
  await expect.poll(reachable, { message: 'a tap at its centre reaches it' }).toBe(true);
}

/** Accepts the license agreement and gives consent, whichever is on top first (it opened last). */
async function answerLicenseAndConsent(page: Page, check?: (button: Locator) => Promise<void>) {
  const accept = page
    .getByRole('dialog', { name: 'License agreement' })
    .getByRole('button', { name: 'ACCEPT' });
  const consent = consentForm(page).getByRole('button', { name: 'Consent', exact: true });
  // Both are up before either is answered, so neither opens over a tap.
  await expect(page.locator('[role="dialog"]')).toHaveCount(2);
  for (const left of [1, 0]) {
    await expect(accept.or(consent)).toHaveCount(1);
    await check?.(accept.or(consent));
    await accept.or(consent).tap();
    await expect(page.locator('[role="dialog"]')).toHaveCount(left);
  }
}

test.describe('on iOS, a first start with nothing stored', () => {
  test.use({
    userAgent: IOS_UA,
    viewport: { width: 393, height: 852 },
    storageState: storedAnswers({ license: false, consent: false, interstitials: true }),
  });

  const trackingPrompt = (page: Page) =>
    page.getByRole('dialog', { name: /^Allow this app to track your activity/ });
  const shots = process.env.STARTUP_SHOTS;

  for (const { answer, viewport } of [
    { answer: 'touch', viewport: { width: 393, height: 852 } },
    { answer: 'keyboard', viewport: { width: 852, height: 393 } },
    { answer: 'touch', viewport: { width: 320, height: 568 } },
  ] as const) {
    test(`the tracking prompt is drawn over the launch screen, focused, answered by ${answer} at ${viewport.width}x${viewport.height}; then the first screen`, async ({
      page,
    }) => {
      const name = `ios-first-start-${answer}-${viewport.width}x${viewport.height}`;
      await page.setViewportSize(viewport);
      await page.goto('./');
      const prompt = trackingPrompt(page);
      await expect(prompt).toBeVisible();
      // Asked before the root exists, while the launch screen is still up.
      await expect(page.locator('[data-route]')).toHaveCount(0);
      await expect(page.locator('#launch-screen')).toHaveCount(1);
      if (shots) await page.screenshot({ path: `${shots}/${name}-1-tracking.png`, animations: 'disabled' });

      const allow = prompt.getByRole('button', { name: 'Allow', exact: true });
      const deny = prompt.getByRole('button', { name: 'Ask App Not to Track' });
      for (const button of [deny, allow]) await expectPainted(page, button);
      // Focus is inside the prompt, so the keyboard answers it.
      expect(
        await prompt.evaluate((dialog) => {
          const active = document.activeElement;
          const root = dialog.closest('.MuiDialog-root');
          return active !== null && active !== document.body && root !== null && root.contains(active);
        }),
      ).toBe(true);

      if (answer === 'keyboard') {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await expect(allow).toBeFocused();
        await page.keyboard.press('Enter');
      } else {
        await allow.tap();
      }
      await expect(prompt).toHaveCount(0);
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('consent.tracking') ?? 'null'),
      );
      expect(stored).toEqual({ status: 'authorized' });

      // The first screen follows, with the license agreement and the consent form over it.
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(page.getByText(FORM_TITLE)).toBeAttached();
      await expect(page.locator('[role="dialog"]')).toHaveCount(2);
      if (shots) await page.screenshot({ path: `${shots}/${name}-2-dialogs.png`, animations: 'disabled' });
      await answerLicenseAndConsent(page, (button) => expectPainted(page, button));
      if (shots) await page.screenshot({ path: `${shots}/${name}-3-dashboard.png`, animations: 'disabled' });
      // The root's first control takes taps, and so does a card (in landscape the banner covers its
      // centre, so near its top corner).
      await expectPainted(page, page.getByRole('button', { name: 'Open navigation menu' }));
      await page.getByRole('button', { name: 'Playlist 01' }).tap({ position: { x: 24, y: 24 } });
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
    });
  }

  test.describe('with the license already accepted', () => {
    test.use({ storageState: storedAnswers({ consent: false, interstitials: true }) });

    test('the tracking prompt comes once; the next start asks nothing', async ({ page }) => {
      await page.goto('./');
      await trackingPrompt(page).getByRole('button', { name: 'Ask App Not to Track' }).tap();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      const consent = consentForm(page).getByRole('button', { name: 'Consent', exact: true });
      await expectPainted(page, consent);
      await consent.tap();
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);

      await page.reload();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      await page.waitForTimeout(500);
      await expect(trackingPrompt(page)).toHaveCount(0);
      await expect(consentForm(page)).toHaveCount(0);
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    });
  });
});
