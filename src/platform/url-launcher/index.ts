import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

// Each side loads on first use: the device never loads the browser's, the browser never the plugin's.
function launcher(): Promise<UrlLauncher> {
  return Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeUrlLauncher)
    : import('./web').then((m) => m.webUrlLauncher);
}

/** Whether some application on the device can open the address. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return (await launcher()).canOpenUrl(url);
}

/** Opens the address outside the app. */
export async function openUrl(url: string): Promise<void> {
  return (await launcher()).openUrl(url);
}
