/*
 * Opens the popup web view through a test hook on the app's window and checks how it loads, fails
 * and closes. Each test sets its routes first, then starts the app, then opens the popup, so the
 * routes answer the frame's requests. What the user would see is read from the dialog, its
 * progress circle and the frame inside it. Closing is tried with a message from the framed page
 * and with the browser's back.
 */
import { type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, tapInNewFrame, topRoute } from './helpers';

const SHOTS = process.env.POPUP_SHOTS;
/**
 * Its origin differs from the app's, which the test of the frame's isolation relies on. The tests
 * also use it as the stem of their route patterns.
 */
const ADDRESS = 'https://hub-pages.test/gamification/popup';

/**
 * The Close button posts a JSON string to the parent window. The "*" target lets it arrive
 * whatever the parent's origin is.
 */
const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>Hub popup</title></head>
<body style="margin:0;font-family:sans-serif;background:#fff4d6;padding:24px">
<h1>Weekly challenge</h1><p>Listen to three songs this week.</p>
<button id="close" style="font-size:18px;padding:10px 20px"
  onclick="parent.postMessage(JSON.stringify({ handler: 'closeWebView', args: ['done'], id: 7 }), '*')">Close</button>
</body></html>`;

async function start(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  // The hook may appear later than the dashboard, and openPopup calls it unchecked. The empty
  // object stands in until then, because "in" throws on undefined.
  await page.waitForFunction(
    () => 'openPopupWebView' in ((window as { __appTest?: object }).__appTest ?? {}),
  );
}

/**
 * Returns once the hook has been called, which says nothing about the page having loaded; callers
 * wait on the dialog or the frame next.
 */
function openPopup(page: Page, url = ADDRESS) {
  return page.evaluate(
    (address) =>
      (
        window as unknown as { __appTest: { openPopupWebView(url: string): void } }
      ).__appTest.openPopupWebView(address),
    url,
  );
}

const popup = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
/**
 * The locator finds the frame afresh at each use, so it still works after the frame has moved to
 * another page.
 */
const popupFrame = (page: Page) => page.getByTestId('popup-web-view').frameLocator('iframe');
const spinner = (page: Page) => popup(page).getByRole('progressbar', { name: 'Loading' });
/**
 * The error page is looked for inside the frame, where the web page itself would have been.
 */
const errorHeading = (page: Page) =>
  popupFrame(page).getByRole('heading', { name: 'This page could not be loaded' });

test.describe('the popup web view', () => {
  test('shows the network page with a progress circle while it loads, and closes on "closeWebView"', async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is set. The empty function only satisfies the type before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${ADDRESS}*`, async (route: Route) => {
      // Only the document waits, which keeps the progress circle up for as long as the test needs
      // it.
      if (route.request().resourceType() === 'document') await held;
      await route.fulfill({ body: PAGE, contentType: 'text/html' });
    });
    await start(page);
    await openPopup(page);
    await expect(spinner(page)).toBeVisible();
    if (SHOTS) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/popup-loading.png` });
    }
    release();
    await expect(popupFrame(page).getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // The page has an origin of its own: it cannot reach the app.
    const reach = await page
      .getByTestId('popup-web-view')
      .locator('iframe')
      .evaluate((frame: HTMLIFrameElement) => {
        // Reading the document of a frame from another origin throws, which gives 'blocked'. A
        // frame the app could reach would give the document's text form instead.
        try {
          return String(frame.contentWindow!.document);
        } catch {
          return 'blocked';
        }
      });
    expect(reach).toBe('blocked');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/popup.png` });
    await tapInNewFrame(popupFrame(page).getByRole('button', { name: 'Close' }), popup(page));
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // Its history entry went with it: back now leaves nothing open above the dashboard.
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
  });

  test('shows the progress circle again while a second page loads inside it', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Two stars also match deeper paths such as /second, which a single star would not, as it
    // stops at a slash.
    await page.route(`${ADDRESS}**`, (route) => {
      const second = route.request().url().endsWith('/second');
      return route.fulfill({
        contentType: 'text/html',
        body: second
          ? `<h1>Second page</h1><img src="${ADDRESS}/second.png" alt="" width="40" height="40">`
          : PAGE.replace('<h1>', '<a href="/gamification/popup/second" style="font-size:20px">Next</a><h1>'),
      });
    });
    // The latest matching route is asked first, so this one takes the picture although the pattern
    // above matches it too. Holding the picture delays the second page's load event after its
    // heading is already visible.
    await page.route('**/second.png', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: '' });
    });
    await start(page);
    await openPopup(page);
    await expect(popupFrame(page).getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // The click and its check are repeated as a pair, with one second for each step and ten in
    // all, so a click that has no effect is tried again.
    await expect(async () => {
      await popupFrame(page).getByRole('link', { name: 'Next' }).click({ timeout: 1_000 });
      await expect(popupFrame(page).getByRole('heading', { name: 'Second page' })).toBeVisible({
        timeout: 1_000,
      });
    }).toPass({ timeout: 10_000 });
    // Its picture is still on its way: the page is loading.
    await expect(spinner(page)).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/popup-second-loading.png` });
    release();
    await expect(spinner(page)).toHaveCount(0);
    await expect(popupFrame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
  });

  test('ignores "closeWebView" from any other window', async ({ page }) => {
    await page.route(`${ADDRESS}*`, (route) => route.fulfill({ body: PAGE, contentType: 'text/html' }));
    await start(page);
    await openPopup(page);
    await expect(popupFrame(page).getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    // Has the same handler name as the real button's message, so only the sending window can make
    // the difference.
    const call = JSON.stringify({ handler: 'closeWebView', args: [], id: 1 });
    await page.evaluate((message) => {
      // The app's own window, and a frame of its own beside the popup.
      window.postMessage(message, '*');
      const other = document.createElement('iframe');
      other.setAttribute('sandbox', 'allow-scripts');
      // The message is already JSON text; the second stringify turns it into a quoted literal that
      // the script can pass on as a string.
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.append(other);
    }, call);
    // Nothing visible happens when a message is ignored, so the popup gets half a second in which
    // it could wrongly close.
    await page.waitForTimeout(500);
    await expect(popup(page)).toBeVisible();
    // The same message from the popup's page closes it.
    await tapInNewFrame(popupFrame(page).getByRole('button', { name: 'Close' }), popup(page));
  });

  test('"closeWebView" before the page has finished loading still closes it', async ({ page }) => {
    // The script posts its message while the page is being parsed, and the picture after it keeps
    // the page from finishing. The single star does not reach /slow.png, which needs the route
    // below.
    await page.route(`${ADDRESS}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>parent.postMessage('{"handler":"closeWebView"}', '*')</script><img src="${ADDRESS}/slow.png">`,
      }),
    );
    // The request is neither answered nor aborted, so the frame's load event cannot come first and
    // close anything.
    await page.route('**/slow.png', () => {});
    await start(page);
    await openPopup(page);
    await expect(popup(page)).toHaveCount(0);
  });

  // Both answers break off the request with a network error, so the frame gets no document and no
  // HTTP status.
  for (const [name, answer] of [
    ['an unreachable address', (route: Route) => route.abort('namenotresolved')],
    ['a page that refuses to answer', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`${name} shows the error page and no progress circle`, async ({ page }) => {
      await page.route(`${ADDRESS}*`, answer);
      await start(page);
      await openPopup(page);
      await expect(errorHeading(page)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/popup-error.png` });
    });
  }

  test('a plain http address is not loaded: the error page shows', async ({ page }) => {
    // If the request were made, it would be answered with a good page and this flag would be set.
    // The error heading together with a false flag shows that the address was refused before any
    // request.
    let asked = false;
    await page.route('http://hub-pages.test/**', (route) => {
      asked = true;
      return route.fulfill({ body: PAGE, contentType: 'text/html' });
    });
    await start(page);
    await openPopup(page, 'http://hub-pages.test/gamification/popup');
    await expect(errorHeading(page)).toBeVisible();
    expect(asked).toBe(false);
  });

  test('a page that never finishes falls to the error page after the time-out', async ({ page }) => {
    // The clock is replaced before the app starts, so the popup's time-out runs on fake time.
    await page.clock.install();
    await page.route(`${ADDRESS}*`, () => {});
    await start(page);
    await openPopup(page);
    await expect(spinner(page)).toBeVisible();
    // Jumps 21 seconds ahead and fires the timers that have come due, without a real wait.
    await page.clock.fastForward(21_000);
    await expect(errorHeading(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
  });

  test('back closes the popup', async ({ page }) => {
    await page.route(`${ADDRESS}*`, (route) => route.fulfill({ body: PAGE, contentType: 'text/html' }));
    await start(page);
    await openPopup(page);
    await expect(popupFrame(page).getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    await page.goBack();
    await expect(popup(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });
});
