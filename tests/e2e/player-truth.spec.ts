/*
 * Runs a real browser against the player page and checks that what it shows matches the audio
 * element that is playing. Control goes in through the page's buttons, through direct changes to
 * the audio element, and through media-session handlers captured on the page's window. Results
 * come back from the DOM, from the audio element and from the recorded position states. Init
 * scripts and network routes are set up before the player is opened, so that they are in place
 * when the app first registers a handler or asks for a file.
 */
import { type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { ROUTES, topRoute } from './helpers';
import {
  P1,
  P1_FILES,
  TRACK_ERROR_TEXT,
  button,
  expectSound,
  navigate,
  openPlayer,
  player,
  playing,
  playRing,
  pop,
  pressPlay,
  snackBar,
  speedButton,
  stall,
  title,
} from './player-helpers';

/**
 * A call without a duration is kept as 'cleared' in the same list as the others, so the order of
 * clears and updates can be checked.
 */
type PositionCall = { duration: number; position: number; rate: number } | 'cleared';
type SessionWindow = {
  mediaActions: Record<string, (details: object) => void>;
  positionCalls: PositionCall[];
};

/** Keeps the page's media-session action handlers and every position state it sets. */
async function watchMediaSession(page: Page) {
  // An init script runs in each new document before the page's own scripts. This must therefore be
  // called before the app is opened, or handlers set during start-up would go unrecorded.
  await page.addInitScript(() => {
    const w = window as unknown as SessionWindow;
    w.mediaActions = {};
    w.positionCalls = [];
    const setAction = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (name, handler) {
      // A null handler still reaches the browser, but the record keeps the last real function for
      // that action.
      if (handler) w.mediaActions[name] = handler as (details: object) => void;
      return setAction.call(this, name, handler);
    };
    const setPosition = MediaSession.prototype.setPositionState;
    MediaSession.prototype.setPositionState = function (state?: MediaPositionState) {
      // The entry is pushed before the browser's method runs, so a call that throws is recorded
      // too. An omitted position counts as 0 and an omitted rate as 1, which are the browser's own
      // defaults.
      w.positionCalls.push(
        state?.duration === undefined
          ? 'cleared'
          : { duration: state.duration, position: state.position ?? 0, rate: state.playbackRate ?? 1 },
      );
      return setPosition.call(this, state);
    };
  });
}

/**
 * Calls the captured handler directly, with the action's name merged into the details. It fails if
 * the app has registered no handler for that action.
 */
const lockScreen = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([name, extra]) => (window as unknown as SessionWindow).mediaActions[name]({ action: name, ...extra }),
    [action, details] as const,
  );

/**
 * The list comes back as a copy, so calls made later are seen only by asking again; this is why
 * the tests poll it.
 */
const positionCalls = (page: Page) => page.evaluate(() => (window as unknown as SessionWindow).positionCalls);

/** Moves the playing element to a share of its duration, as a seek from outside the app would. */
const jumpTo = (page: Page, share: number) =>
  page.evaluate((part) => {
    // The element is picked by its src attribute, so one that has no source is passed over. Its
    // duration must be known already, because setting currentTime to NaN throws.
    const audio = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))!;
    audio.currentTime = audio.duration * part;
  }, share);

/**
 * Waits until the element that plays has this file as its source and a finite duration. Without
 * the check on the name, the previous song's duration could be returned just after a change of
 * track.
 */
async function knownDuration(page: Page, file: string): Promise<number> {
  await expect
    .poll(async () => {
      const audio = await playing(page);
      return audio?.src.includes(file) && Number.isFinite(audio.duration);
    })
    .toBe(true);
  return (await playing(page))!.duration;
}

test.describe('the lock screen', () => {
  test.beforeEach(async ({ page }) => watchMediaSession(page));

  // One case changes track by a handler call, the other by letting playback run out. At 0.98 of a
  // 32-second song, about 0.64 seconds are left to play.
  for (const [name, moveOn] of [
    ['Next on the lock screen', (page: Page) => lockScreen(page, 'nexttrack')],
    ['the end of the track', (page: Page) => jumpTo(page, 0.98)],
  ] as const) {
    test(`after ${name} away from the page, the position state follows the new song`, async ({ page }) => {
      await openPlayer(page);
      await pressPlay(page);
      const first = await knownDuration(page, P1_FILES[0]);
      // With one digit, closeTo accepts a difference below 0.05 seconds. Only the last call is
      // compared, since earlier ones may have come before the duration was known.
      await expect
        .poll(async () => (await positionCalls(page)).at(-1))
        .toEqual(expect.objectContaining({ duration: expect.closeTo(first, 1) }));
      await pop(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      // Marks where the list stood before the change of track, so that later checks skip the first
      // song's earlier calls.
      const before = (await positionCalls(page)).length;
      await moveOn(page);
      await expectSound(page, P1_FILES[1]);
      const second = await knownDuration(page, P1_FILES[1]);
      // The two songs must differ clearly in length, or the tolerances below could take the old
      // duration for the new one.
      expect(Math.abs(second - first)).toBeGreaterThan(2);
      await expect
        .poll(async () => (await positionCalls(page)).at(-1))
        .toEqual({ duration: expect.closeTo(second, 1), position: expect.any(Number), rate: 1 });
      const after = (await positionCalls(page)).slice(before);
      // The old song's bar goes as the new song starts, before its duration is known.
      expect(after).toContain('cleared');
      // The first call within one second of the new duration. The old duration cannot match, being
      // more than two seconds away.
      const newDurationAt = after.findIndex((c) => c !== 'cleared' && Math.abs(c.duration - second) < 1);
      expect(after.indexOf('cleared')).toBeLessThan(newDurationAt);
      // Calls between the mark and the clear may still belong to the old song. From the clear
      // onwards, each duration must be within half a second of the new one.
      for (const call of after.slice(after.indexOf('cleared'))) {
        if (call !== 'cleared') expect(call.duration).toBeCloseTo(second, 0);
      }
      const last = (await positionCalls(page)).at(-1) as Exclude<PositionCall, 'cleared'>;
      expect(last.position).toBeLessThan(second);
    });
  }

  // Without reopening, the mounted page has to follow changes made from outside it. With
  // reopening, a newly built page has to pick up the stopped state, and then the restart.
  for (const reopen of [false, true]) {
    test(`Play on the lock screen after Stop leaves the page${reopen ? ', opened again,' : ''} showing what plays`, async ({
      page,
    }) => {
      await openPlayer(page);
      await pressPlay(page);
      await lockScreen(page, 'stop');
      await expect(button(page, 'Play')).toBeVisible();
      // No playing element at all counts as silence, just like a paused one.
      await expect.poll(async () => (await playing(page))?.paused ?? true).toBe(true);
      if (reopen) {
        await pop(page);
        await navigate(page, ROUTES.playlist01);
        await expect(button(page, 'Play')).toBeVisible();
      }
      await lockScreen(page, 'play');
      await expectSound(page, P1_FILES[0]);
      await expect(button(page, 'Pause')).toBeVisible();
      await expect(button(page, 'Next')).toBeEnabled();
      await expect(button(page, 'Repeat')).toBeEnabled();
      await expect(player(page).getByTestId('elapsed-time')).not.toHaveText('00:00');
      await expect(player(page).getByTestId('remaining-time')).not.toHaveText('00:00');
      await expect(title(page)).toHaveText('Langit Senja');
      // The page's controls act on what plays: Pause pauses it, no new start.
      const time = (await playing(page))!.time;
      await button(page, 'Pause').click();
      await expect.poll(async () => (await playing(page))?.paused).toBe(true);
      // A new start would have put the time back near zero, below the value read before the click.
      expect((await playing(page))!.time).toBeGreaterThanOrEqual(time);
      // Moving on to the second title shows that the queue is still there after Stop and Play.
      await button(page, 'Next').click();
      await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    });
  }
});

test.describe('a page opened again', () => {
  test('shows the speed and repeat mode that play', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    await pop(page);
    await navigate(page, ROUTES.playlist01);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(speedButton(page)).toHaveText('1.5x');
    // Its name holds what it shows.
    await expect(speedButton(page)).toHaveAccessibleName('Playback speed 1.5x');
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    // The label alone could be right while the sound runs at another speed, so the element's own
    // rate is read as well.
    expect((await playing(page))!.rate).toBe(1.5);
    // Off again from the reopened page turns the handler's repeat off.
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
  });
});

/** Where the thumb's centre and the filled track's right end stand, as parts of the rail. */
function seekBarFill(page: Page) {
  // Measures painted boxes rather than style values. With a rail from 20 and 300 wide, a thumb 20
  // wide at 10 has its centre at 20 and gives 0; at 190 it gives 0.6. A running transition is
  // measured part-way, so callers poll.
  return player(page)
    .locator('.MuiSlider-root')
    .evaluate((root) => {
      const rail = root.querySelector('.MuiSlider-rail')!.getBoundingClientRect();
      const track = root.querySelector('.MuiSlider-track')!.getBoundingClientRect();
      const thumb = root.querySelector('.MuiSlider-thumb')!.getBoundingClientRect();
      return {
        thumb: (thumb.left + thumb.width / 2 - rail.left) / rail.width,
        track: (track.right - rail.left) / rail.width,
      };
    });
}

test.describe('the seek bar without a duration', () => {
  const next = async (page: Page) => {
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
  };
  // Each row holds a name, a set-up that runs before the player opens, and the step that leaves
  // the bar without a duration.
  for (const [name, setUp, goOn] of [
    ['while the next track loads', (page: Page) => stall(page, `**/${P1}${P1_FILES[1]}`), next],
    [
      'after the next track failed',
      (page: Page) =>
        void page.route(`**/${P1}${P1_FILES[1]}`, (route: Route) =>
          route.fulfill({ status: 404, body: 'missing' }),
        ),
      async (page: Page) => {
        await next(page);
        await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT);
      },
    ],
    [
      'after Stop on the lock screen',
      () => {},
      async (page: Page) => {
        await lockScreen(page, 'stop');
        await expect(button(page, 'Play')).toBeVisible();
      },
    ],
  ] as const) {
    test(`${name}, the thumb and the bar stand at the start`, async ({ page }) => {
      await watchMediaSession(page);
      setUp(page);
      await openPlayer(page);
      await pressPlay(page);
      // The thumb is first moved past the middle. Otherwise a bar that had never left the start
      // would pass the checks below.
      await jumpTo(page, 0.6);
      await expect.poll(async () => (await seekBarFill(page)).thumb).toBeGreaterThan(0.5);
      await goOn(page);
      await expect(player(page).getByTestId('remaining-time')).toHaveText('00:00');
      await expect.poll(async () => (await seekBarFill(page)).thumb).toBeLessThan(0.05);
      expect((await seekBarFill(page)).track).toBeLessThan(0.05);
      await expect(player(page).getByRole('slider', { name: 'Seek' })).toHaveAttribute(
        'aria-valuetext',
        '0:00 of 0:00',
      );
    });
  }
});

test.describe('the seek slider for assistive technology', () => {
  test('moves by whole seconds from the keys and says the time in words', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    // While paused, the time stands still, so each difference measured below comes from a key
    // press alone.
    await button(page, 'Pause').click();
    const slider = player(page).getByRole('slider', { name: 'Seek' });
    await expect(slider).toHaveAttribute('aria-valuetext', /^0:0\d of 0:32$/);
    const before = (await playing(page))!.time;
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // The two bounds allow a step of one second, give or take a tenth.
    await expect.poll(async () => (await playing(page))!.time).toBeGreaterThan(before + 0.9);
    expect((await playing(page))!.time).toBeLessThan(before + 1.1);
    await page.keyboard.press('PageUp');
    await expect.poll(async () => (await playing(page))!.time).toBeGreaterThan(before + 10.9);
    // One second from the arrow and ten from PageUp: a start at 0.4 gives 11.4 and reads 0:11, a
    // start at 1.2 gives 12.2 and reads 0:12.
    await expect(slider).toHaveAttribute('aria-valuetext', /^0:1[12] of 0:32$/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await playing(page))!.time).toBeLessThan(before + 10.1);
  });
});

/** Answers a request with the bytes, honouring its range as the app's server does. */
function serveBytes(route: Route, bytes: Buffer) {
  // Both ends of a range are inclusive, and a missing or too large end becomes the last byte:
  // "bytes=10-" of a 50-byte file gives 10 to 49. A header without a first number, such as
  // "bytes=-500", does not match and gets the whole file.
  const match = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
  if (!match) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: bytes });
  const from = Number(match[1]);
  const to = Math.min(match[2] ? Number(match[2]) : bytes.length - 1, bytes.length - 1);
  return route.fulfill({
    status: 206,
    contentType: 'audio/mpeg',
    headers: {
      'accept-ranges': 'bytes',
      'content-range': `bytes ${from}-${to}/${bytes.length}`,
      'cache-control': 'no-store',
    },
    body: bytes.subarray(from, to + 1),
  });
}

/**
 * The path is resolved from this module's own location, so the working directory does not matter.
 */
const trackFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../../public/${P1}${name}`, import.meta.url)));

test.describe('covers', () => {
  test('a cover whose bytes do not decode shows the music icon', async ({ page, context }) => {
    const bytes = Buffer.from(trackFile(P1_FILES[0]));
    // The picture runs from its start marker to the last end marker inside the tag.
    const tagEnd = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
    // The tag's size uses seven bits of each byte: 0, 0, 2, 1 give 2 * 128 + 1 = 257, and the
    // ten-byte header makes 267. Looking for the end marker only below that keeps a chance match
    // in the audio data from being taken.
    const start = bytes.indexOf(Buffer.of(0xff, 0xd8, 0xff), bytes.indexOf('APIC'));
    const end = bytes.subarray(0, tagEnd).lastIndexOf(Buffer.of(0xff, 0xd9));
    // A marker that is not found gives -1, so these checks stop the test before it damages the
    // wrong bytes.
    expect(start).toBeGreaterThan(0);
    expect(end).toBeGreaterThan(start + 1000);
    // It keeps its start and end markers; everything between them is noise.
    bytes.fill(0x11, start + 2, end);
    // Only the reads of the tag get the damaged picture; the song itself stays as it is.
    await context.route(`**/${P1}${P1_FILES[0]}`, (route) =>
      /bytes=[1-9]\d*-\d/.test(route.request().headers().range ?? '')
        ? serveBytes(route, bytes)
        : route.fallback(),
    );
    // A range such as "bytes=10-4000" matches the pattern above and gets the noise. "bytes=0-" and
    // "bytes=5000-" do not match and fall through to the normal answer.
    await openPlayer(page);
    await pressPlay(page);
    await expect(player(page).getByTestId('artwork-loading')).toHaveCount(0);
    // The check for no image passes at once if the cover has not been tried yet, so it needs some
    // time first.
    await page.waitForTimeout(700);
    await expect(player(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);
    const icon = player(page).getByText('music_note');
    await expect(icon).toBeVisible();
    // The icon is what is painted there: hiding it changes the pixels.
    const box = (await icon.boundingBox())!;
    const shown = await page.screenshot({ clip: box });
    await icon.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    expect((await page.screenshot({ clip: box })).equals(shown)).toBe(false);
  });
});

/**
 * Answers the first request with part of the file, as a transfer that is cut; every later request
 * gets a few bytes before its connection drops, so the browser retries and reports progress.
 */
async function cutAfter(page: Page, file: string, share: number) {
  const bytes = trackFile(file);
  // For 1000 bytes and a share of 0.8 the cut is at 800. A request from 0 gets bytes 0 to 799, and
  // one from 800 gets 800 to 815. The total in the header stays 1000, so the browser knows that
  // more is to come.
  const cut = Math.floor(bytes.length * share);
  await page.route(`**/${P1}${file}`, async (route) => {
    const from = Number(/bytes=(\d+)-/.exec(route.request().headers().range ?? '')?.[1] ?? 0);
    const end = from >= cut ? from + 15 : cut - 1;
    await route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${from}-${end}/${bytes.length}` },
      body: bytes.subarray(from, end + 1),
    });
  });
}

test.describe('a transfer cut mid-file', () => {
  test('ends in the track error the user sees, on the same track', async ({ page }) => {
    // The error may take up to 25 seconds to appear and a fixed three-second wait follows, on top
    // of opening the player.
    test.setTimeout(90_000);
    await cutAfter(page, P1_FILES[1], 0.8);
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'true');
    // The wait counts from the start of the load, not from the retries' progress.
    await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT, { timeout: 25_000 });
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    await expect(button(page, 'Play')).toBeVisible();
    // Gives the player time to skip ahead or start again by itself; the title and the silence must
    // hold after it.
    await page.waitForTimeout(3000);
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    expect((await playing(page))?.paused ?? true).toBe(true);
  });

  test('a second failing track of the same run is told too', async ({ page }) => {
    for (const file of [P1_FILES[1], P1_FILES[2]]) {
      await page.route(`**/${P1}${file}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    }
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Next').click();
    await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT);
    // The first message has to be gone before the second failure, or it would satisfy the check
    // meant for the new one.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 8_000 });
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT);
    await expect(snackBar(page)).toHaveCount(1);
  });
});

test.describe('the speed menu', () => {
  test('is opaque: what lies under it does not show through', async ({ page }) => {
    await openPlayer(page);
    await pressPlay(page);
    await button(page, 'Pause').click();
    await speedButton(page).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: '2x' })).toBeVisible();
    // Lets the opening transition end, since a half-faded menu would let the page show through.
    await page.waitForTimeout(400);
    const paper = page.locator('.MuiMenu-paper');
    const outer = (await paper.boundingBox())!;
    // Inside its rounded corners.
    const box = { x: outer.x + 6, y: outer.y + 6, width: outer.width - 12, height: outer.height - 12 };
    const shown = await page.screenshot({ clip: box });
    // Hiding by visibility keeps the layout, so the menu stays where it was and both pictures
    // cover the same area.
    await player(page).evaluate((route) => (route.style.visibility = 'hidden'));
    const bare = await page.screenshot({ clip: box });
    await player(page).evaluate((route) => (route.style.visibility = ''));
    expect(bare.equals(shown)).toBe(true);
    // A computed colour with transparency is written as "rgba(", so this pattern accepts only a
    // fully opaque one.
    expect(await paper.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    const dir = process.env.PLAYER_SHOTS;
    if (dir) await page.screenshot({ path: `${dir}/speed-menu.png` });
  });
});
