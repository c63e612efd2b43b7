import { thumbnailSources } from '@/shared/pictureVariants';
import type { Picture } from '@/model/types';
import { fullPictureUrl } from '../handshake/fullPicture';
import { shownThumbnail } from '../handshake/tiles';
import type { PagerSlide } from './photoSwipePager';

/** What the pager shows for a picture: the full picture, with the grid's thumbnail as its stand-in. */
export function pagerSlide(picture: Picture): PagerSlide {
  const { image } = picture;
  if (image.kind === 'network') {
    return { src: image.url, width: image.width, height: image.height, alt: picture.title };
  }
  return {
    src: fullPictureUrl(picture),
    placeholder: shownThumbnail(picture) ?? thumbnailSources(image.path).jpeg,
    width: image.width,
    height: image.height,
    alt: picture.title,
  };
}
