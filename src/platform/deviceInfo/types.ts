export type OperatingSystem = 'android' | 'ios' | 'other';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** The Android SDK level; undefined off Android or when unknown. */
  readonly androidSdkLevel: number | undefined;
  /** The device's preferred locales, first the one in use (BCP 47). */
  readonly locales: readonly string[];
  readonly prefersDark: boolean;
}

export interface DeviceInfoService {
  /** Answered once: the facts do not change during a run. */
  read(): Promise<DeviceInfo>;
  /** Synchronous facts known without waiting. */
  readonly current: DeviceInfo;
}
