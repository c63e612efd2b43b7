/*
 * Drives the store of early decodes with images and timers under the test's control, so a test
 * decides when a decode settles and when the hold time runs out. The cases follow an early picture
 * to its possible ends: taken by the viewer, dropped, timed out, replaced by another tile's, or
 * failed to decode.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOpeningPictures, OPENING_HOLD_MS } from './openingPicture';

/** Images whose decode the test settles, and timers it fires. */
function setUp() {
  const images: { img: HTMLImageElement; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const pictures = createOpeningPictures({
    createImage: () => {
      const img = document.createElement('img');
      let settle = { resolve: () => undefined as void, reject: (_e: unknown) => undefined as void };
      // The executor runs synchronously, so `settle` already holds the real pair when it is spread
      // into `images` below.
      const decoded = new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
      img.decode = () => decoded;
      images.push({ img, ...settle });
      return img;
    },
    setTimeout: (run, ms) => {
      expect(ms).toBe(OPENING_HOLD_MS);
      const id = nextTimer++;
      timers.set(id, run);
      return id;
    },
    // Firing a timer leaves its entry here, so an empty map means that the store itself cleared
    // it.
    clearTimeout: (id) => timers.delete(id),
  });
  // Runs over a copy, since a fired timer cancels the early picture and thereby deletes its own
  // entry.
  const fireTimers = () => [...timers.values()].forEach((run) => run());
  return { pictures, images, timers, fireTimers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createOpeningPictures', () => {
  it('gives the viewer the picture decoded since the finger went down, once', async () => {
    const { pictures, images, timers } = setUp();
    pictures.warm('/a.jpg');
    pictures.warm('/a.jpg');
    expect(images).toHaveLength(1);
    // The attribute keeps the address as written, while the src property would give it resolved to
    // an absolute one.
    expect(images[0].img.getAttribute('src')).toBe('/a.jpg');
    expect(images[0].img.decoding).toBe('async');
    expect(pictures.isReady('/a.jpg')).toBe(false);
    images[0].resolve();
    await settle();
    expect(pictures.isReady('/a.jpg')).toBe(true);
    const taken = pictures.take('/a.jpg');
    expect(taken.element).toBe(images[0].img);
    expect(taken.ready).toBe(true);
    // Taking the picture ends its hold time: it now belongs to the viewer.
    expect(timers.size).toBe(0);
    // taken: a second viewer starts its own
    expect(pictures.isReady('/a.jpg')).toBe(false);
    expect(pictures.take('/a.jpg').element).not.toBe(images[0].img);
  });

  it.each([
    ['the touch became a scroll', (p: ReturnType<typeof setUp>) => p.pictures.drop('/a.jpg')],
    ['nobody took it in time', (p: ReturnType<typeof setUp>) => p.fireTimers()],
    ['another tile was touched', (p: ReturnType<typeof setUp>) => p.pictures.warm('/b.jpg')],
  ])('lets go of an early picture when %s', (_case, giveUp) => {
    const p = setUp();
    p.pictures.warm('/a.jpg');
    giveUp(p);
    expect(p.images[0].img.getAttribute('src')).toBe('');
    expect(p.pictures.take('/a.jpg').element).not.toBe(p.images[0].img);
  });

  it('a picture that cannot be decoded rejects for the viewer, and is no error while nobody takes it', async () => {
    const { pictures, images } = setUp();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    pictures.warm('/a.jpg');
    const taken = pictures.take('/a.jpg');
    images[0].reject(new DOMException('broken', 'EncodingError'));
    await expect(taken.decoded).rejects.toThrow('broken');
    // This one is not taken, so its rejection has no handler but the one the store attaches
    // itself.
    pictures.warm('/b.jpg');
    images[1].reject(new DOMException('broken', 'EncodingError'));
    // Node reports an unhandled rejection after the pending promise callbacks have run, so the
    // listener must stay on for this turn.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(taken.ready).toBe(false);
  });
});
