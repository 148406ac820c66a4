import type { ReactElement } from 'react';
import { createElement } from 'react';
import { initAdsAndConsent } from '../ads/initAdsAndConsent';
import {
  AdPublisherInfo,
  AppConfig,
  BLANK_RECORD,
  CrashReportConfig,
  LicenseAgreementConfig,
  RateConfig,
  SpareSettings,
} from '../config/appConfig';
import {
  APP_TITLE,
  generatedAppTheme,
  generatedBannerUnits,
  generatedDrawer,
  generatedHubEndpoint,
  generatedInterstitialUnits,
  generatedNativeUnits,
  generatedPageEntries,
  ROUTES,
} from '../config/generated';
import { LICENSE_BODY_BASE64 } from '../config/licenseText';
import type { Settings } from '../config/settings';
import type { CrashEvent, CrashHint, CrashReportOptions } from '../platform/crashReporter/types';
import { NavigationService } from '../shell/NavigationService';
import { developerLog, setDebugPrinter } from '../ui/log';
import type { StackNavigator } from '../ui/navigator';
import type { Scope } from '../ui/scope';
import { Analytics } from '../shell/Analytics';
import { AnalyticsService } from '../shell/AnalyticsService';
import { BannerAdService } from '../ads/banner/BannerAdService';
import { NativeAdService } from '../ads/native/NativeAdService';
import { AppRoot, createAppNavigator, createAppScope, SHOP_SLOT } from './AppRoot';
import type { Platform } from '../platform/Platform';
import type { AppServices } from './appServices';
import { createStartupState, type StartupState } from './startupState';

export const APP_VERSION = '3.0.0';
export const VERSION_CODE = 1004;
export const BUILDER_VERSION = '2.64.8';
const RATE_PROMPT =
  'If you enjoy this album, would you mind taking a moment to rate it? Thanks for your support!';

/** What the entry point needs from its surroundings. */
export interface StartupEnvironment {
  readonly platform: Platform;
  readonly settings: Settings;
  /** Hands the root element to the page. */
  readonly render: (root: ReactElement) => void;
}

export function buildAppConfig(settings: Settings): AppConfig {
  const pages = generatedPageEntries();
  const appTheme = generatedAppTheme();
  const bannerUnits = generatedBannerUnits();
  const interstitialUnits = generatedInterstitialUnits();
  const drawer = generatedDrawer();
  const nativeUnits = generatedNativeUnits();
  const hubEndpoint = generatedHubEndpoint();
  const rate = new RateConfig(true, 1, 1, settings.applicationId, RATE_PROMPT);
  return new AppConfig({
    title: APP_TITLE,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    applicationId: settings.applicationId,
    builderVersion: BUILDER_VERSION,
    pages,
    appTheme,
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    spareInterval: 120000,
    spareFlag1: false,
    spareSettings: new SpareSettings(0, 0, false),
    licenseAgreement: new LicenseAgreementConfig('License agreement', LICENSE_BODY_BASE64),
    initialRoute: ROUTES.dashboard,
    hubEndpoint,
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    rate,
    crashReport: new CrashReportConfig(settings.crashReportUserId, settings.crashReportDsn),
    environment: 'production',
    projectId: settings.projectId,
    adPublisher: new AdPublisherInfo(settings.adPublisherId, settings.adPublisherSite),
    ecommerceApi: undefined,
    blankRecord: BLANK_RECORD,
    spareFlag2: false,
    spareFlag3: false,
  });
}

export function crashReleaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the tag "activity"; any other hint leaves the event as it is. */
export function tagActivityBeforeSend(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashReportOptions(config: AppConfig, dsn: string): CrashReportOptions {
  return { dsn, release: crashReleaseText(config), sampleRate: 0.1, beforeSend: tagActivityBeforeSend };
}

export function configureCrashReportScope(config: AppConfig, platform: Platform): void {
  const reporter = platform.crashReporter;
  reporter.setUser(config.crashReport.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.applicationId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', String(config.versionCode));
}

export interface RunningApp {
  readonly appConfig: AppConfig;
  readonly services: AppServices;
  readonly analyticsService: AnalyticsService;
  readonly navigator: StackNavigator;
  /** The app-wide values. */
  readonly scope: Scope;
}

export async function main(env: StartupEnvironment): Promise<RunningApp> {
  const startupState = createStartupState(env.platform.openPreferences);
  const appConfig = buildAppConfig(env.settings);
  return runApplication(appConfig, startupState, env);
}

export async function runApplication(
  appConfig: AppConfig,
  startupState: StartupState,
  env: StartupEnvironment,
): Promise<RunningApp> {
  setDebugPrinter(() => {});
  const { platform } = env;
  const dsn = appConfig.crashReport.dsn;
  // Without a valid DSN crash reporting stays off; the settings reader has said why.
  if (dsn) {
    await platform.crashReporter.init(crashReportOptions(appConfig, dsn));
    // Before the ad and consent step, so that its reports carry the scope too.
    configureCrashReportScope(appConfig, platform);
  }
  return appRunner(appConfig, startupState, env);
}

export function createAppServices(platform: Platform): AppServices {
  const analytics = new Analytics(platform.device, platform.createAnalyticsClient);
  return {
    analytics,
    navigation: new NavigationService(analytics.logAnalyticsEvent, platform.crashReporter),
    bannerAds: new BannerAdService(analytics.logAnalyticsEvent),
    nativeAds: new NativeAdService(analytics.logAnalyticsEvent),
    shop: SHOP_SLOT,
  };
}

async function appRunner(appConfig: AppConfig, startupState: StartupState, env: StartupEnvironment) {
  const services = createAppServices(env.platform);
  const ads = await initAdsAndConsent(appConfig, {
    ports: env.platform,
    services: {
      navigation: services.navigation,
      logEvent: services.analytics.logAnalyticsEvent,
      bannerAds: services.bannerAds,
      nativeAds: services.nativeAds,
    },
    gdprTestDeviceId: env.settings.gdprTestDeviceId,
  });
  return startAppAfterInit(appConfig, startupState, env, { ...services, ...ads });
}

export function startAppAfterInit(
  appConfig: AppConfig,
  startupState: StartupState,
  env: StartupEnvironment,
  services: AppServices,
): RunningApp {
  const { platform } = env;
  const { navigation, analytics } = services;
  const analyticsService = new AnalyticsService(startupState.preferences);
  platform.analyticsCore.initialize().then(
    () => void navigation.interceptors.push(analyticsService),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
    },
  );
  const scope = createAppScope(appConfig, platform, services);
  const navigator = createAppNavigator(scope);
  navigator.start(appConfig.initialRoute);
  env.render(createElement(AppRoot, { scope, navigator, startupState }));
  analytics.setUpAnalytics(appConfig);
  return { appConfig, services, analyticsService, navigator, scope };
}
