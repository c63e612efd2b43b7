/*
 * Checks the tile layout as a table: each row gives the spans in list order, the column count, the
 * expected place of each tile and the height of the grid. All lengths are in cells.
 */
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '@/model/types';
import { placeTiles, type TilePlacement } from './tilePlacement';

const span = (columns: number, cells: number): TileSpan => ({ columns, cells });
const at = (column: number, columns: number, top: number, cells: number): TilePlacement => ({
  column,
  columns,
  top,
  cells,
});

describe('placeTiles', () => {
  // In the tie case the column bottoms go from [2, 0] to [2, 1] to [2, 2]; the last card then
  // takes the start column at 2, for a height of 3. With three columns at [2, 1, 1], a two-column
  // card would start at 2 from the first column but at 1 from the second, so it goes there.
  it.each<[string, TileSpan[], number, TilePlacement[], number]>([
    ['no cards', [], 2, [], 0],
    [
      'the generated dashboard: full-width squares in one column',
      [span(2, 2), span(2, 2), span(2, 2), span(2, 2), span(2, 2)],
      2,
      [at(0, 2, 0, 2), at(0, 2, 2, 2), at(0, 2, 4, 2), at(0, 2, 6, 2), at(0, 2, 8, 2)],
      10,
    ],
    [
      'one-column cards fill the row side by side',
      [span(1, 1), span(1, 1), span(1, 1)],
      2,
      [at(0, 1, 0, 1), at(1, 1, 0, 1), at(0, 1, 1, 1)],
      2,
    ],
    [
      'a one-column card goes under the lower column first, then the start edge on a tie',
      [span(1, 2), span(1, 1), span(1, 1), span(1, 1)],
      2,
      [at(0, 1, 0, 2), at(1, 1, 0, 1), at(1, 1, 1, 1), at(0, 1, 2, 1)],
      3,
    ],
    [
      'a full-width card starts below the taller column',
      [span(1, 1), span(1, 1.5), span(2, 1)],
      2,
      [at(0, 1, 0, 1), at(1, 1, 0, 1.5), at(0, 2, 1.5, 1)],
      2.5,
    ],
    [
      'fractional heights stack exactly',
      [span(2, 0.5), span(1, 1.25), span(1, 2)],
      2,
      [at(0, 2, 0, 0.5), at(0, 1, 0.5, 1.25), at(1, 1, 0.5, 2)],
      2.5,
    ],
    ['a span wider than the grid is narrowed to it', [span(3, 1), span(1, 1)], 2, [at(0, 2, 0, 1), at(0, 1, 1, 1)], 2],
    [
      'three columns: a two-column card takes the highest run of two',
      [span(1, 2), span(1, 1), span(1, 1), span(2, 1)],
      3,
      [at(0, 1, 0, 2), at(1, 1, 0, 1), at(2, 1, 0, 1), at(1, 2, 1, 1)],
      2,
    ],
  ])('%s', (_name, spans, columns, tiles, height) => {
    // Compares exactly; the halves and quarters used here add up without rounding.
    expect(placeTiles(spans, columns)).toEqual({ tiles, height });
  });
});
