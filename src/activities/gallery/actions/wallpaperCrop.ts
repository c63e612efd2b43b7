/** A crop rectangle in image pixels. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle as the wallpaper service takes it. */
export interface CropEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** floor toward minus infinity, as an integer; a non-finite value has no integer and fails. */
function floorToInt(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot take the integer part of ${value}`);
  return Math.floor(value);
}

/**
 * The largest centred rectangle with the screen's proportions (w by h)
 * inside a W by H picture.
 */
export function wallpaperCrop(W: number, H: number, w: number, h: number): CropRect {
  const pictureTaller = !(H / W < h / w); // also true when either ratio is NaN
  if (pictureTaller) {
    const c = floorToInt((W * h) / w);
    return { left: 0, top: floorToInt((H - c) / 2), width: floorToInt(W), height: c };
  }
  const c = floorToInt((H * w) / h);
  return { left: floorToInt((W - c) / 2), top: 0, width: c, height: floorToInt(H) };
}

/** Left, top, right and bottom of a rectangle; a negative width or height counts as 0. */
export function cropEdges(rect: CropRect): CropEdges {
  return {
    left: rect.left,
    top: rect.top,
    right: rect.left + Math.max(0, rect.width),
    bottom: rect.top + Math.max(0, rect.height),
  };
}

/**
 * Whether the service may be asked for these edges: right not below left, bottom not below top, nothing negative,
 * and every edge an exact integer. Beyond 2^53 a double no longer holds every integer, so the rectangle of a
 * picture that large has lost its width or height to rounding and is refused too.
 */
export function isValidCrop(edges: CropEdges): boolean {
  const exact = [edges.left, edges.top, edges.right, edges.bottom].every(Number.isSafeInteger);
  return exact && edges.right >= edges.left && edges.bottom >= edges.top && edges.left >= 0 && edges.top >= 0;
}

/** A point or a size in the viewer, in logical pixels unless said otherwise. */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

/** How the viewer shows a picture at the moment: enough to tell which part of it is on screen. */
export interface PictureView {
  /** The picture's size as the viewer lays it out (its pixel size, or any size of its proportions). */
  readonly picture: Vec;
  /** The viewer's viewport. */
  readonly viewport: Vec;
  /** Logical pixels per unit of `picture`. */
  readonly zoom: number;
  /** The zoom at which the whole picture is contained in the viewport: the one the viewer opens at. */
  readonly containZoom: number;
  /** Where the picture's top-left corner lies in the viewport (the viewer keeps it in whole logical pixels). */
  readonly pan: Vec;
}

/** floor, but a value within rounding noise of an integer is that integer. */
function floorNear(value: number): number {
  const nearest = Math.round(value);
  return Math.abs(value - nearest) <= 1e-9 * Math.max(1, Math.abs(value)) ? nearest : Math.floor(value);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Half a logical pixel in picture pixels, with room for rounding noise. */
function halfPixel(picturePixelsPerLogical: number): number {
  return (picturePixelsPerLogical / 2) * (1 + 1e-9);
}

function usableView(view: PictureView): boolean {
  const positive = [view.picture.x, view.picture.y, view.viewport.x, view.viewport.y, view.zoom, view.containZoom];
  return positive.every((n) => Number.isFinite(n) && n > 0) && Number.isFinite(view.pan.x + view.pan.y);
}

/**
 * Where a crop of `size` picture pixels starts along one axis of a `length`-pixel picture, when the screen's span
 * at this zoom runs from `from` to `to` around `centre` (all in picture pixels). The viewer places the picture
 * to the nearest logical pixel, so within `slack` of the picture's centre or edges counts as exactly there.
 */
function cropStart(length: number, size: number, centre: number, from: number, to: number, slack: number): number {
  const atStart = from <= slack;
  const atEnd = to >= length - slack;
  let start: number;
  if ((atStart && atEnd) || Math.abs(centre - length / 2) <= slack) start = (length - size) / 2;
  else if (atStart) start = 0;
  else if (atEnd) start = length - size;
  else start = centre - size / 2;
  return clamp(floorNear(start), 0, length - size);
}

/**
 * The part of a W by H picture that becomes the wallpaper of a w by h screen, given how the viewer shows it.
 *
 * At the zoom the viewer opens at (the whole picture contained), or without a usable view, it is the centred
 * crop. Zoomed in, it is the rectangle of the screen's proportions that the screen shows at this zoom, around
 * the picture point under the viewport's centre: no larger than the largest such rectangle inside the picture,
 * and moved inside the picture as little as needed. Sizes and offsets are whole pixels, rounded down as the
 * centred crop rounds them; the crop is at least one pixel wide and high where the picture allows.
 */
export function visibleWallpaperCrop(W: number, H: number, w: number, h: number, view?: PictureView): CropRect {
  const centred = wallpaperCrop(W, H, w, h);
  if (!view || !usableView(view) || view.zoom <= view.containZoom * (1 + 1e-9)) return centred;
  if (![W, H, w, h].every((n) => Number.isFinite(n) && n > 0)) return centred;

  // picture pixels per logical pixel, along each axis
  const perX = W / (view.picture.x * view.zoom);
  const perY = H / (view.picture.y * view.zoom);
  // the screen at this zoom, in picture pixels, kept to the screen's proportions
  const scale = Math.min(perX, perY);
  const screenW = scale * w;
  const screenH = scale * h;
  let width = centred.width;
  let height = centred.height;
  if (scale < Math.min(W / w, H / h) * (1 - 1e-9)) {
    width = Math.min(centred.width, Math.max(1, floorNear(screenW)));
    height = Math.min(centred.height, Math.max(1, floorNear((width * h) / w)));
  }

  const centreX = (view.viewport.x / 2 - view.pan.x) * perX;
  const centreY = (view.viewport.y / 2 - view.pan.y) * perY;
  return {
    left: cropStart(W, width, centreX, centreX - screenW / 2, centreX + screenW / 2, halfPixel(perX)),
    top: cropStart(H, height, centreY, centreY - screenH / 2, centreY + screenH / 2, halfPixel(perY)),
    width,
    height,
  };
}
