import type { GalleryPictures } from './definitions';

/** On a device the pictures are files of the app: always there. */
export const nativeGalleryPictures: GalleryPictures = {
  fetch: (pictures) => Promise.resolve(pictures),
};
