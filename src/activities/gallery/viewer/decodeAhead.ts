// The grid's way into the viewer: the full picture of a tile starts decoding
// when a finger goes down on it, before the tap that opens the viewer.

import type { Picture } from '@/model/types';
import { openingPictures } from './openingPicture';
import { decodableHere } from './pictureDecoder';
import { fullPictureUrl } from './sources';

/** Starts decoding the full picture of `picture`, which the viewer takes if it opens on it soon. */
export function decodeAhead(picture: Picture): void {
  const src = fullPictureUrl(picture);
  if (decodableHere(src, window.location.origin)) openingPictures.warm(src);
}

/** Gives up the decode `decodeAhead` started (the touch turned into a scroll). */
export function dropDecodeAhead(picture: Picture): void {
  openingPictures.drop(fullPictureUrl(picture));
}
