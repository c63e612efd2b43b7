import { describe, expect, it } from 'vitest';
import { BEHIND, nearTiles, reachFor, type Reach } from './nearTiles';
import { placeTiles } from './tilePlacement';

// Ten full-width square cards in two columns on a 400 px wide grid: each is 400 px high.
const tiles = placeTiles(
  Array.from({ length: 10 }, () => ({ columns: 2, cells: 2 })),
  2,
).tiles;
const at = (scrollTop: number, overscan: number | Reach, gridTop = 0) =>
  nearTiles(tiles, 2, { scrollTop, height: 800, gridTop, width: 400 }, overscan);

describe('the tiles near the viewport', () => {
  it.each([
    ['at the top, no overscan', 0, 0, 0, [0, 1]],
    ['at the top, a screen of overscan', 0, 1, 0, [0, 1, 2, 3]],
    ['half way, a screen of overscan', 1600, 1, 0, [2, 3, 4, 5, 6, 7]],
    ['at the end, a screen of overscan', 3200, 1, 0, [6, 7, 8, 9]],
    ['a bar of 100 px above the grid, at the top', 0, 0, 100, [0, 1]],
    ['a bar of 100 px above the grid, one card scrolled', 500, 0, 100, [1, 2]],
    ['a quarter screen of overscan', 800, 0.25, 0, [1, 2, 3, 4]],
  ] as const)('%s', (_, scrollTop, overscan, gridTop, near) => {
    expect(at(scrollTop, overscan, gridTop)).toEqual(near);
  });

  // Covers drawn into canvases hold their pixels while their cards are in the document: a screen that has been
  // scrolled past keeps only its last quarter, the way ahead a whole screen.
  it.each([
    ['not scrolled yet', 0, 1600, [2, 3, 4, 5, 6, 7]],
    ['scrolling down, half way', 1, 1600, [3, 4, 5, 6, 7]],
    ['scrolling up, half way', -1, 1600, [2, 3, 4, 5, 6]],
    ['scrolled down to the end', 1, 3200, [7, 8, 9]],
    ['scrolled up to the top', -1, 0, [0, 1, 2]],
  ] as const)('a screen ahead and a quarter behind: %s', (_, direction, scrollTop, near) => {
    expect(at(scrollTop, reachFor(direction, 1, BEHIND))).toEqual(near);
  });

  it.each([
    [1, { above: 0.25, below: 1 }],
    [-1, { above: 1, below: 0.25 }],
    [0, { above: 1, below: 1 }],
  ] as const)('the reach of the window, direction %s', (direction, reach) => {
    expect(reachFor(direction, 1, 0.25)).toEqual(reach);
    // never more behind than ahead (a page being built draws little either way)
    expect(reachFor(direction, 0.1, 0.25)).toEqual({
      above: Math.min(reach.above, 0.1),
      below: Math.min(reach.below, 0.1),
    });
  });

  it('draws nothing beyond the grid and one tile before it is measured', () => {
    expect(at(10000, 0)).toEqual([]);
    expect(nearTiles(tiles, 2, { scrollTop: 0, height: 0, gridTop: 0, width: 0 }, 1)).toEqual([0]);
    expect(nearTiles([], 2, { scrollTop: 0, height: 800, gridTop: 0, width: 400 }, 1)).toEqual([]);
  });

  it('takes each tile by where it lies, in two columns of tiles of their own heights', () => {
    // a tall tile in the first column, small ones beside it in the second
    const mixed = placeTiles(
      [
        { columns: 1, cells: 8 },
        { columns: 1, cells: 1 },
        { columns: 1, cells: 1 },
        { columns: 1, cells: 1 },
      ],
      2,
    ).tiles;
    // the second column holds rows 0-1, 1-2 and 2-3: only the first of them is in a screen of one row
    expect(nearTiles(mixed, 2, { scrollTop: 0, height: 200, gridTop: 0, width: 400 }, 0)).toEqual([0, 1]);
  });
});
