/*
 * Opens the player at four screen sizes and checks that the cover is square, uncovered and large
 * enough, and that the controls are completely on screen. The measuring happens inside the page,
 * after playback has started and the cover has faded in. Each run then pauses and opens the track
 * list, and keeps pictures along the way if PLAYER_SHOTS is set.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, coverShown, openPlayer, openTrackList, player, pressPlay, shot } from './player-helpers';

const SIZES = [
  { name: 'portrait-412x915', width: 412, height: 915 },
  { name: 'portrait-360x640', width: 360, height: 640 },
  { name: 'portrait-320x568', width: 320, height: 568 },
  { name: 'landscape-915x412', width: 915, height: 412 },
] as const;

const shotsDir = process.env.PLAYER_SHOTS;

/** The cover's box, and whether each of its corners is the cover itself (not cut off or covered). */
function coverGeometry(page: Page) {
  return player(page)
    .getByTestId('artwork')
    .evaluate((img) => {
      const box = img.getBoundingClientRect();
      // The points lie 2 px inside the box, because a point exactly on the right or bottom edge
      // can already hit a neighbouring element.
      const inset = 2;
      const corners = [
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      return {
        width: box.width,
        height: box.height,
        cornersVisible: corners.every(([x, y]) => document.elementFromPoint(x, y) === img),
        inViewport: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
      };
    });
}

for (const size of SIZES) {
  test(`at ${size.name} the cover fits whole beside the controls`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openPlayer(page);
    await shot(page, `${size.name}-play-icon`);
    await pressPlay(page);
    await expect.poll(() => coverShown(page)).toBe(true);
    // The fade-in is done.
    await page.waitForTimeout(700);
    const cover = await coverGeometry(page);
    expect(cover.inViewport).toBe(true);
    expect(cover.cornersVisible).toBe(true);
    // Square within 2 px, which leaves room for rounding. The width must also reach 30% of the
    // shorter screen side, such as 96 px at 320x568.
    expect(Math.abs(cover.width - cover.height)).toBeLessThan(2);
    // The banner strip under the page takes 74 px of the smallest screens.
    expect(cover.width).toBeGreaterThanOrEqual(Math.min(size.width, size.height) * 0.3);
    for (const name of ['Pause', 'Next', 'Previous', 'Repeat', 'Track list', 'Playback speed 1.0x']) {
      // A ratio of 1 requires the whole button to be visible; a partly cut off one fails.
      await expect(button(page, name)).toBeInViewport({ ratio: 1 });
    }
    await shot(page, `${size.name}-pause-icon`);
    await button(page, 'Pause').click();
    await expect(button(page, 'Play')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `${size.name}-paused`);
    // shot photographs the whole page, so this picture of the button alone has to check the
    // directory itself.
    if (shotsDir) await button(page, 'Play').screenshot({ path: `${shotsDir}/${size.name}-play-button.png` });
    await openTrackList(page);
    await expect(player(page).getByRole('button', { name: /^Rindu yang Tertinggal/ })).toBeInViewport();
    await shot(page, `${size.name}-track-list`);
  });
}
