/*
 * Drives the player pages in a browser and checks two layers against each other: what the controls
 * show, and what the page's audio elements really do. A typical test opens a player page, presses
 * play, acts through buttons, track rows or media session handlers, and then compares the title
 * with the source, time, rate or paused flag that playing() reads back. Media state can lag behind
 * the interface, so it is mostly polled instead of read once. Values that must survive between
 * page.evaluate calls are kept on window, because those callbacks run in the page and cannot see
 * the test's variables. Replaced network answers and browser methods are put in place before the
 * page opens.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, topRoute } from './helpers';
import {
  P1,
  P1_FILES,
  P1_LAST,
  P2,
  audios,
  button,
  coverShown,
  navigate,
  openPlayer,
  player,
  playing,
  playPngCoverTrack,
  pressPlay,
  shot,
  speedButton,
  tapTrack,
  title,
  type TestWindow,
} from './player-helpers';

test.describe('playback', () => {
  test('play on Playlist 01 starts the first track and its position advances', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    const first = (await playing(page))!;
    expect(first.src).toContain(P1 + P1_FILES[0]);
    expect(first.paused).toBe(false);
    await expect(title(page)).toHaveText('Langit Senja');
    // Progress is measured from the earlier snapshot, not from zero: a first reading of 0.2 s
    // needs more than 0.7 s here. A player that reports "not paused" but stands still runs into
    // the timeout.
    await expect
      .poll(async () => (await playing(page))!.time, { timeout: 5000 })
      .toBeGreaterThan(first.time + 0.5);
    await expect(player(page).getByTestId('elapsed-time')).not.toHaveText('00:00');
  });

  test('next and previous move through the queue and are disabled at the ends', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    await expect(button(page, 'Previous')).toBeDisabled();
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    // The title can change before the audio element has its new source, so the source is polled.
    // The optional chaining turns a moment without a playing element into undefined, which the
    // poll retries, instead of an exception.
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_FILES[1]);
    await expect(button(page, 'Previous')).toBeEnabled();
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText('Langit Senja');
    await expect(button(page, 'Previous')).toBeDisabled();
    // Jumps straight to the last row, so the other end of the queue is checked without stepping
    // through every track.
    await tapTrack(page, 'Pulang ke Pelukmu');
    await expect(title(page)).toHaveText('Pulang ke Pelukmu');
    await expect(button(page, 'Next')).toBeDisabled();
    await expect(button(page, 'Previous')).toBeEnabled();
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_LAST);
  });

  test('the speed menu sets 1.5x and the media element follows', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(speedButton(page)).toHaveText('1.5x');
    // The button text alone would also pass if the menu changed only the interface, so the rate is
    // read from the element itself.
    await expect.poll(async () => (await playing(page))?.rate).toBe(1.5);
  });

  test('dragging the seek bar seeks once, on release', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    // Counting starts only after playback has begun, so a seek made while the track was being
    // started is not included. The listener goes on the first element with a src attribute;
    // elements without one are passed over.
    await page.evaluate(() => {
      const audio = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))!;
      (window as unknown as TestWindow).seeks = 0;
      audio.addEventListener('seeking', () => (window as unknown as TestWindow).seeks++);
    });
    const slider = player(page).locator('.MuiSlider-root');
    // The slider's box gives the scale for the target, while the thumb's box gives the point to
    // grab. Pressing anywhere else on the track would be a click to a position rather than a drag.
    const box = (await slider.boundingBox())!;
    const thumb = (await player(page).locator('.MuiSlider-thumb').boundingBox())!;
    const y = thumb.y + thumb.height / 2;
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    // For a slider that begins at x = 40 and is 300 wide, the target is 40 + 300 * 0.6 = 220.
    const target = box.x + box.width * 0.6;
    // The move is split into eight mouse events, so a player that seeks on every change would
    // raise the counter well before the release.
    await page.mouse.move(target, y, { steps: 8 });
    // While the thumb is held the labels keep the playback position.
    const elapsed = await player(page).getByTestId('elapsed-time').textContent();
    // Playback goes on during the drag, so the label may have advanced by a second or two; three
    // values are accepted for that reason.
    expect(['00:00', '00:01', '00:02']).toContain(elapsed);
    expect(await page.evaluate(() => (window as unknown as TestWindow).seeks)).toBe(0);
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).seeks)).toBe(1);
    const after = (await playing(page))!;
    // The release point is 60% of the track, and ten points either way absorb rounding and the
    // playback since. For a 200 s track, positions between 100 s and 140 s pass.
    expect(after.time).toBeGreaterThan(after.duration * 0.5);
    expect(after.time).toBeLessThan(after.duration * 0.7);
    // The poll above ends as soon as it sees 1, so a second seek arriving late would go unnoticed
    // without this pause and the repeated count.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as TestWindow).seeks)).toBe(1);
  });

  test('the repeat button toggles between off and one, and one plays the track again', async ({ page }) => {
    await openPlayer(page);
    // Before the first play there is no active queue on this page, and the button cannot be
    // pressed. Its aria-pressed state is therefore checked only after playback has started.
    await expect(button(page, 'Repeat')).toBeDisabled();
    await pressPlay(page);
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(() => {
      const audio = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))!;
      // Stopping half a second short lets the track run out by itself, so the repeat is reached
      // through the normal end of playback and not through a button.
      audio.currentTime = audio.duration - 0.5;
    });
    // From half a second before the end, a time below 3 means playback went back to a beginning.
    // The source and title checks that follow tell a repeat apart from a step to the next track.
    await expect.poll(async () => (await playing(page))!.time, { timeout: 5000 }).toBeLessThan(3);
    expect((await playing(page))!.src).toContain(P1_FILES[0]);
    await expect(title(page)).toHaveText('Langit Senja');
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a tap on a row of the track list plays that track', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    await tapTrack(page, 'Janji di Ujung Jalan');
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_FILES[2]);
    await expect.poll(async () => (await playing(page))?.paused).toBe(false);
    // The row's accessible name may carry more than the title, so the pattern is anchored only at
    // its start. Mui-selected is the class Material UI gives a selected row.
    await expect(player(page).getByRole('button', { name: /^Janji di Ujung Jalan/ })).toHaveClass(
      /Mui-selected/,
    );
  });

  test('at the end of the last track the player returns to track 1, paused, at 1.0x', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    // The speed is changed first so that the 1.0x expected at the end proves a reset; with the
    // speed left alone that check would pass without one.
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await tapTrack(page, 'Pulang ke Pelukmu');
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_LAST);
    await expect.poll(async () => (await playing(page))?.paused).toBe(false);
    // Playing starts before the metadata has loaded; the duration is known only then.
    await expect.poll(async () => Number.isFinite((await playing(page))?.duration)).toBe(true);
    await page.evaluate(() => {
      const audio = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))!;
      // One second of audio at 1.5x takes about 0.7 s to play, well inside the 5 s allowed for the
      // title to change.
      audio.currentTime = audio.duration - 1;
    });
    await expect(title(page)).toHaveText('Langit Senja', { timeout: 5000 });
    await expect(button(page, 'Play')).toBeVisible();
    await expect(speedButton(page)).toHaveText('1.0x');
    // A single read is enough here because the title, the Play button and the speed label have
    // already been waited for.
    const after = (await playing(page))!;
    expect(after.src).toContain(P1_FILES[0]);
    expect(after.paused).toBe(true);
    expect(after.rate).toBe(1);
    expect(after.time).toBeLessThan(0.5);
    await expect(player(page).getByTestId('elapsed-time')).toHaveText('00:00');
  });
});

test.describe('pages and the running handler', () => {
  test('starting Playlist 02 while Playlist 01 plays stops the first and makes its page inactive', async ({
    page,
  }) => {
    await openPlayer(page);
    await pressPlay(page);
    await navigate(page, ROUTES.playlist02);
    // Playlist 01 is still playing at this point, yet the page of Playlist 02 has its controls
    // disabled: a page becomes active through its own start, not because something is playing.
    await expect(button(page, 'Repeat')).toBeDisabled();
    await pressPlay(page);
    await expect(title(page)).toHaveText('Di Bawah Purnama');
    const elements = await audios(page);
    // Elements without a source are dropped before comparing. Exactly one file may remain, so the
    // first playlist must have given up its source and not merely be paused.
    expect(elements.filter((a) => a.src !== '').map((a) => a.src)).toEqual([
      expect.stringContaining(P2 + 'file_1664794640129.mp3'),
    ]);
    // Goes back through the app's own navigator, which uncovers the Playlist 01 page. Its controls
    // must now look as they did before any start, with both time labels at zero.
    await page.evaluate(() => (window as unknown as TestWindow).__appTest.navigator.pop());
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist01);
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Repeat')).toBeDisabled();
    await expect(button(page, 'Next')).toBeDisabled();
    await expect(player(page).getByTestId('elapsed-time')).toHaveText('00:00');
    await expect(player(page).getByTestId('remaining-time')).toHaveText('00:00');
    // The player of Playlist 02 plays on.
    expect((await playing(page))!.paused).toBe(false);
  });

  test('leaving a playing page and opening it again shows it active without a new start', async ({
    page,
  }) => {
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await page.evaluate(() => (window as unknown as TestWindow).__appTest.navigator.pop());
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // Taken while the dashboard is on top: it shows that leaving the page does not pause playback,
    // and its time is the lower limit for the check after the return.
    const away = (await playing(page))!;
    expect(away.paused).toBe(false);
    await navigate(page, ROUTES.playlist01);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect(button(page, 'Repeat')).toBeEnabled();
    await expect(player(page).getByTestId('elapsed-time')).not.toHaveText('00:00');
    const elements = await audios(page);
    // A second element would mean that reopening the page had set up playback anew. Together with
    // a time not below the earlier one, this rules out a restart.
    expect(elements).toHaveLength(1);
    expect(elements[0].src).toContain(P1_FILES[1]);
    expect(elements[0].time).toBeGreaterThanOrEqual(away.time);
    await expect(player(page).getByTestId('artwork')).toBeVisible();
  });
});

test.describe('media session', () => {
  test.beforeEach(async ({ page }) => {
    // Keeps the action handlers the app registers, so the test can act as the notification.
    await page.addInitScript(() => {
      const actions: Record<string, (details: object) => void> = {};
      (window as unknown as TestWindow).mediaActions = actions;
      const original = MediaSession.prototype.setActionHandler;
      // An init script runs before the page's own scripts, so registrations made by the app pass
      // through this wrapper. It is a plain function, not an arrow, because the original method
      // must be called with the MediaSession object as its this.
      MediaSession.prototype.setActionHandler = function (name, handler) {
        if (handler) actions[name] = handler as (details: object) => void;
        return original.call(this, name, handler);
      };
    });
  });

  // The artwork is fetched inside the page, so a URL that only the page can resolve, such as a
  // blob URL, works too. Four bytes are enough to tell the image format. Without metadata or
  // artwork the result holds undefined, which lets callers poll.
  const metadata = (page: Page) =>
    page.evaluate(async () => {
      const m = navigator.mediaSession.metadata;
      if (!m) return undefined;
      const src = m.artwork[0]?.src;
      const bytes = src ? new Uint8Array(await (await fetch(src)).arrayBuffer()) : undefined;
      return { title: m.title, artist: m.artist, cover: bytes ? [...bytes.slice(0, 4)] : undefined };
    });

  test('carries the current title, artist and cover; nexttrack and pause act on the player', async ({
    page,
  }) => {
    await openPlayer(page);
    await pressPlay(page);
    // JPEG data begins with ff d8 ff; the fourth byte differs between kinds of JPEG, so any number
    // is accepted there.
    await expect
      .poll(() => metadata(page), { timeout: 5000 })
      .toEqual({ title: 'Langit Senja', artist: 'Morvaine', cover: [0xff, 0xd8, 0xff, expect.any(Number)] });
    // Calls the captured handler directly, in place of a press on the system's media controls.
    await page.evaluate(() =>
      (window as unknown as TestWindow).mediaActions.nexttrack({ action: 'nexttrack' }),
    );
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect.poll(async () => (await metadata(page))?.title).toBe('Rindu yang Tertinggal');
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_FILES[1]);
    await page.evaluate(() => (window as unknown as TestWindow).mediaActions.pause({ action: 'pause' }));
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await playing(page))?.paused).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });
});

test.describe('cover art', () => {
  test('a track with an embedded JPEG shows its cover', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    await shot(page, 'cover-jpeg');
  });

  test('the PNG track shows its cover', async ({ page }) => {
    await playPngCoverTrack(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    // Reads the bytes behind the displayed image. 89 50 4e 47 opens every PNG, so the picture has
    // reached the page as PNG and was not taken for a JPEG.
    const kind = await player(page)
      .getByTestId('artwork')
      .evaluate(async (img: HTMLImageElement) => [
        ...new Uint8Array(await (await fetch(img.src)).arrayBuffer()).slice(0, 4),
      ]);
    expect(kind).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await shot(page, 'cover-png');
  });

  test('the track without a picture shows the music icon', async ({ page }) => {
    await openPlayer(page, ROUTES.playlist02);
    await pressPlay(page);
    // The cover of the first track has to be on screen before the switch; otherwise a missing
    // artwork later could just mean that no cover had loaded yet.
    await expect.poll(() => coverShown(page)).toBe(true);
    await tapTrack(page, 'Tak Perlu Sempurna');
    await button(page, 'Track list').click();
    await expect(title(page)).toHaveText('Tak Perlu Sempurna');
    await expect(player(page).getByTestId('artwork')).toHaveCount(0);
    await expect(player(page).getByText('music_note')).toBeVisible();
    await shot(page, 'cover-none');
  });
});

test.describe('bad input', () => {
  test('a missing MP3 gives one Track Error and the other tracks still play', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions of the page. It is registered before the page opens, so errors
    // during loading count as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(`**/${P1}${P1_FILES[1]}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    // The text must match the app's message letter for letter, spelling included.
    await expect(page.getByRole('status')).toHaveText(
      'An error has occurred while trying to play audio tack',
    );
    // The failed track keeps its place in the queue: Next leads from the second track to the
    // third.
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_FILES[2]);
    await expect.poll(async () => (await playing(page))?.paused).toBe(false);
    await tapTrack(page, 'Langit Senja');
    await expect.poll(async () => (await playing(page))?.src).toContain(P1_FILES[0]);
    await expect.poll(async () => (await playing(page))?.paused).toBe(false);
    expect(errors).toEqual([]);
  });

  test('an undecodable MP3 takes the track-error path and nothing hangs', async ({ page }) => {
    // The download itself succeeds with status 200 and an audio type, so the failure comes only at
    // decoding. An MP3 frame header starts with 0xff, which this run of one repeated byte does not
    // contain.
    await page.route(`**/${P1}${P1_FILES[1]}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }),
    );
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    await expect(page.getByRole('status')).toHaveText(
      'An error has occurred while trying to play audio tack',
    );
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText('Langit Senja');
    await expect.poll(async () => (await playing(page))?.paused).toBe(false);
  });

  test('a damaged ID3 tag shows the music icon and the song still plays', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The real file is fetched and only one byte of it changed, so the audio data stays playable.
    // Byte 3 follows the letters "ID3" and holds the tag's major version.
    await page.route(`**/${P1}${P1_FILES[0]}`, async (route) => {
      const response = await route.fetch();
      const bytes = Buffer.from(await response.body());
      // A tag version the reader does not know.
      bytes[3] = 9;
      await route.fulfill({ response, body: bytes });
    });
    await openPlayer(page);
    await pressPlay(page);
    await expect(player(page).getByTestId('artwork-loading')).toHaveCount(0);
    // A check for absence passes at once, so this pause gives a cover that turns up late the
    // chance to be noticed.
    await page.waitForTimeout(500);
    await expect(player(page).getByTestId('artwork')).toHaveCount(0);
    await expect(player(page).getByText('music_note')).toBeVisible();
    expect((await playing(page))!.paused).toBe(false);
    expect(errors).toEqual([]);
  });
});
