import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsole, openApp, openRoute, ROUTES, topRoute } from './helpers';

const navigationEvents = (lines: string[]) =>
  lines.filter((line) => line.includes('Analytics event v3-navigation'));

test.describe('dashboard cards', () => {
  test('come in their order: two link cards, the title, the ad card, two link cards', async ({ page }) => {
    await openApp(page);
    const cards = page.getByTestId('dashboard-grid').locator('[data-card]');
    await expect(cards).toHaveCount(6);
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          kind: el.getAttribute('data-card'),
          x: Math.round(r.x),
          y: Math.round(r.y),
          w: Math.round(r.width),
          h: Math.round(r.height),
        };
      }),
    );
    expect(boxes.map((b) => b.kind)).toEqual([
      'PageLinkCard',
      'PageLinkCard',
      'TitleListGroupCard',
      'NativeAdCard',
      'PageLinkCard',
      'LinkCard',
    ]);
    const [p1, p2, title, ad, lyrics, rate] = boxes;
    // Link cards: one column, two cells high; the title and the ad card span both columns.
    expect([p1, p2, lyrics, rate].map((b) => [b.w, b.h])).toEqual(Array(4).fill([206, 412]));
    expect([p1.y === p2.y, p1.x, p2.x]).toEqual([true, 0, 206]);
    expect([lyrics.y === rate.y, lyrics.x, rate.x]).toEqual([true, 0, 206]);
    expect([title.w, ad.w, ad.h]).toEqual([412, 412, 412]);
    expect(title.y).toBe(p1.y + 412);
    expect(ad.y).toBe(title.y + title.h);
    expect(lyrics.y).toBe(ad.y + 412);
    await expect(page.getByRole('heading', { name: 'Native Ads' })).toBeVisible();
  });

  test('a page card opens its page through the navigation interceptors', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    const before = navigationEvents(lines).length;
    await page.getByRole('button', { name: 'Playlist 02' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist02);
    await expect
      .poll(() => navigationEvents(lines).slice(before).join('\n'))
      .toContain('AudioPlayerPageConfig');
  });

  test('"Rate App" opens the store listing in a new window and logs no navigation', async ({
    page,
    context,
  }) => {
    // The store is outside the test's reach; answer it here and see which address was asked.
    await context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    const lines = collectConsole(page);
    await openApp(page);
    await page.waitForTimeout(300);
    const before = navigationEvents(lines).length;
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Rate App' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.morvaine.fullalbum');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await page.waitForTimeout(300);
    expect(navigationEvents(lines).length).toBe(before);
  });

  test('the header fades out over the first 56 pixels of scrolling', async ({ page }) => {
    await openApp(page);
    const scroller = page.getByTestId('dashboard-scroll');
    const toolbarOpacity = () =>
      page
        .getByRole('heading', { name: 'MORVAINE FULL ALBUM' })
        .evaluate((el) => getComputedStyle(el.parentElement!).opacity);
    await expect.poll(toolbarOpacity).toBe('1');
    await scroller.evaluate((el) => el.scrollTo(0, 28));
    await expect.poll(toolbarOpacity).toBe('0.5');
    await scroller.evaluate((el) => el.scrollTo(0, 80));
    await expect.poll(toolbarOpacity).toBe('0');
  });
});

test.describe('drawer', () => {
  test('lists the dashboard, a divider and the three pages, without the about page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer).toBeVisible();
    const rows = await drawer
      .locator('[role="button"], [role="separator"]')
      .evaluateAll((elements) =>
        elements.map((el) =>
          el.getAttribute('role') === 'separator'
            ? '---'
            : el.querySelector('.MuiListItemText-root')?.textContent,
        ),
      );
    expect(rows).toEqual(['MORVAINE FULL ALBUM', '---', 'Playlist 01', 'Playlist 02', 'Lirik Lagu']);
    await expect(drawer.getByText('About')).toHaveCount(0);
    const icon = drawer.getByRole('button', { name: 'Playlist 01' }).locator('span[aria-hidden]').first();
    await expect(icon).toHaveCSS('color', 'rgb(255, 238, 0)');
    await expect(icon).toHaveCSS('font-size', '23px');
  });

  test('a row closes the drawer and pushes its page through the interceptors', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const before = navigationEvents(lines).length;
    await page
      .getByLabel('Navigation menu', { exact: true })
      .getByRole('button', { name: 'Lirik Lagu' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    await expect(page.getByLabel('Navigation menu', { exact: true })).toHaveCount(0);
    await expect.poll(() => navigationEvents(lines).slice(before).join('\n')).toContain('CustomPageConfig');
  });

  test('back from a page opened in the drawer returns to the dashboard', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByLabel('Navigation menu', { exact: true })
      .getByRole('button', { name: 'Lirik Lagu' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.customPage);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard, { timeout: 2000 });
  });

  test('the back button closes the drawer and keeps the page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });
});

test.describe('search', () => {
  const tiles = (page: Page) => page.getByTestId('search-results').getByRole('button');

  test('typing "player" finds both playlists once; back closes the bar, then leaves', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page);
    const reveal = page.getByTestId('search-reveal');
    await expect(reveal).toHaveAttribute('data-open', 'false');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(reveal).toHaveAttribute('data-open', 'true');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type('player');
    await expect(tiles(page)).toHaveCount(2);
    expect((await tiles(page).allTextContents()).sort()).toEqual(['Playlist 01', 'Playlist 02']);
    const hits = await tiles(page).allTextContents();

    // A trailing blank starts no new search: the hits stay as they were.
    await page.keyboard.type(' ');
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('player ');
    await expect(tiles(page)).toHaveText(hits);

    await page.goBack();
    await expect(reveal).toHaveAttribute('data-open', 'false');
    // The closed bar's field is out of the accessibility tree, and cleared.
    await expect(page.getByRole('textbox', { name: 'Search', includeHidden: true })).toHaveValue('');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a query that matches nothing shows "No matches found"', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Typing goes to the field once it has the focus.
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type('qqxzkw');
    await expect(page.getByText('No matches found')).toBeVisible();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(page.getByText('No matches found')).toBeHidden();
  });

  test('a hit opens its page and the hits are still there on return', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Typing goes to the field once it has the focus.
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type('player');
    await tiles(page).filter({ hasText: 'Playlist 01' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    await expect(tiles(page)).toHaveCount(2);
  });
});

test.describe('framed pages', () => {
  for (const { name, route, bar, title, background } of [
    {
      name: 'audio player',
      route: ROUTES.playlist01,
      bar: 'rgb(151, 248, 2)',
      title: 'rgb(246, 246, 246)',
      background: /url\(/,
    },
    {
      name: 'web view',
      route: ROUTES.customPage,
      bar: 'rgb(7, 7, 192)',
      title: 'rgb(255, 255, 255)',
      background: /^none$/,
    },
    {
      name: 'about',
      route: ROUTES.about,
      bar: 'rgb(7, 7, 192)',
      title: 'rgb(255, 255, 255)',
      background: /^none$/,
    },
  ]) {
    test(`the ${name} page shows its app bar, a back button and its background`, async ({ page }) => {
      await openApp(page);
      await openRoute(page, route);
      const top = topRoute(page);
      const heading = top.getByRole('heading', { level: 1 });
      await expect(heading).toHaveCSS('color', title);
      await expect(top.locator('header').first()).toHaveCSS('background-color', bar);
      const painted = top.getByTestId('page-background');
      await expect(painted).toHaveCSS('background-color', 'rgba(255, 238, 0, 0.88)');
      // Read again until it holds: a page whose chunk arrives late replaces its loading frame.
      await expect
        .poll(() => painted.evaluate((el) => getComputedStyle(el).backgroundImage))
        .toMatch(background);
      await top.locator('header').first().getByRole('button', { name: 'Back', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    });
  }
});
