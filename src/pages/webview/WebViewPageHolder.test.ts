import { describe, expect, it } from 'vitest';
import { FakeWebView } from '../../platform/webView/fake';
import { WebViewPageHolder } from './WebViewPageHolder';

const PAGE = 'http://assets.test/downloaded_assets/p/index.html';
const OTHER = 'http://assets.test/downloaded_assets/p/page2.html';
const MISSING = 'http://assets.test/downloaded_assets/p/missing.html';
const ERROR = 'http://assets.test/assets/panekit_sys_quenvix_error_page.html';

function viewWith(history: string[]): FakeWebView {
  const view = new FakeWebView({ initial: { asset: '' }, callbacks: {} });
  history.forEach((url) => view.show(url));
  return view;
}

describe('handleWebViewBack', () => {
  it('lets the page close before the view exists', async () => {
    expect(await new WebViewPageHolder().handleWebViewBack()).toBe(true);
  });

  it.each([
    ['one page', [PAGE], true, PAGE],
    ['two pages: one step back', [PAGE, OTHER], false, PAGE],
    ['the error page after a failed load: two steps back', [PAGE, MISSING, ERROR], false, PAGE],
    ['the error page with nothing before the failure', [MISSING, ERROR], true, ERROR],
    ['the error page as the first page', [ERROR], true, ERROR],
    ['a page after the error page: one step', [PAGE, MISSING, ERROR, OTHER], false, ERROR],
  ])('%s', async (_name, history, closes, shownAfter) => {
    const holder = new WebViewPageHolder();
    const view = viewWith(history);
    holder.setController(view);
    expect(await holder.handleWebViewBack()).toBe(closes);
    expect(view.getUrl()).toBe(shownAfter);
  });
});

describe('WebViewPageHolder', () => {
  it('is loading below 100 and loaded at 100, with the pull ended', async () => {
    const holder = new WebViewPageHolder();
    const view = viewWith([PAGE]);
    holder.setController(view);
    const states: string[] = [];
    holder.subscribe((state) => states.push(state));
    holder.pullToRefresh.beginRefreshing();
    expect([view.reloads, holder.pullToRefresh.isRefreshing]).toEqual([1, true]);
    holder.onProgress(10);
    holder.onProgress(60);
    holder.onProgress(100);
    await Promise.resolve();
    expect(states).toEqual(['WebViewInitial', 'WebViewLoading', 'WebViewLoaded']);
    expect(holder.pullToRefresh.isRefreshing).toBe(false);
  });

  it.each([
    ['a page: reloads it', [PAGE], PAGE, 1],
    ['the error page after a failed load: tries the failed page again', [PAGE, MISSING, ERROR], MISSING, 0],
    ['the error page as the first page: reloads it', [ERROR], ERROR, 1],
  ])('a pull on %s', (_name, history, shownAfter, reloads) => {
    const holder = new WebViewPageHolder();
    const view = viewWith(history);
    holder.setController(view);
    holder.pullToRefresh.beginRefreshing();
    expect([view.getUrl(), view.reloads]).toEqual([shownAfter, reloads]);
  });
});
