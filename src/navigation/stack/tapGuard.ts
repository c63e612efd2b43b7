// A double tap on something that changes the page is one tap on it: the second
// tap of the pair was aimed at what was on screen when the first one went down,
// not at the page that has arrived under the finger since. Android tells a double
// tap by the same measures (ViewConfiguration's DOUBLE_TAP_TIMEOUT and
// DOUBLE_TAP_SLOP).

/** Longest time from one tap's lift to the next one's touch for the two to be a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Farthest the second tap of a double tap lands from the first, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 100;
/** How long after its lift the swallowed tap's click may still come. */
const CLICK_AFTER_LIFT_MS = 1000;

interface Lift {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  /** Whether the page changed since. */
  changed: boolean;
}

export interface TapGuard {
  /** The page on screen changed: a tap that follows the last one as its double is swallowed. */
  pageChanged(): void;
  stop(): void;
}

/**
 * Starts the guard on `target` (the window). Taps are timed by their events' time stamps, when the finger
 * touched and lifted, not by when a busy page got round to them.
 */
export function startTapGuard(
  target: Window = window,
  timeOf: (event: Event) => number = (e) => e.timeStamp,
): TapGuard {
  let lift: Lift | null = null;
  /** The pointer whose tap is being swallowed, and until when its click may come. */
  let swallowing: { pointerId: number; until: number } | null = null;

  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    const previous = lift;
    lift = null;
    const double =
      previous !== null &&
      previous.changed &&
      timeOf(event) - previous.at <= DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= DOUBLE_TAP_SLOP_PX;
    swallowing = double ? { pointerId: event.pointerId, until: Infinity } : null;
    if (double) swallow(event);
  };
  const onUp = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    if (swallowing?.pointerId === event.pointerId) {
      swallowing.until = timeOf(event) + CLICK_AFTER_LIFT_MS;
      swallow(event);
      return;
    }
    lift = { at: timeOf(event), x: event.clientX, y: event.clientY, changed: false };
  };
  const onFollower = (event: Event) => {
    if (swallowing === null) return;
    if (timeOf(event) > swallowing.until) {
      swallowing = null;
      return;
    }
    swallow(event);
    if (event.type === 'click') swallowing = null;
  };
  const onCancel = (event: PointerEvent) => {
    if (swallowing?.pointerId === event.pointerId) swallowing = null;
  };
  const onKey = () => {
    swallowing = null;
  };

  const options = { capture: true, passive: false } as const;
  const followers = ['touchend', 'mousedown', 'mouseup', 'click', 'pointermove'] as const;
  target.addEventListener('pointerdown', onDown, options);
  target.addEventListener('pointerup', onUp, options);
  target.addEventListener('pointercancel', onCancel, options);
  target.addEventListener('keydown', onKey, options);
  for (const type of followers) target.addEventListener(type, onFollower, options);
  return {
    pageChanged: () => {
      if (lift) lift.changed = true;
    },
    stop: () => {
      target.removeEventListener('pointerdown', onDown, options);
      target.removeEventListener('pointerup', onUp, options);
      target.removeEventListener('pointercancel', onCancel, options);
      target.removeEventListener('keydown', onKey, options);
      for (const type of followers) target.removeEventListener(type, onFollower, options);
    },
  };
}
