import { describe, expect, it } from 'vitest';
import { dashboardPage } from '../../config/generated';
import type { GridSpan } from '../../config/cards';
import { testAppConfig } from '../../test/renderWithApp';
import { cardBox, gridRows } from './gridLayout';
import { resolveDashboardItems } from './resolveDashboardItems';

const one: GridSpan = { columns: 1, cells: 2 };
const wide: GridSpan = { columns: 2, cells: 2 };
const title: GridSpan = { columns: 2 };

describe('gridRows', () => {
  it("lays this app's cards out in the rows a user sees", () => {
    const page = Object.assign(Object.create(dashboardPage()), { resolvedItems: undefined });
    const cards = resolveDashboardItems(page, testAppConfig());
    const rows = gridRows(cards, (card) => card.gridSpan, 2).map((row) =>
      row.items.map((card) => card.typeName),
    );
    expect(rows).toEqual([
      ['PageLinkCard', 'PageLinkCard'],
      ['TitleListGroupCard'],
      ['NativeAdCard'],
      ['PageLinkCard', 'LinkCard'],
    ]);
  });

  it.each([
    ['a lone narrow card before a wide one', [one, wide, one], [[0], [1], [2]]],
    ['three narrow cards', [one, one, one], [[0, 1], [2]]],
    ['a card wider than the grid', [{ columns: 3 }, one], [[0], [1]]],
    ['nothing', [], []],
  ])('%s', (_name, spans: GridSpan[], expected: number[][]) => {
    const rows = gridRows(
      spans.map((span, i) => ({ span, i })),
      (item) => item.span,
      2,
    );
    expect(rows.map((row) => row.items.map((item) => item.i))).toEqual(expected);
  });
});

describe('cardBox', () => {
  it.each([
    ['link card', one, { width: 206, height: 412 }],
    ['native-ad card', wide, { width: 412, height: 412 }],
    ['title card', title, { width: 412, height: undefined }],
  ])('%s on a 412 wide screen', (_name, span, box) => {
    expect(cardBox(span, 206)).toEqual(box);
  });
});
