import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTES } from './helpers';
import { button, navigate, openPlayer, player, playing, pop, pressPlay, shot } from './player-helpers';

const sleepButton = (page: Page) => player(page).getByTestId('sleep-timer');

/** Picks a span on the wheels and stops the page's clock just before "Ok". */
async function startTimer(page: Page, { minutes = 0, seconds = 0 }) {
  await sleepButton(page).click();
  const picker = page.getByRole('dialog', { name: 'Sleep timer' });
  await picker.getByLabel('Minutes').selectOption(String(minutes));
  await picker.getByLabel('Seconds').selectOption(String(seconds));
  await shot(page, 'sleep-timer-picker');
  const now = await page.evaluate(() => Date.now());
  // Far enough ahead that the page's clock has not passed it by the time the call arrives.
  await page.clock.pauseAt(now + 1000);
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toHaveCount(0);
}

async function hidePage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('the timer counts down once a second and pauses playback one tick after zero', async ({ page }) => {
  await openPlayer(page);
  await expect(sleepButton(page)).toBeDisabled();
  await expect(sleepButton(page)).toHaveText(/Sleep timer/);
  await pressPlay(page);
  await startTimer(page, { seconds: 3 });
  await expect(sleepButton(page)).toHaveText(/0 min : 3 sec/);
  await page.clock.runFor(1000);
  await expect(sleepButton(page)).toHaveText(/0 min : 2 sec/);
  await shot(page, 'sleep-timer-running');
  await page.clock.runFor(2000);
  await expect(sleepButton(page)).toHaveText(/0 min : 0 sec/);
  expect((await playing(page))?.paused).toBe(false);
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await playing(page))?.paused).toBe(true);
  await expect(sleepButton(page)).toHaveText(/Sleep timer/);
});

test('on a hidden page, with its timers bunched, the pause still comes on time', async ({ page }) => {
  await openPlayer(page);
  await pressPlay(page);
  await startTimer(page, { minutes: 1, seconds: 30 });
  await expect(sleepButton(page)).toHaveText(/1 min : 30 sec/);
  await hidePage(page);
  // A hidden page gets its timers late: each periodic timer fires at most once per jump.
  await page.clock.fastForward(60_000);
  await expect(sleepButton(page)).toHaveText(/0 min : 30 sec/);
  expect((await playing(page))?.paused).toBe(false);
  await page.clock.fastForward(29_000);
  expect((await playing(page))?.paused).toBe(false);
  await page.clock.fastForward(2_000);
  await expect.poll(async () => (await playing(page))?.paused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
});

test('pressing the running timer cancels it, and playback goes on', async ({ page }) => {
  await openPlayer(page);
  await pressPlay(page);
  await startTimer(page, { seconds: 2 });
  await sleepButton(page).click();
  await expect(sleepButton(page)).toHaveText(/Sleep timer/);
  await page.clock.runFor(5000);
  expect((await playing(page))?.paused).toBe(false);
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toHaveCount(0);
});

test('"Cancel" starts nothing', async ({ page }) => {
  await openPlayer(page);
  await pressPlay(page);
  await sleepButton(page).click();
  const picker = page.getByRole('dialog', { name: 'Sleep timer' });
  await picker.getByLabel('Seconds').selectOption('2');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  await expect(sleepButton(page)).toHaveText(/Sleep timer/);
});

test('the timer stops when another page takes over playback', async ({ page }) => {
  await openPlayer(page);
  await pressPlay(page);
  await startTimer(page, { seconds: 30 });
  await page.clock.resume();
  await navigate(page, ROUTES.playlist02);
  await pressPlay(page);
  await pop(page);
  await expect(sleepButton(page)).toBeDisabled();
  await expect(sleepButton(page)).toHaveText(/Sleep timer/);
  await page.clock.runFor(40_000);
  expect((await playing(page))?.paused).toBe(false);
  await expect(button(page, 'Play')).toBeVisible();
});

test('pictures of the picker and the running timer at four sizes', async ({ page }) => {
  test.skip(!process.env.PLAYER_SHOTS, 'only with PLAYER_SHOTS=<dir>');
  await openPlayer(page);
  await pressPlay(page);
  for (const [name, width, height] of [
    ['412x915', 412, 915],
    ['360x640', 360, 640],
    ['320x568', 320, 568],
    ['landscape', 915, 412],
  ] as const) {
    await page.setViewportSize({ width, height });
    await sleepButton(page).click();
    const picker = page.getByRole('dialog', { name: 'Sleep timer' });
    await picker.getByLabel('Hours').selectOption('1');
    await picker.getByLabel('Minutes').selectOption('5');
    await picker.getByLabel('Seconds').selectOption('3');
    await page.clock.runFor(500);
    await shot(page, `sleep-picker-${name}`);
    await picker.getByRole('button', { name: 'Ok' }).click();
    await expect(picker).toHaveCount(0);
    await page.clock.runFor(500);
    await shot(page, `sleep-running-${name}`);
    await sleepButton(page).click();
    await expect(sleepButton(page)).toHaveText(/Sleep timer/);
  }
});
