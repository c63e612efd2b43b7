import type { ImageSource, Picture } from '@/model/types';

/** A stable 32-bit hash (FNV-1a) of a text, as an unsigned decimal. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

function imageKey(image: ImageSource): string {
  return image.kind === 'asset' ? `asset:${image.path}` : `network:${image.url}`;
}

/**
 * The identity and transition tag of a picture's image: the grid tile and the
 * viewer page carry the same one, so the thumbnail grows into the viewer.
 */
export function pictureTag(picture: Picture): string {
  return hashText(imageKey(picture.image));
}

/** The attribute a grid tile carries its picture's tag in. */
export const TILE_TAG_ATTRIBUTE = 'data-picture-tag';

/** A selector of the grid tiles of `picture`. */
export function tileSelector(picture: Picture): string {
  return `[${TILE_TAG_ATTRIBUTE}="${CSS.escape(pictureTag(picture))}"]`;
}
