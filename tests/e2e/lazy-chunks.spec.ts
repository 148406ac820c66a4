/*
 * Makes chosen script chunks fail, hang or arrive normally, and checks what the app shows while a
 * chunk is absent and once it comes. The first test watches which chunks are asked for and when.
 * The others follow one path: failChunk aborts a chunk's fetches, the app shows "Try again", the
 * test turns the returned switch off, and a tap on the retry must bring the real view.
 * collectCrashValues gathers the crash reports, so that a failure is also checked to name its
 * chunk. Routes and init scripts must be in place before the app is opened, since chunks are
 * fetched in the background soon after the first screen.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openRoute, ROUTES, shootAtPhoneSizes, storedAnswers, topRoute } from './helpers';
import { button, P1_FILES, expectSound } from './player-helpers';

/** The parts of the app that come in chunks of their own, fetched once the first screen is shown. */
const MOVED_CHUNKS = [
  'AppDrawerView',
  'PopupMenuView',
  'RateDialogView',
  'Tooltip',
  'SearchField',
  'SearchResultsView',
  'SnackBarView',
  'gamificationViews',
  'PopupWebViewDialog',
  'webViewAdapter',
  'audioEngineAdapter',
  'gamificationRepositoryCode',
  'ecommerceSearchSource',
];

/**
 * Matches a built file by its name and the hyphen after it: 'Tooltip' matches
 * "/assets/Tooltip-ab12.js", with or without a query string, but not
 * "/assets/TooltipArrow-ab12.js". The name goes into the expression unescaped, so it must hold no
 * character that is special there.
 */
const chunkPattern = (name: string) => new RegExp(`/assets/${name}-[^/?]*\\.js(\\?.*)?$`);

/** Fails a chunk's every fetch until the returned switch is turned off. */
async function failChunk(page: Page, name: string) {
  // The caller and the route handler share this one object. The handler reads it anew on each
  // request, so setting failing to false takes effect from the next fetch, without touching the
  // route.
  const state = { failing: true, attempts: 0 };
  await page.route(chunkPattern(name), (route) => {
    state.attempts += 1;
    // fallback passes the request on to handlers registered earlier and then to the network, so
    // other routes of the test still apply.
    return state.failing ? route.abort() : route.fallback();
  });
  return state;
}

/** Crash-report exception values the app sends. */
async function collectCrashValues(page: Page) {
  // Returned while still empty and filled as reports arrive, so callers have to poll it instead of
  // reading it once.
  const values: string[] = [];
  await page.route('https://crash.quenvix.app/**', async (route: Route) => {
    // The event is the third line of the posted text. A body with fewer lines makes JSON.parse
    // throw here.
    const event = JSON.parse((route.request().postData() ?? '').split('\n')[2]) as {
      exception?: { values?: { value?: string }[] };
    };
    // Takes the last exception of the event. An event without one adds an empty string, which the
    // tests' search by chunk name passes over.
    values.push(event.exception?.values?.at(-1)?.value ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Every event passes the one-in-ten sampling.
  await page.addInitScript(() => {
    // 0.01 is below one in ten, so the sampling draw always passes. An init script runs only on
    // navigations after this call, which is why the collector is set up before openApp.
    Math.random = () => 0.01;
  });
  return values;
}

test('the moved chunks are fetched after the first screen, none before it', async ({ page }) => {
  // Maps each chunk name to whether its first request came too early. The names are also the
  // record of what has been fetched at all.
  const fetched = new Map<string, boolean>();
  for (const name of MOVED_CHUNKS)
    await page.route(chunkPattern(name), async (route) => {
      // Whether the prerendered launch screen was still up when the chunk was asked for.
      const launchScreenUp = await page.evaluate(() => document.getElementById('launch-screen') !== null);
      // Only the first request counts. A later one, made when the launch screen is gone, must not
      // overwrite an early one.
      if (!fetched.has(name)) fetched.set(name, launchScreenUp);
      // The chunk is let through only after the page has been asked about its launch screen, so
      // the chunk's own code cannot change the answer.
      await route.fallback();
    });
  await openApp(page);
  // Both sides are sorted because the order in which the chunks are asked for is not part of the
  // rule. The poll ends once every name has been seen.
  await expect.poll(() => [...fetched.keys()].sort(), { timeout: 10_000 }).toEqual([...MOVED_CHUNKS].sort());
  // Compares names instead of flags, so a failing run prints which chunks came too early.
  expect([...fetched].filter(([, early]) => early).map(([name]) => name)).toEqual([]);
  // Nor does the page itself name them for preloading.
  const html = await (await page.request.get('./')).text();
  // A built file's name follows a slash and ends its name part with a hyphen, so this finds script
  // and preload links alike in the raw HTML, before any script has changed it.
  expect(MOVED_CHUNKS.filter((name) => html.includes(`/${name}-`))).toEqual([]);
});

test.describe('with the network gone for a chunk', () => {
  test('the drawer shows "Try again" over the page, is reported by name, and opens on the retry', async ({
    page,
  }) => {
    const reports = await collectCrashValues(page);
    const chunk = await failChunk(page, 'AppDrawerView');
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const failure = page.getByRole('alertdialog', { name: 'Error. Something went wrong' });
    await expect(failure).toBeVisible();
    await shootAtPhoneSizes(page, process.env.LAZY_SHOTS, 'drawer-failed');
    await expect
      .poll(() => reports.find((value) => value.includes('AppDrawerView')))
      .toMatch(/^Loading the chunk "AppDrawerView" failed: /);

    // Fast repeated taps on the retry while the network is still gone end on the same view.
    for (let i = 0; i < 3; i++) await failure.getByRole('button', { name: 'Try again' }).click();
    // The chunk still fails here, so three retries must leave exactly one error view: the locator
    // is strict and would reject two.
    await expect(failure).toBeVisible();

    chunk.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer).toBeVisible();
    await expect(failure).toHaveCount(0);
    await shootAtPhoneSizes(page, process.env.LAZY_SHOTS, 'drawer-open');
    // Going back must close only the drawer. The dashboard is still the top route afterwards, so
    // the step was not spent on leaving the page.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('a tap beside the failed drawer closes it and the page stays usable', async ({ page }) => {
    await failChunk(page, 'AppDrawerView');
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Error. Something went wrong' })).toBeVisible();
    // The position counts from the scrim's top left corner, which keeps the tap off the error view
    // itself.
    await page.getByTestId('overlay-scrim').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('overlay-scrim')).toHaveCount(0);
    // Playwright clicks only what is not covered, so this tap also proves that nothing invisible
    // was left over the page.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  });

  test('the search bar says so and offers "Try again", which brings the field', async ({ page }) => {
    const chunk = await failChunk(page, 'SearchField');
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' });
    await expect(failure).toBeVisible();
    await shootAtPhoneSizes(page, process.env.LAZY_SHOTS, 'search-failed');
    // Its own back button closes the bar, and the search opens again.
    await failure.getByRole('button', { name: 'Close search' }).click();
    // Waits until the bar counts as closed. Otherwise the next tap on Search could meet the bar
    // that is still closing.
    await expect(page.getByTestId('search-reveal').first()).toHaveAttribute('data-open', 'false');
    // The chunk is still failing, so opening the search again has to show the error anew and not
    // an empty bar.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(failure).toBeVisible();
    chunk.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeVisible();
    await field.fill('player');
    // A result for the typed word shows that the field is connected to the search and not merely
    // drawn.
    await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
  });

  test("the overflow menu's chunk failing shows the error over the page; the retry opens the menu", async ({
    page,
  }) => {
    const chunk = await failChunk(page, 'PopupMenuView');
    await openApp(page);
    // Opens a page with four app bar actions through the app's test hook. The menu is later
    // expected to hold just the last two, 'Rate' and 'Help', in that order.
    await page.evaluate(() =>
      (
        window as unknown as { __appTest: { showAppBarActions(l: string[]): void } }
      ).__appTest.showAppBarActions(['Share', 'Info', 'Rate', 'Help']),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/actions');
    await topRoute(page).getByRole('button', { name: 'Show menu' }).click();
    const failure = page.getByRole('alertdialog', { name: 'Error. Something went wrong' });
    await expect(failure).toBeVisible();
    chunk.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Rate', 'Help']);
    await shootAtPhoneSizes(page, process.env.LAZY_SHOTS, 'menu-open');
  });

  test('the web-view page shows "Try again" in its frame, and the retry shows the page', async ({ page }) => {
    const reports = await collectCrashValues(page);
    const chunk = await failChunk(page, 'webViewAdapter');
    await openApp(page);
    await openRoute(page, ROUTES.customPage);
    // Looked up inside the top route, unlike the drawer's error: here the failure belongs to the
    // page's own frame and not to a layer over the app.
    const failure = topRoute(page).getByRole('alertdialog', { name: 'Error. Something went wrong' });
    await expect(failure).toBeVisible();
    await expect
      .poll(() => reports.find((value) => value.includes('webViewAdapter')))
      .toMatch(/^Loading the chunk "webViewAdapter" failed: /);
    chunk.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(
      topRoute(page).frameLocator('iframe').getByRole('heading', { name: 'Langit Senja' }),
    ).toBeVisible();
    // The frame's back button still leads home.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });

  test('the player page whose engine code fails shows "Try again" in its frame; the retry plays', async ({
    page,
  }) => {
    const reports = await collectCrashValues(page);
    const chunk = await failChunk(page, 'audioEngineAdapter');
    await openApp(page);
    await openRoute(page, ROUTES.playlist01);
    const failure = topRoute(page).getByRole('alertdialog', { name: 'Error. Something went wrong' });
    await expect(failure).toBeVisible();
    // No player, so no "Play" that could not play.
    await expect(button(page, 'Play')).toHaveCount(0);
    await expect
      .poll(() => reports.find((value) => value.includes('audioEngineAdapter')))
      .toMatch(/^Loading the chunk "audioEngineAdapter" failed: /);
    await shootAtPhoneSizes(page, process.env.LAZY_SHOTS, 'player-engine-failed');
    chunk.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    // The retry only brings the player. Sound starts with this tap, and expectSound then checks
    // that it is the first song.
    await button(page, 'Play').click();
    await expectSound(page, P1_FILES[0]);
    await expect(button(page, 'Pause')).toBeVisible();
  });
});

test('a page whose chunk never answers shows "Try again" after a while, and the page once the chunk comes', async ({
  page,
}) => {
  const reports = await collectCrashValues(page);
  // Requests are kept here without an answer, which differs from an abort: the app gets no error
  // and has to give up by its own time limit.
  const held: Route[] = [];
  await page.route(chunkPattern('AudioPlayerPage'), (route) => void held.push(route));
  // Installed before the app opens, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await openApp(page);
  await openRoute(page, ROUTES.playlist01);
  // The loading sign has to be seen before the clock is moved. That shows the page is already
  // waiting when the 15 seconds pass.
  await expect(topRoute(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Moves the clock by 15,000 ms at once, which is the "15 s" in the report expected below.
  await page.clock.fastForward(15_000);
  const failure = topRoute(page).getByRole('alertdialog', { name: 'Error. Something went wrong' });
  await expect(failure).toBeVisible();
  await expect(topRoute(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect
    .poll(() => reports.find((value) => value.includes('AudioPlayerPage')))
    .toBe('Loading the chunk "AudioPlayerPage" failed: no answer within 15 s');
  // The held fetch answers at last: the page comes without a tap.
  for (const route of held.splice(0)) await route.fallback();
  await expect(button(page, 'Play')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test.describe('on a first start', () => {
  // Begins with the license not accepted, so the agreement is the first thing the app has to fetch
  // and show.
  test.use({ storageState: storedAnswers({ license: false }) });

  test('the license agreement\'s chunk failing shows "Try again" over the dashboard; the retry shows the agreement', async ({
    page,
  }) => {
    const chunk = await failChunk(page, 'LicenseAgreementView');
    await page.goto('./');
    const failure = page.getByRole('alertdialog', { name: 'Error. Something went wrong' });
    await expect(failure).toBeVisible();
    // A tap beside it does not take the agreement away.
    await page.getByTestId('overlay-scrim').click({ position: { x: 5, y: 5 } });
    await expect(failure).toBeVisible();
    await shootAtPhoneSizes(page, process.env.LAZY_SHOTS, 'license-failed');
    // From here the fetch succeeds, and the real agreement must replace the error and still be
    // answerable.
    chunk.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    const agreement = page.getByRole('dialog', { name: 'License agreement' });
    await expect(agreement).toBeVisible();
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(agreement).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  });
});
