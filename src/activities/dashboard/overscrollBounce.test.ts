/*
 * Checks the resistance curve by itself, then the touch handling that applies it to an element's
 * transform. The second part builds a scroll area with fixed sizes, sends it made-up touch events
 * and reads the offset back from the inline style. The order of events matters, since each move is
 * measured from the touch before it.
 */
import { describe, expect, it } from 'vitest';
import { attachOverscrollBounce, rubberBand, SPRING_BACK } from './overscrollBounce';

describe('rubberBand', () => {
  it('follows the finger less and less, never beyond the viewport, in the drag direction', () => {
    const extent = 800;
    // On a viewport of 800, a drag of 100 moves the content about 51 px and one of 100000 about
    // 788, still short of 800.
    const travel = [0, 10, 100, 400, 2000, 100000].map((d) => rubberBand(d, extent));
    expect(travel[0]).toBe(0);
    for (let i = 1; i < travel.length; i++) {
      expect(travel[i]).toBeGreaterThan(travel[i - 1]);
      expect(travel[i]).toBeLessThan(extent);
    }
    expect(travel[2]).toBeLessThan(100);
    expect(rubberBand(-100, extent)).toBeCloseTo(-travel[2]);
  });
});

/** A scroll area of `height` showing content `contentHeight` high, scrolled to `top`. */
function scrollArea(height: number, contentHeight: number, top: number) {
  const scroller = document.createElement('div');
  const target = document.createElement('div');
  scroller.append(target);
  // Own properties supply the sizes the bounce reads, so no layout is needed; with a height of 0
  // the content would never move.
  Object.defineProperty(scroller, 'clientHeight', { value: height });
  Object.defineProperty(scroller, 'scrollHeight', { value: contentHeight });
  scroller.scrollTop = top;
  // Shadows the element's own scrollTop, so the position stays exactly as given.
  Object.defineProperty(scroller, 'scrollTop', { value: top, writable: true });
  return { scroller, target };
}

/**
 * One finger for each entry of `ys`; an empty list on touchend means the last finger has lifted,
 * which is what releases the pull.
 */
function touch(el: HTMLElement, type: string, ys: number[]) {
  const touches = ys.map(
    (clientY, identifier) => ({ identifier, clientY, clientX: 100, target: el }) as unknown as Touch,
  );
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: touches });
  el.dispatchEvent(event);
}

function offsetOf(target: HTMLElement): number {
  // Accepts zero written with or without its unit; an empty transform counts as no offset.
  const match = /translate3d\(0(?:px)?, (-?[\d.]+)px, 0(?:px)?\)/.exec(target.style.transform);
  return match ? Number(match[1]) : 0;
}

// The listeners are attached only where CSS.supports denies -webkit-touch-callout; elsewhere
// attaching does nothing and the drags below would move nothing.
describe('attachOverscrollBounce', () => {
  it.each([
    ['past the top, dragging down', 0, [300, 400, 500], 1],
    ['past the bottom, dragging up', 1200, [500, 400, 300], -1],
  ])('moves the content %s and springs back on release', (_name, top, path, sign) => {
    const { scroller, target } = scrollArea(800, 2000, top);
    const detach = attachOverscrollBounce(scroller, target);
    touch(scroller, 'touchstart', [path[0]]);
    touch(scroller, 'touchmove', [path[1]]);
    const first = offsetOf(target);
    touch(scroller, 'touchmove', [path[2]]);
    const second = offsetOf(target);
    expect(Math.sign(first)).toBe(sign);
    expect(Math.abs(second)).toBeGreaterThan(Math.abs(first));
    // The finger has gone 200 px, the content only about 97.
    expect(Math.abs(second)).toBeLessThan(200);
    touch(scroller, 'touchend', []);
    expect(target.style.transform).toBe('');
    // The transform is cleared with the transition set, so the content glides back to rest.
    expect(target.style.transition).toBe(SPRING_BACK);
    detach();
  });

  it.each([
    ['in the middle of the list', 600, [300, 500]],
    ['at the top, dragging up (an ordinary scroll)', 0, [500, 300]],
    ['at the bottom, dragging down', 1200, [300, 500]],
  ])('leaves the content alone %s', (_name, top, path) => {
    const { scroller, target } = scrollArea(800, 2000, top);
    attachOverscrollBounce(scroller, target);
    touch(scroller, 'touchstart', [path[0]]);
    touch(scroller, 'touchmove', [path[1]]);
    expect(target.style.transform).toBe('');
  });

  it('follows the finger back to rest, and ignores two-finger gestures', () => {
    const { scroller, target } = scrollArea(800, 2000, 0);
    attachOverscrollBounce(scroller, target);
    touch(scroller, 'touchstart', [300]);
    touch(scroller, 'touchmove', [400]);
    // The pull goes from 100 to -50 and is held at 0, so going back past rest does not move the
    // content the other way.
    touch(scroller, 'touchmove', [250]);
    expect(target.style.transform).toBe('');
    // Its first finger alone would pull by 100 from 250; the second finger makes the move ignored.
    touch(scroller, 'touchmove', [350, 500]);
    expect(target.style.transform).toBe('');
  });

  it('stops listening when detached', () => {
    const { scroller, target } = scrollArea(800, 2000, 0);
    // Attaches and detaches at once; the drag below would otherwise pull the content by 200.
    attachOverscrollBounce(scroller, target)();
    touch(scroller, 'touchstart', [300]);
    touch(scroller, 'touchmove', [500]);
    expect(target.style.transform).toBe('');
  });
});
