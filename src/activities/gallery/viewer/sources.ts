import { thumbnailSources } from '@/shared/pictureVariants';
import type { Picture } from '@/model/types';
import { fullPictureUrl, previewUrl } from '../handshake/fullPicture';
import { shownThumbnail } from '../handshake/tiles';
import type { PagerSlide } from './photoSwipePager';

/**
 * What the pager shows for a picture: the full picture, with its preview as its stand-in (the whole picture, so
 * nothing changes shape when the full picture comes); without one, the thumbnail, which is then the picture itself.
 */
export function pagerSlide(picture: Picture): PagerSlide {
  const { image } = picture;
  if (image.kind === 'network') {
    return { src: image.url, width: image.width, height: image.height, alt: picture.title };
  }
  return {
    src: fullPictureUrl(picture),
    placeholder: previewUrl(picture) ?? shownThumbnail(picture) ?? thumbnailSources(image.path).jpeg,
    width: image.width,
    height: image.height,
    alt: picture.title,
  };
}
