/*
 * Reads the platform and Android API level through Capacitor; platforms other than Android count
 * as 'web', and a non-numeric level becomes null.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './definitions';

export const nativeDevice: DeviceInfoSource = {
  getPlatform: () => (Capacitor.getPlatform() === 'android' ? 'android' : 'web'),
  getAndroidSdkLevel: async () => {
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  },
};
