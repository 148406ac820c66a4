import { lazy } from '../ui/lazy';
import { BannerAdUnitConfig, InterstitialAdUnitConfig, NativeAdUnitConfig } from './adUnits';
import { playlist01Tracks, playlist02Tracks, type AlbumTrack } from './album';
import {
  AboutPageEntry,
  AudioPlayerPageEntry,
  CustomPageEntry,
  DashboardPageEntry,
  HubEndpointConfig,
  type AnyPageEntry,
} from './appConfig';
import {
  insets,
  LinkCard,
  NativeAdCard,
  PageLinkCard,
  TitleListGroupCard,
  type CardShape,
  type DashboardCard,
} from './cards';
import { AppDrawer, drawerPageItem } from './drawer';
import {
  customPageTheme,
  dashboardTheme,
  drawerColorScheme,
  drawerIconStyle,
  drawerTextStyles,
  playlist01Theme,
  playlist02Theme,
} from './generatedTheme';
import {
  AboutPageConfig,
  AudioPlayerPageConfig,
  AudioSourceType,
  CustomPageConfig,
  DashboardCardLayout,
  DashboardItemRef,
  DashboardPageConfig,
  IconConfig,
  NativeAdPlacements,
  Playlist,
  SearchType,
  Track,
  TrackMetadata,
  type AudioOptions,
  type PageBaseFields,
} from './records';
import { appSettings } from './settings';
import { TextStyleConfig, type ThemeConfig } from './theme';

export const APP_TITLE = 'MORVAINE FULL ALBUM';

export const ROUTES = {
  playlist01: '/audioplayer_1625884036_ca63b9b183',
  playlist02: '/audioplayer_1664791965_e345b6fac9',
  customPage: '/custompage_1664792024_d62b7be1af',
  dashboard: '/dashboard_1625883702_ea6865bdbe',
  about: '/about',
} as const;

const CARD_IDS = {
  titleListGroup: 'titlelistgroup_1625883964_a608b4f5c9',
  nativeAd: 'nativeadcard_1626413384_96fba8ba08',
  link: 'linkcard_1625884347_e438e5506f',
} as const;

const FA_SOLID = 'FontAwesome5_Solid';
const FA_REGULAR = 'FontAwesome5';

/** The base fields every generated page shares, before its own values. */
function pageBase(
  values: Pick<PageBaseFields, 'route' | 'icon' | 'title' | 'searchType' | 'leadingButton'> &
    Partial<PageBaseFields>,
): PageBaseFields {
  return {
    tags: [],
    baseFlag1: true,
    appBarActions: [],
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    baseList1: [],
    baseFlag2: false,
    baseText1: 'null',
    baseFlag3: true,
    ...values,
  };
}

const AUDIO_OPTIONS: AudioOptions = [false, true, false, true, false, true, true, true, true, false];

function toTrack(track: AlbumTrack): Track {
  return new Track(AudioSourceType.assets, track.path, new TrackMetadata(track.title, track.artist));
}

/** "audio", "player", then per track: "title artist", title, artist. */
export function playlistTags(tracks: readonly Track[]): string[] {
  const tags = ['audio', 'player'];
  for (const { metadata } of tracks) {
    const artist = metadata.artist ?? '';
    tags.push(`${metadata.title} ${artist}`, metadata.title, artist);
  }
  return tags;
}

function audioPage(
  route: string,
  title: string,
  theme: () => ThemeConfig,
  tracks: readonly AlbumTrack[],
): AudioPlayerPageConfig {
  const pageTheme = theme();
  const playlist = new Playlist(tracks.map(toTrack));
  return new AudioPlayerPageConfig(
    pageBase({
      route,
      icon: new IconConfig(0xf001, FA_SOLID),
      title,
      searchType: SearchType.none,
      tags: playlistTags(playlist.tracks),
      leadingButton: 'backButton',
      theme: pageTheme,
      backgroundImage: `downloaded_assets/${route.slice(1)}/file_1637905288258.jpg`,
    }),
    playlist,
    AUDIO_OPTIONS,
  );
}

export const playlist01Page = lazy(() =>
  audioPage(ROUTES.playlist01, 'Playlist 01', playlist01Theme, playlist01Tracks),
);
export const playlist02Page = lazy(() =>
  audioPage(ROUTES.playlist02, 'Playlist 02', playlist02Theme, playlist02Tracks),
);

export const customPage = lazy(() => {
  const theme = customPageTheme();
  return new CustomPageConfig(
    pageBase({
      route: ROUTES.customPage,
      icon: new IconConfig(0xf1c9, FA_REGULAR),
      title: 'Lirik Lagu',
      searchType: SearchType.none,
      leadingButton: 'backButton',
      theme,
    }),
    'downloaded_assets/custompage_1664792024_d62b7be1af/index.html',
    [true, true, true, false],
  );
});

export const dashboardPage = lazy(() => {
  const theme = dashboardTheme();
  return new DashboardPageConfig(
    pageBase({
      route: ROUTES.dashboard,
      icon: new IconConfig(0xf00a, FA_SOLID),
      title: APP_TITLE,
      searchType: SearchType.activityTags,
      leadingButton: 'drawer',
      theme,
      backgroundImage: 'downloaded_assets/file_1637904834558.jpg',
      nativePlacements: new NativeAdPlacements(['adMobNative', 'facebookNative']),
    }),
    new DashboardCardLayout(),
    false,
    56.0,
    false,
    false,
    false,
    [
      new DashboardItemRef(ROUTES.playlist01, ROUTES.dashboard),
      new DashboardItemRef(ROUTES.playlist02, ROUTES.dashboard),
      new DashboardItemRef(ROUTES.dashboard, CARD_IDS.titleListGroup),
      new DashboardItemRef(ROUTES.dashboard, CARD_IDS.nativeAd),
      new DashboardItemRef(ROUTES.customPage, ROUTES.dashboard),
      new DashboardItemRef(ROUTES.dashboard, CARD_IDS.link),
    ],
    2,
  );
});

export const aboutPage = lazy(() => {
  const settings = appSettings();
  return new AboutPageConfig(
    pageBase({
      route: ROUTES.about,
      icon: new IconConfig(0xf129, FA_SOLID),
      title: 'About',
      searchType: SearchType.none,
      leadingButton: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    }),
    'android publisher',
    `${settings.hubLinkBase.replace(/\/+$/, '')}/hub/${settings.hubAppId}/`,
    [],
    [],
  );
});

const LINK_CARD_SHAPE: CardShape = { cornerRadius: 10, border: { width: 4, color: 0xff05c7f1 } };
const LINK_CARD_MARGIN = insets(5, 3, 5, 3);

function linkTitleStyle(): TextStyleConfig {
  return new TextStyleConfig('Lato', 20, 700, false, 0x00000000);
}

function pageLinkCard(target: AudioPlayerPageConfig | CustomPageConfig, image: string): PageLinkCard {
  return new PageLinkCard(LINK_CARD_MARGIN, LINK_CARD_SHAPE, image, target.title, linkTitleStyle(), target);
}

/** The store listing of this app. */
export function storeListingUrl(): string {
  const settings = appSettings();
  return `${settings.storeListingBase}${settings.applicationId}`;
}

export const playlist01Entry = lazy(() => {
  const page = playlist01Page();
  const card = pageLinkCard(
    page,
    'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794523523.jpg',
  );
  return new AudioPlayerPageEntry(page, new Map<string, DashboardCard>([[ROUTES.dashboard, card]]));
});

export const playlist02Entry = lazy(() => {
  const page = playlist02Page();
  const card = pageLinkCard(
    page,
    'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794560625.jpg',
  );
  return new AudioPlayerPageEntry(page, new Map<string, DashboardCard>([[ROUTES.dashboard, card]]));
});

export const customPageEntry = lazy(() => {
  const page = customPage();
  const card = pageLinkCard(
    page,
    'downloaded_assets/custompage_1664792024_d62b7be1af/file_1664794336580.jpg',
  );
  return new CustomPageEntry(page, new Map<string, DashboardCard>([[ROUTES.dashboard, card]]));
});

export const dashboardEntry = lazy(() => {
  const page = dashboardPage();
  const cards = new Map<string, DashboardCard>([
    [
      CARD_IDS.titleListGroup,
      new TitleListGroupCard(
        'Native Ads',
        new TextStyleConfig('Lato', 35, 700, false, 0xff000000),
        insets(20, 10, 20, 5),
      ),
    ],
    [
      CARD_IDS.nativeAd,
      new NativeAdCard(
        page,
        'downloaded_assets/nativeadcard_1626413384_96fba8ba08/file_1664792848780.jpg',
        insets(8, 3, 8, 5),
        { cornerRadius: 10 },
      ),
    ],
    [
      CARD_IDS.link,
      new LinkCard(
        LINK_CARD_MARGIN,
        LINK_CARD_SHAPE,
        'downloaded_assets/linkcard_1625884347_e438e5506f/file_1664794410000.jpg',
        'Rate App',
        linkTitleStyle(),
        storeListingUrl(),
      ),
    ],
  ]);
  return new DashboardPageEntry(page, cards);
});

export const aboutEntry = lazy(() => new AboutPageEntry(aboutPage(), new Map()));

export const generatedPageEntries = lazy((): readonly AnyPageEntry[] => [
  playlist01Entry(),
  playlist02Entry(),
  customPageEntry(),
  dashboardEntry(),
  aboutEntry(),
]);

export const generatedDrawer = lazy(
  () =>
    new AppDrawer(
      [
        drawerPageItem(dashboardPage()),
        { kind: 'spacer', height: 10, thickness: 1, indent: 15 },
        drawerPageItem(playlist01Page()),
        drawerPageItem(playlist02Page()),
        drawerPageItem(customPage()),
      ],
      APP_TITLE,
      '',
      drawerColorScheme(),
      drawerTextStyles(),
      drawerIconStyle(),
    ),
);

export const generatedNativeUnits = lazy(() => [new NativeAdUnitConfig(appSettings().nativeAdUnitId)]);
export const generatedInterstitialUnits = lazy(() => [
  new InterstitialAdUnitConfig(appSettings().interstitialAdUnitId),
]);
export const generatedBannerUnits = lazy(() => [new BannerAdUnitConfig(appSettings().bannerAdUnitId)]);

export const generatedHubEndpoint = lazy(() => {
  const settings = appSettings();
  // A missing or malformed hub address leaves the hub off.
  return new HubEndpointConfig(
    settings.hubBaseUrl ?? '',
    settings.hubAppUuid,
    settings.hubSigningKey,
    settings.hubBaseUrl !== undefined,
  );
});

export { generatedAppTheme } from './generatedTheme';
