/*
 * Pins the arithmetic of the row ranges a grid renders, as plain functions on [first, end) pairs,
 * without React or animation frames. One table checks single slices, a loop repeats them until the
 * target is filled, and the other tables check the trimming to the target and the joining with the
 * rows on screen.
 */
import { describe, expect, it } from 'vitest';
import { keptRows, nextSlice, withScreen, type RowRange } from './rowSlices';

describe('rows added slice by slice', () => {
  // Columns: name, rendered, target, on screen, budget, result. With [4, 12] rendered, target [0,
  // 14] and budget 3, two rows go below to reach 14 and the one left goes above, giving [3, 14].
  it.each<[string, RowRange, RowRange, RowRange, number, RowRange]>([
    ['nothing to add', [0, 10], [0, 10], [2, 6], 2, [0, 10]],
    ['grows below, the screen already drawn', [0, 10], [0, 14], [4, 8], 2, [0, 12]],
    ['rows that left the range go, new ones come two at a time', [0, 10], [3, 14], [6, 10], 2, [3, 12]],
    ['the rows on screen before the rest', [4, 10], [0, 14], [8, 12], 2, [4, 12]],
    ['then below before above', [4, 12], [0, 14], [8, 12], 3, [3, 14]],
    ['a jump starts from the rows on screen', [0, 10], [90, 110], [96, 100], 2, [96, 98]],
    ['the rows on screen too far to reach in one slice', [0, 10], [5, 40], [30, 34], 3, [30, 33]],
    ['an empty target renders nothing', [0, 10], [5, 5], [5, 5], 2, [5, 5]],
    ['a budget below one row still adds one', [0, 2], [0, 4], [0, 2], 0.5, [0, 3]],
  ])('%s', (_, rendered, target, onScreen, budget, next) => {
    expect(nextSlice(rendered, target, onScreen, budget)).toEqual(next);
  });

  it('reaches any target, every slice within the budget', () => {
    let rendered: RowRange = [0, 0];
    const target: RowRange = [40, 70];
    // The cap of 20 ends the loop if slices stop growing. Thirty rows at four a slice need eight:
    // from 50 down to row 70 in five, then up to 40 in three.
    for (let step = 0; step < 20 && (rendered[0] !== 40 || rendered[1] !== 70); step++) {
      const next = nextSlice(keptRows(rendered, target), target, [50, 55], 4);
      const kept = keptRows(rendered, target);
      expect(next[1] - next[0] - Math.max(0, kept[1] - kept[0])).toBeLessThanOrEqual(4);
      rendered = next;
    }
    expect(rendered).toEqual([40, 70]);
  });

  it.each<[RowRange, RowRange, RowRange]>([
    [
      [0, 10],
      [3, 14],
      [3, 10],
    ],
    [
      [0, 10],
      [20, 30],
      [20, 20],
    ],
  ])('keeps %j within %j as %j', (rendered, target, kept) => {
    expect(keptRows(rendered, target)).toEqual(kept);
  });
});

describe('the rows on screen', () => {
  // A range cannot have a hole, so [0, 10] and [40, 44] do not join and the rows on screen win.
  it.each<[string, RowRange, RowRange, RowRange]>([
    ['inside what is kept', [0, 10], [2, 6], [0, 10]],
    ['reaching past it', [0, 10], [8, 12], [0, 12]],
    ['apart from it: in its place', [0, 10], [40, 44], [40, 44]],
    ['with nothing kept', [20, 20], [20, 24], [20, 24]],
    ['none: what is kept', [0, 10], [5, 5], [0, 10]],
  ])('%s', (_, kept, onScreen, shown) => {
    expect(withScreen(kept, onScreen)).toEqual(shown);
  });
});
