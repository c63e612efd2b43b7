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
