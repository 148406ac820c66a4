/*
 * Runs the app against an invented shop whose answers come from a table in the test, and checks
 * the language and currency button, its popup, the product page and their failures. answerShop
 * must be called before the page opens; it answers each request from the defaults merged with the
 * test's own entries and logs the path asked. Tests steer the app over time through that table: a
 * function entry reads a flag the test flips, and a hold promise keeps a loading state on screen
 * until it is released. The log then shows which requests the app made and how often.
 */
import { type BrowserContext, type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, topRoute } from './helpers';

/** The shop a test build gets with "?config=shop"; every request to it is answered here. */
const SHOP = 'https://shop.e2e.invalid/api/';

interface Answer {
  status?: number;
  body?: unknown;
  /** Held back until this promise settles. */
  hold?: Promise<void>;
  /** No answer: the connection drops, as when the phone is offline. */
  drop?: boolean;
}

/**
 * Keys are paths below the shop's base address, without a query. A function is called anew for
 * each request, so flipping a variable it reads changes the next answer; a plain object answers
 * the same each time.
 */
type Answers = Record<string, Answer | (() => Answer)>;

/**
 * A product's own path has no entry here, so it is answered with 404 unless the test supplies one.
 */
const DEFAULT_ANSWERS: Answers = {
  'languages/current': { body: { code: 'en', name: 'English' } },
  languages: {
    body: [
      { code: 'en', name: 'English' },
      { code: 'de', name: 'Deutsch' },
    ],
  },
  'currencies/current': { body: { code: 'EUR', symbol: '€' } },
  currencies: {
    body: [
      { code: 'EUR', symbol: '€' },
      { code: 'USD', symbol: '$' },
    ],
  },
  items: { body: [{ id: 'i-1', title: 'Poster' }] },
  products: { body: [{ id: 'p/1', title: 'Album poster', subtitle: 'A2, matte' }] },
};

/** Answers the shop's paths; returns the paths asked, with their queries, in order. */
async function answerShop(context: BrowserContext, answers: Answers = {}): Promise<string[]> {
  // The array is returned while still empty and keeps growing as requests arrive, so callers can
  // poll it or read it at the end.
  const asked: string[] = [];
  // An entry from the test replaces the default of the same path as a whole; the fields of the two
  // are not merged.
  const table = { ...DEFAULT_ANSWERS, ...answers };
  await context.route(`${SHOP}**`, async (route: Route) => {
    const url = new URL(route.request().url());
    // Cuts off the base path by its length: "/api/languages/current" loses the five characters of
    // "/api/" and becomes "languages/current". URL.pathname keeps percent-encoding, so the product
    // id "p/1" arrives as "products/p%2F1".
    const path = url.pathname.slice(new URL(SHOP).pathname.length);
    // Logged before the hold and the drop, so requests that are still waiting or never get an
    // answer are counted too.
    asked.push(path + url.search);
    // The lookup ignores the query, which appears only in the log.
    const entry = table[path];
    const answer = typeof entry === 'function' ? entry() : entry;
    await answer?.hold;
    if (answer?.drop) return route.abort('internetdisconnected');
    // The shop has a different origin from the app, so the browser would refuse the app these
    // answers without the allow-origin header.
    await route.fulfill({
      status: answer ? (answer.status ?? 200) : 404,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer?.body ?? { error: 'not found' }),
    });
  });
  return asked;
}

async function openShop(page: Page) {
  // The query selects the configuration with a shop. Waiting for the dashboard makes sure that
  // later lookups inside the top route find a page.
  await page.goto('./?config=shop');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
}

const settingsButton = (page: Page) =>
  page.getByRole('button', { name: 'Language and currency', exact: true });
const popup = (page: Page) => page.getByRole('dialog', { name: 'Language and currency' });

/**
 * Reaches the product through the search, using the hit from the default "products" answer. The
 * typed text goes to whichever element has the focus, so the search field must have taken it after
 * the click.
 */
async function openProduct(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('poster');
  await page.getByRole('button', { name: /Album poster/ }).click();
}

test.describe('without a shop in the configuration', () => {
  test('app bars show their titles and searches find only pages', async ({ page, context }) => {
    // The shop is answered even though this configuration has none: a request made by mistake
    // would land in the log, which the test expects to be empty at the end.
    const asked = await answerShop(context);
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect(page.getByRole('heading', { name: 'MORVAINE FULL ALBUM' })).toBeVisible();
    await expect(settingsButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type('player');
    const hits = topRoute(page).getByRole('button', { name: /Playlist/ });
    await expect(hits).toHaveCount(2);
    await page.keyboard.press('Escape');
    await page.evaluate(
      (route) =>
        (window as unknown as { __appTest: { navigateTo(r: string): Promise<void> } }).__appTest.navigateTo(
          route,
        ),
      ROUTES.about,
    );
    await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(settingsButton(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test.describe('with a shop in the configuration', () => {
  test('the app bar shows the language and currency button in place of the title', async ({
    page,
    context,
  }) => {
    let release!: () => void;
    // The executor runs at once, inside the constructor, so release is set before anything can
    // call it; the "!" on its declaration tells the compiler so.
    const hold = new Promise<void>((resolve) => (release = resolve));
    const asked = await answerShop(context, {
      'currencies/current': { body: { code: 'EUR', symbol: '€' }, hold },
    });
    await openShop(page);
    const button = settingsButton(page);
    await expect(button).toBeVisible();
    await expect(page.getByRole('heading', { name: 'MORVAINE FULL ALBUM' })).toHaveCount(0);
    // Measured while the currency is still held back: the button has its full size before it knows
    // what to show.
    const box = (await button.boundingBox())!;
    expect([box.width, box.height]).toEqual([60, 40]);
    // While the currency is on its way its indicator turns; then the shop's currency shows.
    await expect(button.getByRole('progressbar')).toHaveCount(1);
    release();
    await expect(button.getByTestId('current-currency')).toHaveText('€');
    await expect(button.getByRole('progressbar')).toHaveCount(0);
    // Other requests and any order are allowed; only these two have to be among them.
    expect(asked).toEqual(expect.arrayContaining(['languages/current', 'currencies/current']));
  });

  test("the button's code failing shows an error mark that loads the button again", async ({
    page,
    context,
  }) => {
    await answerShop(context);
    let failing = true;
    // The name of the built script has a variable part after the dash, and the optional query lets
    // a repeated import under a changed address match as well. Once the flag is off, fallback
    // passes the request on as if this handler were not there.
    await page.route(/\/assets\/EcommerceSettingsButton-[^/?]*\.js(\?.*)?$/, (route) =>
      failing ? route.abort() : route.fallback(),
    );
    await openShop(page);
    const retry = topRoute(page).getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(settingsButton(page)).toHaveCount(0);
    if (process.env.ECOMMERCE_SHOTS)
      await page.screenshot({ path: `${process.env.ECOMMERCE_SHOTS}/button-code-failed.png` });
    // Taps while the code is still missing end on the same mark.
    await retry.click();
    await retry.click();
    await expect(retry).toBeVisible();
    failing = false;
    await retry.click();
    await expect(settingsButton(page).getByTestId('current-currency')).toHaveText('€');
    await settingsButton(page).click();
    await expect(popup(page)).toBeVisible();
  });

  test('the popup hangs from the button, with its notch around it', async ({ page, context }) => {
    await answerShop(context);
    await openShop(page);
    // The position is taken before the popup opens and is the reference for all the geometry
    // below.
    const button = (await settingsButton(page).boundingBox())!;
    await settingsButton(page).click();
    await expect(popup(page)).toBeVisible();
    // The label's copy lies exactly over the button.
    const copy = (await page.getByTestId('ecommerce-label-copy').boundingBox())!;
    expect([copy.x, copy.y, copy.width, copy.height]).toEqual([button.x, button.y, 60, 40]);

    const clip = (await popup(page).getAttribute('data-clip'))!;
    // Picks the coordinate pairs out of the clip path's text: "12 40.5" becomes [12, 40.5].
    // Letters and other separators are skipped.
    const points = [...clip.matchAll(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)].map((m) => [+m[1], +m[2]]);
    // The button is 40 high and the tab leaves 8 around it, so the panel's upper edge is 48 below
    // the button's top. With the button at y = 10 this edge lies at 58.
    const e = button.y + 40 + 8;
    // Start, then the tab's left foot and top-left corner 8 around the button.
    expect(points.slice(0, 3)).toEqual([
      [2, e],
      [button.x - 8, e],
      [button.x - 8, button.y - 8 + 2],
    ]);
    // The tab's right foot: 60 for the button's width plus the same 8 as on the left.
    expect(points).toContainEqual([button.x + 68, e]);

    // What the clip lets through: the tab around the button and the panel below; not beside them.
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="ecommerce-popup"]') !== null,
        [x, y],
      );
    // 44 below the button's top is in the 8 wide strip between the button's lower edge at 40 and
    // the panel at 48, so the tab has to be hit here.
    expect(await hit(button.x + 30, button.y + 44)).toBe(true);
    expect(await hit(200, e + 40)).toBe(true);
    // 120 from the button's left edge is 60 past its right edge, at the height of the button but
    // beside the tab.
    expect(await hit(button.x + 120, button.y + 20)).toBe(false);
    expect(await hit(16, e + 40)).toBe(false);
    expect(await hit(200, 330)).toBe(false);

    await expect(popup(page).getByText('Language:')).toBeVisible();
    await expect(popup(page).getByText('Currency:')).toBeVisible();
    await expect(popup(page).getByRole('combobox', { name: 'Language' })).toHaveText('English');
    await expect(popup(page).getByRole('combobox', { name: 'Currency' })).toHaveText('EUR (€)');

    // Tapping the label's copy closes the popup; the back button does too.
    await page.getByRole('button', { name: 'Close language and currency' }).click();
    await expect(popup(page)).toHaveCount(0);
    await settingsButton(page).click();
    await expect(popup(page)).toBeVisible();
    // Opening the popup must have added a history entry of its own: going back removes the popup
    // and leaves the dashboard in place.
    await page.goBack();
    await expect(popup(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('a picker whose list fails offers "Try load again", which loads it', async ({ page, context }) => {
    let languagesFail = true;
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const asked = await answerShop(context, {
      // The first request fails with 500. After the flag flips the list is good but held back, so
      // the progress indicator stays long enough to be checked.
      languages: () =>
        languagesFail
          ? { status: 500, body: { error: 'down' } }
          : { hold, body: DEFAULT_ANSWERS.languages && (DEFAULT_ANSWERS.languages as Answer).body },
    });
    await openShop(page);
    await settingsButton(page).click();
    const retry = popup(page).getByRole('button', { name: 'Try load again' });
    await expect(retry).toHaveCount(1);
    // The currency list loaded; only the language picker failed.
    await expect(popup(page).getByRole('combobox', { name: 'Currency' })).toBeVisible();

    languagesFail = false;
    await retry.click();
    await expect(popup(page).getByRole('progressbar')).toHaveCount(1);
    await expect(retry).toHaveCount(0);
    release();
    const language = popup(page).getByRole('combobox', { name: 'Language' });
    await expect(language).toHaveText('English');
    // Two requests: the failed one and the retry. The comparison is with the whole logged path, so
    // "languages/current" is not counted.
    expect(asked.filter((path) => path === 'languages')).toHaveLength(2);

    // Choosing a language asks for the shop's item list, once.
    await language.click();
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await expect(language).toHaveText('Deutsch');
    await expect.poll(() => asked.filter((path) => path === 'items').length).toBe(1);
  });

  test('a product page whose load fails shows the failure with "Try again"', async ({ page, context }) => {
    let productFails = true;
    const asked = await answerShop(context, {
      // The product id is one path segment, encoded.
      'products/p%2F1': () =>
        productFails
          ? { status: 503, body: { error: 'busy' } }
          : {
              body: {
                id: 'p/1',
                title: 'Album poster',
                price: 12.5,
                currency: 'EUR',
                description: 'A2, matte',
              },
            },
    });
    await openShop(page);
    await openProduct(page);
    // The dialog takes its name from the failure, so the status in the canned answer is also what
    // identifies the dialog.
    const dialog = page.getByRole('alertdialog', { name: 'The shop answered with status 503' });
    await expect(dialog).toBeVisible();
    // The product page is a plain page route without a name, framed with the hit's title.
    await expect(topRoute(page)).toHaveAttribute('data-route', '');
    await expect(dialog.getByRole('heading')).toHaveText('The shop answered with status 503');

    productFails = false;
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(topRoute(page).getByRole('article', { name: 'Album poster' })).toBeVisible();
    await expect(topRoute(page).getByText('€12.50')).toBeVisible();
    // Logged paths include the query, hence startsWith. The failure and the retry give at least
    // two requests, and the last one must carry the language and currency that the shop named as
    // current.
    const productAsks = asked.filter((path) => path.startsWith('products/p%2F1'));
    expect(productAsks.length).toBeGreaterThanOrEqual(2);
    expect(productAsks.at(-1)).toBe('products/p%2F1?language=en&currency=EUR');

    // Back returns to the dashboard with the hits as they were.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect(topRoute(page).getByRole('button', { name: /Album poster/ })).toBeVisible();
  });
});

test('offline, the product page ends in its failure, and loads once back online', async ({
  page,
  context,
}) => {
  let offline = true;
  await answerShop(context, {
    // Route handlers answer even with the browser offline, so the handler drops the connection.
    'products/p%2F1': () =>
      offline ? { drop: true } : { body: { id: 'p/1', title: 'Album poster', price: 1, currency: 'EUR' } },
  });
  await openShop(page);
  await openProduct(page);
  const dialog = page.getByRole('alertdialog', { name: 'The shop could not be reached' });
  await expect(dialog).toBeVisible();
  // Tapping again while still offline fails again, without a spinner left behind.
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog).toBeVisible();
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
  // Only the canned answer changes; the browser gets no online event, so the load depends on the
  // tap that follows.
  offline = false;
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(topRoute(page).getByRole('article', { name: 'Album poster' })).toBeVisible();
});

// Screens to look at by eye, written outside the project: ECOMMERCE_SHOTS=<dir>.
const SHOTS = process.env.ECOMMERCE_SHOTS;

test.describe('screens', () => {
  // Skips the whole group when no output directory is set, so an ordinary run writes no pictures
  // here.
  test.skip(!SHOTS, 'screenshots only on request');
  // One image pixel per CSS pixel, so a 412x915 viewport gives a picture of exactly that size.
  test.use({ deviceScaleFactor: 1 });

  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [640, 360],
  ]) {
    test(`button, popup and product failure at ${width}x${height}`, async ({ page, context }) => {
      await page.setViewportSize({ width, height });
      // The product fails on every request here, so the failure dialog stays up for its picture.
      await answerShop(context, { 'products/p%2F1': { status: 503, body: {} } });
      await openShop(page);
      await expect(settingsButton(page).getByTestId('current-currency')).toHaveText('€');
      // Text drawn before the web fonts have loaded would appear in a fallback font in the
      // picture.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SHOTS}/button-${width}x${height}.png` });
      await settingsButton(page).click();
      await expect(popup(page).getByRole('combobox', { name: 'Currency' })).toBeVisible();
      // The picker being visible does not mean that an opening transition has finished; the short
      // wait lets the picture show the settled state.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/popup-${width}x${height}.png` });
      // Closes the popup first, because openProduct needs the Search button of the page beneath
      // it.
      await page.goBack();
      await openProduct(page);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/product-error-${width}x${height}.png` });
    });
  }
});
