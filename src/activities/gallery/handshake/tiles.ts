// What the viewer learns of the grid's tiles: where a picture's tile is on
// screen, the thumbnail it shows, and a way to have it scrolled into view (the
// viewer closes into the tile of the picture it shows; the grid's rows outside
// the viewport are not in the document until then).

import type { Picture } from '@/model/types';
import { tileSelector } from './pictureTag';

/** A tile's box in the viewport. */
export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The grid tile of a picture, if one is on screen outside `except`. */
export function visibleTileRect(picture: Picture, except: Element | null): TileRect | undefined {
  for (const tile of document.querySelectorAll<HTMLElement>(tileSelector(picture))) {
    if (except?.contains(tile)) continue;
    const rect = tile.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return rect;
  }
  return undefined;
}

/** The thumbnail a grid tile shows for a picture (in the format the browser picked), if any. */
export function shownThumbnail(picture: Picture): string | undefined {
  return document.querySelector<HTMLImageElement>(`${tileSelector(picture)} img`)?.currentSrc || undefined;
}

/** Scrolls a grid so that the tile of `picture` is on screen; false when the grid does not hold it. */
export type TileRevealer = (picture: Picture) => boolean;

const revealers = new Set<TileRevealer>();

/** Makes `reveal` one of the grids asked to show a tile; returns the removal. */
export function registerTileRevealer(reveal: TileRevealer): () => void {
  revealers.add(reveal);
  return () => {
    revealers.delete(reveal);
  };
}

/** Asks the grids to scroll the tile of `picture` into view; whether one holds it. */
export function revealTile(picture: Picture): boolean {
  for (const reveal of revealers) if (reveal(picture)) return true;
  return false;
}

/**
 * The scroll offset that puts a cell of `cellSize` at `cellTop` (in the
 * scroller's content) fully on screen, moving as little as possible; the
 * current offset when it is on screen already.
 */
export function offsetShowing(cellTop: number, cellSize: number, scrollTop: number, viewport: number): number {
  if (cellTop >= scrollTop && cellTop + cellSize <= scrollTop + viewport) return scrollTop;
  const centred = cellTop - (viewport - cellSize) / 2;
  return Math.max(0, centred);
}
