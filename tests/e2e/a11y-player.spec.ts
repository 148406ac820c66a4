import { type Page } from '@playwright/test';
import { seriousFindings, type AxeFinding } from './axe';
import { expect, test } from './fixtures';
import { openPlayer, openTrackList, pressPlay, speedButton } from './player-helpers';

/**
 * What is kept as it is, by rule and by the elements it falls on: the colours the app's
 * configuration sets (the player's app bar draws its white title, its one heading, on lime).
 */
const KEPT: readonly { rule: string; target: RegExp }[] = [
  { rule: 'color-contrast', target: /(^|[ >])h1\b/ },
];

/** The findings left once what is kept is taken out, target by target. */
async function findings(page: Page): Promise<AxeFinding[]> {
  const left: AxeFinding[] = [];
  for (const finding of await seriousFindings(page)) {
    const kept = KEPT.filter((c) => c.rule === finding.rule);
    const targets = finding.targets.filter((t) => !kept.some((c) => c.target.test(t)));
    if (targets.length > 0) left.push({ ...finding, targets });
  }
  return left;
}

test.describe('the player for assistive technology', () => {
  for (const [name, setUp] of [
    ['a player page not yet playing', async () => {}],
    ['a playing player page', (page: Page) => pressPlay(page)],
    ['the open track list', (page: Page) => openTrackList(page)],
    [
      'the open track list while it plays',
      async (page: Page) => {
        await pressPlay(page);
        await openTrackList(page);
      },
    ],
    [
      'the open speed menu',
      async (page: Page) => {
        await pressPlay(page);
        await speedButton(page).click();
        await expect(page.getByRole('menuitem', { name: '2x' })).toBeVisible();
      },
    ],
  ] as const) {
    test(`${name} has no serious finding`, async ({ page }) => {
      await openPlayer(page);
      await setUp(page);
      expect(await findings(page)).toEqual([]);
    });
  }
});
