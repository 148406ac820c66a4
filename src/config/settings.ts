import { consoleLog } from '../ui/log';

/**
 * The app's settings: Vite environment values (VITE_...) with these defaults. A malformed value is
 * dropped with one log line, and the facility behind it stays off.
 */
export interface Settings {
  readonly applicationId: string;
  readonly hubBaseUrl: string | undefined;
  readonly hubAppUuid: string;
  readonly hubSigningKey: string;
  readonly hubAppId: string;
  readonly hubLinkBase: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly adPublisherId: string;
  readonly adPublisherSite: string;
  readonly crashReportDsn: string | undefined;
  readonly crashReportUserId: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly analyticsEndpoint: string | undefined;
  readonly projectId: string;
  readonly storeListingBase: string;
  readonly gdprTestDeviceId: string;
  /** Share of house-ad loads that get an ad, 0 to 1. */
  readonly houseAdFill: string;
  /** Share of shown house interstitials that fail to show, 0 to 1. */
  readonly houseAdShowFailure: string;
  /** Milliseconds a house-ad load or the network start takes. */
  readonly houseAdLatencyMs: string;
  /** Whether the ad network's consent API has a form; without one the GDPR dialog asks. */
  readonly consentFormAvailable: boolean;
  /** The page the gamification element's popup shows. */
  readonly gamificationPopupUrl: string;
  /** The image of the gamification icon sample. */
  readonly gamificationIconUrl: string;
}

export const DEFAULT_SETTINGS: Readonly<Record<keyof Settings, string>> = {
  applicationId: 'com.morvaine.fullalbum',
  hubBaseUrl: 'https://hub.quenvix.app',
  hubAppUuid: '3f6c2a9e-8b41-4d7a-9e0c-5a1b2c3d4e5f',
  hubSigningKey: '5e2a9c71',
  hubAppId: '9d4e1f0a7b3c48e5a6d2c1b0f9e8d7c6',
  hubLinkBase: 'https://hub.quenvix.app',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  adPublisherId: 'pub-3940256099942544',
  adPublisherSite: 'https://morvaine.example.com',
  crashReportDsn: 'https://4b1d2e3f5a6c7d8e9f0a1b2c3d4e5f60@crash.quenvix.app/4507',
  crashReportUserId: '210934',
  analyticsKeyAndroid: 'K7Q2M9X4T1V8B3N6C5Z0',
  analyticsKeyIos: 'R4P8L2W6Y1H9D3F7J5S0',
  analyticsEndpoint: '',
  projectId: '48213',
  storeListingBase: 'https://play.google.com/store/apps/details?id=',
  gdprTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  houseAdFill: '1',
  houseAdShowFailure: '0',
  houseAdLatencyMs: '0',
  consentFormAvailable: 'true',
  gamificationPopupUrl: 'https://hub.quenvix.app/gamification/popup',
  gamificationIconUrl: 'https://hub.quenvix.app/gamification/icon.png',
};

export const ENV_NAMES: Readonly<Record<keyof Settings, string>> = {
  applicationId: 'VITE_APPLICATION_ID',
  hubBaseUrl: 'VITE_HUB_BASE_URL',
  hubAppUuid: 'VITE_HUB_APP_UUID',
  hubSigningKey: 'VITE_HUB_SIGNING_KEY',
  hubAppId: 'VITE_HUB_APP_ID',
  hubLinkBase: 'VITE_HUB_LINK_BASE',
  bannerAdUnitId: 'VITE_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'VITE_INTERSTITIAL_AD_UNIT_ID',
  nativeAdUnitId: 'VITE_NATIVE_AD_UNIT_ID',
  adPublisherId: 'VITE_AD_PUBLISHER_ID',
  adPublisherSite: 'VITE_AD_PUBLISHER_SITE',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  crashReportUserId: 'VITE_CRASH_REPORT_USER_ID',
  analyticsKeyAndroid: 'VITE_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'VITE_ANALYTICS_KEY_IOS',
  analyticsEndpoint: 'VITE_ANALYTICS_ENDPOINT',
  projectId: 'VITE_PROJECT_ID',
  storeListingBase: 'VITE_STORE_LISTING_BASE',
  gdprTestDeviceId: 'VITE_GDPR_TEST_DEVICE_ID',
  houseAdFill: 'VITE_HOUSE_AD_FILL',
  houseAdShowFailure: 'VITE_HOUSE_AD_SHOW_FAILURE',
  houseAdLatencyMs: 'VITE_HOUSE_AD_LATENCY_MS',
  consentFormAvailable: 'VITE_CONSENT_FORM_AVAILABLE',
  gamificationPopupUrl: 'VITE_GAMIFICATION_POPUP_URL',
  gamificationIconUrl: 'VITE_GAMIFICATION_ICON_URL',
};

const HEX32 = /^[0-9a-f]{32}$/;
const SHARE = /^(0|1|0?\.\d+|1\.0+)$/;
/** An https address: the app sends nothing of its own over plain http. */
const HTTPS_URL = /^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s"'<>\\]*)?$/;

function isSecureUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function isHttpUrl(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** A DSN: scheme://<32-hex public key>@host/<numeric project id>. */
export function isValidDsn(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      ['http:', 'https:'].includes(url.protocol) &&
      HEX32.test(url.username) &&
      url.hostname.length > 0 &&
      /^\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}

/** Fields whose malformed value turns the facility off rather than falling back. */
const VALIDATORS: Partial<Record<keyof Settings, (text: string) => boolean>> = {
  hubBaseUrl: isSecureUrl,
  crashReportDsn: isValidDsn,
  analyticsEndpoint: isHttpUrl,
};

/** Fields whose malformed value falls back to the default. */
const FORMS: Partial<Record<keyof Settings, RegExp>> = {
  applicationId: /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/,
  hubAppUuid: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
  hubSigningKey: /^[0-9a-f]{8}$/,
  hubAppId: HEX32,
  analyticsKeyAndroid: /^[A-Z0-9]{20}$/,
  analyticsKeyIos: /^[A-Z0-9]{20}$/,
  projectId: /^\d+$/,
  crashReportUserId: /^\d+$/,
  houseAdFill: SHARE,
  houseAdShowFailure: SHARE,
  houseAdLatencyMs: /^\d{1,6}$/,
  gdprTestDeviceId: /^[0-9A-F]{32}$/,
  consentFormAvailable: /^(true|false)$/,
  hubLinkBase: HTTPS_URL,
  gamificationPopupUrl: HTTPS_URL,
  gamificationIconUrl: HTTPS_URL,
};

/** Settings that are truth values, written "true" or "false". */
const FLAGS: readonly (keyof Settings)[] = ['consentFormAvailable'];

/**
 * The environment a build compiles in, by setting name; a value the build left out as malformed
 * is null.
 */
export type SettingsEnv = Readonly<Record<string, string | null | undefined>>;

/** Whether a given value is one the app takes; an empty address turns its facility off. */
function isWellFormed(key: keyof Settings, value: string): boolean {
  const validator = VALIDATORS[key];
  if (validator) return value === '' || validator(value);
  return FORMS[key]?.test(value) ?? true;
}

export function readSettings(env: SettingsEnv, log: (line: string) => void = consoleLog): Settings {
  const result: Record<string, string | undefined> = {};
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    const name = ENV_NAMES[key];
    const given = env[name];
    const value = given === undefined || given === '' ? DEFAULT_SETTINGS[key] : given;
    if (value !== null && isWellFormed(key, value)) {
      result[key] = value === '' && VALIDATORS[key] ? undefined : value;
    } else if (VALIDATORS[key]) {
      log(`Setting ${name} is malformed; its facility stays off`);
      result[key] = undefined;
    } else {
      log(`Setting ${name} is malformed; using the default`);
      result[key] = DEFAULT_SETTINGS[key];
    }
  }
  const settings: Record<string, string | boolean | undefined> = result;
  for (const key of FLAGS) settings[key] = result[key] === 'true';
  return settings as unknown as Settings;
}

/**
 * The build's replacements for the settings given malformed: each is compiled in as null, so that
 * its value does not ship and the app still treats it as malformed.
 */
export function malformedSettingDefines(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const key of Object.keys(ENV_NAMES) as (keyof Settings)[]) {
    const given = env[ENV_NAMES[key]];
    if (given && !isWellFormed(key, given)) defines[`import.meta.env.${ENV_NAMES[key]}`] = 'null';
  }
  return defines;
}

/**
 * The settings as the build compiled them in. Each is read by its literal name, so that the build
 * carries only these and no other variable of its environment.
 */
export function buildEnv(): SettingsEnv {
  return {
    VITE_APPLICATION_ID: import.meta.env.VITE_APPLICATION_ID,
    VITE_HUB_BASE_URL: import.meta.env.VITE_HUB_BASE_URL,
    VITE_HUB_APP_UUID: import.meta.env.VITE_HUB_APP_UUID,
    VITE_HUB_SIGNING_KEY: import.meta.env.VITE_HUB_SIGNING_KEY,
    VITE_HUB_APP_ID: import.meta.env.VITE_HUB_APP_ID,
    VITE_HUB_LINK_BASE: import.meta.env.VITE_HUB_LINK_BASE,
    VITE_BANNER_AD_UNIT_ID: import.meta.env.VITE_BANNER_AD_UNIT_ID,
    VITE_INTERSTITIAL_AD_UNIT_ID: import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID,
    VITE_NATIVE_AD_UNIT_ID: import.meta.env.VITE_NATIVE_AD_UNIT_ID,
    VITE_AD_PUBLISHER_ID: import.meta.env.VITE_AD_PUBLISHER_ID,
    VITE_AD_PUBLISHER_SITE: import.meta.env.VITE_AD_PUBLISHER_SITE,
    VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
    VITE_CRASH_REPORT_USER_ID: import.meta.env.VITE_CRASH_REPORT_USER_ID,
    VITE_ANALYTICS_KEY_ANDROID: import.meta.env.VITE_ANALYTICS_KEY_ANDROID,
    VITE_ANALYTICS_KEY_IOS: import.meta.env.VITE_ANALYTICS_KEY_IOS,
    VITE_ANALYTICS_ENDPOINT: import.meta.env.VITE_ANALYTICS_ENDPOINT,
    VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
    VITE_STORE_LISTING_BASE: import.meta.env.VITE_STORE_LISTING_BASE,
    VITE_GDPR_TEST_DEVICE_ID: import.meta.env.VITE_GDPR_TEST_DEVICE_ID,
    VITE_HOUSE_AD_FILL: import.meta.env.VITE_HOUSE_AD_FILL,
    VITE_HOUSE_AD_SHOW_FAILURE: import.meta.env.VITE_HOUSE_AD_SHOW_FAILURE,
    VITE_HOUSE_AD_LATENCY_MS: import.meta.env.VITE_HOUSE_AD_LATENCY_MS,
    VITE_CONSENT_FORM_AVAILABLE: import.meta.env.VITE_CONSENT_FORM_AVAILABLE,
    VITE_GAMIFICATION_POPUP_URL: import.meta.env.VITE_GAMIFICATION_POPUP_URL,
    VITE_GAMIFICATION_ICON_URL: import.meta.env.VITE_GAMIFICATION_ICON_URL,
  };
}

let cached: Settings | undefined;

/** The settings of this build, read once. */
export function appSettings(): Settings {
  cached ??= readSettings(buildEnv());
  return cached;
}
