import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { TilePlacement } from './tilePlacement';

// Which of the dashboard's tiles are in the document: those near the viewport.
// As in the gallery grid, nothing is read from the layout while React renders:
// sizes and offsets come from resize observers and scroll events.

/**
 * Screens above and below the viewport whose tiles stay in the document once the page is idle: enough for the
 * covers coming next to be fetched and decoded before a flick brings them in, and no more (each drawn cover
 * holds its pixels while its card is in the document).
 */
export const OVERSCAN = 1;
/** The same before that: a page being built draws little more than what it shows. */
const FIRST_OVERSCAN = 0.25;

export interface TileViewport {
  /** Scroll offset of the scrolling element. */
  readonly scrollTop: number;
  /** Its visible height. */
  readonly height: number;
  /** Offset of the grid's top inside the scrolled content. */
  readonly gridTop: number;
  /** The grid's width. */
  readonly width: number;
}

/**
 * The tiles to render, by their place in the list: those that overlap the
 * viewport widened by `overscan` screens above and below it (a cell is
 * `width / columns` high).
 */
export function nearTiles(
  tiles: readonly TilePlacement[],
  columns: number,
  viewport: TileViewport,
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

/** The window's size when this module loaded, for a grid not measured yet (reading it can force a layout). */
const WINDOW_AT_LOAD =
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };

class TileWindow {
  private viewport: TileViewport | null = null;
  private wide = false;

  attach(scroller: HTMLElement | null, grid: HTMLElement | null, notify: () => void): () => void {
    if (!scroller || !grid) return () => {};
    const update = () => {
      if (this.measure(scroller, grid)) notify();
    };
    const widen = () => {
      if (this.wide) return;
      this.wide = true;
      notify();
    };
    const onScroll = () => {
      widen();
      update();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') update();
    else {
      observer = new ResizeObserver(update);
      observer.observe(scroller);
      observer.observe(grid);
    }
    const idle =
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(widen, { timeout: 1000 })
        : window.setTimeout(widen, 200);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    };
  }

  key(tiles: readonly TilePlacement[], columns: number): string {
    const viewport = this.viewport ?? { scrollTop: 0, gridTop: 0, ...WINDOW_AT_LOAD };
    return nearTiles(tiles, columns, viewport, this.wide ? OVERSCAN : FIRST_OVERSCAN).join(',');
  }

  /** Whether anything changed; a hidden scroller (it measures 0) keeps what was there. */
  private measure(scroller: HTMLElement, grid: HTMLElement): boolean {
    const height = scroller.clientHeight;
    const width = grid.clientWidth;
    if (height === 0 || width === 0) return false;
    const scrollTop = scroller.scrollTop;
    const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
    const was = this.viewport;
    if (was && was.height === height && was.width === width && was.scrollTop === scrollTop && was.gridTop === gridTop)
      return false;
    this.viewport = { scrollTop, height, gridTop, width };
    return true;
  }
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
  const [store] = useState(() => new TileWindow());
  const subscribe = useCallback((notify: () => void) => store.attach(scroller, grid, notify), [store, scroller, grid]);
  const read = () => store.key(tiles, columns);
  const key = useSyncExternalStore(subscribe, read, read);
  return useMemo(() => (key === '' ? [] : key.split(',').map(Number)), [key]);
}
