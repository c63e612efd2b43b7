import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { visibleRows, type GridMetrics, type Viewport } from './layout';

// Nothing here reads the layout while React renders or commits: sizes come
// from resize observers and scroll events, when the layout is already up to
// date. A read during a render would force a layout of the half-built page,
// again for every read, which on a slow phone costs a page push more than
// the page's own rendering.

/**
 * How far beyond the viewport rows are rendered until the page is idle: a
 * quarter of a screen, so that a page being pushed builds only what it shows.
 */
const FIRST_OVERSCAN = 0.25;

/**
 * The window's size when this module loaded (the app's code loads it while
 * idle), for a grid not measured yet: reading the window's size can itself
 * force a layout, so it is not read while a page is being built.
 */
export const WINDOW_AT_LOAD =
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };

/** The width of `element` from a resize observer, kept at its last non-zero value while the element is hidden. */
export function useElementWidth(element: HTMLElement | null, fallback: number): number {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1].contentRect.width;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width ?? fallback;
}

/** Where the grid sits in its scroller, as last measured; rows are worked out from it without touching the DOM. */
class GridViewport {
  private viewport: Viewport | null = null;
  private wide = false;

  /** Measures, and listens to the scroller's scrolls and both elements' resizes until the returned function runs. */
  attach(scroller: HTMLElement | null, grid: HTMLElement | null, notify: () => void): () => void {
    if (!scroller || !grid) return () => {};
    const update = () => {
      if (this.measure(scroller, grid)) notify();
    };
    const onScroll = () => {
      this.widen(notify);
      update();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') update();
    else {
      // An observer reports each element once at the start, after layout.
      observer = new ResizeObserver(update);
      observer.observe(scroller);
      observer.observe(grid);
    }
    const idle = whenIdle(() => this.widen(notify));
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      idle();
    };
  }

  /** The rows to render and the rows on screen, as one text ("first:end:first:end"). */
  key(metrics: GridMetrics, overscan: number): string {
    const viewport = this.viewport ?? { scrollTop: 0, height: WINDOW_AT_LOAD.height, gridTop: 0 };
    const near = visibleRows(viewport, metrics, this.wide ? overscan : Math.min(overscan, FIRST_OVERSCAN));
    return [...near, ...visibleRows(viewport, metrics, 0)].join(':');
  }

  private widen(notify: () => void): void {
    if (this.wide) return;
    this.wide = true;
    notify();
  }

  /** Whether anything changed; a hidden scroller (it measures 0) keeps what was there. */
  private measure(scroller: HTMLElement, grid: HTMLElement): boolean {
    const height = scroller.clientHeight;
    if (height === 0) return false;
    const scrollTop = scroller.scrollTop;
    const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
    const was = this.viewport;
    if (was && was.height === height && was.scrollTop === scrollTop && was.gridTop === gridTop) return false;
    this.viewport = { scrollTop, height, gridTop };
    return true;
  }
}

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 200);
  return () => window.clearTimeout(handle);
}

/** The rows near the viewport and those in it, each [first, end). */
export interface VisibleRows {
  readonly near: readonly [number, number];
  readonly onScreen: readonly [number, number];
}

/**
 * The rows of the grid to render, [first, end): those near the viewport of the
 * scrolling element, and the rows in it. Re-renders only when either changes.
 */
export function useVisibleRows(
  scroller: HTMLElement | null,
  grid: HTMLElement | null,
  metrics: GridMetrics,
  overscan = 1,
): VisibleRows {
  const [viewport] = useState(() => new GridViewport());
  const subscribe = useCallback(
    (notify: () => void) => viewport.attach(scroller, grid, notify),
    [viewport, scroller, grid],
  );
  const read = () => viewport.key(metrics, overscan);
  const key = useSyncExternalStore(subscribe, read, read);
  const [first, end, screenFirst, screenEnd] = key.split(':').map(Number);
  return { near: [first, end], onScreen: [screenFirst, screenEnd] };
}
