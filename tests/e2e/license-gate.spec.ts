/*
 * Checks the license agreement from the first start to its answer, and the cleaning of its text.
 * Each test begins with nothing accepted; start opens the app and waits for the dashboard, dialog
 * finds the agreement over it, and stored reads the raw saved answer. Calling start again within a
 * test acts as a restart, because the browser context keeps its storage. The sanitiser tests call
 * the app's own function in the page through a test hook, so the app must have been started first.
 * A further test puts unwanted markup into the served script and looks at the dialog that results.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LICENSE_ACCEPTED_ITEM, ROUTES, storedAnswers, topRoute } from './helpers';

// Each test starts as a first start: nothing accepted yet.
test.use({ storageState: storedAnswers({ license: false }) });

/**
 * A folder for screenshots. When the variable is unset, the pictures are skipped and the checks
 * stay the same.
 */
const SHOTS = process.env.LICENSE_SHOTS;

/**
 * A locator is looked up afresh at each use, so calling this before the dialog exists or after it
 * has gone is fine.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });

/**
 * Waits for the dashboard and not for the dialog, so it serves both starts that ask and starts
 * that do not.
 */
async function start(page: Page) {
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.dashboard);
}

/**
 * Gives the text exactly as saved, or null when nothing was ever written. That tells "not
 * answered" apart from a saved refusal.
 */
const stored = (page: Page) => page.evaluate((item) => localStorage.getItem(item), LICENSE_ACCEPTED_ITEM);

test.describe('the license agreement', () => {
  test('shows over the dashboard on the first start; a tap outside does nothing; ACCEPT is kept', async ({
    page,
  }) => {
    await start(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByTestId('license-text')).toContainText(
      'Thank you for installing MORVAINE FULL ALBUM.',
    );
    // The Markdown is shown as it is, line by line.
    await expect(dialog(page).getByTestId('license-text')).toContainText('1. The songs, lyrics and pictures');
    if (SHOTS) {
      // Without this wait the picture could be taken with fallback fonts.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SHOTS}/license.png` });
    }
    // The point (8, 8) lies in the screen's corner, outside the dialog. Escape is tried as well,
    // since a dialog can usually be dismissed either way.
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    // That nothing happens cannot be polled for. The pause gives a wrongly started closing time to
    // show.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
    expect(await stored(page)).toBeNull();

    await dialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(dialog(page)).toBeHidden();
    // The answer is saved with a type mark: t is "b" and v is the boolean true. The poll allows
    // the write to land after the dialog has gone.
    await expect.poll(() => stored(page)).toBe('{"t":"b","v":true}');
    // The app goes on: the dashboard answers.
    await page.getByRole('button', { name: 'Playlist 02' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.playlist02);

    await start(page);
    // A dialog could also appear late, so the absence is checked only after a pause.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const [name, size] of [
    ['small', { width: 360, height: 640 }],
    ['landscape', { width: 915, height: 412 }],
  ] as const) {
    test(`on a ${name} screen the text scrolls and the answers stay in view`, async ({ page }) => {
      await page.setViewportSize(size);
      await start(page);
      // In view, not merely visible: a button pushed below the edge of a 412 pixel high screen
      // would still count as visible.
      await expect(dialog(page).getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
      await expect(dialog(page).getByRole('button', { name: 'DECLINE' })).toBeInViewport();
      // A content taller than its box means the text scrolls inside the dialog. Without this the
      // two checks above could pass merely because the text was short.
      const scrolls = await dialog(page)
        .locator('.MuiDialogContent-root')
        .evaluate((el) => el.scrollHeight > el.clientHeight);
      expect(scrolls).toBe(true);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/license-${name}.png` });
    });
  }

  test('DECLINE closes the app and stores nothing; the next start asks again', async ({ page }) => {
    await start(page);
    await dialog(page).getByRole('button', { name: 'DECLINE' }).click();
    // The browser would not close a window it did not open: the app gives way to a closed screen.
    await expect(page.getByRole('heading', { name: 'The app is closed' })).toBeVisible();
    // The closed screen replaces the app's root element, so the app is no longer there beneath it.
    await expect(page.locator('#root')).toHaveCount(0);
    expect(await stored(page)).toBeNull();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/closed.png` });
    // A refusal leaves no trace in storage, so a restart in the same context must ask again.
    await start(page);
    await expect(dialog(page)).toBeVisible();
  });

  test('DECLINE closes a window that the browser lets the app close', async ({ page, context }) => {
    await page.goto('./');
    // A window opened by a script may be closed by a script, which the test's own page may not.
    // The wait is set up together with the opening so that the event cannot be missed, and void
    // keeps the window object from being returned out of the page.
    const [app] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(() => void window.open(location.href)),
    ]);
    await expect(dialog(app)).toBeVisible();
    // Listening for the close starts before the tap, because the window may be gone as soon as
    // DECLINE is pressed.
    await Promise.all([
      app.waitForEvent('close'),
      dialog(app).getByRole('button', { name: 'DECLINE' }).click(),
    ]);
    expect(app.isClosed()).toBe(true);
  });

  test('the back button while it is open closes the app', async ({ page }) => {
    await start(page);
    await expect(dialog(page)).toBeVisible();
    // Going back has the same outcome as DECLINE: the closed screen appears and nothing is saved.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'The app is closed' })).toBeVisible();
    expect(await stored(page)).toBeNull();
  });

  // Near misses of the one accepted form: the right word under a text mark, a number, a boolean
  // without its mark, and text that is not JSON. Each must lead to the question being asked again,
  // not to an error or a silent yes.
  for (const [name, value] of [
    ['a text "true"', '{"t":"s","v":"true"}'],
    ['the number 1', '{"t":"i","v":1}'],
    ['a bare true', 'true'],
    ['garbage', '{{{'],
  ] as const) {
    test(`stored as ${name} counts as not accepted`, async ({ page }) => {
      // Writes the value before the app's scripts run, so the app meets it on its first read.
      await page.addInitScript(
        ([item, text]) => localStorage.setItem(item, text),
        [LICENSE_ACCEPTED_ITEM, value],
      );
      await start(page);
      await expect(dialog(page)).toBeVisible();
    });
  }

  test('storage that cannot be read still shows the agreement', async ({ page }) => {
    // Replaced on the prototype, so it holds for local and session storage alike. The stored
    // helper would throw too, hence only the dialog is checked.
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('blocked', 'SecurityError');
      };
    });
    await start(page);
    await expect(dialog(page)).toBeVisible();
  });

  test('a link in the text opens in the browser', async ({ page, context }) => {
    // Routed on the context because the link opens a new page, which a route on this page would
    // not cover.
    await context.route(/^https:\/\/morvaine\.example\.com\//, (route) =>
      route.fulfill({ body: 'privacy', contentType: 'text/plain' }),
    );
    await start(page);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      dialog(page).getByRole('link', { name: 'privacy notice' }).click(),
    ]);
    // A new page can report a blank address at first, so its address is polled.
    await expect.poll(() => opened.url()).toBe('https://morvaine.example.com/privacy');
    await expect(dialog(page)).toBeVisible();
  });
});

/** Runs each input through the app's sanitiser in the page, and compares with its output. */
async function expectSanitized(page: Page, cases: readonly (readonly [string, string])[]) {
  // All inputs go over in one call and the results come back in the same order, so each output
  // lines up with its case by position.
  const results = await page.evaluate(
    (inputs) =>
      inputs.map((input) =>
        (
          window as unknown as { __appTest: { sanitizeLicenseHtml(html: string): string } }
        ).__appTest.sanitizeLicenseHtml(input),
      ),
    cases.map(([input]) => input),
  );
  expect(results).toEqual(cases.map(([, output]) => output));
}

test('the license text sanitiser keeps text and safe links only', async ({ page }) => {
  await start(page);
  // Each pair is an input and its expected output. Markdown passes unchanged; script and style go
  // together with their content. A link whose address is refused keeps its tag and words but loses
  // the href, while https and mailto addresses stay.
  const cases: [string, string][] = [
    ['# Title\n\n1. **one**', '# Title\n\n1. **one**'],
    ['<script>alert(1)</script>text', 'text'],
    ['<style>body{display:none}</style>text', 'text'],
    ['<iframe src="https://example.com"></iframe>text', 'text'],
    ['<object data="x"></object><embed src="x">text', 'text'],
    ['<p onclick="alert(1)" style="color:red">text</p>', '<p>text</p>'],
    ['<img src="https://example.com/a.png" onerror="alert(1)">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,x">x</a>', '<a>x</a>'],
    ['<a href="mailto:band@example.com">x</a>', '<a href="mailto:band@example.com">x</a>'],
    ['<a href="https://example.com/a">x</a>', '<a href="https://example.com/a">x</a>'],
  ];
  await expectSanitized(page, cases);
});

/** An 8 by 8 picture written into the text itself. */
const INLINE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNQSDiAFTEMLQkAGplQAT43V5gAAAAASUVORK5CYII=';
/**
 * The two hosts used by the unwanted markup below. Names under .test are reserved and never
 * resolve publicly, so the route is what answers them.
 */
const FOREIGN = /^https:\/\/(forms|pictures)\.example\.test\//;

test('the license text sanitiser forbids forms and fetches nothing', async ({ page }) => {
  await start(page);
  // Removal differs by tag: a form gives up its tag but leaves its words ("x"), while a button, a
  // select or a textarea goes with its words. In the fieldset case the legend and label leave "lx"
  // and the output's "o" is dropped. Pictures stay only as inline image data, and attributes that
  // would fetch, such as background and ping, are stripped from tags that stay.
  const cases: [string, string][] = [
    ['<form action="https://example.com/f"><input name="a">x</form>', 'x'],
    ['<button formaction="https://example.com/f">go</button>t', 't'],
    ['<select name="s"><option>one</option></select><textarea>words</textarea>t', 't'],
    ['<fieldset><legend>l</legend><label for="a">x</label><output>o</output></fieldset>', 'lx'],
    ['<datalist><option value="v"></option></datalist>text', 'text'],
    [`<img src="${INLINE_PNG}" alt="p">`, `<img src="${INLINE_PNG}" alt="p">`],
    ['<img src="data:text/html,x">t', 't'],
    ['<img srcset="https://example.com/a.png 2x">t', 't'],
    [
      '<table background="https://example.com/b.png"><tbody><tr><td>c</td></tr></tbody></table>',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    ['<video poster="https://example.com/p.png"><source src="https://example.com/v.mp4"></video>t', 't'],
    ['<audio src="https://example.com/a.mp3"></audio><picture></picture>t', 't'],
    ['<svg><image href="https://example.com/i.png"></image></svg>', '<svg><image></image></svg>'],
    [
      '<a href="https://example.com/a" ping="https://example.com/p">x</a>',
      '<a href="https://example.com/a">x</a>',
    ],
  ];
  await expectSanitized(page, cases);
});

test('a license text with a form and a remote picture shows neither, and fetches nothing', async ({
  page,
  context,
}) => {
  // Collects every request to the two foreign hosts. It has to be still empty at the end.
  const foreign: string[] = [];
  await context.route(FOREIGN, (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  // The agreement is compiled into the app's script: this build gets one with a form and pictures.
  const hostile =
    '<form action="https://forms.example.test/collect" method="post">' +
    '<input name="email" placeholder="Your e-mail"><button type="submit">SEND</button></form>' +
    '<img src="https://pictures.example.test/remote.png" alt="remote">' +
    `<img src="${INLINE_PNG}" alt="inline" width="8">` +
    '<table background="https://pictures.example.test/table.png"><tr><td>cell</td></tr></table>';
  // Counts the scripts that held the license text, to prove that the replacement took place.
  let swapped = 0;
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const marker = 'Thank you for installing';
    if (script.includes(marker)) swapped += 1;
    // Keeps the real response's status and headers and changes only the body. The marker is put
    // back after the inserted markup, so the normal opening words are still there to wait for. The
    // markup must contain no dollar sign, which replace could read as a pattern.
    await route.fulfill({ response, body: script.replace(marker, `${hostile}${marker}`) });
  });
  await start(page);
  // With zero the rest would pass on the ordinary text and prove nothing.
  expect(swapped).toBe(1);
  const text = dialog(page).getByTestId('license-text');
  await expect(text).toContainText('Thank you for installing');
  await expect(text.locator('form, input, button, select, textarea')).toHaveCount(0);
  // Checked on the whole dialog, so an extra button such as SEND would show up wherever it was
  // drawn.
  await expect(dialog(page).getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
  // Two pictures were put in. The remote one must be gone and the inline one kept.
  await expect(text.locator('img')).toHaveCount(1);
  await expect(text.locator('[src^="https:"], [background]')).toHaveCount(0);
  await expect(text).not.toContainText('SEND');
  // The inline picture is drawn: every picture of the text has been looked at by then.
  await expect
    .poll(() => text.locator('img[alt="inline"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(8);
  // Waits for the network to fall quiet, so that a late request would already be in the list when
  // it is compared.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: '/tmp/shots-untrusted/license-hostile.png' });
  expect(foreign).toEqual([]);
  await dialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog(page)).toBeHidden();
  // Compared again after the answer, in case closing the dialog sets off a request.
  expect(foreign).toEqual([]);
});

test.describe('the focus around a dialog over a page', () => {
  test('the license dialog takes the focus, and ACCEPT hands it to the dashboard, not the body', async ({
    page,
  }) => {
    await start(page);
    await expect(dialog(page)).toBeVisible();
    // Polled because the focus may move only after the dialog is drawn. With the focus on the
    // body, closest finds no dialog and the value is false.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
      .toBe(true);
    // Answers by keyboard: press focuses the button and sends Enter. When the dialog goes, its
    // focused button goes too, and the browser would drop the focus to the body unless the app
    // moves it to the dashboard's heading.
    await dialog(page).getByRole('button', { name: 'ACCEPT' }).press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toBeFocused();
  });
});
