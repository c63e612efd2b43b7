// The opening zoom out of the tile, from the viewer's first frame. The pager's
// set-up takes a long task (about a hundred milliseconds on a mid-range phone)
// and its own zoom could only start after it; this one is made of transform and
// opacity animations, which the compositor runs even while the main thread is
// busy. The pager opens when it has ended or a finger has cut it short, in the
// state the zoom ends in.

import { containScale, type Rect, type Size } from './geometry';

/** The pager's own easing of its zoom animations, so that the opening and the closing look alike. */
export const ZOOM_EASING = 'cubic-bezier(.4, 0, .22, 1)';

/** The opening zoom out of the tile, the fade where there is none, and the zoom back (PhotoSwipe's own is 333 ms). */
export const OPENING_ZOOM_MS = 250;

/** Keyframes of the zoom: the inner counter-scale is not linear in the progress, so it is sampled. */
const STEPS = 16;

/** A rect as the position of an element in its container. */
function place(el: HTMLElement, r: Rect): void {
  Object.assign(el.style, { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` });
}

/**
 * Where the picture stands once opened: contained in the viewer and centred, as the pager places it (its pan is
 * rounded to whole pixels).
 */
export function openedRect(viewer: Size, picture: Size): Rect {
  const scale = containScale(viewer, picture);
  const width = picture.x * scale;
  const height = picture.y * scale;
  return { left: Math.round((viewer.x - width) / 2), top: Math.round((viewer.y - height) / 2), width, height };
}

/**
 * The transforms of the zoom's two boxes at progress `p` (0: the tile, 1: opened). The outer box, laid out at the
 * opened rect, is moved and scaled onto the visible crop (the tile's rect at 0); the inner one, which holds the
 * picture, is scaled about its centre so that the picture is drawn at one scale in both directions, covering the
 * tile at 0.
 */
export function zoomTransforms(tile: Rect, opened: Rect, p: number): { outer: string; inner: string } {
  const lerp = (a: number, b: number) => a + (b - a) * p;
  const crop = {
    left: lerp(tile.left, opened.left),
    top: lerp(tile.top, opened.top),
    width: lerp(tile.width, opened.width),
    height: lerp(tile.height, opened.height),
  };
  const sx = crop.width / opened.width;
  const sy = crop.height / opened.height;
  // the picture's scale relative to its opened size: covering the tile at 0, 1 at the end
  const cover = Math.max(tile.width / opened.width, tile.height / opened.height);
  const scale = lerp(cover, 1);
  return {
    outer: `translate(${crop.left - opened.left}px, ${crop.top - opened.top}px) scale(${sx}, ${sy})`,
    inner: `scale(${scale / sx}, ${scale / sy})`,
  };
}

/** Whether the browser runs element animations (the pager zooms out of the tile itself where it does not). */
export function canZoomHere(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

export interface OpeningZoom {
  /** Resolves when the zoom has ended, having run out or been finished. */
  readonly done: Promise<void>;
  /** Ends the zoom at once: the picture stands at its opened rect. */
  finish(): void;
  /** Takes the zoom out of the document. */
  remove(): void;
}

export interface OpeningZoomOptions {
  /** Where the zoom is drawn: the pager's box. */
  readonly host: HTMLElement;
  /** The full picture, decoded or decoding; the zoom owns it until `remove`. */
  readonly picture: HTMLImageElement;
  /** The picture's preview, drawn under it until it is decoded; none for no stand-in. */
  readonly standIn?: string;
  /** The tile in the host's coordinates. */
  readonly tile: Rect;
  /** The picture's pixel size. */
  readonly size: Size;
}

/** Starts the zoom of `picture` from `tile` to its opened rect in `host`, with the page's background fading in. */
export function startOpeningZoom({ host, picture, standIn, tile, size }: OpeningZoomOptions): OpeningZoom {
  const viewer = { x: host.clientWidth, y: host.clientHeight };
  const opened = openedRect(viewer, size);
  const box = (className: string) => Object.assign(document.createElement('div'), { className });
  const backdrop = box('photo-viewer-opening-backdrop');
  const outer = box('photo-viewer-opening-zoom');
  place(outer, opened);
  const inner = box('photo-viewer-opening-picture');
  if (standIn) {
    // The preview is the whole picture, drawn where the picture will be.
    const thumb = new Image();
    thumb.className = 'photo-viewer-opening-stand-in';
    thumb.alt = '';
    thumb.src = standIn;
    place(thumb, { left: 0, top: 0, width: opened.width, height: opened.height });
    inner.append(thumb);
  }
  picture.className = 'photo-viewer-opening-full';
  picture.alt = '';
  inner.append(picture);
  outer.append(inner);
  host.append(backdrop, outer);

  const frames = Array.from({ length: STEPS + 1 }, (_, i) => zoomTransforms(tile, opened, i / STEPS));
  const transforms = (of: 'outer' | 'inner') => frames.map((f) => ({ transform: f[of] }));
  const timing: KeyframeAnimationOptions = { duration: OPENING_ZOOM_MS, easing: ZOOM_EASING, fill: 'both' };
  const animations = [
    outer.animate(transforms('outer'), timing),
    inner.animate(transforms('inner'), timing),
    backdrop.animate([{ opacity: 0 }, { opacity: 1 }], timing),
  ];
  // one animation's end is the zoom's (they share their timing), whether it runs out, is finished or cancelled
  const ended = () => undefined;
  return {
    done: animations[0].finished.then(ended, ended),
    finish() {
      for (const a of animations) a.finish();
    },
    remove() {
      for (const a of animations) a.cancel();
      backdrop.remove();
      outer.remove();
    },
  };
}
