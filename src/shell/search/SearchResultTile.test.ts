import { describe, expect, it } from 'vitest';
import { tileTitle } from './SearchResultTile';

describe('tileTitle', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [0, ''],
    [69, of(69)],
    [70, of(70)],
    [71, `${of(69)}...`],
    [200, `${of(69)}...`],
  ])('a title of %i code units shows as %j', (length, shown) => {
    expect(tileTitle(of(length))).toBe(shown);
  });

  it('counts code units, so a pair of surrogates counts twice', () => {
    const title = `${'x'.repeat(68)}😀y`;
    expect(title.length).toBe(71);
    expect(tileTitle(title)).toBe(`${'x'.repeat(68)}\ud83d...`);
  });
});
