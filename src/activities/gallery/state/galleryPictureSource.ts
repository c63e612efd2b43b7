import type { PictureList } from '@/model/types';
import { sandboxFaults } from '@/platform/sandbox';
import { NetworkError } from './failures';
import { ContentSourceResponse, LocalPictureSource } from './pictureSource';

/**
 * The configured pictures. In the browser sandbox a fetch can be made to fail
 * with a network error (the setting `faults.galleryFetchNeedsNetwork`, while
 * the browser is offline), as it would for a gallery that downloads its
 * pictures; so a test can drop the connection during a refresh.
 */
class ConfiguredPictureSource extends LocalPictureSource {
  fetch(): Promise<ContentSourceResponse> {
    if (sandboxFaults().galleryFetchFails()) return Promise.reject(new NetworkError('socket'));
    return super.fetch();
  }
}

/** The source of a gallery's configured pictures. */
export function galleryPictureSource(pictures: PictureList): LocalPictureSource {
  return new ConfiguredPictureSource(pictures);
}
