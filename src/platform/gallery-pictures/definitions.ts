import type { PictureList } from '@/model/types';

/**
 * Where a gallery's configured pictures come from. They ship with the app, so
 * a fetch answers them as they are; it fails with a `SocketError` where they
 * would have to come over a network that is not there.
 */
export interface GalleryPictures {
  fetch(pictures: PictureList): Promise<PictureList>;
}
