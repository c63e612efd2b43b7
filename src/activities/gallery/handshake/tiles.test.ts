import { describe, expect, it } from 'vitest';
import type { Picture } from '@/model/types';
import { offsetShowing, registerTileRevealer, revealTile } from './tiles';

describe('offsetShowing', () => {
  it.each([
    // cell top, size, scroll top, viewport -> offset
    [100, 200, 0, 800, 0], // on screen: stays
    [600, 200, 0, 800, 0], // exactly fits at the bottom
    [700, 200, 0, 800, 400], // partly below: centred
    [2000, 200, 0, 800, 1700], // far below: centred
    [50, 200, 100, 800, 0], // partly above, near the top: clamped at 0
    [1000, 200, 3000, 800, 700], // above: centred
  ])('cell at %d (%d px), scrolled to %d of %d: %d', (top, size, scrollTop, viewport, expected) => {
    expect(offsetShowing(top, size, scrollTop, viewport)).toBe(expected);
  });
});

describe('revealTile', () => {
  const picture = { title: 'a' } as unknown as Picture;

  it('asks the registered grids until one holds the picture, and none once removed', () => {
    const asked: string[] = [];
    const removeFirst = registerTileRevealer(() => (asked.push('first'), false));
    const removeSecond = registerTileRevealer(() => (asked.push('second'), true));
    expect(revealTile(picture)).toBe(true);
    expect(asked).toEqual(['first', 'second']);
    removeFirst();
    removeSecond();
    expect(revealTile(picture)).toBe(false);
  });
});
