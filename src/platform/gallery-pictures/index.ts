import { Capacitor } from '@capacitor/core';
import type { PictureList } from '@/model/types';
import type { GalleryPictures } from './definitions';
import { nativeGalleryPictures } from './native';
import { webGalleryPictures } from './web';

export type { GalleryPictures } from './definitions';

function source(): GalleryPictures {
  return Capacitor.isNativePlatform() ? nativeGalleryPictures : webGalleryPictures;
}

/** A gallery's configured pictures, as the platform delivers them; fails with a `SocketError` for want of a network. */
export function fetchGalleryPictures(pictures: PictureList): Promise<PictureList> {
  return source().fetch(pictures);
}
