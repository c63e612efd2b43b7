import { afterEach, describe, expect, it, vi } from 'vitest';
import { installProbe } from './page.ts';

/** Lets the mutation observer's callbacks run. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the probe decodes only pictures that can be seen', () => {
  afterEach(() => {
    document.body.replaceChildren();
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
  });

  it('leaves a picture in a hidden page undecoded until its page is shown', async () => {
    const decode = vi.fn(() => Promise.resolve());
    const visible = (el: Element) => !el.closest('.hidden, [data-hidden]');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
      configurable: true,
      value(this: Element) {
        return visible(this);
      },
    });
    installProbe({});

    const page = document.createElement('div');
    page.className = 'page hidden';
    const hidden = document.createElement('img');
    page.append(hidden);
    const shown = document.createElement('img');
    document.body.append(page, shown);
    await observed();
    for (const img of [hidden, shown]) img.dispatchEvent(new Event('load'));
    expect(decode.mock.contexts).toEqual([shown]);

    page.className = 'page';
    await observed();
    expect(decode.mock.contexts).toEqual([shown, hidden]);

    // shown by any attribute a style sheet reads
    const later = document.createElement('img');
    page.setAttribute('data-hidden', '');
    page.append(later);
    await observed();
    later.dispatchEvent(new Event('load'));
    expect(decode.mock.contexts).toEqual([shown, hidden]);
    page.removeAttribute('data-hidden');
    await observed();
    expect(decode.mock.contexts).toEqual([shown, hidden, later]);

    // a picture taken out of the document while hidden is forgotten
    const gone = document.createElement('img');
    page.className = 'page hidden';
    page.append(gone);
    await observed();
    gone.dispatchEvent(new Event('load'));
    gone.remove();
    page.className = 'page';
    await observed();
    expect(decode.mock.contexts).toEqual([shown, hidden, later]);
  });
});
