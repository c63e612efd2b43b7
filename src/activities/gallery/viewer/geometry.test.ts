/*
 * Checks the viewer's pure geometry against worked numbers: the zoom levels of a picture, where it
 * lies when it covers a grid cell, the start index read from a route parameter and the page
 * nearest the centre. The functions take and return plain values, so no element or pager is set up
 * and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { coverBounds, nearestPage, startIndexFrom, zoomLevels } from './geometry';

describe('zoomLevels', () => {
  it.each([
    // viewport, picture, initial (contain), secondary (cover), max
    [{ x: 412, y: 915 }, { x: 2160, y: 3840 }, 412 / 2160, 915 / 3840, (2 * 915) / 3840],
    [{ x: 400, y: 800 }, { x: 1920, y: 1080 }, 400 / 1920, 800 / 1080, (2 * 800) / 1080],
    // a picture smaller than the viewport is enlarged to fit, unlike a "fit" level capped at 1
    [{ x: 400, y: 800 }, { x: 100, y: 100 }, 4, 8, 16],
    [{ x: 400, y: 800 }, { x: 200, y: 400 }, 2, 2, 4],
  ])('in %o, a %o picture', (viewport, picture, initial, secondary, max) => {
    const levels = zoomLevels(viewport, picture);
    expect(levels.initial).toBeCloseTo(initial, 12);
    expect(levels.secondary).toBeCloseTo(secondary, 12);
    expect(levels.max).toBeCloseTo(max, 12);
  });
});

describe('coverBounds', () => {
  it('centres a tall picture on a square cell and keeps the cell as the visible part', () => {
    // The covering scale is max(200 / 1000, 200 / 2000) = 0.2, so the picture is drawn 200 x 400.
    // Half of the 200 that stick out lies above the cell, hence y = 100 - 100 = 0 and an
    // innerRect.y of -100.
    expect(coverBounds({ left: 10, top: 100, width: 200, height: 200 }, { x: 1000, y: 2000 })).toEqual({
      x: 10,
      y: 0,
      w: 200,
      innerRect: { x: 0, y: -100, w: 200, h: 200 },
    });
  });

  it.each([
    [
      { left: 0, top: 0, width: 0, height: 0 },
      { x: 100, y: 100 },
    ],
    [
      { left: 0, top: 0, width: 100, height: 100 },
      { x: 0, y: 100 },
    ],
  ])('has no bounds for a hidden cell or an empty picture', (cell, picture) => {
    expect(coverBounds(cell, picture)).toBeUndefined();
  });
});

describe('startIndexFrom', () => {
  // A whole number is clamped into the range, while a fraction, text or a missing parameter falls
  // back to 0. The last case needs its own check on the count: clamping 3 to count - 1 would give
  // -1.
  it.each([
    ['0', 30, 0],
    ['29', 30, 29],
    ['30', 30, 29],
    ['-1', 30, 0],
    ['1.5', 30, 0],
    ['x', 30, 0],
    [undefined, 30, 0],
    ['3', 0, 0],
  ])('%s of %d pictures is %d', (param, count, index) => {
    expect(startIndexFrom(param, count)).toBe(index);
  });
});

describe('nearestPage', () => {
  // pages 453 wide with their space; the strip rests at -453 * target
  it.each([
    ['at rest', 3, -1359, 3],
    ['dragged 49 % towards the next page', 3, -1359 - 222, 3],
    ['dragged 51 % towards the next page', 3, -1359 - 231, 4],
    ['dragged 60 % towards the previous page', 3, -1359 + 272, 2],
    ['flung on to the next page, still 90 % short of it', 4, -1812 + 408, 3],
    ['flung on to the next page, 40 % short of it', 4, -1812 + 181, 4],
    ['pulled beyond the first page', 0, 200, 0],
    ['pulled beyond the last page', 9, -4077 - 400, 9],
  ])('%s', (_, target, x, nearest) => {
    // In the fling 90 % short of page 4 the position is 4 + (-1812 + 1404) / 453, about 3.1, which
    // rounds to 3.
    expect(nearestPage({ target, restX: -453 * target, x, pageWidth: 453 }, 10)).toBe(nearest);
  });

  it('is the target while the strip has no width yet', () => {
    // Dividing by the zero width would give Infinity, which clamps to the last page, 9, instead of
    // the target.
    expect(nearestPage({ target: 2, restX: 0, x: -100, pageWidth: 0 }, 10)).toBe(2);
  });
});
