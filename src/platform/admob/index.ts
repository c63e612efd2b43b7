import { Capacitor } from '@capacitor/core';
import type { AdMobClient } from './definitions';

export type * from './definitions';

let client: Promise<AdMobClient> | null = null;

/**
 * The AdMob client of this platform (the plugin on a device, the sandbox's
 * test network in a browser), loaded on first use and initialised once.
 */
export function adMob(): Promise<AdMobClient> {
  client ??= (
    Capacitor.isNativePlatform()
      ? import('./native').then((m) => m.nativeAdMob())
      : import('./web').then((m) => m.sandboxAdMob())
  ).then(async (c) => {
    await c.initialize();
    return c;
  });
  return client;
}
