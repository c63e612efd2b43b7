import { sandboxSettings } from '../sandbox/settings';
import type { DeviceInfoSource } from './definitions';

/** The sandbox device: its platform and API level come from the sandbox settings. */
export const webDevice: DeviceInfoSource = {
  getPlatform: () => sandboxSettings().device.platform,
  getAndroidSdkLevel: async () => {
    const { platform, sdk } = sandboxSettings().device;
    return platform === 'android' ? sdk : null;
  },
};
