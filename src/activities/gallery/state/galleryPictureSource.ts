import type { PictureList } from '@/model/types';
import { fetchGalleryPictures } from '@/platform/gallery-pictures';
import { ContentSourceResponse, LocalPictureSource } from './pictureSource';

/** The configured pictures, fetched through the platform (which may fail for want of a network). */
class ConfiguredPictureSource extends LocalPictureSource {
  fetch(): Promise<ContentSourceResponse> {
    return fetchGalleryPictures(this.pictures).then((pictures) => new ContentSourceResponse(pictures));
  }
}

/** The source of a gallery's configured pictures. */
export function galleryPictureSource(pictures: PictureList): LocalPictureSource {
  return new ConfiguredPictureSource(pictures);
}
