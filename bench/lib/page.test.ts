/*
 * Checks when the probe asks a picture to decode, and which pictures visibleImages counts as on
 * screen. The probe is installed once and its observer stays on the document, so the cases share
 * it and the decode mock; the body and the recorded calls are cleared after each. The counting
 * cases need it too, since visibleImages reads window.__bench.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installProbe, visibleImages } from './page.ts';

/** Lets the mutation observer's callbacks run. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the benchmark probe', () => {
  // the probe watches the whole document from when it is installed: once for all the cases
  const decode = vi.fn(() => Promise.resolve());
  beforeAll(() => {
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // A plain function, so that this is the image; mock.contexts then tells which pictures were
      // decoded, and in what order.
      value(this: HTMLImageElement) {
        return decode.call(this);
      },
    });
    installProbe({});
  });
  afterEach(() => {
    document.body.replaceChildren();
    decode.mockClear();
  });
  afterAll(() => delete (HTMLImageElement.prototype as { decode?: unknown }).decode);

  it.each([
    {
      hiddenAs: 'a page built ahead',
      hide: (el: HTMLElement) => (el.className = 'ion-page ion-page-hidden stack-page-ahead'),
      show: (el: HTMLElement) => (el.className = 'ion-page'),
    },
    {
      hiddenAs: 'the capture before it is shown',
      hide: (el: HTMLElement) => {
        el.id = 'first-screen';
        // Needed on the second hide, since show has set the attribute and the probe's selector
        // wants it absent.
        el.removeAttribute('data-shown');
      },
      show: (el: HTMLElement) => el.setAttribute('data-shown', ''),
    },
  ])('decodes a picture in $hiddenAs only once it is shown', async ({ hide, show }) => {
    const page = document.createElement('div');
    hide(page);
    const inPage = document.createElement('img');
    page.append(inPage);
    const shown = document.createElement('img');
    document.body.append(page, shown);
    // The probe adds its load listeners in the observer's callback; a load sent before that would
    // go unheard.
    await observed();
    for (const img of [inPage, shown]) img.dispatchEvent(new Event('load'));
    expect(decode.mock.contexts).toEqual([shown]);

    show(page);
    await observed();
    expect(decode.mock.contexts).toEqual([shown, inPage]);

    // a picture taken out of the document while hidden is forgotten
    hide(page);
    const gone = document.createElement('img');
    page.append(gone);
    await observed();
    gone.dispatchEvent(new Event('load'));
    // The removal and the class or attribute change reach the observer together; it finds the
    // picture disconnected and drops it without decoding.
    gone.remove();
    show(page);
    await observed();
    expect(decode.mock.contexts).toEqual([shown, inPage]);
  });

  it.each([
    ['inside the box that clips it', 50, 1],
    ['below the end of the box that clips it', 150, 0],
  ])('counts a picture %s as on screen or not', (_, top, count) => {
    const box = document.createElement('div');
    box.style.overflow = 'hidden';
    // Fixed boxes stand in for layout. The clip ends at 100: a picture at 50 keeps 50 px, one at
    // 150 keeps 100 - 150 = -50, under the 2 px minimum.
    box.getBoundingClientRect = () => new DOMRect(0, 0, 100, 100);
    const img = document.createElement('img');
    img.getBoundingClientRect = () => new DOMRect(0, top, 100, 100);
    box.append(img);
    document.body.append(box);
    expect(visibleImages().count).toBe(count);
  });
});
