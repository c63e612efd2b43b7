import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { GridInScroller, type ScrollDirection, type ScrollViewport } from '@/shared/gridInScroller';
import type { TilePlacement } from './tilePlacement';

// Which of the dashboard's tiles are in the document: those near the viewport.

/**
 * Screens ahead of the viewport (the way it last scrolled; both ways before it has) whose tiles stay in the
 * document once the page is idle: enough for the covers coming next to be fetched and decoded before a flick
 * brings them in, and no more (each drawn cover holds its pixels while its card is in the document).
 */
export const OVERSCAN = 1;

/**
 * Screens behind the viewport (the side it scrolled away from) whose tiles stay in the document: the cards just
 * passed, for a small scroll back, without holding the covers of a whole screen that has been left (a drawn cover
 * holds 4 MiB on a phone of today). Scrolling back turns the window round at once, a screen ahead again.
 */
export const BEHIND = 0.25;

/** How far the window reaches, in screens, above and below the viewport. */
export interface Reach {
  readonly above: number;
  readonly below: number;
}

/** The reach of the window: `ahead` screens the way the viewport last moved, `behind` the other way. */
export function reachFor(direction: ScrollDirection, ahead: number, behind: number): Reach {
  const back = Math.min(ahead, behind);
  if (direction === 1) return { above: back, below: ahead };
  if (direction === -1) return { above: ahead, below: back };
  return { above: ahead, below: ahead };
}

/**
 * The tiles to render, by their place in the list: those that overlap the
 * viewport widened by `overscan` screens above and below it (or by its own
 * reach each way; a cell is `width / columns` high).
 */
export function nearTiles(
  tiles: readonly TilePlacement[],
  columns: number,
  viewport: ScrollViewport,
  overscan: number | Reach,
): number[] {
  const cell = viewport.width / Math.max(1, columns);
  if (tiles.length === 0) return [];
  if (cell <= 0 || viewport.height <= 0) return [0];
  const reach = typeof overscan === 'number' ? { above: overscan, below: overscan } : overscan;
  const top = (viewport.scrollTop - viewport.gridTop - viewport.height * reach.above) / cell;
  const bottom = (viewport.scrollTop - viewport.gridTop + viewport.height * (1 + reach.below)) / cell;
  return tiles.flatMap((tile, i) => (tile.top < bottom && tile.top + tile.cells > top ? [i] : []));
}

/**
 * The tiles of the grid to render, by their place in the list: those near the
 * viewport of the scrolling element, a screen ahead the way it scrolls and a
 * little behind. Re-renders only when they change. Without a scroller (not
 * known yet), those of the first screen.
 */
export function useNearTiles(
  scroller: HTMLElement | null,
  grid: HTMLElement | null,
  tiles: readonly TilePlacement[],
  columns: number,
): number[] {
  const [place] = useState(() => new GridInScroller());
  const subscribe = useCallback((notify: () => void) => place.attach(scroller, grid, notify), [place, scroller, grid]);
  const read = () => {
    const ahead = place.overscan(OVERSCAN);
    return nearTiles(tiles, columns, place.viewport, reachFor(place.direction, ahead, BEHIND)).join(',');
  };
  const key = useSyncExternalStore(subscribe, read, read);
  return useMemo(() => (key === '' ? [] : key.split(',').map(Number)), [key]);
}
