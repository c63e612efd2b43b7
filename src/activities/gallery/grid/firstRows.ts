// The thumbnails a gallery shows first, asked for before its grid is drawn: a
// gallery opened at its own address knows its pictures long before the app
// has started and drawn the grid, and the pictures then load while it does.
import type { PictureList } from '@/model/types';
import { WINDOW_AT_LOAD } from '@/shared/gridInScroller';
import { pictureSourceTags, thumbnailSources } from '@/shared/pictureVariants';
import { gridMetrics, visibleRows } from './layout';

/** The widest the page lays the grid out (a wider window shows the app as a phone's column). */
const GRID_MAX_WIDTH = 480;

/** The grid's width before it has been measured: that of the window, as far as the page lays it out. */
export function gridWidthAtLoad(windowWidth: number = WINDOW_AT_LOAD.width): number {
  return Math.min(windowWidth, GRID_MAX_WIDTH);
}

/** The pictures whose tiles a grid at the top of a `width` x `height` screen shows, in order. */
export function firstScreenPictures(
  pictures: PictureList,
  columns: number,
  width: number,
  height: number,
): PictureList {
  const cols = Math.max(1, Math.floor(columns));
  const metrics = gridMetrics(gridWidthAtLoad(width), cols, pictures.length);
  const [, end] = visibleRows({ scrollTop: 0, gridTop: 0, height }, metrics, 0);
  return pictures.slice(0, end * cols);
}

/**
 * Asks for the thumbnails of `pictures` with preload links in the head of `doc`, in the first format the grid's
 * tiles offer (a browser without it skips the link, and its tile asks for the next format itself), each URL once.
 */
export function preloadThumbnails(pictures: PictureList, doc: Document = document): void {
  const asked = new Set(
    [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
      l.getAttribute('href'),
    ),
  );
  for (const picture of pictures) {
    let href: string;
    let type: string | null = null;
    if (picture.image.kind === 'network') href = picture.image.url;
    else {
      const sources = thumbnailSources(picture.image.path);
      const [first] = pictureSourceTags(sources);
      href = first?.srcSet ?? sources.jpeg;
      type = first?.type ?? null;
    }
    if (asked.has(href)) continue;
    asked.add(href);
    const link = doc.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    if (type) link.setAttribute('type', type);
    link.setAttribute('fetchpriority', 'high');
    link.setAttribute('href', href);
    doc.head.appendChild(link);
  }
}
