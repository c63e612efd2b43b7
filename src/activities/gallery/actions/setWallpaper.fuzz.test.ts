// Generated picture and screen sizes, sane and absurd (0, negative,
// fractional, huge, NaN, infinite): the crop is a rectangle inside the
// picture with the screen's proportions to within one pixel, or the message
// is "There was an error." and the wallpaper service was never called.

import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { ImageSource } from '@/model/types';
import type { WallpaperCropOptions, WallpaperPlugin } from '@/platform/wallpaper';
import { setWallpaper, WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperLocation } from './setWallpaper';
import { cropEdges, isValidCrop, visibleWallpaperCrop, wallpaperCrop, type PictureView } from './wallpaperCrop';

// thousands of generated cases: on a busy machine they take longer than a unit test is given by default
vi.setConfig({ testTimeout: 60_000 });

const RUNS = { crop: 5000, sequence: 5000, sane: 3000 } as const;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether a rectangle lies inside a W by H picture, with integer edges. */
function inside(r: Rect, W: number, H: number): boolean {
  return (
    [r.left, r.top, r.right, r.bottom].every(Number.isInteger) &&
    r.left >= 0 &&
    r.top >= 0 &&
    r.right >= r.left &&
    r.bottom >= r.top &&
    r.right <= W &&
    r.bottom <= H
  );
}

/**
 * Whether the rectangle has the screen's proportions to within one pixel: some
 * rectangle of exactly w:h differs from it by at most one pixel in width and
 * in height. That is, some scale t has |t·w − width| ≤ 1 and |t·h − height| ≤ 1.
 */
function screenProportioned(r: Rect, w: number, h: number): boolean {
  const width = r.right - r.left;
  const height = r.bottom - r.top;
  const slack = 1 + 1e-9 * Math.max(width, height, 1);
  const low = Math.max((width - slack) / w, (height - slack) / h, 0);
  const high = Math.min((width + slack) / w, (height + slack) / h);
  return low <= high;
}

/** Sizes of every kind: ordinary, fractional, zero, negative, huge, not a number, infinite. */
const anySize = fc.oneof(
  { arbitrary: fc.integer({ min: 1, max: 20_000 }), weight: 4 },
  { arbitrary: fc.double({ min: 0.001, max: 20_000, noNaN: true }), weight: 3 },
  { arbitrary: fc.integer({ min: -20_000, max: 0 }), weight: 1 },
  { arbitrary: fc.double(), weight: 2 },
  {
    arbitrary: fc.constantFrom(
      0,
      -0,
      NaN,
      Infinity,
      -Infinity,
      Number.MAX_VALUE,
      Number.MIN_VALUE,
      Number.EPSILON,
      2 ** 31,
      2 ** 53,
      2 ** 53 + 2,
      1e15,
      1e300,
    ),
    weight: 2,
  },
);

const locations = fc.constantFrom<WallpaperLocation>('homeScreen', 'lockScreen', 'both');
const anyLocation = fc.oneof(
  { arbitrary: locations, weight: 6 },
  { arbitrary: fc.constantFrom('', 'home', 'BOTH').map((text) => text as unknown as WallpaperLocation), weight: 1 },
);

/** What the service answers: mostly statuses of every kind, sometimes a failure. */
const answer = fc.oneof(
  { arbitrary: fc.constantFrom(1, 1, 2, 0, -1), weight: 6 },
  { arbitrary: fc.double(), weight: 1 },
  { arbitrary: fc.constant(new Error('The wallpaper service failed')), weight: 1 },
);

interface Call {
  readonly method: string;
  readonly args: WallpaperCropOptions & { assetPath?: string; filePath?: string };
}

function recordingService(answers: readonly (number | Error)[]) {
  const calls: Call[] = [];
  const queue = [...answers];
  const respond = async (method: string, args: Call['args']) => {
    calls.push({ method, args });
    const next = queue.shift() ?? 1;
    if (next instanceof Error) throw next;
    return { status: next };
  };
  const service: WallpaperPlugin = {
    setWallpaperFromAssetWithCrop: (args) => respond('setWallpaperFromAssetWithCrop', args),
    setWallpaperFromFileWithCrop: (args) => respond('setWallpaperFromFileWithCrop', args),
  };
  return { service, calls };
}

function image(kind: 'asset' | 'network', width: number, height: number): ImageSource {
  return kind === 'asset'
    ? { kind, path: 'downloaded_assets/g/file_1.jpg', width, height }
    : { kind, url: 'https://pictures.example.org/p.jpg', width, height };
}

describe('wallpaperCrop', () => {
  it('for any sizes, edges the service may be given lie inside the picture with the screen proportions', () => {
    fc.assert(
      fc.property(anySize, anySize, anySize, anySize, (W, H, w, h) => {
        let edges: Rect;
        try {
          edges = cropEdges(wallpaperCrop(W, H, w, h));
        } catch (error) {
          expect(error).toBeInstanceOf(RangeError);
          return;
        }
        // what the service may be asked for fits, for every size setWallpaper lets through
        const usable = [W, H, w, h].every((n) => Number.isFinite(n) && n > 0);
        if (usable && isValidCrop(edges)) {
          expect(inside(edges, W, H)).toBe(true);
          expect(screenProportioned(edges, w, h)).toBe(true);
        }
      }),
      { numRuns: RUNS.crop },
    );
  });

  it('for whole-pixel pictures and real screens, always fits and never throws', () => {
    const pixels = fc.integer({ min: 1, max: 20_000 });
    const logical = fc.double({ min: 1, max: 5_000, noNaN: true });
    fc.assert(
      fc.property(pixels, pixels, logical, logical, (W, H, w, h) => {
        const edges = cropEdges(wallpaperCrop(W, H, w, h));
        expect(inside(edges, W, H)).toBe(true);
        expect(screenProportioned(edges, w, h)).toBe(true);
        // the largest such rectangle: it spans the picture in one direction
        expect(edges.right - edges.left === W || edges.bottom - edges.top === H).toBe(true);
      }),
      { numRuns: RUNS.sane },
    );
  });
});

describe('visibleWallpaperCrop', () => {
  it('for any zoom and pan the viewer allows, fits inside the picture with the screen proportions', () => {
    const pixels = fc.integer({ min: 1, max: 20_000 });
    const logical = fc.double({ min: 1, max: 5_000, noNaN: true });
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(
        pixels,
        pixels,
        logical,
        logical,
        fc.double({ min: 1, max: 3, noNaN: true }),
        unit,
        unit,
        (W, H, w, h, times, u, v) => {
          // the viewer fills the screen; it zooms from contained to twice covering, and pans within its bounds
          const contain = Math.min(w / W, h / H);
          const zoom = Math.min(contain * times ** 4, 2 * Math.max(w / W, h / H));
          const panRange = (viewport: number, length: number, t: number) =>
            length * zoom > viewport
              ? Math.round(t * (viewport - length * zoom))
              : Math.round((viewport - length * zoom) / 2);
          const view: PictureView = {
            picture: { x: W, y: H },
            viewport: { x: w, y: h },
            zoom,
            containZoom: contain,
            pan: { x: panRange(w, W, u), y: panRange(h, H, v) },
          };
          const crop = visibleWallpaperCrop(W, H, w, h, view);
          const centred = wallpaperCrop(W, H, w, h);
          const edges = cropEdges(crop);
          expect(inside(edges, W, H)).toBe(true);
          expect(crop.width <= centred.width && crop.height <= centred.height).toBe(true);
          expect(screenProportioned(edges, w, h)).toBe(true);
        },
      ),
      { numRuns: RUNS.sane },
    );
  });
});

describe('setWallpaper', () => {
  it('for any sizes, location and answers: a fitting crop sent to the service, or the error message and no call', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<'asset' | 'network'>('asset', 'network'),
        anySize,
        anySize,
        anySize,
        anySize,
        anyLocation,
        fc.array(answer, { minLength: 2, maxLength: 2 }),
        async (kind, W, H, w, h, location, answers) => {
          const { service, calls } = recordingService(answers);
          const printed: string[] = [];
          const message = await setWallpaper(
            image(kind, W, H),
            location,
            { width: w, height: h },
            { service, networkImageFile: async () => '/cache/p.jpg', debugPrint: (line) => printed.push(line) },
          );
          expect([WALLPAPER_SET, WALLPAPER_ERROR]).toContain(message);

          if (calls.length === 0) {
            expect(message).toBe(WALLPAPER_ERROR);
            return;
          }
          for (const { method, args } of calls) {
            expect(method).toBe(kind === 'asset' ? 'setWallpaperFromAssetWithCrop' : 'setWallpaperFromFileWithCrop');
            expect(inside(args, W, H)).toBe(true);
            expect(screenProportioned(args, w, h)).toBe(true);
          }
          const codes = calls.map((c) => c.args.wallpaperLocation);
          const expectedCodes = { homeScreen: [1], lockScreen: [2], both: [1, 2] }[location];
          // "both" stops after a home-screen call that failed
          expect(expectedCodes.slice(0, codes.length)).toEqual(codes);
          const last = answers[calls.length - 1];
          const setOk = typeof last === 'number' && last >= 1 && codes.length === expectedCodes.length;
          expect(message).toBe(setOk ? WALLPAPER_SET : WALLPAPER_ERROR);
        },
      ),
      { numRuns: RUNS.sequence },
    );
  });
});
