// The viewer closes into the tile of the picture it shows: a grid on screen
// scrolls that tile into view first (its rows outside the viewport are not in
// the document until then).

import type { Picture } from '@/model/types';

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
