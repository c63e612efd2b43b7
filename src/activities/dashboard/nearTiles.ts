import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { GridInScroller, type ScrollDirection, type ScrollViewport } from '@/shared/gridInScroller';
import type { TilePlacement } from './tilePlacement';

// Which of the dashboard's tiles are in the document: those near the viewport.

/**
 * Screens above and below the viewport whose tiles stay in the document once the page is idle, and ahead of it
 * (the way it last scrolled; both ways before it has) whose covers are drawn: enough for the covers coming next to
 * be fetched and decoded before a flick brings them in, and no more (each drawn cover holds its pixels).
 */
export const OVERSCAN = 1;

/**
 * Screens behind the viewport (the side it scrolled away from) whose covers stay drawn: the cards just passed, for
 * a small scroll back, without holding the covers of a whole screen that has been left (a drawn cover holds 4 MiB
 * on a phone of today); the cards further back stay in the document with their covers let go. Scrolling back
 * turns the window round at once, a screen ahead again.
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

/** The tiles in the document, by their place in the list, and those of them whose drawn covers hold their pixels. */
export interface NearTiles {
  readonly near: readonly number[];
  readonly drawn: ReadonlySet<number>;
}

/**
 * The tiles of the grid to render, by their place in the list: those near the
 * viewport of the scrolling element, a screen above and below; and those of
 * them whose covers are drawn: a screen ahead the way it scrolls and a quarter
 * screen behind. Re-renders only when either changes. Without a scroller (not
 * known yet), those of the first screen.
 */
export function useNearTiles(
  scroller: HTMLElement | null,
  grid: HTMLElement | null,
  tiles: readonly TilePlacement[],
  columns: number,
): NearTiles {
  const [place] = useState(() => new GridInScroller());
  const subscribe = useCallback((notify: () => void) => place.attach(scroller, grid, notify), [place, scroller, grid]);
  const read = () => {
    const ahead = place.overscan(OVERSCAN);
    const near = nearTiles(tiles, columns, place.viewport, ahead);
    const drawn = nearTiles(tiles, columns, place.viewport, reachFor(place.direction, ahead, BEHIND));
    return `${near.join(',')}/${drawn.join(',')}`;
  };
  const key = useSyncExternalStore(subscribe, read, read);
  return useMemo(() => {
    const [near, drawn] = key.split('/').map((list) => (list === '' ? [] : list.split(',').map(Number)));
    return { near, drawn: new Set(drawn) };
  }, [key]);
}
