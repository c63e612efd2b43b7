import { Capacitor } from '@capacitor/core';
import type { PictureList } from '@/model/types';
import { sandboxSettings } from '@/platform/sandbox/settings';
import { NetworkError } from './failures';
import { ContentSourceResponse, LocalPictureSource } from './pictureSource';

/**
 * The configured pictures in the browser sandbox. With the setting
 * `faults.galleryFetchNeedsNetwork`, a fetch fails with a network error while
 * the browser is offline, as it would for a gallery that downloads its
 * pictures; so a test can drop the connection during a refresh.
 */
export class SandboxPictureSource extends LocalPictureSource {
  fetch(): Promise<ContentSourceResponse> {
    if (sandboxSettings().faults.galleryFetchNeedsNetwork && navigator.onLine === false) {
      return Promise.reject(new NetworkError('socket'));
    }
    return super.fetch();
  }
}

/** The source of a gallery's configured pictures: the plain list on a device, the sandbox's in a browser. */
export function galleryPictureSource(pictures: PictureList): LocalPictureSource {
  return Capacitor.isNativePlatform() ? new LocalPictureSource(pictures) : new SandboxPictureSource(pictures);
}
