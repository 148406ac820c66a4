import { describe, expect, it } from 'vitest';
import { framedDocument, readFrameMessage } from './frameScript';

const PAGE = 'https://app.example/downloaded_assets/p/index.html';

describe('framedDocument', () => {
  it.each([
    ['after the doctype', '<!doctype html><html><body>PAGE-BODY</body></html>', '<!doctype html><base'],
    [
      'after a byte-order mark and doctype',
      '\uFEFF <!DOCTYPE html>\n<p>PAGE-BODY',
      '\uFEFF <!DOCTYPE html><base',
    ],
    ['first, without a doctype', '<p>PAGE-BODY</p>', '<base'],
  ])('puts the base and the script %s', (_name, html, start) => {
    const framed = framedDocument(html, `${PAGE}#song`, 'abc');
    expect(framed.startsWith(start)).toBe(true);
    expect(framed).toContain(`<base href="${PAGE}">`);
    expect(framed.indexOf('<script>')).toBeLessThan(framed.indexOf('PAGE-BODY'));
    expect(framed).toContain('("abc", "https://app.example/downloaded_assets/p/index.html", "#song")');
  });

  it('keeps markup in the address out of the base and the script', () => {
    const framed = framedDocument('<p>x</p>', 'https://app.example/a"b/</script><i>.html', 't');
    expect(framed.match(/<\/script>/g)).toHaveLength(1);
    expect(framed).not.toContain('"b/');
  });

  it('has no script when no token is given', () => {
    expect(framedDocument('<p>x</p>', PAGE)).toBe(`<base href="${PAGE}"><p>x</p>`);
  });
});

describe('readFrameMessage', () => {
  it.each([
    [{ webViewFrame: 't', kind: 'ready' }, { kind: 'ready' }],
    [
      { webViewFrame: 't', kind: 'navigate', raw: 'a', resolved: 'b', extra: 1 },
      { kind: 'navigate', raw: 'a', resolved: 'b' },
    ],
    [
      { webViewFrame: 't', kind: 'pullEnd', distance: 90 },
      { kind: 'pullEnd', distance: 90 },
    ],
    [{ webViewFrame: 'other', kind: 'ready' }, null],
    [{ kind: 'ready' }, null],
    [{ webViewFrame: 't', kind: 'navigate', raw: 1, resolved: 'b' }, null],
    [{ webViewFrame: 't', kind: 'pull', distance: Number.NaN }, null],
    [{ webViewFrame: 't', kind: 'scroll', hash: '#x' }, null],
    ['{"webViewFrame":"t","kind":"ready"}', null],
    [null, null],
  ])('%j reads as %j', (data, message) => {
    expect(readFrameMessage(data, 't')).toEqual(message);
  });
});
