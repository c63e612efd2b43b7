// Full pictures on canvases instead of <img> elements. Each picture is decoded
// into an ImageBitmap, handed without a copy to a "bitmaprenderer" canvas, and
// released the moment the pager drops its slide, so that a long run of swipes
// keeps no more decoded pictures than the pager holds. The canvas keeps the
// picture's own pixel size and is scaled by CSS, as the pager scales an <img>.

import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeEventsMap } from 'photoswipe';
import { releaseImage, type OpeningPicture } from '../handshake/openingPicture';
import { isAbort, type PictureDecoder } from './pictureDecoder';

type Content = PhotoSwipeEventsMap['contentLoad']['content'];

/** Set on a canvas (or the opening image) while it holds its decoded picture. */
export const DECODED_ATTRIBUTE = 'data-decoded';

interface Held {
  readonly element: HTMLCanvasElement | HTMLImageElement;
  readonly controller: AbortController;
}

/** The picture the pager opens on (slide `index`'s, decoding or decoded), shown as an image: see openingPicture.ts. */
export interface OpeningSlide {
  readonly index: number;
  readonly picture: OpeningPicture;
}

/** Empties a canvas: its bitmap is freed now, not when the element is collected. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  // Sized to nothing first: without a bitmap the canvas shows a transparent one of its own size,
  // and clearing one of a full picture's size takes longer than a frame.
  canvas.width = 0;
  canvas.height = 0;
  canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
}

/**
 * Makes `pswp` show its pictures on canvases (for the slides `accept` takes),
 * but for the first showing of `opening`'s slide, which gets an image.
 * Call before `pswp.init()`; everything is released when the pager is destroyed.
 */
export function drawSlidesOnCanvas(
  pswp: PhotoSwipe,
  decoder: PictureDecoder,
  accept: (src: string) => boolean,
  opening?: OpeningSlide,
): void {
  const held = new Map<Content, Held>();
  // The opening picture is an image only until its slide is first dropped.
  let openingPending = opening !== undefined;

  const release = (content: Content) => {
    const entry = held.get(content);
    if (!entry) return;
    held.delete(content);
    entry.controller.abort();
    entry.element.removeAttribute(DECODED_ATTRIBUTE);
    if (entry.element instanceof HTMLCanvasElement) releaseCanvas(entry.element);
    else releaseImage(entry.element);
  };

  /** Makes `element` the slide's picture, loading until `draw` has put the picture in it (or failed to). */
  const show = (content: Content, element: Held['element'], draw: (signal: AbortSignal) => Promise<void>) => {
    const controller = new AbortController();
    held.set(content, { element, controller });
    // The pager types its content element as an <img> or a <div>; a canvas takes the same styles.
    content.element = element as HTMLImageElement;
    content.state = 'loading';
    draw(controller.signal).then(
      () => {
        if (controller.signal.aborted) return;
        element.setAttribute(DECODED_ATTRIBUTE, '');
        content.onLoaded();
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbort(error)) return;
        release(content);
        content.onError();
      },
    );
  };

  const loadOpening = (content: Content, picture: OpeningPicture) => {
    const img = picture.element;
    // out of the opening zoom: the pager appends only an image that is in no other element
    img.remove();
    img.className = 'pswp__img';
    img.alt = content.data.alt ?? '';
    img.draggable = false;
    show(content, img, () => picture.decoded);
  };

  const load = (content: Content) => {
    const src = content.data.src ?? '';
    const canvas = document.createElement('canvas');
    canvas.className = 'pswp__img pswp__img--canvas';
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', content.data.alt ?? '');
    canvas.dataset.src = src;
    show(content, canvas, async (signal) => {
      const bitmap = await decoder.take(src, signal);
      const context = canvas.getContext('bitmaprenderer');
      if (signal.aborted || !context) {
        bitmap.close();
        if (!signal.aborted) throw new Error('No bitmap canvas');
        return;
      }
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      context.transferFromImageBitmap(bitmap);
    });
  };

  const ours = (content: Content) => content.isImageContent() && accept(content.data.src ?? '');

  pswp.on('contentLoad', (event) => {
    const { content } = event;
    if (!ours(content)) return;
    event.preventDefault();
    // A reload (after an error) starts over with a fresh canvas.
    release(content);
    if (openingPending && content.index === opening?.index) {
      openingPending = false;
      loadOpening(content, opening.picture);
    } else {
      load(content);
    }
  });
  // The canvas needs no src: its picture comes from the decoder.
  pswp.on('contentLoadImage', (event) => {
    if (held.has(event.content)) event.preventDefault();
  });
  pswp.on('contentDestroy', ({ content }) => release(content));
  // The opening picture, decoded before the pager opened, needs no stand-in: it is shown from the first frame.
  pswp.addFilter('placeholderSrc', (placeholder, content) => {
    if (!ours(content)) return placeholder;
    return openingPending && content.index === opening?.index && opening.picture.ready ? false : placeholder;
  });
  // The pager drops its listeners before destroying its slides: release what is left here.
  pswp.on('destroy', () => {
    for (const content of [...held.keys()]) release(content);
  });
}
