// Stand-ins that are ready before their slide is. The pager builds a slide
// (and its stand-in image) only when it becomes a neighbour of the current
// one, and quick flicks bring it on screen a frame or two later: an image
// still loading, or one the browser may draw later than its frame (the pager
// asks for that, with decoding "async"), would leave the slide's place bare.
// So the stand-ins of the pictures a few flicks away are loaded ahead (a slide's
// image then finds its file loaded), and a slide's stand-in is drawn in the
// frame that first shows it, decoded where it is drawn.

import type PhotoSwipe from 'photoswipe';

/** How many pictures on each side of the current one have their stand-ins ready: more than quick flicks pass. */
export const STAND_INS_AHEAD = 4;

/** The indexes whose stand-ins are kept ready around `current`, in a list of `count`. */
export function standInRange(current: number, count: number, ahead = STAND_INS_AHEAD): readonly number[] {
  const indexes: number[] = [];
  for (let i = Math.max(0, current - ahead); i <= Math.min(count - 1, current + ahead); i++) indexes.push(i);
  return indexes;
}

/**
 * Keeps the stand-ins (`standIns[i]`, the URL of picture i's, if any) of the pictures around `pswp`'s current
 * one loaded, and has each slide's stand-in drawn with its frame. Call before `pswp.init()`.
 *
 * They are only loaded, never decoded ahead: a decode asked of the browser is main-thread work at every swipe (its
 * request and a task for its answer), while a small stand-in decodes off the main thread in the frame that draws it. One left behind is let go as it is: it holds no decoded pixels, and emptying its source would cost
 * a task for its error event.
 */
export function keepStandInsReady(pswp: PhotoSwipe, standIns: readonly (string | undefined)[]): void {
  const ready = new Map<number, HTMLImageElement>();
  const update = () => {
    const wanted = new Set(standInRange(pswp.currIndex, standIns.length));
    for (const index of ready.keys()) if (!wanted.has(index)) ready.delete(index);
    for (const index of wanted) {
      const src = standIns[index];
      if (!src || ready.has(index)) continue;
      const img = new Image();
      img.src = src;
      ready.set(index, img);
    }
  };
  pswp.on('change', update);
  pswp.on('afterInit', update);
  // Drawn in the frame that shows it: loaded ahead, it takes the frame a small decode.
  pswp.on('contentLoad', ({ content }) => {
    const standIn = content.placeholder?.element;
    if (standIn instanceof HTMLImageElement) standIn.decoding = 'sync';
  });
  pswp.on('destroy', () => ready.clear());
}
