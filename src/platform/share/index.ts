import { Capacitor } from '@capacitor/core';
import type { FileSharer, ShareFileRequest } from './definitions';

export type { FileSharer, ShareFileRequest } from './definitions';
export { safeFileName } from './fileName';

// Each side loads on first use: the device never loads the browser's.
function sharer(): Promise<FileSharer> {
  return Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeSharer)
    : import('./web').then((m) => m.webSharer);
}

/** Hands one file to the system share sheet (Android) or to the browser's share or download. */
export async function shareFile(request: ShareFileRequest): Promise<void> {
  return (await sharer()).shareFile(request);
}
