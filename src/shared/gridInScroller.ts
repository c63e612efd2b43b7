// Where a grid sits in its scrolling element. Nothing here reads the layout
// while React renders or commits: sizes and offsets come from resize observers
// and scroll events, when the layout is already up to date. A read during a
// render would force a layout of the half-built page, again for every read,
// which on a slow phone costs a page push more than the page's own rendering.

/**
 * The window's size when this module loaded (the app's code loads it while
 * idle), for a grid not measured yet: reading the window's size can itself
 * force a layout, so it is not read while a page is being built.
 */
export const WINDOW_AT_LOAD =
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };

/**
 * How far beyond the viewport, in screens, a grid draws until its page is
 * idle or scrolled: a page being built draws little more than what it shows.
 */
export const FIRST_OVERSCAN = 0.25;

export interface ScrollViewport {
  /** Scroll offset of the scrolling element. */
  readonly scrollTop: number;
  /** Its visible height. */
  readonly height: number;
  /** Offset of the grid's top inside the scrolled content. */
  readonly gridTop: number;
  /** The grid's width. */
  readonly width: number;
}

/** Runs `run` once the page is idle; answers the cancellation. */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 200);
  return () => window.clearTimeout(handle);
}

/** Which way the scroller last moved: 1 down the content, -1 up it, 0 not yet. */
export type ScrollDirection = 1 | -1 | 0;

/**
 * A grid's place in its scroller, as last measured, whether its page has been idle or scrolled since, and which
 * way it last scrolled.
 */
export class GridInScroller {
  private measured: ScrollViewport | null = null;
  private wide = false;
  private moved: ScrollDirection = 0;

  /** Measures, and listens to the scroller's scrolls and both elements' resizes until the returned function runs. */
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
      // An observer reports each element once at the start, after layout.
      observer = new ResizeObserver(update);
      observer.observe(scroller);
      observer.observe(grid);
    }
    const idle = whenIdle(widen);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      idle();
    };
  }

  /** As last measured; before that, the window's size at load, the grid at the scroller's top. */
  get viewport(): ScrollViewport {
    return this.measured ?? { scrollTop: 0, gridTop: 0, ...WINDOW_AT_LOAD };
  }

  /** Which way the scroller last moved (a resize alone does not change it). */
  get direction(): ScrollDirection {
    return this.moved;
  }

  /** `overscan` once the page has been idle or scrolled, FIRST_OVERSCAN (or less) before. */
  overscan(overscan: number): number {
    return this.wide ? overscan : Math.min(overscan, FIRST_OVERSCAN);
  }

  /** Whether anything changed; a hidden scroller (it measures 0) keeps what was there. */
  private measure(scroller: HTMLElement, grid: HTMLElement): boolean {
    const height = scroller.clientHeight;
    const width = grid.clientWidth;
    if (height === 0 || width === 0) return false;
    const scrollTop = scroller.scrollTop;
    const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
    const was = this.measured;
    if (was && was.height === height && was.width === width && was.scrollTop === scrollTop && was.gridTop === gridTop)
      return false;
    if (was && scrollTop !== was.scrollTop) this.moved = scrollTop > was.scrollTop ? 1 : -1;
    this.measured = { scrollTop, height, gridTop, width };
    return true;
  }
}
