import { describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../app/startup';
import { testAppConfig } from '../../test/renderWithApp';
import { createFakePlatform } from '../../test/fakePlatform';
import { clearDeveloperLog, developerLogEntries } from '../../ui/log';
import { StackNavigator } from '../../ui/navigator';
import { isConfinedPath, parseDeepLink } from './deepLinks';
import { handleWebViewNavigation, type WebViewLinkContext } from './handleWebViewNavigation';

const LYRICS = 'custompage_1664792024_d62b7be1af';
const DASHBOARD = 'dashboard_1625883702_ea6865bdbe';

describe('parseDeepLink', () => {
  it.each([
    [`quenvixV3://${LYRICS}/other.html`, { route: `/${LYRICS}`, path: '/other.html' }],
    [`quenvixv3://${DASHBOARD}`, { route: `/${DASHBOARD}`, path: '' }],
    ['quenvixv3://p/p.html', { route: '/p', path: '/p.html' }],
    ['quenvixv3://p/a.html?x=1', { route: '/p', path: '/a.html?x=1' }],
    ['quenvixv3://p/a/b.html://c/d', { route: '/p', path: '/a/b.html' }],
    ['quenvixv3://', { route: '/', path: '' }],
    ['quenvixv3:///x', { route: '/', path: '/x' }],
    ['QUENVIXV3://p/x.html', null],
    ['QuenvixV3://p', null],
    ['https://example.com/quenvixv3://p', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });
});

describe('isConfinedPath', () => {
  it.each([
    ['/page2.html', true],
    ['/sub/page.html', true],
    ['/../index.html', false],
    ['/a/..', false],
    ['/a\\b.html', false],
    ['//evil.example/x', false],
    ['/a//b.html', false],
  ])('%s', (path, confined) => {
    expect(isConfinedPath(path)).toBe(confined);
  });
});

function setup() {
  const platform = createFakePlatform();
  const appConfig = testAppConfig();
  const services = createAppServices(platform);
  const pushed: string[] = [];
  const navigator = new StackNavigator(
    new Map(appConfig.pages.map((entry) => [entry.config.route, () => null])),
    [{ didPush: (route) => pushed.push(route.name ?? '(unnamed)') }],
  );
  navigator.start(`/${LYRICS}`);
  pushed.length = 0;
  const opened: { route: string; path: string; title: string }[] = [];
  const context: WebViewLinkContext = {
    appConfig,
    navigation: services.navigation,
    navigator,
    urlLauncher: platform.urlLauncher,
    isAppUrl: (url) => platform.webView.isAppUrl(url),
    openLocalWebContent: async (route, path, target) =>
      void opened.push({ route, path, title: target.title }),
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    context,
    platform,
    pushed,
    opened,
    flush,
    launched: () => platform.urlLauncher.launched.map((l) => l.url),
  };
}

describe('handleWebViewNavigation', () => {
  it('opens another file of a custom page in a new page, and cancels the view’s own load', async () => {
    const t = setup();
    expect(await handleWebViewNavigation(`quenvixV3://${LYRICS}/other%20page.html`, t.context)).toBe(
      'cancel',
    );
    expect(t.opened).toEqual([{ route: `/${LYRICS}`, path: '/other page.html', title: 'Lirik Lagu' }]);
    expect(t.pushed).toEqual([]);
  });

  it.each([
    ['the dashboard', `quenvixv3://${DASHBOARD}`, `/${DASHBOARD}`],
    ['a custom page without a path', `quenvixV3://${LYRICS}`, `/${LYRICS}`],
    ['the dashboard with a path', `quenvixv3://${DASHBOARD}/x.html`, `/${DASHBOARD}`],
  ])('navigates to %s through the navigation service', async (_name, url, route) => {
    const t = setup();
    const logEvent = vi.spyOn(t.context.navigation, 'runNavigationInterceptors');
    expect(await handleWebViewNavigation(url, t.context)).toBe('cancel');
    await t.flush();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(t.pushed).toEqual([route]);
    expect(t.opened).toEqual([]);
  });

  it('cancels a deep link to no page, and does nothing else', async () => {
    const t = setup();
    expect(await handleWebViewNavigation('quenvixv3://nowhere/x.html', t.context)).toBe('cancel');
    await t.flush();
    expect([t.pushed, t.opened, t.launched()]).toEqual([[], [], []]);
  });

  it('logs a failure while handling a deep link and then lets the view load it', async () => {
    const t = setup();
    clearDeveloperLog();
    expect(await handleWebViewNavigation(`quenvixv3://${LYRICS}/%E0%A4%A.html`, t.context)).toBe('allow');
    expect(developerLogEntries()).toEqual(['URIError: URI malformed']);
  });

  it.each([
    ['https://en.wikipedia.org/wiki/Music', 'https://en.wikipedia.org/wiki/Music'],
    ['HTTPS://EXAMPLE.COM/A', 'https://example.com/A'],
    ['http://example.com/', 'http://example.com/'],
    ['mailto:band@example.com', 'mailto:band@example.com'],
    ['tel:+62123', 'tel:+62123'],
    ['sms:+62123', 'sms:+62123'],
    ['market://details?id=x', 'market://details?id=x'],
  ])('hands %s to another app', async (url, launched) => {
    const t = setup();
    expect(await handleWebViewNavigation(url, t.context)).toBe('cancel');
    await t.flush();
    expect(t.launched()).toEqual([launched]);
  });

  it.each([
    '',
    'http://assets.test/downloaded_assets/custompage_1664792024_d62b7be1af/page2.html',
    'http://assets.test/assets/panekit_sys_quenvix_error_page.html#top',
    // The app's own origin, outside its pages: the view shows the error page.
    'http://assets.test/downloaded_assets/custompage_1664792024_d62b7be1af/%2e%2e%2f%2e%2e%2findex.html',
    'http://assets.test/index.html',
    // Left to the view, which loads only the app's own pages and fails on these.
    'QUENVIXV3://custompage_1664792024_d62b7be1af/page2.html',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://assets.test/1234',
    'file:///etc/passwd',
  ])('lets the view itself load %s', async (url) => {
    const t = setup();
    expect(await handleWebViewNavigation(url, t.context)).toBe('allow');
    await t.flush();
    expect([t.pushed, t.opened, t.launched()]).toEqual([[], [], []]);
  });
});
