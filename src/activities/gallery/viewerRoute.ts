import type { PictureList } from '@/model/types';
import { picturesEqual } from './state/galleryState';

const VIEWER_SEGMENT = '/photo/';

/** Path of the photo viewer pushed over a gallery, opened at `index`. */
export function viewerPath(galleryRoute: string, index: number): string {
  return `${galleryRoute}${VIEWER_SEGMENT}${index}`;
}

/** The route pattern of the viewer of a gallery (for the router). */
export function viewerRoutePattern(galleryRoute: string): string {
  return `${galleryRoute}${VIEWER_SEGMENT}:index`;
}

/** Whether `path` is an address of the viewer of the gallery at `galleryRoute`. */
export function isViewerPathOf(path: string, galleryRoute: string): boolean {
  return path.startsWith(galleryRoute + VIEWER_SEGMENT);
}

/** Where the viewer opens for the tile at `index`: the first picture of the list equal to the tapped one. */
export function viewerStartIndex(pictures: PictureList, index: number): number {
  const tapped = pictures[index];
  return tapped ? pictures.findIndex((p) => picturesEqual(p, tapped)) : index;
}
