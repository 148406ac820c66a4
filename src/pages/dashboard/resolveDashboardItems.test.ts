import { beforeEach, describe, expect, it } from 'vitest';
import { dashboardPage } from '../../config/generated';
import { DashboardItemRef, type DashboardPageConfig } from '../../config/records';
import { testAppConfig } from '../../test/renderWithApp';
import { clearDeveloperLog, developerLogEntries } from '../../ui/log';
import { resolveDashboardItems } from './resolveDashboardItems';

function dashboardWith(items: readonly DashboardItemRef[]): DashboardPageConfig {
  return Object.assign(Object.create(dashboardPage()), { items, resolvedItems: undefined });
}

describe('resolveDashboardItems', () => {
  beforeEach(() => clearDeveloperLog());
  const good = dashboardPage().items;

  it.each([
    ['no page', new DashboardItemRef('/nowhere', good[0].cardKey)],
    ['no card', new DashboardItemRef(good[0].ownerRoute, 'nocard_1')],
  ])('leaves out a reference that names %s, with one developer-log line', (_name, bad) => {
    const page = dashboardWith([good[0], bad, good[1]]);
    const cards = resolveDashboardItems(page, testAppConfig());
    expect(cards.map((card) => (card as unknown as { title: string }).title)).toEqual([
      'Playlist 01',
      'Playlist 02',
    ]);
    expect(developerLogEntries()).toHaveLength(1);
    expect(developerLogEntries()[0]).toContain(bad.cardKey);
  });

  it('resolves once and keeps the list in the page record', () => {
    const page = dashboardWith([good[0], new DashboardItemRef('/nowhere', 'x')]);
    const config = testAppConfig();
    const first = resolveDashboardItems(page, config);
    expect(resolveDashboardItems(page, config)).toBe(first);
    expect(page.resolvedItems).toBe(first);
    expect(developerLogEntries()).toHaveLength(1);
  });
});
