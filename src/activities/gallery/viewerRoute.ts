import type { PictureList } from '@/model/types';
import { picturesEqual } from './state/galleryState';

/** Path of the photo viewer pushed over a gallery, opened at `index`. */
export function viewerPath(galleryRoute: string, index: number): string {
  return `${galleryRoute}/photo/${index}`;
}

/** The route pattern of the viewer of a gallery (for the router). */
export function viewerRoutePattern(galleryRoute: string): string {
  return `${galleryRoute}/photo/:index`;
}

/** Where the viewer opens for the tile at `index`: the first picture of the list equal to the tapped one. */
export function viewerStartIndex(pictures: PictureList, index: number): number {
  const tapped = pictures[index];
  return tapped ? pictures.findIndex((p) => picturesEqual(p, tapped)) : index;
}
