/*
 * Pins down the grid's pure arithmetic with worked numbers: cell size and total height, the range
 * of rows to render for a scroll position, and whether a scroll asks for the next page. Nothing is
 * rendered, and the row cases take their metrics from gridMetrics itself, so an error there can
 * also fail them.
 */
import { describe, expect, it } from 'vitest';
import { gridMetrics, paginationTriggered, visibleRows, type ScrollPosition, type Viewport } from './layout';

describe('gridMetrics', () => {
  // At zero width the cell would be (0 - 4) / 2 = -2 and is clamped to 0, yet the gap between the
  // 2 rows still gives a height of 4.
  it.each<[string, number, number, number, { cell: number; rows: number; height: number }]>([
    ['30 pictures in 2 columns on a 412 px phone', 412, 2, 30, { cell: 204, rows: 15, height: 15 * 204 + 14 * 4 }],
    ['an odd count leaves the last row half full', 412, 2, 7, { cell: 204, rows: 4, height: 4 * 204 + 3 * 4 }],
    ['3 columns', 400, 3, 9, { cell: (400 - 8) / 3, rows: 3, height: 400 - 8 + 8 }],
    ['no pictures', 412, 2, 0, { cell: 204, rows: 0, height: 0 }],
    ['no width yet', 0, 2, 4, { cell: 0, rows: 2, height: 4 }],
    ['a column count below 1 counts as 1', 100, 0, 2, { cell: 100, rows: 2, height: 204 }],
  ])('%s', (_name, width, columns, count, expected) => {
    const m = gridMetrics(width, columns, count);
    expect({ cell: m.cell, rows: m.rows, height: m.height }).toEqual(expected);
    expect(m.pitch).toBe(m.cell + 4);
  });
});

describe('visibleRows', () => {
  const grid = gridMetrics(412, 2, 30); // pitch 208, 15 rows
  const big = gridMetrics(412, 2, 10_000); // 5000 rows

  // Ranges are half-open. Deep in the big grid, one viewport of overscan spans 519300 to 521400
  // px; divided by 208 that is 2496.6 to 2506.7, rounded outward to [2496, 2507]. Past the end,
  // both bounds clamp to 15, an empty range.
  it.each<[string, Viewport, ReturnType<typeof gridMetrics>, number, [number, number]]>([
    ['at the top, no overscan', { scrollTop: 0, height: 700, gridTop: 0 }, grid, 0, [0, 4]],
    ['at the top, one viewport of overscan', { scrollTop: 0, height: 700, gridTop: 0 }, grid, 1, [0, 7]],
    ['in the middle, no overscan', { scrollTop: 1040, height: 700, gridTop: 0 }, grid, 0, [5, 9]],
    ['at the end of the small grid', { scrollTop: 2468, height: 700, gridTop: 0 }, grid, 1, [8, 15]],
    ['a grid that starts lower in the content', { scrollTop: 0, height: 700, gridTop: 208 }, grid, 0, [0, 3]],
    ['deep in a 10,000-picture gallery', { scrollTop: 208 * 2500, height: 700, gridTop: 0 }, big, 1, [2496, 2507]],
    ['a hidden page (no height) keeps one row', { scrollTop: 0, height: 0, gridTop: 0 }, grid, 1, [0, 1]],
    ['no rows', { scrollTop: 0, height: 700, gridTop: 0 }, gridMetrics(412, 2, 0), 1, [0, 0]],
    ['an offset past the end', { scrollTop: 99_999, height: 700, gridTop: 0 }, grid, 0, [15, 15]],
  ])('%s', (_name, viewport, metrics, overscan, expected) => {
    expect(visibleRows(viewport, metrics, overscan)).toEqual(expected);
  });
});

describe('paginationTriggered', () => {
  // Positions within 1 px of maxOffset count as the end: 1999.6 passes the lower bound of 1999,
  // while 2040 exceeds the upper bound of 2001. Scrolling back or standing still passes both
  // bounds and fails on direction alone.
  it.each<[string, ScrollPosition, boolean]>([
    ['exactly at the end, scrolling toward it', { offset: 2000, previousOffset: 1990, maxOffset: 2000 }, true],
    ['at the end within a fraction of a pixel', { offset: 1999.6, previousOffset: 1990, maxOffset: 2000 }, true],
    ['at the end, scrolling back', { offset: 2000, previousOffset: 2010, maxOffset: 2000 }, false],
    ['at the end, not moving', { offset: 2000, previousOffset: 2000, maxOffset: 2000 }, false],
    ['short of the end', { offset: 1990, previousOffset: 1980, maxOffset: 2000 }, false],
    ['beyond the end (overscroll)', { offset: 2040, previousOffset: 2000, maxOffset: 2000 }, false],
    ['above the top (overscroll)', { offset: -30, previousOffset: -40, maxOffset: 0 }, false],
  ])('%s', (_name, position, expected) => {
    expect(paginationTriggered(position)).toBe(expected);
  });
});
