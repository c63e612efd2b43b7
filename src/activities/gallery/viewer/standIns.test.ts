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
    on: (name: string, handler: Handler) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
  };
  const fire = (name: string, event: Parameters<Handler>[0] = { content: {} }) =>
    handlers.get(name)?.forEach((h) => h(event));
  return { pswp, fire, asPager: pswp as unknown as PhotoSwipe };
}

describe('keepStandInsReady', () => {
  const standIns = Array.from({ length: 12 }, (_, i) => (i === 3 ? undefined : `/previews/${i}.webp`));

  it('loads and decodes the stand-ins around the current picture, and lets go of those left behind', () => {
    const made: HTMLImageElement[] = [];
    // jsdom has no decode(): each image the stand-ins start is recorded by it
    const decode = vi.fn(function (this: HTMLImageElement) {
      made.push(this);
      return Promise.resolve();
    });
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    onTestFinished(() => {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });
    const { pswp, fire, asPager } = fakePager();
    keepStandInsReady(asPager, standIns);
    fire('afterInit');
    const loading = () => made.filter((img) => img.getAttribute('src')).map((img) => img.getAttribute('src'));
    expect(loading()).toEqual([0, 1, 2, 4].map((i) => `/previews/${i}.webp`));
    pswp.currIndex = 6;
    fire('change');
    expect(loading()).toEqual([2, 4, 5, 6, 7, 8, 9, 10].map((i) => `/previews/${i}.webp`));
    fire('destroy');
    expect(loading()).toEqual([]);
    expect(decode).toHaveBeenCalledTimes(10);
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
