import { expect, type Page, type Route } from '@playwright/test';
import { openRoute, ROUTES, topRoute } from './helpers';

/** The test hooks of the e2e build, as the player tests use them. */
export type TestWindow = {
  __appTest: { navigateTo(route: string): Promise<void>; navigator: { pop(): void } };
  mediaActions: Record<string, (details: object) => void>;
  seeks: number;
};

export const P1 = 'downloaded_assets/audioplayer_1625884036_ca63b9b183/';
export const P2 = 'downloaded_assets/audioplayer_1664791965_e345b6fac9/';
export const P1_FILES = [
  'file_1664794611234.mp3',
  'file_1664794612876.mp3',
  'file_1664794614502.mp3',
  'file_1664794616113.mp3',
];
export const P1_LAST = 'file_1664794627433.mp3';

export const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';
export const PLAYER_ERROR_TEXT = 'An error has occurred while trying to set Audios Source...';

export interface AudioInfo {
  readonly src: string;
  readonly time: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly rate: number;
  /** The element's ready state: 3 and up, it can play at once. */
  readonly ready: number;
}

/** The media elements of the players; a stopped player has released its source. */
export async function audios(page: Page): Promise<AudioInfo[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('audio')].map((a) => ({
      src: a.getAttribute('src') ?? '',
      time: a.currentTime,
      duration: a.duration,
      paused: a.paused,
      rate: a.playbackRate,
      ready: a.readyState,
    })),
  );
}

export async function playing(page: Page): Promise<AudioInfo | undefined> {
  return (await audios(page)).find((a) => a.src !== '');
}

export const navigate = openRoute;

export async function pop(page: Page) {
  await page.evaluate(() => (window as unknown as TestWindow).__appTest.navigator.pop());
}

export const player = (page: Page) => topRoute(page);
export const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });
export const title = (page: Page) => player(page).getByTestId('now-playing').locator('p').first();
/** The speed menu's button. */
export const speedButton = (page: Page) => player(page).getByRole('button', { name: /playback speed/i });
export const snackBar = (page: Page) => page.getByRole('status');
export const playRing = (page: Page) => player(page).locator('[data-spinning]');

export async function openPlayer(page: Page, route: string = ROUTES.playlist01) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await navigate(page, route);
  await expect(button(page, 'Play')).toBeVisible();
}

/** Waits until the element plays the given file and its time moves. */
export async function expectSound(page: Page, file: string) {
  await expect.poll(async () => (await playing(page))?.src ?? '', { timeout: 10_000 }).toContain(file);
  await expect.poll(async () => (await playing(page))?.paused, { timeout: 10_000 }).toBe(false);
  await expect.poll(async () => (await playing(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.2);
}

export async function pressPlay(page: Page) {
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await playing(page))?.time ?? 0).toBeGreaterThan(0.2);
}

/** Opens the track list and waits until it has opened (a press while it opens keeps opening it). */
export async function openTrackList(page: Page) {
  await button(page, 'Track list').click();
  await expect(player(page).getByTestId('track-list')).toHaveAttribute('data-open', 'true');
  await page.waitForTimeout(250);
}

export async function closeTrackList(page: Page) {
  await button(page, 'Track list').click();
  await expect(player(page).getByTestId('track-list')).toHaveAttribute('aria-hidden', 'true');
}

export async function tapTrack(page: Page, name: string) {
  await openTrackList(page);
  await player(page)
    .getByTestId('track-list')
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
}

/** Opens the first playlist, plays, and picks "Pelangi Kecil", the track whose cover is a PNG, from the list. */
export async function playPngCoverTrack(page: Page) {
  await openPlayer(page);
  await pressPlay(page);
  await tapTrack(page, 'Pelangi Kecil');
  await button(page, 'Track list').click();
  await expect(title(page)).toHaveText('Pelangi Kecil');
}

/** Whether the cover image has decoded. */
export const coverShown = (page: Page) =>
  player(page)
    .getByTestId('artwork')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

/** With PLAYER_SHOTS=<dir> the player tests keep pictures of what they show. */
export async function shot(page: Page, name: string) {
  const dir = process.env.PLAYER_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Requests that never answer; they are let go when the test ends. */
export function stall(page: Page, pattern: string): void {
  const held: Route[] = [];
  void page.route(pattern, (route) => {
    held.push(route);
  });
}
