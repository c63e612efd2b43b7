import { describe, expect, it } from 'vitest';
import { cropEdges, isValidCrop, visibleWallpaperCrop, wallpaperCrop, type PictureView } from './wallpaperCrop';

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

describe('visibleWallpaperCrop', () => {
  // A phone whose viewer fills its screen.
  const SCREEN = { x: 412, y: 915 };
  const contain = (W: number, H: number) => Math.min(SCREEN.x / W, SCREEN.y / H);
  const cover = (W: number, H: number) => Math.max(SCREEN.x / W, SCREEN.y / H);
  /** The viewer showing a W x H picture at `zoom`, its top-left corner at `pan` (whole logical pixels). */
  const view = (W: number, H: number, zoom: number, pan: { x: number; y: number }): PictureView => ({
    picture: { x: W, y: H },
    viewport: SCREEN,
    zoom,
    containZoom: contain(W, H),
    pan,
  });
  /** Where the viewer puts the picture's corner when it is centred: to the nearest whole logical pixel. */
  const centredPan = (W: number, H: number, zoom: number) => ({
    x: Math.round((SCREEN.x - W * zoom) / 2),
    y: Math.round((SCREEN.y - H * zoom) / 2),
  });
  /** The pan that shows the picture's right or bottom edge (the viewer's bound). */
  const far = (length: number, zoom: number, viewport: number) => Math.round(viewport - length * zoom);

  // 1440 x 2560 is wider than the phone's screen: a centred full-height strip 1152 wide.
  const [W, H] = [1440, 2560];
  const coverZ = cover(W, H);
  const maxZ = 2 * coverZ;
  // 1000 x 3000 is taller than the screen: a centred full-width band 2220 high.
  const [TW, TH] = [1000, 3000];

  it.each([
    // name, picture, view, expected crop
    ['the opening zoom', W, H, view(W, H, contain(W, H), centredPan(W, H, contain(W, H))), [144, 0, 1152, 2560]],
    ['a pinch below the opening zoom', W, H, view(W, H, contain(W, H) * 0.8, { x: 40, y: 190 }), [144, 0, 1152, 2560]],
    ['covering, no pan', W, H, view(W, H, coverZ, centredPan(W, H, coverZ)), [144, 0, 1152, 2560]],
    ['covering, panned to the left edge', W, H, view(W, H, coverZ, { x: 0, y: 0 }), [0, 0, 1152, 2560]],
    [
      'covering, panned to the right edge',
      W,
      H,
      view(W, H, coverZ, { x: far(W, coverZ, 412), y: 0 }),
      [288, 0, 1152, 2560],
    ],
    // the screen at this zoom is 1287.5 px wide, more than the largest strip: the strip around the point in view
    ['between opening and covering, panned', W, H, view(W, H, 0.32, { x: -20, y: 48 }), [130, 0, 1152, 2560]],
    ['between opening and covering, at the left', W, H, view(W, H, 0.32, { x: 0, y: 48 }), [0, 0, 1152, 2560]],
    // at 0.5 the screen shows 824 x 1830 picture pixels
    ['zoomed in, panned', W, H, view(W, H, 0.5, { x: -100, y: -200 }), [200, 400, 824, 1830]],
    // at twice covering the screen shows 576.35 x 1280 picture pixels: 576 x 1279 of the screen's proportions
    ['fully zoomed, no pan', W, H, view(W, H, maxZ, centredPan(W, H, maxZ)), [432, 640, 576, 1279]],
    ['fully zoomed, top left corner', W, H, view(W, H, maxZ, { x: 0, y: 0 }), [0, 0, 576, 1279]],
    ['fully zoomed, top right corner', W, H, view(W, H, maxZ, { x: far(W, maxZ, 412), y: 0 }), [864, 0, 576, 1279]],
    ['fully zoomed, bottom left corner', W, H, view(W, H, maxZ, { x: 0, y: far(H, maxZ, 915) }), [0, 1281, 576, 1279]],
    [
      'fully zoomed, bottom right corner',
      W,
      H,
      view(W, H, maxZ, { x: far(W, maxZ, 412), y: far(H, maxZ, 915) }),
      [864, 1281, 576, 1279],
    ],
    // a 1440 x 2560 picture laid out at 720 x 1280: the same crop in the picture's own pixels
    [
      'a view laid out at half size',
      W,
      H,
      { ...view(720, 1280, 1, { x: -100, y: -200 }), containZoom: 0.5 },
      [200, 400, 824, 1830],
    ],
    [
      'a taller picture at the opening zoom',
      TW,
      TH,
      view(TW, TH, contain(TW, TH), centredPan(TW, TH, contain(TW, TH))),
      [0, 390, 1000, 2220],
    ],
    [
      'a taller picture covering, no pan',
      TW,
      TH,
      view(TW, TH, cover(TW, TH), centredPan(TW, TH, cover(TW, TH))),
      [0, 390, 1000, 2220],
    ],
    ['a taller picture covering, at the top', TW, TH, view(TW, TH, cover(TW, TH), { x: 0, y: 0 }), [0, 0, 1000, 2220]],
    [
      'a taller picture covering, at the bottom',
      TW,
      TH,
      view(TW, TH, cover(TW, TH), { x: 0, y: far(TH, cover(TW, TH), 915) }),
      [0, 780, 1000, 2220],
    ],
    [
      'a landscape picture covering, at the right',
      1920,
      1080,
      view(1920, 1080, cover(1920, 1080), { x: far(1920, cover(1920, 1080), 412), y: 0 }),
      [1434, 0, 486, 1080],
    ],
    [
      'a landscape picture fully zoomed, top left',
      1920,
      1080,
      view(1920, 1080, 2 * cover(1920, 1080), { x: 0, y: 0 }),
      [0, 0, 243, 539],
    ],
    // far beyond what the viewer allows: still a rectangle of at least a pixel, where the screen's centre is
    ['zoomed a million times', W, H, view(W, H, 1e6, { x: 206 - 700e6, y: 457.5 - 900e6 }), [699, 899, 1, 2]],
  ] as const)('%s', (_name, pictureW, pictureH, shown, [left, top, width, height]) => {
    expect(visibleWallpaperCrop(pictureW, pictureH, SCREEN.x, SCREEN.y, shown)).toEqual({ left, top, width, height });
  });

  it('is the centred crop at the opening zoom, for pictures of every shape and odd screens', () => {
    const screens = [
      [411.43, 797.71],
      [400, 800],
      [800, 400],
    ];
    const pictures = [
      [1080, 1920],
      [1920, 1080],
      [1000, 3000],
      [1440, 2560],
      [7, 2],
      [1, 1],
    ];
    for (const [w, h] of screens) {
      for (const [pw, ph] of pictures) {
        const zoom = Math.min(w / pw, h / ph);
        const shown: PictureView = {
          picture: { x: pw, y: ph },
          viewport: { x: w, y: h },
          zoom,
          containZoom: zoom,
          pan: { x: Math.round((w - pw * zoom) / 2), y: Math.round((h - ph * zoom) / 2) },
        };
        expect(visibleWallpaperCrop(pw, ph, w, h, shown)).toEqual(wallpaperCrop(pw, ph, w, h));
      }
    }
  });

  const zoomedIn = view(W, H, 0.5, { x: -100, y: -200 });
  it.each([
    ['no view', undefined],
    ['a zoom that is not a number', { ...zoomedIn, zoom: NaN }],
    ['a zero zoom', { ...zoomedIn, zoom: 0 }],
    ['an infinite zoom', { ...zoomedIn, zoom: Infinity }],
    ['an infinite pan', { ...zoomedIn, pan: { x: -Infinity, y: 0 } }],
    ['a picture laid out at zero size', { ...zoomedIn, picture: { x: 0, y: 2560 } }],
    ['a viewport of zero size', { ...zoomedIn, viewport: { x: 412, y: 0 } }],
    ['no opening zoom', { ...zoomedIn, containZoom: NaN }],
  ])('is the centred crop with %s', (_name, shown) => {
    expect(visibleWallpaperCrop(W, H, 412, 915, shown)).toEqual({ left: 144, top: 0, width: 1152, height: 2560 });
  });

  it.each([
    // sizes the centred crop answers oddly or refuses: zoomed in or not, the same answer
    ['a 1 px picture on a wide screen', 1, 1, 3, 1],
    ['a negative width', -101, 100, 1, 1],
    ['a zero screen width', 1080, 1920, 0, 800],
    ['a zero picture', 0, 0, 400, 800],
    ['an infinite screen width', 1080, 1920, Infinity, 800],
  ])('gives what the centred crop gives for %s', (_name, pictureW, pictureH, w, h) => {
    expect(visibleWallpaperCrop(pictureW, pictureH, w, h, zoomedIn)).toEqual(wallpaperCrop(pictureW, pictureH, w, h));
  });

  it.each([
    ['a NaN picture width', NaN, 1920, 400, 800],
    ['a zero screen', 1080, 1920, 0, 0],
    ['an infinite picture height on a wide screen', 1080, Infinity, 800, 400],
  ])('has no integer crop for %s, zoomed in or not', (_name, pictureW, pictureH, w, h) => {
    expect(() => visibleWallpaperCrop(pictureW, pictureH, w, h, zoomedIn)).toThrow(RangeError);
  });
});
