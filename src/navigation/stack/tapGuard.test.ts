/*
 * Drives the tap guard with synthetic pointer, touch and mouse events sent through the document
 * body, and checks which of them the page still receives. The guard listens on the window in the
 * capture phase, so an event it swallows never gets to the listeners on the body. Time comes from
 * a shared clock that the tests move by hand, which makes the limits exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, startTapGuard, type TapGuard } from './tapGuard';

let clock = 0;
let guard: TapGuard | null = null;
// The guard's listeners sit on the window that the tests share, so one left running would act on
// the next test's taps.
afterEach(() => {
  guard?.stop();
  guard = null;
});

const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { clientX: x, clientY: y, isPrimary: true, pointerId: 1, bubbles: true, cancelable: true });

/** A tap at (x, y): answers the events of it that reached the page. */
function tap(x: number, y: number): string[] {
  const reached: string[] = [];
  const types = ['pointerdown', 'pointerup', 'touchend', 'click'];
  const note = (event: Event) => reached.push(event.type);
  for (const type of types) document.body.addEventListener(type, note);
  document.body.dispatchEvent(pointer('pointerdown', x, y));
  document.body.dispatchEvent(pointer('pointerup', x, y));
  document.body.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
  document.body.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true, cancelable: true }));
  for (const type of types) document.body.removeEventListener(type, note);
  return reached;
}

describe('the second tap of a double tap that changed the page', () => {
  const all = ['pointerdown', 'pointerup', 'touchend', 'click'];
  // The first tap lifts at 1000, so a second at 1300 is exactly 300 ms later and still swallowed,
  // while 1301 is taken.
  it.each([
    { name: 'right after, on the same spot: swallowed', after: 80, dx: 0, changed: true, reached: [] },
    { name: 'at the slop: swallowed', after: 80, dx: DOUBLE_TAP_SLOP_PX, changed: true, reached: [] },
    { name: 'at the time-out: swallowed', after: DOUBLE_TAP_MS, dx: 10, changed: true, reached: [] },
    { name: 'later than a double tap: taken', after: DOUBLE_TAP_MS + 1, dx: 0, changed: true, reached: all },
    { name: 'farther than a double tap: taken', after: 80, dx: DOUBLE_TAP_SLOP_PX + 1, changed: true, reached: all },
    { name: 'with no page change between: taken', after: 80, dx: 0, changed: false, reached: all },
  ])('$name', ({ after, dx, changed, reached }) => {
    guard = startTapGuard(window, () => clock);
    clock = 1000;
    expect(tap(100, 300)).toEqual(all);
    // Must follow the first tap: it marks the lift which that tap's pointerup recorded.
    if (changed) guard.pageChanged();
    clock += after;
    expect(tap(100 + dx, 300)).toEqual(reached);
    // and the tap after it is a tap again
    clock += 1000;
    expect(tap(100, 300)).toEqual(all);
  });

  it('swallows no key press after a swallowed tap', () => {
    guard = startTapGuard(window, () => clock);
    clock = 1000;
    tap(50, 50);
    guard.pageChanged();
    clock += 50;
    // No pointerup follows, so the swallowing has no end time yet and only the key press can end
    // it before the click.
    document.body.dispatchEvent(pointer('pointerdown', 50, 50));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    let clicked = false;
    document.body.addEventListener('click', () => (clicked = true), { once: true });
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toBe(true);
  });
});
