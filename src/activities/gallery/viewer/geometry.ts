// Pure geometry of the viewer: the zoom levels of a picture in the viewport,
// and where the picture lies in its grid tile for the closing zoom.

import type { Bounds } from 'photoswipe';

export interface Size {
  readonly x: number;
  readonly y: number;
}

/** How far beyond the covering scale a picture may be zoomed. */
export const MAX_COVER_FACTOR = 2;

/** The scale at which the whole picture fits in the viewport. */
export function containScale(viewport: Size, picture: Size): number {
  return Math.min(viewport.x / picture.x, viewport.y / picture.y);
}

/** The scale at which the picture fills the whole viewport. */
export function coverScale(viewport: Size, picture: Size): number {
  return Math.max(viewport.x / picture.x, viewport.y / picture.y);
}

/** The zoom levels of a picture: initial and minimum contain it, the secondary (double tap) covers. */
export function zoomLevels(viewport: Size, picture: Size): { initial: number; secondary: number; max: number } {
  const contain = containScale(viewport, picture);
  const cover = coverScale(viewport, picture);
  return { initial: contain, secondary: cover, max: MAX_COVER_FACTOR * cover };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a W x H picture lies when it covers the cell (centred, cropped, the visible part as `innerRect`), as the
 * pager's closing zoom takes it.
 */
export function coverBounds(cell: Rect, picture: Size): Bounds | undefined {
  if (!(cell.width > 0 && cell.height > 0 && picture.x > 0 && picture.y > 0)) return undefined;
  const scale = coverScale({ x: cell.width, y: cell.height }, picture);
  const offsetX = (cell.width - picture.x * scale) / 2;
  const offsetY = (cell.height - picture.y * scale) / 2;
  return {
    x: cell.left + offsetX,
    y: cell.top + offsetY,
    w: picture.x * scale,
    innerRect: { x: offsetX, y: offsetY, w: cell.width, h: cell.height },
  };
}

/** The start index within 0 .. count - 1 from a route parameter; anything unreadable is 0. */
export function startIndexFrom(param: string | undefined, count: number): number {
  const index = Number(param);
  if (!Number.isInteger(index) || count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** Where the pager's strip of pages stands: the page it is heading for, and how far it is from resting there. */
export interface StripPosition {
  /** The page the strip rests on, or moves towards. */
  readonly target: number;
  /** The strip's offset when it rests on `target`. */
  readonly restX: number;
  /** The strip's offset now (smaller: further on, towards the next pages). */
  readonly x: number;
  /** The width of a page and the space after it. */
  readonly pageWidth: number;
}

/**
 * The page nearest the centre of the viewport, within 0 .. count - 1: the page the strip
 * stands on, rounded, whether it rests or is being dragged or flung.
 */
export function nearestPage({ target, restX, x, pageWidth }: StripPosition, count: number): number {
  const position = pageWidth > 0 && Number.isFinite(x - restX) ? target + (restX - x) / pageWidth : target;
  return Math.min(Math.max(Math.round(position), 0), Math.max(count - 1, 0));
}
