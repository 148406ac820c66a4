/*
 * Breaks or delays chosen requests, works the audio player through its buttons, and checks what
 * the user then sees and hears: title, Play or Pause, spinner, snack bar, cover and the audio
 * element's state. Failing and unanswered songs come first, then the start of playback, covers and
 * the look of the controls. Faults are put in place before the step that triggers the request,
 * because opening the player page already starts loading its track. The helpers look inside the
 * topmost route, so after a navigate or a pop the same call reads a different page.
 */
import { type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, topRoute } from './helpers';
import {
  P1,
  P1_FILES,
  P2,
  PLAYER_ERROR_TEXT,
  TRACK_ERROR_TEXT,
  button,
  closeTrackList,
  coverShown,
  expectSound,
  navigate,
  openPlayer,
  openTrackList,
  player,
  playing,
  playRing,
  pop,
  shot,
  pressPlay,
  snackBar,
  stall,
  tapTrack,
  title,
} from './player-helpers';

/** The bytes of the shown cover. */
const coverBytes = (page: Page) =>
  player(page)
    .getByTestId('artwork')
    .evaluate(async (img: HTMLImageElement) => [
      ...new Uint8Array(await (await fetch(img.src)).arrayBuffer()),
    ]);

test.describe('a first track that fails', () => {
  // One test is made for each kind of failure. The 404 is a complete HTTP answer without usable
  // audio, while the abort gives no answer at all, so the player has to recover from both.
  for (const [name, answer] of [
    ['404', (route: Route) => route.fulfill({ status: 404, body: 'missing' })],
    ['a dropped connection', (route: Route) => route.abort('internetdisconnected')],
  ] as const) {
    test(`after ${name}, the retry reaches sound on the next track`, async ({ page }) => {
      // The route has to be registered before openPlayer, since the track is requested as soon as
      // its page shows. A later route would miss that request and the track would load normally.
      await page.route(`**/${P1}${P1_FILES[0]}`, answer);
      await openPlayer(page);
      await button(page, 'Play').click();
      // File 0 fails, so sound has to come from file 1 without a press on Next. The title must
      // have moved along with it, and a failure that was recovered from shows no message.
      await expectSound(page, P1_FILES[1]);
      await expect(title(page)).toHaveText('Rindu yang Tertinggal');
      await expect(button(page, 'Pause')).toBeVisible();
      await expect(snackBar(page)).toHaveCount(0);
    });
  }

  test('with every song failing, one press ends on Play with the chosen track selected', async ({ page }) => {
    // This pattern covers the songs of both playlists, so no retry can find a track that plays.
    await page.route('**/*.mp3', (route) => route.abort('internetdisconnected'));
    await openPlayer(page);
    await tapTrack(page, 'Janji di Ujung Jalan');
    // tapTrack opens the list and leaves it open, so it is closed here before Play is pressed.
    await closeTrackList(page);
    await button(page, 'Play').click();
    // The message is due after the retries are used up, which takes longer than a normal expect
    // waits, hence the 20 s.
    await expect(snackBar(page)).toHaveText(PLAYER_ERROR_TEXT, { timeout: 20_000 });
    await expect(button(page, 'Play')).toBeVisible();
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    // The retries may try other songs, but the selection must end on the track the user picked,
    // both in the title and in the marked row of the list.
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    await openTrackList(page);
    await expect(player(page).getByRole('button', { name: /^Janji di Ujung Jalan/ })).toHaveClass(
      /Mui-selected/,
    );
    // playing returns undefined when no audio element has a source. That counts as paused here,
    // because a released player is as silent as a paused one.
    expect((await playing(page))?.paused ?? true).toBe(true);
    await shot(page, 'retries-spent');
  });

  // openPlayer is not used because it runs from the first page load to the open player in one go,
  // which leaves no point at which to cut the network in between.
  test('offline, one press ends on Play and a later press online plays', async ({ page, context }) => {
    // Offline before the page shows its track, so that nothing of it has loaded.
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The player page's own code has arrived (it is fetched once the first screen has loaded).
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['AudioPlayerPage-', 'audioEngineAdapter-'].every((chunk) =>
            performance
              .getEntriesByType('resource')
              .some(
                (entry) => entry.name.includes(chunk) && (entry as PerformanceResourceTiming).responseEnd > 0,
              ),
          ),
        ),
      )
      .toBe(true);
    await context.setOffline(true);
    await navigate(page, ROUTES.playlist01);
    await button(page, 'Play').click();
    await expect(snackBar(page)).toHaveText(PLAYER_ERROR_TEXT, { timeout: 20_000 });
    await expect(button(page, 'Play')).toBeVisible();
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    await expect(title(page)).toHaveText('Langit Senja');
    // The failed press left the first track selected, so the press after the network returns must
    // start file 0 and not a later song.
    await context.setOffline(false);
    await button(page, 'Play').click();
    await expectSound(page, P1_FILES[0]);
  });
});

// stall keeps the intercepted requests without answering them. The audio element therefore sees
// neither data nor an error, which is a different path through the player than a failed load.
test.describe('a song whose request never answers', () => {
  test('Next moves on while the first track is still loading', async ({ page }) => {
    stall(page, `**/${P1}${P1_FILES[0]}`);
    await openPlayer(page);
    await button(page, 'Play').click();
    // The spinner shows that the press is really waiting on the held request. Without this check,
    // Next could be pressed before there was any load to interrupt.
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'true');
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expectSound(page, P1_FILES[1]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  // File 1 alone is stalled, so the walk crosses it in both directions: Next from 0 to 1 and on to
  // 2, then Previous from 2 to 1 and back to 0. The last part leaves it by way of the track list.
  test('Next, Previous and the track list move on from a loading track', async ({ page }) => {
    stall(page, `**/${P1}${P1_FILES[1]}`);
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    await expectSound(page, P1_FILES[2]);
    // Interrupted loads are no errors.
    await expect(snackBar(page)).toHaveCount(0);
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText('Langit Senja');
    await expectSound(page, P1_FILES[0]);
    // The list stays open after tapTrack, so the next row is clicked directly. Another tapTrack
    // would press the list button again and close the list.
    await tapTrack(page, 'Rindu yang Tertinggal');
    await player(page)
      .getByTestId('track-list')
      .getByRole('button', { name: /^Pelangi Kecil/ })
      .click();
    await expect(title(page)).toHaveText('Pelangi Kecil');
    await expectSound(page, P1_FILES[3]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a load without progress for 15 s gives one Track Error', async ({ page }) => {
    // The fixed waits and the longest allowed polls add up to 12 + 8 + 6 + 2 = 28 s, before
    // counting the opening of the page and the waits for sound.
    test.setTimeout(60_000);
    stall(page, `**/${P1}${P1_FILES[1]}`);
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    // After 12 s the 15 s limit has not been reached, so there must be no message yet. The next
    // poll runs up to about 20 s, which brackets the limit from both sides.
    await page.waitForTimeout(12_000);
    await expect(snackBar(page)).toHaveCount(0);
    await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT, { timeout: 8_000 });
    // It ends: no spinner and no "Pause" over the silence.
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    await expect(button(page, 'Play')).toBeVisible();
    // The message has to go away by itself. The further 2 s then show that the same stalled load
    // does not report a second time.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 6_000 });
    await page.waitForTimeout(2_000);
    await expect(snackBar(page)).toHaveCount(0);
    // The error must not leave the player stuck: Next goes on from the failed file 1 to file 2.
    await button(page, 'Next').click();
    await expectSound(page, P1_FILES[2]);
  });
});

test.describe('the start of playback', () => {
  test('a stalled icon fetch keeps no later Play from starting', async ({ page }) => {
    stall(page, '**/assets/music_icon.png');
    await openPlayer(page);
    await pressPlay(page);
    // The second playlist opens above the first while the first is sounding, so its Play has to
    // take the sound over from the page below.
    await navigate(page, ROUTES.playlist02);
    await button(page, 'Play').click();
    await expectSound(page, P2 + 'file_1664794640129.mp3');
    await expect(title(page)).toHaveText('Di Bawah Purnama');
    await pop(page);
    // The button is looked up by its exact name, so this click also shows that the lower page went
    // back to Play when the other playlist took over.
    await button(page, 'Play').click();
    await expectSound(page, P1_FILES[0]);
  });
});

test.describe('covers', () => {
  test('without file writing the cover and the notification artwork still show', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the method is gone by the time the app
    // can look for it. This must come before the goto inside openPlayer.
    await page.addInitScript(() => {
      // Older Safari has no writable file streams.
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
    });
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // The metadata may not be set yet, so a missing source gives undefined and the poll
            // tries again instead of throwing. The bytes are spread into a plain array so that
            // they compare with the expected list.
            const src = navigator.mediaSession.metadata?.artwork[0]?.src;
            if (!src) return undefined;
            return [...new Uint8Array(await (await fetch(src)).arrayBuffer()).slice(0, 3)];
          }),
        { timeout: 5000 },
      )
      .toEqual([0xff, 0xd8, 0xff]);
  });

  test('a playlist opened twice: the lower page follows the track after the upper one closes', async ({
    page,
  }) => {
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await navigate(page, ROUTES.playlist01);
    // Both pages stay in the document at once, and the helpers read the upper one until the pop.
    await expect(page.locator(`[data-route="${ROUTES.playlist01}"]`)).toHaveCount(2);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(() => coverShown(page)).toBe(true);
    await pop(page);
    await expect(page.locator(`[data-route="${ROUTES.playlist01}"]`)).toHaveCount(1);
    await expect(button(page, 'Pause')).toBeVisible();
    // Read after the pop, so these are the bytes shown by the lower page, the one that has to
    // follow the next track change.
    const first = await coverBytes(page);
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect.poll(() => coverShown(page)).toBe(true);
    // coverShown is also true while the old picture is still there, so the bytes are compared
    // until they differ from the first cover.
    await expect.poll(async () => (await coverBytes(page)).join() !== first.join()).toBe(true);
  });

  test('after a failed Next, the new title shows the music icon, not the old cover', async ({ page }) => {
    await page.route(`**/${P1}${P1_FILES[1]}`, async (route) => {
      // The 1.5 s delay before the 404 leaves a window in which the new title is shown and the
      // failure is not yet known. The first check for a missing cover falls into it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ status: 404, body: 'missing' });
    });
    // The flag starts false so that the first cover loads at normal speed. The handler reads it on
    // every request, so setting it later slows the fetches made from then on.
    let slowIcon = false;
    await page.route('**/assets/music_icon.png', async (route) => {
      if (slowIcon) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    // A slow step of the artwork load leaves time to see what the new title shows meanwhile.
    slowIcon = true;
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect(player(page).getByTestId('artwork')).toHaveCount(0);
    await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT);
    await expect(player(page).getByTestId('artwork')).toHaveCount(0);
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    await expect(button(page, 'Play')).toBeVisible();
    await shot(page, 'failed-next');
    // This is longer than the 3 s by which the icon request is held, so an artwork load that
    // finishes late would have put its picture on the page by now.
    await page.waitForTimeout(3500);
    await expect(player(page).getByTestId('artwork')).toHaveCount(0);
    await expect(player(page).getByText('music_note')).toBeVisible();
  });

  test('normal use leaves the console free of errors', async ({ page }) => {
    const errors: string[] = [];
    // Logged errors and uncaught exceptions arrive as two separate events, so both feed the same
    // list. The listeners are added before the page opens in order to catch errors during start-up
    // too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    // Starting from the first track, three presses on Next reach the fourth. Waiting for each
    // cover lets its load finish before the next change.
    for (const expected of ['Rindu yang Tertinggal', 'Janji di Ujung Jalan', 'Pelangi Kecil']) {
      await button(page, 'Next').click();
      await expect(title(page)).toHaveText(expected);
      await expect.poll(() => coverShown(page)).toBe(true);
    }
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    await tapTrack(page, 'Langit Senja');
    await closeTrackList(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    // The page is closed and opened again during playback. The Pause click below works only if the
    // new page shows the song as still running.
    await pop(page);
    await navigate(page, ROUTES.playlist01);
    await expect.poll(() => coverShown(page)).toBe(true);
    await button(page, 'Pause').click();
    await button(page, 'Play').click();
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });
});

test.describe('the look', () => {
  test('the play and pause icons are drawn from path data', async ({ page }) => {
    await openPlayer(page);
    // The locator matches whichever of the two names the button has, so the same function reads
    // the icon before and after the press. A path without data becomes an empty string, which
    // fails the pattern below.
    const paths = () =>
      button(page, 'Play')
        .or(button(page, 'Pause'))
        .locator('svg path')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('d') ?? ''));
    const play = await paths();
    expect(play.length).toBeGreaterThan(0);
    // Accepts closed shapes made of straight lines with plain positive numbers. "M8 5 L19 12 L8 19
    // Z" passes, while a curve command, a comma or a minus sign fails.
    for (const d of play) expect(d).toMatch(/^(M[\d. ]+(L[\d. ]+)+Z ?)+$/);
    await pressPlay(page);
    await expect.poll(async () => (await paths()).join('|')).not.toBe(play.join('|'));
    for (const d of await paths()) expect(d).toMatch(/^(M[\d. ]+(L[\d. ]+)+Z ?)+$/);
  });

  test('track-list rows reach a contrast of 4.5:1, inactive and playing', async ({ page }) => {
    await openPlayer(page);
    const ratios = () =>
      player(page)
        .getByTestId('track-list')
        .evaluate((panel) => {
          // Computed colours come as "rgb(10, 20, 30)" or "rgba(0, 0, 0, 0.5)". The first has no
          // fourth number, so its alpha becomes 1.
          const rgba = (text: string) => {
            const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
            return { r, g, b, a };
          };
          // Blends a translucent colour onto the one below: white at alpha 0.5 over black gives
          // 127.5 per channel, and alpha 0 gives the lower colour unchanged. The lower colour is
          // taken as opaque, since its own alpha is not used.
          const over = (top: ReturnType<typeof rgba>, below: ReturnType<typeof rgba>) => ({
            r: top.r * top.a + below.r * (1 - top.a),
            g: top.g * top.a + below.g * (1 - top.a),
            b: top.b * top.a + below.b * (1 - top.a),
            a: 1,
          });
          // Relative luminance as WCAG defines it: channels are scaled to 0..1, made linear and
          // weighted, so black gives 0 and white gives 1.
          const luminance = ({ r, g, b }: ReturnType<typeof rgba>) => {
            const c = (v: number) => {
              const s = v / 255;
              return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            };
            return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
          };
          const panelColour = rgba(getComputedStyle(panel).backgroundColor);
          return [...panel.querySelectorAll('.MuiListItemButton-root')].map((row) => {
            // The order matters: the row is blended onto the panel first, and the text then onto
            // that result, because the text is seen against both layers.
            const background = over(rgba(getComputedStyle(row).backgroundColor), panelColour);
            const text = row.querySelector('.MuiListItemText-primary')!;
            const colour = over(rgba(getComputedStyle(text).color), background);
            // Sorted with the lighter value first, so the ratio is at least 1 whether the text is
            // light or dark. White on black gives 1.05 / 0.05 = 21.
            const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
            return { text: text.textContent, ratio: (light + 0.05) / (dark + 0.05) };
          });
        });
    await openTrackList(page);
    const inactive = await ratios();
    // The count guards the loop below, which would pass without checking anything if the selector
    // matched no rows.
    expect(inactive.length).toBe(11);
    for (const row of inactive) expect(row.ratio, row.text!).toBeGreaterThanOrEqual(4.5);
    // One button both opens and closes the list, so it has to be closed here for the later
    // openTrackList to open it again.
    await closeTrackList(page);
    await pressPlay(page);
    await openTrackList(page);
    for (const row of await ratios()) expect(row.ratio, row.text!).toBeGreaterThanOrEqual(4.5);
  });
});
