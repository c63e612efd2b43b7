// The full picture of a tile: its address, its small preview (the viewer's
// stand-in until the full picture is decoded), and its decode, which starts when
// a finger goes down on the tile, before the tap that opens the viewer.

import { assetUrl, previewSources } from '@/shared/pictureVariants';
import type { Picture } from '@/model/types';
import { openingPictures, releaseImage } from './openingPicture';

/** The URL of the full picture. */
export function fullPictureUrl(picture: Picture): string {
  const { image } = picture;
  return image.kind === 'network' ? image.url : assetUrl(image.path);
}

/** The URL of the picture's preview (the whole picture, small), if the build made one. */
export function previewUrl(picture: Picture): string | undefined {
  const { image } = picture;
  return image.kind === 'asset' ? previewSources(image.path)?.webp : undefined;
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

/** The preview loading for the tile under the finger, which the viewer's opening draws until the picture is decoded. */
let warmPreview: HTMLImageElement | null = null;

/** Starts decoding the full picture of `picture` (and loading its preview), which the viewer takes if it opens on it soon. */
export function warmFullPicture(picture: Picture): void {
  const src = fullPictureUrl(picture);
  if (!decodableHere(src, window.location.origin)) return;
  openingPictures.warm(src);
  const preview = previewUrl(picture);
  if (preview && warmPreview?.getAttribute('src') !== preview) {
    if (warmPreview) releaseImage(warmPreview);
    warmPreview = new Image();
    warmPreview.src = preview;
  }
}

/** Gives up the decode `warmFullPicture` started (the touch turned into a scroll). */
export function dropFullPicture(picture: Picture): void {
  openingPictures.drop(fullPictureUrl(picture));
}
