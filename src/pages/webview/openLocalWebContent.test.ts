import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomPageConfig } from '../../config/records';
import { FakeAssetBundle } from '../../platform/assetBundle/fake';
import { testAppConfig } from '../../test/renderWithApp';
import { StackNavigator } from '../../ui/navigator';
import { openLocalWebContent } from './openLocalWebContent';

const ROUTE = '/custompage_1664792024_d62b7be1af';

describe('openLocalWebContent', () => {
  it.each([
    ['/page2.html', `downloaded_assets${ROUTE}/page2.html`],
    ['/missing.html', 'assets/panekit_sys_quenvix_error_page.html'],
    ['/page2.html?x=1', 'assets/panekit_sys_quenvix_error_page.html'],
    ['/../custompage_1664792024_d62b7be1af/page2.html', 'assets/panekit_sys_quenvix_error_page.html'],
    ['//page2.html', 'assets/panekit_sys_quenvix_error_page.html'],
  ])('%s opens %s in an unnamed page that keeps the target’s settings', async (path, shown) => {
    const assets = new FakeAssetBundle(new Map([[`downloaded_assets${ROUTE}/page2.html`, '<p>2</p>']]));
    const target = testAppConfig().entryFor(ROUTE)!.config as CustomPageConfig;
    const navigator = new StackNavigator(new Map([['/', () => null]]), []);
    navigator.start('/');
    const built: CustomPageConfig[] = [];
    await openLocalWebContent(ROUTE, path, target, {
      assets,
      navigator,
      buildPage: (config) => void built.push(config),
      timeoutMs: 1000,
    });
    const top = navigator.current!;
    expect([top.kind, top.name]).toEqual(['page', undefined]);
    top.build();
    expect(built[0].contentPath).toBe(shown);
    expect([built[0].title, built[0].route, built[0].bannerEnabled, built[0].theme]).toEqual([
      target.title,
      target.route,
      target.bannerEnabled,
      target.theme,
    ]);
  });

  afterEach(() => void vi.useRealTimers());

  function stalledBundle(): FakeAssetBundle {
    const assets = new FakeAssetBundle();
    assets.loadText = () => new Promise<string>(() => {});
    return assets;
  }

  it('opens the error page once a file that never arrives has had its time', async () => {
    vi.useFakeTimers();
    const target = testAppConfig().entryFor(ROUTE)!.config as CustomPageConfig;
    const navigator = new StackNavigator(new Map([['/', () => null]]), []);
    navigator.start('/');
    const built: CustomPageConfig[] = [];
    const opened = openLocalWebContent(ROUTE, '/page2.html', target, {
      assets: stalledBundle(),
      navigator,
      buildPage: (config) => void built.push(config),
      timeoutMs: 1000,
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.current!.name).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await opened;
    navigator.current!.build();
    expect(built.map((config) => config.contentPath)).toEqual(['assets/panekit_sys_quenvix_error_page.html']);
  });

  it('opens nothing when the page that asked is no longer wanted once the answer is in', async () => {
    const assets = new FakeAssetBundle(new Map([[`downloaded_assets${ROUTE}/page2.html`, '<p>2</p>']]));
    const target = testAppConfig().entryFor(ROUTE)!.config as CustomPageConfig;
    const navigator = new StackNavigator(new Map([['/', () => null]]), []);
    navigator.start('/');
    let asked = 0;
    await openLocalWebContent(ROUTE, '/page2.html', target, {
      assets,
      navigator,
      buildPage: () => null,
      timeoutMs: 1000,
      stillWanted: () => (asked++, false),
    });
    expect([navigator.current!.name, asked]).toEqual(['/', 1]);
  });
});
