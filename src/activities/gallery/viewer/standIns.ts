// Stand-ins that are ready before their slide is. The pager builds a slide
// (and its stand-in image) only when it becomes a neighbour of the current
// one, and quick flicks bring it on screen a frame or two later: an image
// still loading, or one the browser may draw later than its frame (the pager
// asks for that, with decoding "async"), would leave the slide's place bare.
// So the stand-ins of the pictures a few flicks away are loaded and decoded
// ahead, and a slide's stand-in is drawn in the frame that first shows it.

import type PhotoSwipe from 'photoswipe';
import { releaseImage } from '../handshake/openingPicture';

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
 * one loaded and decoded, and has each slide's stand-in drawn with its frame. Call before `pswp.init()`.
 */
export function keepStandInsReady(pswp: PhotoSwipe, standIns: readonly (string | undefined)[]): void {
  const ready = new Map<number, HTMLImageElement>();
  const update = () => {
    const wanted = new Set(standInRange(pswp.currIndex, standIns.length));
    for (const [index, img] of ready) {
      if (wanted.has(index)) continue;
      releaseImage(img);
      ready.delete(index);
    }
    for (const index of wanted) {
      const src = standIns[index];
      if (!src || ready.has(index)) continue;
      const img = new Image();
      img.decoding = 'async';
      img.src = src;
      // a stand-in that fails shows nothing, as it would have anyway
      img.decode().catch(() => undefined);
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
  pswp.on('destroy', () => {
    for (const img of ready.values()) releaseImage(img);
    ready.clear();
  });
}
