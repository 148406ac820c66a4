import { describe, expect, it } from 'vitest';
import { valueEquals } from '../ui/valueEquality';
import { AppConfig } from './appConfig';
import { buildAppConfig } from '../app/startup';
import { readSettings } from './settings';
import {
  AboutPageConfig,
  AudioPlayerPageConfig,
  AudioSourceType,
  CustomPageConfig,
  DashboardCardLayout,
  DashboardItemRef,
  DashboardPageConfig,
  IconConfig,
  Playlist,
  SearchType,
  searchTypeText,
  Track,
  TrackMetadata,
  type AppBarActionConfig,
  type PageBaseFields,
} from './records';

function base(overrides: Partial<PageBaseFields> = {}): PageBaseFields {
  return {
    route: '/about',
    icon: new IconConfig(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    searchType: SearchType.none,
    tags: ['a', 'b'],
    leadingButton: 'null',
    baseFlag1: true,
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    baseList1: [],
    baseFlag2: false,
    baseText1: 'null',
    baseFlag3: true,
    ...overrides,
  };
}

const action: AppBarActionConfig = { title: 'Share', icon: new IconConfig(0xf1e0, 'FontAwesome5_Solid') };

function about(
  hubLinkUrl: string,
  ownActions: readonly AppBarActionConfig[] = [],
  common: Partial<PageBaseFields> = {},
) {
  return new AboutPageConfig(base(common), 'android publisher', hubLinkUrl, [], ownActions);
}

function dashboard(items: DashboardItemRef[]) {
  return new DashboardPageConfig(
    base({ route: '/d' }),
    new DashboardCardLayout(),
    false,
    56,
    false,
    false,
    false,
    items,
    2,
  );
}

function audio(title: string, artist?: string) {
  const track = new Track(
    AudioSourceType.assets,
    'downloaded_assets/x/file_1.mp3',
    new TrackMetadata(title, artist),
  );
  const options = [false, true, false, true, false, true, true, true, true, false] as const;
  return new AudioPlayerPageConfig(base({ route: '/audio' }), new Playlist([track]), options);
}

describe('value equality of configuration records', () => {
  it.each([
    ['equal values', () => about('https://h/hub/1/'), () => about('https://h/hub/1/'), true],
    ['only hubLinkUrl differs', () => about('https://h/hub/1/'), () => about('https://other/hub/2/'), true],
    ['a common field differs', () => about('x'), () => about('x', [], { title: 'Info' }), false],
    ['tags differ by one element', () => about('x'), () => about('x', [], { tags: ['a', 'c'] }), false],
    [
      'only the common app-bar actions differ',
      () => about('x', []),
      () => about('x', [], { appBarActions: [action] }),
      true,
    ],
    ['the about page’s own actions differ', () => about('x', []), () => about('x', [action]), false],
    ['equal playlists', () => audio('Song', 'Singer'), () => audio('Song', 'Singer'), true],
    ['a track title differs', () => audio('Song', 'Singer'), () => audio('Song 2', 'Singer'), false],
    ['artist unset against empty artist', () => audio('Song'), () => audio('Song', ''), false],
  ])('%s', (_name, makeA, makeB, equal) => {
    const a = makeA();
    const b = makeB();
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('ignores the resolved dashboard items', () => {
    const a = dashboard([new DashboardItemRef('/p', '/d')]);
    const b = dashboard([new DashboardItemRef('/p', '/d')]);
    a.resolvedItems = ['something resolved'];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(dashboard([new DashboardItemRef('/p', '/other')]))).toBe(false);
  });

  it('never equals a record of another kind with the same common fields', () => {
    const custom = new CustomPageConfig(base(), 'index.html', [true, true, true, false]);
    const other = new CustomPageConfig(base(), 'index.html', [true, true, true, false]);
    expect(custom.equals(other)).toBe(true);
    expect(custom.equals(about('x'))).toBe(false);
  });

  it('names the type as its text form', () => {
    expect(String(audio('a'))).toBe('AudioPlayerPageConfig');
    expect(searchTypeText(SearchType.activityTags)).toBe('SearchType.activityTags');
  });

  it('compares the app configuration by identity', () => {
    const settings = readSettings({}, () => {});
    const a = buildAppConfig(settings);
    const b = new AppConfig({ ...a });
    expect(b.pages).toBe(a.pages);
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(a, a)).toBe(true);
  });
});
