import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FIRST_OVERSCAN, GridInScroller, whenIdle } from '@/shared/gridInScroller';
import { useBuiltAhead } from '@/navigation/stack/PageStack';
import { visibleRows, type GridMetrics } from './layout';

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

/** The rows near the viewport and those in it, each [first, end). */
export interface VisibleRows {
  readonly near: readonly [number, number];
  readonly onScreen: readonly [number, number];
}

/**
 * Whether the grid keeps to the rows of its first view: while its page is built ahead (its rows and thumbnails
 * are held for a tap that may never come), and after its push until the page is next idle (the
 * push's own render draws no more than before).
 */
function useFirstViewOnly(): boolean {
  const ahead = useBuiltAhead();
  const [held, setHeld] = useState(ahead);
  if (ahead && !held) setHeld(true);
  useEffect(() => {
    if (ahead || !held) return;
    return whenIdle(() => setHeld(false));
  }, [ahead, held]);
  return ahead || held;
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
  const [place] = useState(() => new GridInScroller());
  const firstViewOnly = useFirstViewOnly();
  const subscribe = useCallback((notify: () => void) => place.attach(scroller, grid, notify), [place, scroller, grid]);
  // the rows to render and the rows on screen, as one text ("first:end:first:end")
  const read = () => {
    const viewport = place.viewport;
    const margin = place.overscan(firstViewOnly ? Math.min(overscan, FIRST_OVERSCAN) : overscan);
    return [...visibleRows(viewport, metrics, margin), ...visibleRows(viewport, metrics, 0)].join(':');
  };
  const key = useSyncExternalStore(subscribe, read, read);
  const [first, end, screenFirst, screenEnd] = key.split(':').map(Number);
  return { near: [first, end], onScreen: [screenFirst, screenEnd] };
}
