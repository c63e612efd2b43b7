import { Capacitor } from '@capacitor/core';
import { sandboxDevice } from '../sandbox';
import type { AppPlatform, DeviceInfoSource } from './definitions';
import { nativeDevice } from './native';

export type { AppPlatform, DeviceInfoSource } from './definitions';

function source(): DeviceInfoSource {
  return Capacitor.isNativePlatform() ? nativeDevice : sandboxDevice();
}

/** The platform the app runs on. */
export function getPlatform(): AppPlatform {
  return source().getPlatform();
}

/** The Android OS API level, or null when none is reported. */
export function getAndroidSdkLevel(): Promise<number | null> {
  return source().getAndroidSdkLevel();
}
