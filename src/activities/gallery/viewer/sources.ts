import { assetUrl, thumbnailSources } from '@/shared/pictureVariants';
import type { Picture } from '@/model/types';
import { pictureTag } from '../pictureTag';
import type { PagerSlide } from './photoSwipePager';
import type { Rect } from './geometry';

/** The grid tile of a picture, if one is on screen outside `except`. */
export function visibleTileRect(picture: Picture, except: Element | null): Rect | undefined {
  const tiles = document.querySelectorAll<HTMLElement>(`[data-picture-tag="${CSS.escape(pictureTag(picture))}"]`);
  for (const tile of tiles) {
    if (except?.contains(tile)) continue;
    const rect = tile.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return rect;
  }
  return undefined;
}

/** The thumbnail the grid already shows for a picture (in the format the browser picked), if any. */
function shownThumbnail(picture: Picture): string | undefined {
  const img = document.querySelector<HTMLImageElement>(`[data-picture-tag="${CSS.escape(pictureTag(picture))}"] img`);
  return img?.currentSrc || undefined;
}

/** The URL of the full picture. */
export function fullPictureUrl(picture: Picture): string {
  const { image } = picture;
  return image.kind === 'network' ? image.url : assetUrl(image.path);
}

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
