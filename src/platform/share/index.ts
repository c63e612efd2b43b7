import { Capacitor } from '@capacitor/core';
import type { ShareFileRequest } from './definitions';
import { nativeSharer } from './native';
import { webSharer } from './web';

export type { FileSharer, ShareFileRequest } from './definitions';
export { safeFileName } from './fileName';

/** Hands one file to the system share sheet (Android) or to the browser's share or download. */
export function shareFile(request: ShareFileRequest): Promise<void> {
  return (Capacitor.isNativePlatform() ? nativeSharer : webSharer).shareFile(request);
}
