import { describe, expect, it } from 'vitest';
import {
  buildEnv,
  DEFAULT_SETTINGS,
  ENV_NAMES,
  isValidDsn,
  malformedSettingDefines,
  readSettings,
} from './settings';

describe('settings', () => {
  it('has defaults of the right form', () => {
    const lines: string[] = [];
    const settings = readSettings({}, (line) => lines.push(line));
    expect(lines).toEqual([]);
    expect(settings.hubAppUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(settings.hubSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(settings.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(isValidDsn(settings.crashReportDsn!)).toBe(true);
    expect(settings.hubBaseUrl).toBe(DEFAULT_SETTINGS.hubBaseUrl);
    expect(settings.analyticsEndpoint).toBeUndefined();
  });

  it.each([
    ['VITE_CRASH_REPORT_DSN', 'https://crash.example.com/12', 'crashReportDsn'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123@crash.example.com/12', 'crashReportDsn'],
    ['VITE_HUB_BASE_URL', 'not a url', 'hubBaseUrl'],
    ['VITE_HUB_BASE_URL', 'http://hub.example.com', 'hubBaseUrl'],
    ['VITE_ANALYTICS_ENDPOINT', 'ftp://x', 'analyticsEndpoint'],
  ] as const)('switches the facility off for %s=%s with one line', (name, value, key) => {
    const lines: string[] = [];
    const settings = readSettings({ [name]: value }, (line) => lines.push(line));
    expect(settings[key]).toBeUndefined();
    expect(lines).toEqual([`Setting ${name} is malformed; its facility stays off`]);
  });

  it('falls back to the default for a malformed id and takes a well-formed one', () => {
    const lines: string[] = [];
    const settings = readSettings(
      { VITE_HUB_SIGNING_KEY: 'XYZ', VITE_APPLICATION_ID: 'org.example.album' },
      (line) => lines.push(line),
    );
    expect(settings.hubSigningKey).toBe(DEFAULT_SETTINGS.hubSigningKey);
    expect(settings.applicationId).toBe('org.example.album');
    expect(lines).toEqual(['Setting VITE_HUB_SIGNING_KEY is malformed; using the default']);
  });

  it.each([
    [{}, true, []],
    [{ VITE_CONSENT_FORM_AVAILABLE: 'false' }, false, []],
    [
      { VITE_CONSENT_FORM_AVAILABLE: 'no' },
      true,
      ['Setting VITE_CONSENT_FORM_AVAILABLE is malformed; using the default'],
    ],
  ])('reads the consent-form switch from %j as %s', (env, available, expectedLines) => {
    const lines: string[] = [];
    const settings = readSettings(env, (line) => lines.push(line));
    expect(settings.consentFormAvailable).toBe(available);
    expect(lines).toEqual(expectedLines);
  });

  it.each([
    ['VITE_HOUSE_AD_FILL', '0.25', 'houseAdFill', '0.25'],
    ['VITE_HOUSE_AD_FILL', '1.5', 'houseAdFill', '1'],
    ['VITE_HOUSE_AD_SHOW_FAILURE', '1', 'houseAdShowFailure', '1'],
    ['VITE_HOUSE_AD_SHOW_FAILURE', '-0.1', 'houseAdShowFailure', '0'],
    ['VITE_HOUSE_AD_LATENCY_MS', '1200', 'houseAdLatencyMs', '1200'],
    ['VITE_HOUSE_AD_LATENCY_MS', 'soon', 'houseAdLatencyMs', '0'],
  ] as const)('reads %s=%s as %s %s', (name, value, key, expected) => {
    const settings = readSettings({ [name]: value }, () => {});
    expect(settings[key]).toBe(expected);
  });

  it.each([
    ['VITE_GAMIFICATION_POPUP_URL', 'gamificationPopupUrl'],
    ['VITE_GAMIFICATION_ICON_URL', 'gamificationIconUrl'],
    ['VITE_HUB_LINK_BASE', 'hubLinkBase'],
  ] as const)('takes only an https address for %s', (name, key) => {
    const lines: string[] = [];
    const taken = readSettings({ [name]: 'https://hub.example.com/a/b.png' }, (line) => lines.push(line));
    expect(taken[key]).toBe('https://hub.example.com/a/b.png');
    for (const bad of ['http://hub.example.com/a', 'javascript:alert(1)', 'https://', 'hub.example.com']) {
      expect(readSettings({ [name]: bad }, (line) => lines.push(line))[key]).toBe(DEFAULT_SETTINGS[key]);
    }
    expect(lines).toEqual(Array(4).fill(`Setting ${name} is malformed; using the default`));
  });

  it.each([
    ['VITE_CRASH_REPORT_DSN', 'crashReportDsn', undefined, 'its facility stays off'],
    ['VITE_HUB_SIGNING_KEY', 'hubSigningKey', DEFAULT_SETTINGS.hubSigningKey, 'using the default'],
  ] as const)('treats %s left out of the build as malformed', (name, key, expected, outcome) => {
    const lines: string[] = [];
    const settings = readSettings({ [name]: null }, (line) => lines.push(line));
    expect(settings[key]).toBe(expected);
    expect(lines).toEqual([`Setting ${name} is malformed; ${outcome}`]);
  });

  it('has the build leave out exactly the settings the app would refuse', () => {
    const defines = malformedSettingDefines({
      VITE_HUB_SIGNING_KEY: 'XYZ',
      VITE_CRASH_REPORT_DSN: 'https://crash.example.com/12',
      VITE_HUB_APP_ID: '0123456789abcdef0123456789abcdef',
      VITE_HUB_BASE_URL: 'https://hub.example.com',
      VITE_ANALYTICS_ENDPOINT: '',
      VITE_DEPLOY_TOKEN: 'not a setting',
    });
    expect(defines).toEqual({
      'import.meta.env.VITE_HUB_SIGNING_KEY': 'null',
      'import.meta.env.VITE_CRASH_REPORT_DSN': 'null',
    });
  });

  it('reads every setting from the build by its own name', () => {
    expect(Object.keys(buildEnv()).sort()).toEqual(Object.values(ENV_NAMES).sort());
  });
});
