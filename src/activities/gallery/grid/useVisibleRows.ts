import { useCallback, useSyncExternalStore } from 'react';
import { visibleRows, type GridMetrics } from './layout';

// The last size seen of each element, so that a page hidden under another
// one (its elements then measure 0) keeps its grid as it was.
const lastWidths = new WeakMap<Element, number>();
const lastRanges = new WeakMap<Element, number>();

const RANGE_BASE = 2 ** 26;

function observeSize(element: Element | null, notify: () => void): () => void {
  if (!element || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(notify);
  observer.observe(element);
  return () => observer.disconnect();
}

/** The width of `element`, kept at its last non-zero value while the element is hidden. */
export function useElementWidth(element: HTMLElement | null, fallback: number): number {
  const subscribe = useCallback((notify: () => void) => observeSize(element, notify), [element]);
  const read = () => {
    if (!element) return fallback;
    const width = element.clientWidth;
    if (width > 0) lastWidths.set(element, width);
    return lastWidths.get(element) ?? fallback;
  };
  return useSyncExternalStore(subscribe, read, () => fallback);
}

/**
 * The rows of the grid to render, [first, end): those near the viewport of the
 * scrolling element. Re-renders only when that range changes.
 */
export function useVisibleRows(
  scroller: HTMLElement | null,
  grid: HTMLElement | null,
  metrics: GridMetrics,
  overscan = 1,
): [number, number] {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!scroller) return () => {};
      scroller.addEventListener('scroll', notify, { passive: true });
      const stopObserving = observeSize(scroller, notify);
      return () => {
        scroller.removeEventListener('scroll', notify);
        stopObserving();
      };
    },
    [scroller],
  );
  const read = (): number => {
    if (!scroller || !grid)
      return Math.min(metrics.rows, 2 * Math.ceil(window.innerHeight / Math.max(1, metrics.pitch)));
    const height = scroller.clientHeight;
    const previous = lastRanges.get(grid);
    // hidden under another page: keep what was there
    if (height === 0 && previous !== undefined) return previous;
    const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const [first, end] = visibleRows({ scrollTop: scroller.scrollTop, height, gridTop }, metrics, overscan);
    const key = first * RANGE_BASE + end;
    lastRanges.set(grid, key);
    return key;
  };
  const key = useSyncExternalStore(subscribe, read, read);
  const first = Math.floor(key / RANGE_BASE);
  return [first, key - first * RANGE_BASE];
}
