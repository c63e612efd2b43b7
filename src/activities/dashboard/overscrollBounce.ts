// An iOS-style bounce at both ends of a scroll area, for browsers that have
// none of their own (Chromium on Android stops dead or shows a glow). While a
// single finger drags the list past its top or its bottom, `target` follows
// the finger with growing resistance; when the finger lifts it springs back.
// The listeners are passive, so the browser's own scrolling never waits for
// them; the work per touch move is one style write.

/** How far the content travels for a drag of `distance` past the end, on a viewport `extent` high. */
export function rubberBand(distance: number, extent: number): number {
  if (distance === 0 || extent <= 0) return 0;
  const travel = (1 - 1 / ((Math.abs(distance) * 0.55) / extent + 1)) * extent;
  return Math.sign(distance) * travel;
}

export const SPRING_BACK = 'transform 400ms cubic-bezier(0.25, 1, 0.5, 1)';

/** Whether the browser bounces scroll areas itself (WebKit on iOS). */
function hasNativeBounce(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports('-webkit-touch-callout', 'none');
}

/** Adds the bounce to `scroller`, moving `target`; returns the function that removes it. */
export function attachOverscrollBounce(scroller: HTMLElement, target: HTMLElement): () => void {
  if (hasNativeBounce()) return () => {};
  let lastY: number | null = null;
  // Finger travel past the end: > 0 past the top, < 0 past the bottom.
  let pull = 0;

  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const show = () => {
    const offset = rubberBand(pull, scroller.clientHeight);
    target.style.transform = offset === 0 ? '' : `translate3d(0, ${offset.toFixed(1)}px, 0)`;
  };
  const release = () => {
    lastY = null;
    if (pull === 0) return;
    pull = 0;
    target.style.transition = SPRING_BACK;
    show();
  };

  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return release();
    lastY = event.touches[0].clientY;
    target.style.transition = '';
  };
  const onMove = (event: TouchEvent) => {
    if (lastY === null || event.touches.length !== 1) return;
    const y = event.touches[0].clientY;
    const dy = y - lastY;
    lastY = y;
    if (pull > 0 || (pull === 0 && dy > 0 && atTop())) pull = Math.max(0, pull + dy);
    else if (pull < 0 || (pull === 0 && dy < 0 && atBottom())) pull = Math.min(0, pull + dy);
    else return;
    show();
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) release();
  };

  const options: AddEventListenerOptions = { passive: true };
  scroller.addEventListener('touchstart', onStart, options);
  scroller.addEventListener('touchmove', onMove, options);
  scroller.addEventListener('touchend', onEnd, options);
  scroller.addEventListener('touchcancel', onEnd, options);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    target.style.transform = '';
    target.style.transition = '';
  };
}
