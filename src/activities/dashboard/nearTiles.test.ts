import { describe, expect, it } from 'vitest';
import { nearTiles } from './nearTiles';
import { placeTiles } from './tilePlacement';

// Ten full-width square cards in two columns on a 400 px wide grid: each is 400 px high.
const tiles = placeTiles(
  Array.from({ length: 10 }, () => ({ columns: 2, cells: 2 })),
  2,
).tiles;
const at = (scrollTop: number, overscan: number, gridTop = 0) =>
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
