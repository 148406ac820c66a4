/*
 * Checks that the shown track is loaded before Play is pressed, and that this stays unnoticed: no
 * sound, no message, nothing sent to the media notification. Two recorders back this up, one
 * counting Media Session calls inside the page and one listing media requests from the test. Both
 * have to be installed before the page opens, or the early calls and requests are missed. The
 * remaining tests cover loads that fail, hang or do not start ahead of the press, and quick taps
 * on Play and Pause.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES, topRoute } from './helpers';
import {
  P1,
  P1_FILES,
  P2,
  audios,
  button,
  expectSound,
  navigate,
  openPlayer,
  player,
  playing,
  playRing,
  pop,
  pressPlay,
  shot,
  snackBar,
  stall,
  tapTrack,
  title,
} from './player-helpers';

/** What the app hands the media notification, counted from the start of the page. */
async function watchMediaSession(page: Page) {
  // The prototype is patched before the app's scripts run, so its calls are counted from the first
  // one. Each wrapper passes the call on, which keeps the real media session working.
  await page.addInitScript(() => {
    const counts: SessionCalls = { actions: 0, positions: 0, metadata: 0 };
    (window as unknown as { sessionCalls: SessionCalls }).sessionCalls = counts;
    const proto = MediaSession.prototype;
    const setActionHandler = proto.setActionHandler;
    proto.setActionHandler = function (...args) {
      counts.actions++;
      return setActionHandler.apply(this, args);
    };
    const setPositionState = proto.setPositionState;
    proto.setPositionState = function (...args) {
      counts.positions++;
      return setPositionState.apply(this, args);
    };
    // metadata is an accessor, not a method, so its setter is replaced through the property
    // descriptor. The original getter is kept, and sessionState reads the title through it.
    const metadata = Object.getOwnPropertyDescriptor(proto, 'metadata')!;
    Object.defineProperty(proto, 'metadata', {
      ...metadata,
      set(value: MediaMetadata | null) {
        counts.metadata++;
        metadata.set!.call(this, value);
      },
    });
  });
}

interface SessionCalls {
  actions: number;
  positions: number;
  metadata: number;
}

const sessionState = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { sessionCalls: SessionCalls }).sessionCalls,
    title: navigator.mediaSession.metadata?.title,
    playbackState: navigator.mediaSession.playbackState,
  }));

/** The media element's requests of one file, with the first byte each asks for. */
function mediaRequests(page: Page, file: string): { at: number; from: number }[] {
  // The array is returned at once and the listener goes on filling it, so callers hold a live list
  // and can look at it again later.
  const seen: { at: number; from: number }[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() !== 'media' || !request.url().includes(file)) return;
    // A header "bytes=65536-" gives 65536. A request without a Range header asks for the whole
    // file and counts as starting at 0.
    const from = /bytes=(\d+)-/.exec(request.headers()['range'] ?? '')?.[1];
    seen.push({ at: Date.now(), from: from === undefined ? 0 : Number(from) });
  });
  return seen;
}

const FIRST = P1 + P1_FILES[0];

async function expectLoadedAhead(page: Page) {
  await expect
    .poll(async () => (await playing(page))?.ready ?? 0, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(3);
  // Exactly one element may hold a source. Any further one lands in others and fails the
  // comparison with the empty list.
  const [element, ...others] = (await audios(page)).filter((a) => a.src !== '');
  expect(others).toEqual([]);
  expect(element.src).toContain(FIRST);
  expect(element.paused).toBe(true);
  expect(element.time).toBe(0);
}

test.describe('the shown track loads ahead of the press', () => {
  test('paused at 0 and unknown to the notification; the press plays it without fetching it again', async ({
    page,
  }) => {
    await watchMediaSession(page);
    const requests = mediaRequests(page, FIRST);
    await openPlayer(page);
    await expectLoadedAhead(page);
    expect(requests.length).toBeGreaterThan(0);
    // Nothing sounds, and nothing reaches the notification, while the user looks at the page.
    await page.waitForTimeout(700);
    expect((await playing(page))?.paused).toBe(true);
    expect((await playing(page))?.time).toBe(0);
    // The counts must be exactly zero: even a call that left the visible state unchanged would
    // fail here.
    expect(await sessionState(page)).toEqual({
      actions: 0,
      positions: 0,
      metadata: 0,
      title: undefined,
      playbackState: 'none',
    });
    await expect(button(page, 'Repeat')).toBeDisabled();
    await shot(page, 'preloaded');

    // Taken from the same clock as the times in the request list, so requests before and after the
    // press can be told apart.
    const pressedAt = Date.now();
    await pressPlay(page);
    await expect(button(page, 'Pause')).toBeVisible();
    expect((await audios(page)).filter((a) => a.src !== '')).toHaveLength(1);
    await expect.poll(async () => (await sessionState(page)).title).toBe('Langit Senja');
    expect(await sessionState(page)).toMatchObject({ playbackState: 'playing' });
    expect((await sessionState(page)).actions).toBeGreaterThan(0);
    // Later requests may continue from a further byte, but one that starts at 0 after the press
    // would mean the preloaded data was thrown away.
    expect(requests.filter((r) => r.at >= pressedAt && r.from === 0)).toEqual([]);

    await button(page, 'Next').click();
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expectSound(page, P1_FILES[1]);
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText('Langit Senja');
    await expectSound(page, P1_FILES[0]);
  });

  test('a track chosen in the list before the press is the one that loads and plays', async ({ page }) => {
    const third = mediaRequests(page, P1_FILES[2]);
    await openPlayer(page);
    await expectLoadedAhead(page);
    await button(page, 'Track list').click();
    await player(page)
      .getByTestId('track-list')
      .getByRole('button', { name: /^Janji di Ujung Jalan/ })
      .click();
    // The source has to change before the ready state is read, or the first track, which is
    // already loaded, would satisfy the next poll.
    await expect.poll(async () => (await playing(page))?.src ?? '').toContain(P1_FILES[2]);
    await expect.poll(async () => (await playing(page))?.ready ?? 0).toBeGreaterThanOrEqual(3);
    // Marks how many requests were made before the press. The slice at the end looks at the later
    // ones, none of which may start at byte 0 again.
    const loadedAhead = third.length;
    await button(page, 'Track list').click();
    await pressPlay(page);
    await expectSound(page, P1_FILES[2]);
    await expect(title(page)).toHaveText('Janji di Ujung Jalan');
    expect(third.slice(loadedAhead).filter((r) => r.from === 0)).toEqual([]);
  });

  test('leaving the page before the press lets the loaded track go', async ({ page }) => {
    await openPlayer(page);
    await expectLoadedAhead(page);
    await pop(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The elements themselves must be gone, not just paused, so a page that was left keeps no
    // loaded track behind.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);
    // Opened again, the page loads its track again and plays it.
    await navigate(page, ROUTES.playlist01);
    await expectLoadedAhead(page);
    await pressPlay(page);
    await expectSound(page, P1_FILES[0]);
  });

  test('while another page plays, a newly opened page loads nothing and the song plays on', async ({
    page,
  }) => {
    // P2 is the folder of the whole playlist, so a request for any of its songs would be recorded.
    const second = mediaRequests(page, P2);
    await openPlayer(page);
    await pressPlay(page);
    await navigate(page, ROUTES.playlist02);
    await expect(button(page, 'Play')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(second).toEqual([]);
    const sources = (await audios(page)).filter((a) => a.src !== '');
    expect(sources.map((a) => a.src)).toEqual([expect.stringContaining(FIRST)]);
    // The song must advance more than 0.3 s beyond this point, which shows that opening the second
    // page did not interrupt it.
    const before = sources[0].time;
    await expect.poll(async () => (await playing(page))?.time ?? 0).toBeGreaterThan(before + 0.3);
    expect((await playing(page))?.paused).toBe(false);
    await button(page, 'Play').click();
    await expectSound(page, P2 + 'file_1664794640129.mp3');
    await expect(title(page)).toHaveText('Di Bawah Purnama');
  });
});

test.describe('a shown track that fails to load ahead of the press', () => {
  test('404: nothing shows before the press; the press retries and reaches the next track', async ({
    page,
  }) => {
    const requests = mediaRequests(page, FIRST);
    await page.route(`**/${FIRST}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openPlayer(page);
    // Waits until the early load has really been attempted. Otherwise the checks for silence could
    // pass before there was any failure to hide.
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await expect(snackBar(page)).toHaveCount(0);
    await expect(button(page, 'Play')).toBeVisible();
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    // The early failure stayed hidden, and now the press has to deal with it: the first file still
    // answers 404, so sound comes from the second.
    await button(page, 'Play').click();
    await expectSound(page, P1_FILES[1]);
    await expect(title(page)).toHaveText('Rindu yang Tertinggal');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('offline: nothing shows before the press; back online, the press plays the track', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The network is cut after the dashboard has shown and before the player opens, so the early
    // load is what fails. The press comes after the connection is back and must load the track
    // anew.
    await context.setOffline(true);
    await navigate(page, ROUTES.playlist01);
    await expect(button(page, 'Play')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(snackBar(page)).toHaveCount(0);
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'false');
    expect((await playing(page))?.paused ?? true).toBe(true);
    await context.setOffline(false);
    await pressPlay(page);
    await expectSound(page, P1_FILES[0]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a request that never answers: nothing shows; the press waits on it and a track from the list plays', async ({
    page,
  }) => {
    const requests = mediaRequests(page, FIRST);
    stall(page, `**/${FIRST}`);
    await openPlayer(page);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await expect(snackBar(page)).toHaveCount(0);
    await button(page, 'Play').click();
    // The press joins a load that is already hanging, so the spinner is expected here, and picking
    // another track has to release the player from it.
    await expect(playRing(page)).toHaveAttribute('data-spinning', 'true');
    await tapTrack(page, 'Pelangi Kecil');
    await expect(title(page)).toHaveText('Pelangi Kecil');
    await expectSound(page, P1_FILES[3]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a browser that loads nothing before a play, as Safari on iOS may: the press still plays', async ({
    page,
  }) => {
    const requests = mediaRequests(page, FIRST);
    await page.addInitScript(() => {
      const preload = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'preload')!;
      Object.defineProperty(HTMLMediaElement.prototype, 'preload', {
        ...preload,
        // Whatever the app assigns, the element receives "none". The getter is left as it was, so
        // reading the property still reports the real value.
        set() {
          preload.set!.call(this, 'none');
        },
      });
    });
    await openPlayer(page);
    await page.waitForTimeout(1000);
    expect((await playing(page))?.ready ?? 0).toBe(0);
    expect(requests).toEqual([]);
    await pressPlay(page);
    await expectSound(page, P1_FILES[0]);
    await expect(snackBar(page)).toHaveCount(0);
  });
});

/** The button's word and the element agree: "Pause" only over sound that moves, "Play" over none. */
async function expectButtonMatchesSound(page: Page) {
  // Gives the effects of the last tap time to settle before the label and the element are
  // compared.
  await page.waitForTimeout(1500);
  const label = await player(page)
    .locator('button[aria-label="Play"], button[aria-label="Pause"]')
    .getAttribute('aria-label');
  // Two readings 400 ms apart show whether the time moves. The paused flag alone would not reveal
  // an element that claims to play but stands still.
  const before = await playing(page);
  await page.waitForTimeout(400);
  const after = await playing(page);
  if (label === 'Pause') {
    expect(after?.paused).toBe(false);
    expect(after!.time).toBeGreaterThan(before!.time);
  } else {
    expect(after?.paused ?? true).toBe(true);
    expect(after?.time ?? 0).toBe(before?.time ?? 0);
  }
}

test.describe('fast repeated taps on Play and Pause', () => {
  for (const taps of [2, 3, 4, 5]) {
    test(`${taps} taps in one go end with the button matching the sound`, async ({ page }) => {
      await openPlayer(page);
      await expectLoadedAhead(page);
      // The clicks run in one go inside the page, without the waiting that Playwright does before
      // its own clicks. The button is looked up anew for each click, because its label may have
      // changed.
      await page.evaluate((count) => {
        const top = [...document.querySelectorAll('[data-route]:not([aria-hidden])')].pop()!;
        for (let i = 0; i < count; i++) {
          top
            .querySelector<HTMLButtonElement>('button[aria-label="Play"], button[aria-label="Pause"]')!
            .click();
        }
      }, taps);
      await expectButtonMatchesSound(page);
    });
  }

  test('taps a moment apart end with the button matching the sound', async ({ page }) => {
    await openPlayer(page);
    await expectLoadedAhead(page);
    // Matches both labels and is resolved again on each use, so one locator serves all taps
    // whichever state the button is in.
    const toggle = player(page).locator('button[aria-label="Play"], button[aria-label="Pause"]');
    // The growing gaps let later taps arrive at different stages of the change that the previous
    // tap began.
    for (const pause of [0, 30, 60, 120, 250]) {
      await toggle.click();
      await page.waitForTimeout(pause);
    }
    await expectButtonMatchesSound(page);
    // One more tap, now from a settled state, checks that the quick series has not left the button
    // and the sound out of step.
    await toggle.click();
    await expectButtonMatchesSound(page);
  });
});
