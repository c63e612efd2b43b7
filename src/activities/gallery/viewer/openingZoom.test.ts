/*
 * Checks the opening zoom by computing where points of the picture land on screen, rather than by
 * comparing transform strings at each step. The helper reads the numbers out of the two transforms
 * and applies them as the nested boxes would, inner first, then outer. With two points, the tests
 * can derive the picture's scale on each axis and its reach over the tile. Both tiles are zoomed
 * to the same opened rect, a portrait picture in a portrait viewer.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from './geometry';
import { openedRect, zoomTransforms } from './openingZoom';

/** Where a point of the picture (in its opened size's units) lands on screen under the two transforms at `p`. */
function screenPoint(tile: Rect, opened: Rect, p: number, q: { x: number; y: number }) {
  // Takes each number that stands before "px", a comma or a closing bracket, exponent included,
  // since a tiny offset may be printed like 1e-14px.
  const nums = (t: string) => [...t.matchAll(/-?[\d.e+-]+(?=px|,|\))/g)].map((m) => Number(m[0]));
  const { outer, inner } = zoomTransforms(tile, opened, p);
  const [tx, ty, sx, sy] = nums(outer);
  const [ix, iy] = nums(inner);
  // inner: scaled about the box's centre; outer: from its top left corner at the opened rect
  const localX = opened.width / 2 + ix * (q.x - opened.width / 2);
  const localY = opened.height / 2 + iy * (q.y - opened.height / 2);
  return { x: opened.left + tx + sx * localX, y: opened.top + ty + sy * localY };
}

describe('opening zoom geometry', () => {
  it('opens the picture contained and centred, on whole pixels as the pager places it', () => {
    const r = openedRect({ x: 412, y: 915 }, { x: 1440, y: 2560 });
    // The scale is 412 / 1440, about 0.286, so the height is about 732.4 and the top (915 - 732.4)
    // / 2 = 91.3, rounded to 91. Only the position is rounded; the height keeps its fraction.
    expect([r.left, r.top, r.width]).toEqual([0, 91, 412]);
    expect(r.height).toBeCloseTo((412 * 2560) / 1440, 9);
    expect(openedRect({ x: 915, y: 412 }, { x: 1440, y: 2560 }).left).toBe(342);
  });

  const opened = openedRect({ x: 412, y: 915 }, { x: 1440, y: 2560 });
  const tiles: [string, Rect][] = [
    ['a square tile', { left: 206, top: 300, width: 200, height: 200 }],
    ['a wide tile', { left: 10, top: 40, width: 390, height: 120 }],
  ];

  it.each(tiles)('starts from %s: the picture covers it, centred, with one scale both ways', (_name, tile) => {
    const centre = screenPoint(tile, opened, 0, { x: opened.width / 2, y: opened.height / 2 });
    expect(centre.x).toBeCloseTo(tile.left + tile.width / 2, 6);
    expect(centre.y).toBeCloseTo(tile.top + tile.height / 2, 6);
    const corner = screenPoint(tile, opened, 0, { x: 0, y: 0 });
    const far = screenPoint(tile, opened, 0, { x: opened.width, y: opened.height });
    // The outer box is squeezed unevenly, but the inner one divides that out: sx * (scale / sx)
    // and sy * (scale / sy) are both the one scale. For the wide tile sx is about 0.95 and sy
    // about 0.16, yet the picture is drawn at about 0.95 both ways.
    const scaleX = (far.x - corner.x) / opened.width;
    const scaleY = (far.y - corner.y) / opened.height;
    expect(scaleX).toBeCloseTo(scaleY, 9);
    // covering: the picture reaches past the tile on every side (or exactly to it)
    expect(corner.x).toBeLessThanOrEqual(tile.left + 1e-9);
    expect(corner.y).toBeLessThanOrEqual(tile.top + 1e-9);
    expect(far.x).toBeGreaterThanOrEqual(tile.left + tile.width - 1e-9);
    expect(far.y).toBeGreaterThanOrEqual(tile.top + tile.height - 1e-9);
  });

  it.each(tiles)('keeps the picture undistorted all the way from %s, and ends on the opened rect', (_name, tile) => {
    for (const p of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      const a = screenPoint(tile, opened, p, { x: 0, y: 0 });
      const b = screenPoint(tile, opened, p, { x: opened.width, y: opened.height });
      expect((b.x - a.x) / opened.width).toBeCloseTo((b.y - a.y) / opened.height, 9);
    }
    // At 1 both transforms are the identity, so the layout at the opened rect alone places the
    // picture.
    expect(zoomTransforms(tile, opened, 1)).toEqual({
      outer: 'translate(0px, 0px) scale(1, 1)',
      inner: 'scale(1, 1)',
    });
  });
});
