import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './definitions';
import { nativeUrlLauncher } from './native';
import { webUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

function launcher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
}

/** Whether some application on the device can open the address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return launcher().canOpenUrl(url);
}

/** Opens the address outside the app. */
export function openUrl(url: string): Promise<void> {
  return launcher().openUrl(url);
}
