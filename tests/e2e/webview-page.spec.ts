import { createServer, type AddressInfo, type Socket } from 'node:net';
import { type Frame, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_ORIGIN, collectConsole, openApp, openRoute, ROUTES, topRoute } from './helpers';

const LYRICS_ID = ROUTES.customPage.slice(1);
const SHOTS = process.env.WEBVIEW_SHOTS;

async function openLyrics(page: Page) {
  await openApp(page);
  await openRoute(page, ROUTES.customPage);
  await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
}

/** The web view of the page on top. */
function lyricsFrame(page: Page) {
  return topRoute(page).frameLocator('iframe');
}

async function topFrame(page: Page): Promise<Frame> {
  const handle = await topRoute(page).locator('iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

/** Puts a link into the page shown, as a page of the bundle could have it, and taps it. */
async function tapNewLink(page: Page, href: string) {
  const frame = await topFrame(page);
  await frame.evaluate((link) => {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.textContent = 'test link';
    anchor.id = 'test-link';
    anchor.style.display = 'block';
    anchor.style.padding = '20px';
    document.body.prepend(anchor);
  }, href);
  await lyricsFrame(page).locator('#test-link').click();
}

const errorPage = (page: Page) =>
  lyricsFrame(page).getByRole('heading', { name: 'This page could not be loaded' });

test.describe('the lyrics page', () => {
  test('shows its bundled HTML under the page title', async ({ page }) => {
    await openLyrics(page);
    await expect(topRoute(page).getByRole('heading', { name: 'Lirik Lagu', level: 1 }).first()).toBeVisible();
    await expect(lyricsFrame(page).getByText('Jingga turun pelan di ujung kota')).toBeVisible();
    const box = await topRoute(page).locator('iframe').boundingBox();
    // Below the 56 high app bar, above the banner strip, the full width.
    expect(box!.y).toBeGreaterThanOrEqual(56);
    expect(box!.width).toBe(412);
    expect(box!.height).toBeGreaterThan(600);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lyrics.png` });
    // A jump to a song scrolls the page and loads nothing.
    let loads = 0;
    await page.route(LYRICS_FILE, (route) => {
      loads++;
      return route.continue();
    });
    await lyricsFrame(page).getByRole('link', { name: 'Hujan Pertama' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Hujan Pertama' })).toBeInViewport();
    expect(await (await topFrame(page)).evaluate(() => scrollY)).toBeGreaterThan(200);
    expect(loads).toBe(0);
  });

  test('its deep link to the second page opens it in a new web-view page with the same title', async ({
    page,
  }) => {
    await openLyrics(page);
    await lyricsFrame(page)
      .getByRole('link', { name: /Lirik halaman 2/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '');
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
    await expect(topRoute(page).getByRole('heading', { name: 'Lirik Lagu', level: 1 }).first()).toBeVisible();
    await expect(page.locator('[data-route] iframe')).toHaveCount(2);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lyrics-page2.png` });
    // The first page kept its own document.
    await expect(
      page
        .locator(`[data-route="${ROUTES.customPage}"]`)
        .frameLocator('iframe')
        .locator('h2', { hasText: 'Langit Senja' }),
    ).toHaveCount(1);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
  });

  test('its dashboard deep link navigates there through the navigation interceptors', async ({ page }) => {
    const lines = collectConsole(page);
    await openLyrics(page);
    const before = lines.length;
    await lyricsFrame(page)
      .getByRole('link', { name: /Kembali ke beranda/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect
      .poll(() => lines.slice(before).filter((line) => line.includes('Analytics event v3-navigation')))
      .toEqual(expect.arrayContaining([expect.stringContaining('DashboardPageConfig')]));
  });

  test('a web link opens in a new window and the web view stays where it was', async ({ page, context }) => {
    await context.route(/^https:\/\/en\.wikipedia\.org\//, (route) =>
      route.fulfill({ body: 'wiki', contentType: 'text/plain' }),
    );
    await openLyrics(page);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      lyricsFrame(page)
        .getByRole('link', { name: /Tentang musik Indonesia/ })
        .click(),
    ]);
    await expect.poll(() => opened.url()).toBe('https://en.wikipedia.org/wiki/Music_of_Indonesia');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await expect(errorPage(page)).toHaveCount(0);
  });

  test('a deep link to a file the page does not have opens the error page in a new page', async ({
    page,
  }) => {
    await openLyrics(page);
    await tapNewLink(page, `quenvixV3://${LYRICS_ID}/missing.html`);
    await expect(topRoute(page)).toHaveAttribute('data-route', '');
    await expect(errorPage(page)).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lyrics-error.png` });
    // The error page has nothing to step back to: back closes it.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
  });

  for (const [name, link] of [
    ['"..", plain', `quenvixv3://${LYRICS_ID}/../${LYRICS_ID}/page2.html`],
    ['"..", encoded', `quenvixv3://${LYRICS_ID}/%2e%2e/${LYRICS_ID}/page2.html`],
    ['"//"', `quenvixv3://${LYRICS_ID}//page2.html`],
    ['a query', `quenvixv3://${LYRICS_ID}/page2.html?x=1`],
  ] as const) {
    test(`a deep link with ${name} opens the error page`, async ({ page }) => {
      await openLyrics(page);
      await tapNewLink(page, link);
      await expect(topRoute(page)).toHaveAttribute('data-route', '');
      await expect(errorPage(page)).toBeVisible();
    });
  }

  for (const [name, link] of [
    ['javascript:', 'javascript:top.postMessage("ran", "*")'],
    ['data:', 'data:text/html,<script>top.postMessage("ran", "*")</script>'],
    ['a capitalised scheme', `QUENVIXV3://${LYRICS_ID}/page2.html`],
  ] as const) {
    test(`a ${name} link shows the error page in the view and runs nothing`, async ({ page }) => {
      await openLyrics(page);
      await page.evaluate(() => {
        (window as unknown as { ran: number }).ran = 0;
        window.addEventListener('message', (event) => {
          if (event.data === 'ran') (window as unknown as { ran: number }).ran++;
        });
      });
      await tapNewLink(page, link);
      await expect(errorPage(page)).toBeVisible();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
    });
  }

  test('back steps through the page’s own history before it leaves the page', async ({ page }) => {
    await openLyrics(page);
    await lyricsFrame(page).getByRole('link', { name: 'Buka di sini' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
    // The browser's back, then the app bar's.
    await page.goBack();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    await lyricsFrame(page).getByRole('link', { name: 'Buka di sini' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The browser's history matches the app's again: one more back leaves nothing of the app open.
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
  });

  test('a page that fails to load is replaced by the error page, and back skips both', async ({ page }) => {
    await openLyrics(page);
    await page.route('**/page2.html', (route) => route.abort('internetdisconnected'));
    await lyricsFrame(page).getByRole('link', { name: 'Buka di sini' }).click();
    await expect(errorPage(page)).toBeVisible();
    await page.goBack();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
  });

  test('the error page shows without being fetched, and back skips the failed entries', async ({ page }) => {
    await openLyrics(page);
    let errorPageRequests = 0;
    await page.route('**/page2.html', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route('**/panekit_sys_quenvix_error_page.html', (route) => {
      errorPageRequests++;
      return route.abort('internetdisconnected');
    });
    await lyricsFrame(page).getByRole('link', { name: 'Buka di sini' }).click();
    await expect(errorPage(page)).toBeVisible();
    expect(errorPageRequests).toBe(0);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('a page whose script takes it elsewhere is not shown on: the error page replaces it', async ({
    page,
    context,
  }) => {
    let foreign = 0;
    await context.route(/^https:\/\/example\.com\//, (route) => {
      foreign++;
      return route.fulfill({ body: '<h1>Foreign page</h1>', contentType: 'text/html' });
    });
    await openLyrics(page);
    const frame = await topFrame(page);
    await frame.evaluate(() => (location.href = 'https://example.com/from-script'));
    await expect(errorPage(page)).toBeVisible();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Foreign page' })).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    expect(new URL(page.url()).origin).toBe(new URL(APP_ORIGIN).origin);
    // Back skips the failed entry and shows the page again.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    expect(foreign).toBeLessThanOrEqual(1);
  });

  test('pulling down from the top reloads the page', async ({ page }) => {
    await openLyrics(page);
    const frame = await topFrame(page);
    await frame.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await pullDown(page, () =>
      expect(topRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toBeVisible(),
    );
    // A reload shows the page in a new frame; the old one may be gone before it is asked.
    await expect
      .poll(async () => {
        try {
          return await (
            await topFrame(page)
          ).evaluate(() => (window as unknown as { marker?: number }).marker ?? 'reloaded');
        } catch {
          return 'between frames';
        }
      })
      .toBe('reloaded');
    await expect(topRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
  });

  test('garbage, huge and non-JSON messages from the page are ignored with one log line', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await openLyrics(page);
    const frame = await topFrame(page);
    await frame.evaluate(() => {
      const huge = 'x'.repeat(2_000_000);
      for (let i = 0; i < 2000; i++) parent.postMessage(`not json ${i}`, '*');
      parent.postMessage(huge, '*');
      parent.postMessage(JSON.stringify({ handler: 'closeWebView', args: [huge] }), '*');
      parent.postMessage({ handler: 'closeWebView' }, '*');
      parent.postMessage(JSON.stringify([1, 2, 3]), '*');
      parent.postMessage(null, '*');
    });
    await page.waitForTimeout(500);
    expect(lines.filter((line) => line.includes('Web view message ignored'))).toHaveLength(1);
    // Still answering: the page's own link works.
    await lyricsFrame(page).getByRole('link', { name: 'Buka di sini' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
  });
});

test.describe('the lyrics page without the Navigation API', () => {
  test.beforeEach(async ({ context }) => {
    // As on Safari for iOS 17: links and forms are caught on their own.
    await context.addInitScript(() => {
      delete (Window.prototype as unknown as { navigation?: unknown }).navigation;
      delete (window as unknown as { navigation?: unknown }).navigation;
    });
  });

  test('deep links, plain links and unsafe links are still handled by the app', async ({ page }) => {
    await openLyrics(page);
    expect(await (await topFrame(page)).evaluate(() => 'navigation' in window)).toBe(false);
    await lyricsFrame(page).getByRole('link', { name: 'Buka di sini' }).click();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
    await page.goBack();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await tapNewLink(page, 'javascript:top.postMessage("ran", "*")');
    await expect(errorPage(page)).toBeVisible();
    await page.goBack();
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await lyricsFrame(page)
      .getByRole('link', { name: /Lirik halaman 2/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '');
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
  });
});

const SHOTS_DIR = '/tmp/shots-webview';
const LYRICS_FILE = `**/downloaded_assets/${LYRICS_ID}/index.html`;
const PAGE2_FILE = `**/downloaded_assets/${LYRICS_ID}/page2.html`;
const ERROR_FILE = '**/panekit_sys_quenvix_error_page.html';

/** The element painted at the centre of `box`, seen from the app's document. */
function paintedAt(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    if (!element) return 'missing';
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (top === element || element.contains(top))
      ? 'painted'
      : `covered by ${top?.tagName}`;
  }, selector);
}

/** Pulls down from the top of the view on top, as a finger would; `held` runs before it lets go. */
async function pullDown(page: Page, held: () => Promise<void> = async () => {}) {
  const box = (await topRoute(page).locator('iframe').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const point = (y: number) => [{ x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(20) });
  for (let y = 40; y <= 220; y += 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the lyrics page on a bad network', () => {
  test('a page whose file never answers ends in the error page at its time-out; pull and back work there', async ({
    page,
  }) => {
    let errorPageRequests = 0;
    let answer = false;
    await page.route(LYRICS_FILE, (route) => (answer ? route.continue() : undefined));
    await page.route(ERROR_FILE, () => void errorPageRequests++);
    await page.clock.install();
    await openApp(page);
    await openRoute(page, ROUTES.customPage);
    // The view exists and has asked for its page.
    await expect(topRoute(page).getByTestId('web-view').locator(':scope > div')).toHaveCount(1);
    await page.clock.fastForward(19_000);
    await expect(errorPage(page)).toHaveCount(0);
    await page.clock.fastForward(2_000);
    await expect(errorPage(page)).toBeVisible();
    expect(errorPageRequests).toBe(0);
    await page.screenshot({ path: `${SHOTS_DIR}/error-timeout.png` });
    // The file answers now: a pull tries the page again.
    answer = true;
    await pullDown(page);
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('offline, the page ends in the error page, which shows without the network', async ({
    page,
    context,
  }) => {
    let errorPageRequests = 0;
    await page.route(ERROR_FILE, (route) => {
      errorPageRequests++;
      return route.continue();
    });
    await openLyrics(page);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await context.setOffline(true);
    await openRoute(page, ROUTES.customPage);
    await expect(errorPage(page)).toBeVisible();
    expect(errorPageRequests).toBe(0);
    await page.screenshot({ path: `${SHOTS_DIR}/error-offline.png` });
    await page.setViewportSize({ width: 915, height: 412 });
    await page.screenshot({ path: `${SHOTS_DIR}/error-offline-landscape.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    // The phone's back leaves the page.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('three quick taps on a slow deep link show progress and open one page', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await openLyrics(page);
    await page.route(PAGE2_FILE, async (route) => {
      await held;
      await route.continue();
    });
    const link = lyricsFrame(page).getByRole('link', { name: /Lirik halaman 2/ });
    await link.click();
    const progress = topRoute(page).getByRole('progressbar', { name: 'Opening page' });
    await expect(progress).toBeVisible();
    expect(await paintedAt(page, '[data-route]:not([aria-hidden]) [aria-label="Opening page"]')).toBe(
      'painted',
    );
    await page.screenshot({ path: `${SHOTS_DIR}/deep-link-progress.png` });
    await link.click();
    await link.click();
    release();
    await expect(topRoute(page)).toHaveAttribute('data-route', '');
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route] iframe')).toHaveCount(2);
    await expect(page.getByRole('progressbar', { name: 'Opening page' })).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
  });

  test('a deep link whose file never answers opens the error page at the time-out', async ({ page }) => {
    await page.route(PAGE2_FILE, () => {});
    await page.clock.install();
    await openLyrics(page);
    await lyricsFrame(page)
      .getByRole('link', { name: /Lirik halaman 2/ })
      .click();
    await expect(topRoute(page).getByRole('progressbar', { name: 'Opening page' })).toBeVisible();
    await page.clock.fastForward(21_000);
    await expect(topRoute(page)).toHaveAttribute('data-route', '');
    await expect(errorPage(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Opening page' })).toHaveCount(0);
  });

  test('a deep link’s page that arrives after the user has left opens nothing', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = 0;
    await openLyrics(page);
    await page.route(PAGE2_FILE, async (route) => {
      await held;
      await route.continue();
      answered++;
    });
    await lyricsFrame(page)
      .getByRole('link', { name: /Lirik halaman 2/ })
      .click();
    await expect(topRoute(page).getByRole('progressbar', { name: 'Opening page' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    release();
    await expect.poll(() => answered).toBe(1);
    await page.waitForTimeout(500);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect(page.locator('[data-route=""]')).toHaveCount(0);
  });
});

test.describe('a hostile bundled page', () => {
  test('cannot script the app, read its storage or move it', async ({ page, context }) => {
    await context.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ body: 'away' }));
    await openLyrics(page);
    const appUrl = page.url();
    const frame = await topFrame(page);
    const tries = await frame.evaluate(() => {
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      return {
        document: attempt(() => parent.document.title),
        eval: attempt(() => (parent as unknown as { eval(code: string): unknown }).eval('1')),
        storage: attempt(() => localStorage.getItem('prefs.licenseAgreementAccepted')),
        move: attempt(() => (top!.location.href = 'https://example.com/away')),
      };
    });
    expect(tries).toEqual({ document: 'blocked', eval: 'blocked', storage: 'blocked', move: 'blocked' });
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
  });

  for (const [name, markup, shows] of [
    [
      'an SVG javascript: link (xlink:href)',
      `<svg width="300" height="80"><a id="test-link" xlink:href="javascript:parent.postMessage('ran', '*')"><rect width="300" height="80" fill="#8e2c6f"/></a></svg>`,
      'error',
    ],
    [
      'an SVG link to the second page',
      `<svg width="300" height="80"><a id="test-link" href="page2.html"><rect width="300" height="80" fill="#8e2c6f"/></a></svg>`,
      'page2',
    ],
    [
      'an encoded step out of the page’s folder',
      `<a id="test-link" href="%2e%2e%2f%2e%2e%2findex.html" style="display:block;padding:20px">up</a>`,
      'error',
    ],
  ] as const) {
    test(`${name}: the app decides, and nothing of the link runs`, async ({ page }) => {
      await openLyrics(page);
      await page.evaluate(() => {
        (window as unknown as { ran: number }).ran = 0;
        window.addEventListener('message', (event) => {
          if (event.data === 'ran') (window as unknown as { ran: number }).ran++;
        });
      });
      const frame = await topFrame(page);
      await frame.evaluate((html) => document.body.insertAdjacentHTML('afterbegin', html), markup);
      await lyricsFrame(page).locator('#test-link').click();
      if (shows === 'error') await expect(errorPage(page)).toBeVisible();
      else await expect(lyricsFrame(page).getByRole('heading', { name: 'Di Bawah Purnama' })).toBeVisible();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
      // Not the app's own start page inside the view.
      await expect(lyricsFrame(page).locator('[data-route]')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
    });
  }

  test('a tap before the page has finished loading is the app’s to decide', async ({ page, context }) => {
    await context.route(/^https:\/\/example\.com\//, (route) =>
      route.fulfill({ body: '<h1>Foreign page</h1>', contentType: 'text/html' }),
    );
    // A picture from a server that takes the connection and never answers: the page's early
    // requests come before a route could see them.
    const sockets: Socket[] = [];
    const stalling = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    await page.route(LYRICS_FILE, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<header>',
        `<img src="http://127.0.0.1:${port}/never.png" alt="" width="1" height="1">
<a id="js-link" href="javascript:parent.postMessage('ran', '*')" style="display:block;padding:20px">js</a>
<a id="web-link" href="https://example.com/early" style="display:block;padding:20px">web</a><header>`,
      );
      await route.fulfill({ response, body });
    });
    await openApp(page);
    await page.evaluate(() => {
      (window as unknown as { ran: number }).ran = 0;
      window.addEventListener('message', (event) => {
        if (event.data === 'ran') (window as unknown as { ran: number }).ran++;
      });
    });
    await openRoute(page, ROUTES.customPage);
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    // The picture is still on its way: the page has not finished loading.
    expect(await (await topFrame(page)).evaluate(() => document.readyState)).not.toBe('complete');
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      lyricsFrame(page).locator('#web-link').click(),
    ]);
    await expect.poll(() => opened.url()).toBe('https://example.com/early');
    await expect(lyricsFrame(page).getByRole('heading', { name: 'Langit Senja' })).toBeVisible();
    await lyricsFrame(page).locator('#js-link').click();
    await expect(errorPage(page)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
    for (const socket of sockets) socket.destroy();
    stalling.close();
  });
});
