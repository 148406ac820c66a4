/*
 * Checks how the frame factory sorts addresses, as tables of address and expected answer. The
 * first table covers the narrow question, whether an address is a bundled file below the base
 * path; the second the wider one, whether it is on the app's origin. No view is created, so no
 * page loads.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../assetBundle/fake';
import { IframeWebViewFactory } from './web';

describe('IframeWebViewFactory.isBundledUrl', () => {
  const factory = new IframeWebViewFactory(new FakeAssetBundle(), 'https://app.example/album/');
  // Plain `..` is resolved by URL parsing, but `%2e%2e%2f` stays inside one path segment, so such
  // rows fail only if the encoded form is looked at too. Dots within a name, as in `a..b.html`,
  // and an encoded space stay allowed. A blob address reports the origin it was made on, so
  // comparing origins alone would accept it.
  it.each([
    ['https://app.example/album/downloaded_assets/p/index.html', true],
    ['https://app.example/album/downloaded_assets/p/index.html#top', true],
    ['https://app.example/album/assets/error_page.html', true],
    ['https://app.example/album/index.html', false],
    ['https://app.example/album/downloaded_assets/../index.html', false],
    ['https://app.example/other/downloaded_assets/p/index.html', false],
    ['http://app.example/album/downloaded_assets/p/index.html', false],
    ['https://user:pw@app.example/album/downloaded_assets/p/index.html', false],
    ['https://evil.example/album/downloaded_assets/p/index.html', false],
    ['blob:https://app.example/album/downloaded_assets/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not a url', false],
    ['https://app.example/album/downloaded_assets/p/%2e%2e%2f%2e%2e%2findex.html', false],
    ['https://app.example/album/downloaded_assets/p/%2E%2E%2Findex.html', false],
    ['https://app.example/album/downloaded_assets/p/..%5c..%5cindex.html', false],
    ['https://app.example/album/downloaded_assets/p/%2e%2findex.html', false],
    ['https://app.example/album/downloaded_assets/p/%00.html', false],
    ['https://app.example/album/downloaded_assets/p/%E0%A4%A.html', false],
    ['https://app.example/album/downloaded_assets/p/other%20page.html', true],
    ['https://app.example/album/downloaded_assets/p/a..b.html', true],
  ])('%s: %s', (url, bundled) => {
    // Text that does not parse, or a broken escape such as `%E0%A4%A`, has to give false; a throw
    // fails the row.
    expect(factory.isBundledUrl(url)).toBe(bundled);
  });
});

describe('IframeWebViewFactory.isAppUrl', () => {
  const factory = new IframeWebViewFactory(new FakeAssetBundle(), 'https://app.example/album/');
  // The first address is refused as a bundled file above yet counts as the app's own here, since
  // the path plays no part. A user name in the address still rules it out.
  it.each([
    ['https://app.example/album/downloaded_assets/p/%2e%2e%2f%2e%2e%2findex.html', true],
    ['https://app.example/index.html', true],
    ['https://user@app.example/album/index.html', false],
    ['http://app.example/album/index.html', false],
    ['https://evil.example/album/index.html', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (url, own) => {
    expect(factory.isAppUrl(url)).toBe(own);
  });
});
