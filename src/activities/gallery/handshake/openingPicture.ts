// The picture the viewer opens on is shown as an <img>, not on a canvas: the
// browser rasters a decoded image off the main thread, whereas a canvas's
// bitmap is copied on it when the frame that shows it is drawn (about a
// hundred milliseconds for a full picture on a mid-range phone), which would
// hold the viewer's first frame back. Its decode starts when a finger goes
// down on the tile, before the tap that opens the viewer.

/** An image element whose picture is being decoded. */
export interface OpeningPicture {
  readonly element: HTMLImageElement;
  /** Resolves once the picture is decoded, rejects if it cannot be. */
  readonly decoded: Promise<void>;
  /** Whether `decoded` has resolved. */
  readonly ready: boolean;
}

export interface OpeningPictures {
  /** Starts decoding `src` ahead of the viewer (a finger down on its tile); kept a short while, then dropped. */
  warm(src: string): void;
  /** Drops the early decode of `src`, if any (the touch became a scroll). */
  drop(src: string): void;
  /** Whether the early decode of `src` has finished. */
  isReady(src: string): boolean;
  /** The picture of `src`: the early decode if there is one, else one started now. The caller owns it. */
  take(src: string): OpeningPicture;
}

/** What the opening pictures need from the browser (replaceable in tests). */
export interface OpeningDeps {
  readonly createImage: () => HTMLImageElement;
  readonly setTimeout: (run: () => void, ms: number) => number;
  readonly clearTimeout: (id: number) => void;
}

/** How long an early decode waits to be taken. */
export const OPENING_HOLD_MS = 2000;

/**
 * Lets go of an image's picture (an image taken out of the document keeps it otherwise). The address is
 * emptied, not removed: Chromium keeps an image whose src attribute was removed alive for as long as the
 * document lives, one more for every viewer opened.
 */
export function releaseImage(img: HTMLImageElement): void {
  img.src = '';
}

function start(deps: OpeningDeps, src: string): OpeningPicture {
  const element = deps.createImage();
  element.decoding = 'async';
  element.src = src;
  const picture = { element, ready: false, decoded: Promise.resolve() };
  picture.decoded = element.decode().then(() => {
    picture.ready = true;
  });
  // Nobody may take it: an early decode that fails is no error.
  picture.decoded.catch(() => undefined);
  return picture;
}

export function createOpeningPictures(deps: OpeningDeps): OpeningPictures {
  // One early decode at a time: the picture of the tile under the finger.
  let early: { src: string; picture: OpeningPicture; timer: number } | null = null;

  const cancel = () => {
    if (!early) return;
    deps.clearTimeout(early.timer);
    releaseImage(early.picture.element);
    early = null;
  };

  return {
    warm(src) {
      if (early?.src === src) return;
      cancel();
      const entry = {
        src,
        picture: start(deps, src),
        timer: deps.setTimeout(() => {
          if (early === entry) cancel();
        }, OPENING_HOLD_MS),
      };
      early = entry;
    },
    drop(src) {
      if (early?.src === src) cancel();
    },
    isReady(src) {
      return early?.src === src && early.picture.ready;
    },
    take(src) {
      if (early?.src !== src) return start(deps, src);
      const { picture, timer } = early;
      deps.clearTimeout(timer);
      early = null;
      return picture;
    },
  };
}

/** The app's opening pictures, shared by the grid (a finger down on a tile) and the viewer. */
export const openingPictures: OpeningPictures = createOpeningPictures({
  createImage: () => new Image(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
});
