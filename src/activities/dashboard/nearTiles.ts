import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { GridInScroller, type ScrollViewport } from '@/shared/gridInScroller';
import type { TilePlacement } from './tilePlacement';

// Which of the dashboard's tiles are in the document: those near the viewport.

/**
 * Screens above and below the viewport whose tiles stay in the document once the page is idle: enough for the
 * covers coming next to be fetched and decoded before a flick brings them in, and no more (each drawn cover
 * holds its pixels while its card is in the document).
 */
export const OVERSCAN = 1;

/**
 * The tiles to render, by their place in the list: those that overlap the
 * viewport widened by `overscan` screens above and below it (a cell is
 * `width / columns` high).
 */
export function nearTiles(
  tiles: readonly TilePlacement[],
  columns: number,
  viewport: ScrollViewport,
  overscan: number,
): number[] {
  const cell = viewport.width / Math.max(1, columns);
  if (tiles.length === 0) return [];
  if (cell <= 0 || viewport.height <= 0) return [0];
  const margin = viewport.height * overscan;
  const top = (viewport.scrollTop - viewport.gridTop - margin) / cell;
  const bottom = (viewport.scrollTop - viewport.gridTop + viewport.height + margin) / cell;
  return tiles.flatMap((tile, i) => (tile.top < bottom && tile.top + tile.cells > top ? [i] : []));
}

/**
 * The tiles of the grid to render, by their place in the list: those near the
 * viewport of the scrolling element. Re-renders only when they change. Without
 * a scroller (not known yet), those of the first screen.
 */
export function useNearTiles(
  scroller: HTMLElement | null,
  grid: HTMLElement | null,
  tiles: readonly TilePlacement[],
  columns: number,
): number[] {
  const [place] = useState(() => new GridInScroller());
  const subscribe = useCallback((notify: () => void) => place.attach(scroller, grid, notify), [place, scroller, grid]);
  const read = () => nearTiles(tiles, columns, place.viewport, place.overscan(OVERSCAN)).join(',');
  const key = useSyncExternalStore(subscribe, read, read);
  return useMemo(() => (key === '' ? [] : key.split(',').map(Number)), [key]);
}
