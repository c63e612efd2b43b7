// The full picture of a tile: its address, and its decode, which starts when a
// finger goes down on the tile, before the tap that opens the viewer.

import { assetUrl } from '@/shared/pictureVariants';
import type { Picture } from '@/model/types';
import { openingPictures } from './openingPicture';

/** The URL of the full picture. */
export function fullPictureUrl(picture: Picture): string {
  const { image } = picture;
  return image.kind === 'network' ? image.url : assetUrl(image.path);
}

/** Whether a picture can be fetched for decoding here (the app's own files; other hosts stay plain images). */
export function decodableHere(src: string | undefined, origin: string): boolean {
  if (!src) return false;
  try {
    return new URL(src, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Starts decoding the full picture of `picture`, which the viewer takes if it opens on it soon. */
export function warmFullPicture(picture: Picture): void {
  const src = fullPictureUrl(picture);
  if (decodableHere(src, window.location.origin)) openingPictures.warm(src);
}

/** Gives up the decode `warmFullPicture` started (the touch turned into a scroll). */
export function dropFullPicture(picture: Picture): void {
  openingPictures.drop(fullPictureUrl(picture));
}
