/** The platform the app runs on, as far as start-up cares. */
export type AppPlatform = 'android' | 'web';

export interface DeviceInfoSource {
  /** The platform the app runs on ("android" on a device, or when the sandbox pretends to be one). */
  getPlatform(): AppPlatform;
  /** The Android OS API level, or null when the device reports none. */
  getAndroidSdkLevel(): Promise<number | null>;
}
