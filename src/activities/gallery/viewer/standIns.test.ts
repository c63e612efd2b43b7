import type PhotoSwipe from 'photoswipe';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { keepStandInsReady, standInRange } from './standIns';

describe('standInRange', () => {
  it.each([
    // current, count, ahead -> indexes
    [0, 10, 2, [0, 1, 2]],
    [5, 10, 2, [3, 4, 5, 6, 7]],
    [9, 10, 2, [7, 8, 9]],
    [0, 1, 4, [0]],
    [0, 0, 4, []],
  ])('around %i of %i, %i ahead: %j', (current, count, ahead, expected) => {
    expect(standInRange(current, count, ahead)).toEqual(expected);
  });
});

type Handler = (event: { content: { placeholder?: { element: Element | null } } }) => void;

function fakePager() {
  const handlers = new Map<string, Handler[]>();
  const pswp = {
    currIndex: 0,
    // Handlers are appended per event name, so a second registration does not replace the first.
    on: (name: string, handler: Handler) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
  };
  const fire = (name: string, event: Parameters<Handler>[0] = { content: {} }) =>
    handlers.get(name)?.forEach((h) => h(event));
  return { pswp, fire, asPager: pswp as unknown as PhotoSwipe };
}

describe('keepStandInsReady', () => {
  const standIns = Array.from({ length: 12 }, (_, i) => (i === 3 ? undefined : `/previews/${i}.webp`));

  it('loads the stand-ins around the current picture, each once, and asks the browser to decode none', () => {
    // Each image's source as it is set, and each decode asked: a decode is main-thread work at every swipe, and
    // emptying a source a task for its error event.
    const sources: string[] = [];
    // Kept whole, so that the patched setter can forward to it and the test's end can put it back.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(this: HTMLImageElement, value: string) {
        sources.push(value);
        src.set!.call(this, value);
      },
    });
    const decode = vi.fn(() => Promise.resolve());
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    onTestFinished(() => {
      Object.defineProperty(HTMLImageElement.prototype, 'src', src);
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });
    const { pswp, fire, asPager } = fakePager();
    keepStandInsReady(asPager, standIns);
    // Four are wanted on each side. From 0 to 6 the range becomes 2 to 10: 0 and 1 are dropped, 2
    // and 4 stay, and 5 to 10 load. At 5 the range is 1 to 9, so 1 loads again.
    const steps: [index: number | 'destroy', loaded: number[]][] = [
      [0, [0, 1, 2, 4]],
      [6, [5, 6, 7, 8, 9, 10]],
      [5, [1]],
      [1, [0]],
      ['destroy', []],
    ];
    for (const [step, loaded] of steps) {
      // Emptied in place, because the setter pushes into this same array; each step then sees its
      // own loads alone.
      sources.length = 0;
      if (step === 'destroy') fire('destroy');
      else {
        pswp.currIndex = step;
        fire(step === 0 ? 'afterInit' : 'change');
      }
      expect(sources, `at ${step}`).toEqual(loaded.map((i) => `/previews/${i}.webp`));
    }
    expect(decode).not.toHaveBeenCalled();
  });

  it('has a slide’s stand-in image drawn with the frame that shows it', () => {
    const { fire, asPager } = fakePager();
    keepStandInsReady(asPager, standIns);
    const img = document.createElement('img');
    img.decoding = 'async';
    fire('contentLoad', { content: { placeholder: { element: img } } });
    expect(img.decoding).toBe('sync');
    // a slide without a stand-in (a plain box) is left alone
    fire('contentLoad', { content: { placeholder: { element: document.createElement('div') } } });
    fire('contentLoad', { content: {} });
  });
});
