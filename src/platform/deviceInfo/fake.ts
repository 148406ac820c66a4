import type { DeviceInfo, DeviceInfoService } from './types';

export class FakeDeviceInfo implements DeviceInfoService {
  readonly current: DeviceInfo;
  constructor(info: Partial<DeviceInfo> = {}) {
    this.current = { os: 'android', androidSdkLevel: 33, locales: ['en-US'], prefersDark: false, ...info };
  }
  async read() {
    return this.current;
  }
}
