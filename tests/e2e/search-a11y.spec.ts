import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openRoute, ROUTES, topRoute } from './helpers';

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

const OPEN_BAR = ['button Close search', 'button Search now', 'textbox Search'];

/**
 * The search bar's controls that assistive technology is given: in Chromium's own accessibility
 * tree (ignored nodes left out) and by the ARIA roles a screen reader reads, which must agree.
 */
async function searchControlsInTree(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await session.detach();
  const inTree = nodes
    .filter((node) => !node.ignored)
    .map((node) => `${node.role?.value ?? ''} ${node.name?.value ?? ''}`)
    .filter((text) => OPEN_BAR.includes(text))
    .sort();
  const byRole: string[] = [];
  for (const control of OPEN_BAR) {
    const [role, ...name] = control.split(' ');
    const found = page.getByRole(role as 'button' | 'textbox', { name: name.join(' '), exact: true });
    if ((await found.count()) > 0) byRole.push(control);
  }
  return inTree.join() === byRole.join() ? inTree : [`tree: ${inTree}`, `roles: ${byRole}`];
}
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

test.describe('the search bar for assistive technology and the keyboard', () => {
  test('its controls stay out of the accessibility tree until the bar opens, and leave it again', async ({
    page,
  }) => {
    await openApp(page);
    // The field's code has arrived, so the closed bar holds its controls.
    await expect(page.getByTestId('search-reveal').locator('input')).toHaveCount(1);
    expect(await searchControlsInTree(page)).toEqual([]);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toBeFocused();
    await expect.poll(() => searchControlsInTree(page)).toEqual(OPEN_BAR);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByTestId('search-reveal')).toHaveAttribute('data-open', 'false');
    await expect.poll(() => searchControlsInTree(page)).toEqual([]);
  });

  test('a framed page holds no search controls in the tree', async ({ page }) => {
    await openApp(page);
    await openRoute(page, ROUTES.about);
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await searchControlsInTree(page)).toEqual([]);
  });

  test('Escape closes the open bar, clears the query and keeps the page', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('player');
    await expect(page.getByTestId('search-results').getByRole('button')).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-reveal')).toHaveAttribute('data-open', 'false');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(page.getByTestId('search-results').getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search', includeHidden: true })).toHaveValue('');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // The focus goes back to the button that opened the bar.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    // The bar's back entry went with it: the next back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
