import type { DeviceInfo, DeviceInfoService, OperatingSystem } from './types';

// Android versions to SDK levels, for user agents that name only the version.
const ANDROID_SDK: Readonly<Record<string, number>> = {
  '4.4': 19,
  '5': 21,
  '5.0': 21,
  '5.1': 22,
  '6': 23,
  '7': 24,
  '7.0': 24,
  '7.1': 25,
  '8': 26,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '12L': 32,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
  '4.1': 16,
  '4.2': 17,
  '4.3': 18,
  '4.0': 15,
};

export function parseUserAgent(userAgent: string): {
  os: OperatingSystem;
  androidSdkLevel: number | undefined;
} {
  const android = /Android\s+([\d.]+|\d+L)/i.exec(userAgent);
  if (android) {
    const version = android[1];
    const [major, minor] = version.split('.');
    const level = ANDROID_SDK[`${major}.${minor ?? ''}`.replace(/\.$/, '')] ?? ANDROID_SDK[major];
    return { os: 'android', androidSdkLevel: level };
  }
  if (/iPhone|iPad|iPod/i.test(userAgent)) return { os: 'ios', androidSdkLevel: undefined };
  return { os: 'other', androidSdkLevel: undefined };
}

export class WebDeviceInfo implements DeviceInfoService {
  readonly current: DeviceInfo;
  constructor(nav: Navigator = navigator, win: Window = window) {
    const parsed = parseUserAgent(nav.userAgent);
    // Client hints name the platform even when the user agent is reduced.
    const hinted = (nav as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
    const os: OperatingSystem =
      parsed.os !== 'other'
        ? parsed.os
        : hinted === 'Android'
          ? 'android'
          : hinted === 'iOS'
            ? 'ios'
            : 'other';
    this.current = {
      os,
      androidSdkLevel: parsed.androidSdkLevel,
      locales: nav.languages?.length ? [...nav.languages] : nav.language ? [nav.language] : [],
      prefersDark: win.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
    };
  }
  async read(): Promise<DeviceInfo> {
    return this.current;
  }
}
