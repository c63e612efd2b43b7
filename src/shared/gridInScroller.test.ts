/*
 * Drives GridInScroller with two elements whose sizes and rectangles are defined by hand, since
 * jsdom does no layout. Both read one `top`, which `scrollTo` sets before it dispatches the scroll
 * event that makes the class measure again.
 */
import { describe, expect, it } from 'vitest';
import { GridInScroller } from './gridInScroller';

/** A scroller 800 px high holding a grid 400 px wide at its top, scrolled to `top`. */
function scrollerAndGrid() {
  const scroller = document.createElement('div');
  const grid = document.createElement('div');
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  Object.defineProperty(scroller, 'scrollTop', { get: () => top });
  Object.defineProperty(grid, 'clientWidth', { value: 400 });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 400, 800);
  // The grid moves up as the scroller goes down, so its measured offset in the content stays 0: at
  // 300 it is -300 - 0 + 300.
  grid.getBoundingClientRect = () => new DOMRect(0, -top, 400, 4000);
  const scrollTo = (to: number) => {
    top = to;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { scroller, grid, scrollTo };
}

describe("a grid's place in its scroller", () => {
  it.each([
    ['not scrolled', [], 0],
    ['scrolled down', [300], 1],
    ['scrolled down, then up a little', [300, 1200, 1100], -1],
    ['scrolled up, then down again', [1200, 100, 150], 1],
    ['a scroll event that did not move it', [300, 300], 1],
  ] as const)('knows which way it last moved: %s', (_, steps, direction) => {
    const { scroller, grid, scrollTo } = scrollerAndGrid();
    const place = new GridInScroller();
    const detach = place.attach(scroller, grid, () => {});
    // the measure taken on attaching (jsdom has no resize observer) is where it starts
    expect(place.direction).toBe(0);
    // Only the last change counts: 1200 to 1100 gives -1. A second 300 equals the last measure, so
    // the direction stays 1.
    for (const top of steps) scrollTo(top);
    expect(place.direction).toBe(direction);
    expect(place.viewport.scrollTop).toBe(steps.at(-1) ?? 0);
    detach();
  });
});
