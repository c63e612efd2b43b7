/*
 * Checks `drawSlidesOnCanvas` against a hand-made pager and decoder, with no PhotoSwipe instance
 * and no real decoding. A test registers the hooks on the fake pager, dispatches pager events by
 * name, and then settles a picture's promise itself, so it controls when a picture arrives or
 * fails. Results are read from the content object, the element put on it, and the shared
 * `transfers` list, which a stubbed canvas context fills. Promise reactions have to run before
 * anything is asserted, which is why `settle()` follows a resolve or reject. The nested group
 * covers the one slide that starts as an image instead of a canvas.
 */
import type PhotoSwipe from 'photoswipe';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpeningPicture } from '../handshake/openingPicture';
import { DECODED_ATTRIBUTE, drawSlidesOnCanvas } from './canvasSlides';
import type { PictureDecoder } from './pictureDecoder';

type Listener = (event: { content: FakeContent; defaultPrevented: boolean; preventDefault: () => void }) => void;

interface FakeContent {
  index?: number;
  data: { src?: string; alt?: string };
  element?: HTMLElement;
  state: string;
  isImageContent: () => boolean;
  onLoaded: () => void;
  onError: () => void;
}

/** The part of PhotoSwipe the canvas slides hook into: its events and its placeholder filter. */
function fakePager() {
  const listeners = new Map<string, Listener[]>();
  // One slot is enough, whatever name is passed, because the code under test registers a single
  // filter; a second `addFilter` would replace the first here.
  let placeholderFilter: ((src: string | false, content: FakeContent) => string | false) | undefined;
  const pswp = {
    // Appends to the listeners already there, so several for one event run in the order they were
    // registered.
    on: (name: string, listener: Listener) => listeners.set(name, [...(listeners.get(name) ?? []), listener]),
    addFilter: (_name: string, filter: typeof placeholderFilter) => {
      placeholderFilter = filter;
    },
  };
  /** Dispatches `name`; true when a listener took over the pager's own handling. */
  const dispatch = (name: string, content?: FakeContent) => {
    const event = {
      content: content as FakeContent,
      defaultPrevented: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
    };
    // Later listeners still run after one has prevented the default; the flag only tells the
    // caller what the pager would skip.
    for (const l of listeners.get(name) ?? []) l(event);
    return event.defaultPrevented;
  };
  return {
    pswp: pswp as unknown as PhotoSwipe,
    dispatch,
    placeholder: (c: FakeContent) => placeholderFilter?.('thumb.jpg', c),
  };
}

/**
 * `index` stays undefined unless a test needs a slide matched against the opening one, which is
 * compared by index.
 */
function content(src: string, alt = 'Picture', index?: number): FakeContent {
  return { index, data: { src, alt }, state: 'idle', isImageContent: () => true, onLoaded: vi.fn(), onError: vi.fn() };
}

/** An opening picture whose decode the test settles. */
function fakeOpening(src: string) {
  let settleDecode: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  const decoded = new Promise<void>((resolve, reject) => {
    settleDecode = { resolve, reject };
  });
  const element = document.createElement('img');
  element.src = src;
  const picture: OpeningPicture = { element, decoded, ready: false };
  // The promise executor runs synchronously, so `settleDecode` is already set here, though the
  // compiler cannot see it.
  return { picture, element, ...settleDecode! };
}

/** A decoder whose pictures arrive when the test resolves them. */
function fakeDecoder() {
  // One entry per `take`, in call order: `taken[0]` belongs to the first slide loaded through the
  // decoder.
  const taken: { src: string; signal: AbortSignal; resolve: (b: ImageBitmap) => void; reject: (e: unknown) => void }[] =
    [];
  const decoder: PictureDecoder = {
    take: (src, signal) =>
      new Promise((resolve, reject) => {
        taken.push({ src, signal, resolve, reject });
        // Rejects on abort, so a released slide's load ends instead of hanging. After a resolve
        // this does nothing, since a settled promise ignores later calls.
        signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      }),
  };
  return { decoder, taken };
}

const bitmap = () => ({ width: 1440, height: 2560, close: vi.fn() }) as unknown as ImageBitmap;
/**
 * A timer callback runs only after the queued promise reactions, so the whole chain from `take`
 * through the transfer to `onLoaded` has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// What each canvas was handed, and how big the canvas was at that moment.
let transfers: { canvas: HTMLCanvasElement; bitmap: ImageBitmap | null; size: [number, number] }[];

beforeEach(() => {
  transfers = [];
  // A `function`, not an arrow, because `this` must be the canvas the context was asked of.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      transferFromImageBitmap: (b: ImageBitmap | null) =>
        transfers.push({ canvas: this, bitmap: b, size: [this.width, this.height] }),
    } as unknown as ImageBitmapRenderingContext;
  } as unknown as HTMLCanvasElement['getContext']);
});
afterEach(() => vi.restoreAllMocks());

describe('drawSlidesOnCanvas', () => {
  it('shows a decoded picture on a canvas of its own pixel size, named by its title', async () => {
    const pager = fakePager();
    const { decoder, taken } = fakeDecoder();
    drawSlidesOnCanvas(pager.pswp, decoder, () => true);
    const c = content('/downloaded_assets/a.jpg', '151');
    expect(pager.dispatch('contentLoad', c)).toBe(true);
    const canvas = c.element as HTMLCanvasElement;
    expect(canvas.tagName).toBe('CANVAS');
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe('151');
    expect(c.state).toBe('loading');
    // the pager must not set a src on it
    expect(pager.dispatch('contentLoadImage', c)).toBe(true);
    const picture = bitmap();
    taken[0].resolve(picture);
    await settle();
    // The size is recorded during the transfer, so this also pins the order: transferring before
    // resizing would record the default 300 by 150 instead of 1440 by 2560.
    expect(transfers).toEqual([{ canvas, bitmap: picture, size: [1440, 2560] }]);
    expect(canvas.hasAttribute(DECODED_ATTRIBUTE)).toBe(true);
    expect(c.onLoaded).toHaveBeenCalled();
  });

  it('leaves pictures it does not take to the pager', () => {
    const pager = fakePager();
    const { decoder, taken } = fakeDecoder();
    drawSlidesOnCanvas(pager.pswp, decoder, (src) => src.startsWith('/'));
    const c = content('https://elsewhere.example/a.jpg');
    expect(pager.dispatch('contentLoad', c)).toBe(false);
    expect(pager.dispatch('contentLoadImage', c)).toBe(false);
    expect(taken).toHaveLength(0);
    expect(pager.placeholder(c)).toBe('thumb.jpg');
  });

  // Both rows call `drop` once per slide. The second ignores the slide and dispatches `destroy`
  // twice, and the second dispatch finds nothing left to release.
  it.each([
    ['its slide is dropped', (p: ReturnType<typeof fakePager>, c: FakeContent) => p.dispatch('contentDestroy', c)],
    ['the pager is destroyed', (p: ReturnType<typeof fakePager>) => p.dispatch('destroy')],
  ])('frees the picture at once when %s, emptying the canvas before dropping its bitmap', async (_case, drop) => {
    const pager = fakePager();
    const { decoder, taken } = fakeDecoder();
    drawSlidesOnCanvas(pager.pswp, decoder, () => true);
    const [shown, decoding] = [content('/a.jpg'), content('/b.jpg')];
    pager.dispatch('contentLoad', shown);
    pager.dispatch('contentLoad', decoding);
    // Only the first picture arrives; the second is still pending when the slides are dropped.
    taken[0].resolve(bitmap());
    await settle();
    drop(pager, shown);
    drop(pager, decoding);
    await settle();
    const canvas = shown.element as HTMLCanvasElement;
    // Filtered by canvas because releasing the undecoded slide records a null transfer too. The 0
    // by 0 size proves the canvas was shrunk before its bitmap was cleared.
    expect(transfers.filter((t) => t.canvas === canvas).at(-1)).toEqual({ canvas, bitmap: null, size: [0, 0] });
    expect(canvas.hasAttribute(DECODED_ATTRIBUTE)).toBe(false);
    // the decode under way is given up, and no error is shown for it
    expect(taken[1].signal.aborted).toBe(true);
    expect(decoding.onError).not.toHaveBeenCalled();
  });

  it('a picture that cannot be decoded is the pager error, and a reload starts over on a new canvas', async () => {
    const pager = fakePager();
    const { decoder, taken } = fakeDecoder();
    drawSlidesOnCanvas(pager.pswp, decoder, () => true);
    const c = content('/a.jpg');
    pager.dispatch('contentLoad', c);
    const first = c.element;
    taken[0].reject(new Error('404 /a.jpg'));
    await settle();
    expect(c.onError).toHaveBeenCalledTimes(1);
    // The same content object is loaded again. The failure already released its first canvas, so a
    // second `take` is made.
    pager.dispatch('contentLoad', c);
    expect(c.element).not.toBe(first);
    expect(taken).toHaveLength(2);
  });

  it('keeps the stand-in of a picture it decodes for a canvas', () => {
    const pager = fakePager();
    drawSlidesOnCanvas(pager.pswp, fakeDecoder().decoder, () => true);
    expect(pager.placeholder(content('/a.jpg'))).toBe('thumb.jpg');
  });

  describe('the picture the pager opens on', () => {
    const setUp = ({ ready = true } = {}) => {
      const pager = fakePager();
      const { decoder, taken } = fakeDecoder();
      const opening = fakeOpening('/a.jpg');
      // `ready` overrides the fake's false, while the element and the decode promise stay those
      // the test holds in `opening`.
      drawSlidesOnCanvas(pager.pswp, decoder, () => true, { index: 3, picture: { ...opening.picture, ready } });
      return { pager, taken, opening };
    };

    it('is an image, named by its title, marked decoded once its decode ends, with no stand-in if ready', async () => {
      const { pager, taken, opening } = setUp();
      const c = content('/a.jpg', '151', 3);
      expect(pager.placeholder(c)).toBe(false);
      expect(pager.dispatch('contentLoad', c)).toBe(true);
      expect(c.element).toBe(opening.element);
      expect(opening.element.alt).toBe('151');
      expect(opening.element.classList.contains('pswp__img')).toBe(true);
      expect(pager.dispatch('contentLoadImage', c)).toBe(true);
      // Even with `ready` true, loading ends only through the decode promise, never within the
      // dispatch itself.
      expect(c.onLoaded).not.toHaveBeenCalled();
      opening.resolve();
      await settle();
      expect(opening.element.hasAttribute(DECODED_ATTRIBUTE)).toBe(true);
      expect(c.onLoaded).toHaveBeenCalled();
      expect(taken).toHaveLength(0);
    });

    it('lets go of its picture when its slide is dropped; shown again, it is on a canvas', async () => {
      const { pager, taken, opening } = setUp();
      const c = content('/a.jpg', '151', 3);
      pager.dispatch('contentLoad', c);
      opening.resolve();
      await settle();
      pager.dispatch('contentDestroy', c);
      expect(opening.element.getAttribute('src')).toBe('');
      expect(opening.element.hasAttribute(DECODED_ATTRIBUTE)).toBe(false);
      // Same index and source as before, but the image is good for one showing only, so matching
      // the index no longer selects it.
      const again = content('/a.jpg', '151', 3);
      expect(pager.placeholder(again)).toBe('thumb.jpg');
      pager.dispatch('contentLoad', again);
      expect((again.element as HTMLElement).tagName).toBe('CANVAS');
      expect(taken.map((t) => t.src)).toEqual(['/a.jpg']);
    });

    it('a picture that cannot be decoded is the pager error, and a reload decodes it for a canvas', async () => {
      const { pager, taken, opening } = setUp();
      const c = content('/a.jpg', '151', 3);
      pager.dispatch('contentLoad', c);
      opening.reject(new DOMException('broken', 'EncodingError'));
      await settle();
      expect(c.onError).toHaveBeenCalledTimes(1);
      pager.dispatch('contentLoad', c);
      expect((c.element as HTMLElement).tagName).toBe('CANVAS');
      // One `take` for two loads: the failed first attempt awaited the opening picture's own
      // promise and never reached the decoder.
      expect(taken).toHaveLength(1);
    });

    it('still decoding, it keeps its stand-in', () => {
      const { pager } = setUp({ ready: false });
      expect(pager.placeholder(content('/a.jpg', '151', 3))).toBe('thumb.jpg');
    });

    it('other slides are on canvases', () => {
      const { pager, opening } = setUp();
      // Index 4 against the opening slide's 3, so the opening image stays untouched and still
      // waits for its slide.
      const c = content('/b.jpg', '152', 4);
      pager.dispatch('contentLoad', c);
      expect((c.element as HTMLElement).tagName).toBe('CANVAS');
      expect(opening.element.classList.contains('pswp__img')).toBe(false);
    });
  });
});
