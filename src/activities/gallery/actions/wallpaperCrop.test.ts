import { describe, expect, it } from 'vitest';
import { cropEdges, isValidCrop, wallpaperCrop } from './wallpaperCrop';

describe('wallpaperCrop', () => {
  it.each([
    // picture W x H, screen w x h, expected crop, expected edges
    [1080, 1920, 411.43, 797.71, { left: 45, top: 0, width: 990, height: 1920 }, { right: 1035, bottom: 1920 }],
    [1920, 1080, 400, 800, { left: 690, top: 0, width: 540, height: 1080 }, { right: 1230, bottom: 1080 }],
    [1000, 3000, 400, 800, { left: 0, top: 500, width: 1000, height: 2000 }, { right: 1000, bottom: 2500 }],
    // exactly the screen's proportions: the whole picture
    [1080, 1920, 360, 640, { left: 0, top: 0, width: 1080, height: 1920 }, { right: 1080, bottom: 1920 }],
    [3840, 2160, 1920, 1080, { left: 0, top: 0, width: 3840, height: 2160 }, { right: 3840, bottom: 2160 }],
  ])('crops %d x %d for a %d x %d screen', (W, H, w, h, crop, edges) => {
    const rect = wallpaperCrop(W, H, w, h);
    expect(rect).toEqual(crop);
    expect(cropEdges(rect)).toEqual({ left: crop.left, top: crop.top, ...edges });
  });

  it.each([
    ['a 1 px picture on a wide screen', 1, 1, 3, 1, { left: 0, top: 0, width: 1, height: 0 }],
    ['a 1 px picture on a tall screen', 1, 1, 1, 3, { left: 0, top: 0, width: 0, height: 1 }],
    ['an odd remainder at the top', 3, 3, 2, 1, { left: 0, top: 1, width: 3, height: 1 }],
    ['an odd remainder at the left', 7, 2, 1, 1, { left: 2, top: 0, width: 2, height: 2 }],
    // 11 * 15 / 11 is 15, whereas 11 * (15 / 11) is just below 15
    ['the product formed before the division', 11, 20, 11, 15, { left: 0, top: 2, width: 11, height: 15 }],
    // floor goes toward minus infinity: -100.5 becomes -101, not -100
    ['a negative width', -101, 100, 1, 1, { left: -101, top: 0, width: 100, height: 100 }],
    // h / w is infinite, so the picture counts as wider than the screen
    ['a zero screen width', 1080, 1920, 0, 800, { left: 540, top: 0, width: 0, height: 1920 }],
    // 0 / 0 is NaN, so the comparison is undefined and the picture counts as taller
    ['a zero picture', 0, 0, 400, 800, { left: 0, top: 0, width: 0, height: 0 }],
    ['an infinite screen width', 1080, 1920, Infinity, 800, { left: 0, top: 960, width: 1080, height: 0 }],
  ])('handles %s', (_name, W, H, w, h, crop) => {
    expect(wallpaperCrop(W, H, w, h)).toEqual(crop);
  });

  it.each([
    ['a NaN picture width', NaN, 1920, 400, 800],
    ['a zero screen', 1080, 1920, 0, 0],
    ['an infinite picture height on a wide screen', 1080, Infinity, 800, 400],
  ])('has no integer crop for %s', (_name, W, H, w, h) => {
    expect(() => wallpaperCrop(W, H, w, h)).toThrow(RangeError);
  });
});

describe('cropEdges', () => {
  it.each([
    [
      { left: 5, top: 7, width: 10, height: 20 },
      { left: 5, top: 7, right: 15, bottom: 27 },
    ],
    [
      { left: 5, top: 7, width: -3, height: -1 },
      { left: 5, top: 7, right: 5, bottom: 7 },
    ],
  ])('turns %o into edges', (rect, edges) => {
    expect(cropEdges(rect)).toEqual(edges);
  });
});

describe('isValidCrop', () => {
  it.each([
    [{ left: 0, top: 0, right: 10, bottom: 10 }, true],
    [{ left: 5, top: 5, right: 5, bottom: 5 }, true],
    [{ left: 10, top: 0, right: 9, bottom: 10 }, false],
    [{ left: 0, top: 10, right: 10, bottom: 9 }, false],
    [{ left: -1, top: 0, right: 10, bottom: 10 }, false],
    [{ left: 0, top: -1, right: 10, bottom: 10 }, false],
    // a picture beyond 2^53 pixels: its edges are no longer exact integers
    [{ left: 5e299, top: 0, right: 5e299, bottom: 2 }, false],
    [{ left: 0.5, top: 0, right: 10, bottom: 10 }, false],
  ])('judges %o as %s', (edges, valid) => {
    expect(isValidCrop(edges)).toBe(valid);
  });
});
