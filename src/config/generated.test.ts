import { describe, expect, it } from 'vitest';
import { playlist01Tracks, playlist02Tracks } from './album';
import type { DashboardPageEntry } from './appConfig';
import type { NativeAdCard } from './cards';
import { PageLinkCard } from './cards';
import {
  aboutEntry,
  aboutPage,
  customPage,
  dashboardEntry,
  dashboardPage,
  generatedDrawer,
  generatedPageEntries,
  playlist01Page,
  playlist02Page,
  ROUTES,
} from './generated';
import { darkColorScheme, generatedAppTheme, playlist01Theme, playlist02Theme } from './generatedTheme';

describe('generated configuration', () => {
  // Read the drawer before the entries: the rows must still hold the entries' own pages.
  const drawer = generatedDrawer();
  const entries = generatedPageEntries();

  it('keeps one instance per value', () => {
    expect(generatedPageEntries()).toBe(entries);
    expect(generatedDrawer()).toBe(drawer);
    expect(playlist01Page()).toBe(entries[0].config);
  });

  it('shares one page instance between entry, drawer row and card', () => {
    const rows = drawer.items.flatMap((row) => (row.kind === 'page' ? [row.page] : []));
    expect(rows).toEqual([dashboardPage(), playlist01Page(), playlist02Page(), customPage()]);
    rows.forEach((page) => expect(entries.some((entry) => entry.config === page)).toBe(true));
    for (const entry of entries.slice(0, 3)) {
      const card = entry.cards.get(ROUTES.dashboard);
      expect(card).toBeInstanceOf(PageLinkCard);
      expect((card as PageLinkCard).target).toBe(entry.config);
    }
    const native = (dashboardEntry() as DashboardPageEntry).cards.get('nativeadcard_1626413384_96fba8ba08');
    expect((native as NativeAdCard).dashboard).toBe(dashboardPage());
  });

  it('lists the pages in order and keeps the about page plain', () => {
    expect(entries.map((entry) => entry.config.route)).toEqual([
      ROUTES.playlist01,
      ROUTES.playlist02,
      ROUTES.customPage,
      ROUTES.dashboard,
      ROUTES.about,
    ]);
    const about = aboutPage();
    expect(about.theme).toBeUndefined();
    expect([about.bannerEnabled, about.interstitialEnabled]).toEqual([false, false]);
    expect(aboutEntry().cards.size).toBe(0);
    expect(drawer.items.some((row) => row.kind === 'page' && row.page === about)).toBe(false);
  });

  it('gives the player pages equal but separate themes over one scheme', () => {
    expect(playlist01Theme()).not.toBe(playlist02Theme());
    expect(playlist01Theme().equals(playlist02Theme())).toBe(true);
    expect(playlist01Theme().colorScheme).toBe(darkColorScheme());
    expect(generatedAppTheme().colorScheme).toBe(darkColorScheme());
  });

  it('orders the dashboard items as the builder placed them', () => {
    expect(dashboardPage().items.map((ref) => `${ref.ownerRoute} ${ref.cardKey}`)).toEqual([
      `${ROUTES.playlist01} ${ROUTES.dashboard}`,
      `${ROUTES.playlist02} ${ROUTES.dashboard}`,
      `${ROUTES.dashboard} titlelistgroup_1625883964_a608b4f5c9`,
      `${ROUTES.dashboard} nativeadcard_1626413384_96fba8ba08`,
      `${ROUTES.customPage} ${ROUTES.dashboard}`,
      `${ROUTES.dashboard} linkcard_1625884347_e438e5506f`,
    ]);
  });

  it.each([
    ['Playlist 01', playlist01Page, playlist01Tracks, 11, 35],
    ['Playlist 02', playlist02Page, playlist02Tracks, 10, 32],
  ] as const)('builds the tags of %s from its tracks', (_title, page, album, trackCount, tagCount) => {
    const { tags, playlist } = page();
    expect(playlist.tracks).toHaveLength(trackCount);
    expect(tags).toHaveLength(tagCount);
    expect(tags.slice(0, 2)).toEqual(['audio', 'player']);
    const first = album[0];
    expect(tags.slice(2, 5)).toEqual([`${first.title} ${first.artist}`, first.title, first.artist]);
    expect(playlist.tracks.map((track) => track.path)).toEqual(album.map((track) => track.path));
  });
});
