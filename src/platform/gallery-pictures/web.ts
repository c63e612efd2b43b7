import { SocketError } from '../connectivity/errors';
import { sandboxFaults } from '../sandbox';
import type { GalleryPictures } from './definitions';

/**
 * In the browser the pictures are files of the served app. The sandbox can
 * play pictures that come over the network (the setting
 * `faults.galleryFetchNeedsNetwork`): their fetch then fails while the browser
 * is offline, as a gallery that downloads its pictures would.
 */
export const webGalleryPictures: GalleryPictures = {
  fetch(pictures) {
    if (sandboxFaults().galleryFetchFails()) return Promise.reject(new SocketError('The pictures need the network'));
    return Promise.resolve(pictures);
  },
};
