// The page transitions of the stack (Material's: the arriving page rises and fades in over the one it
// covers; a page going back sinks and fades out over the one it uncovers), run with the Web Animations
// API on the page's element. Neither turns touches off: the page the user sees takes them.

export type PageTransition = 'slide' | 'none';

const PUSH: KeyframeAnimationOptions = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const POP: KeyframeAnimationOptions = { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' };

const RAISED: Keyframe = { transform: 'translateY(0)', opacity: 1 };
const LOWERED: Keyframe = { transform: 'translateY(40px)', opacity: 0.01 };

/** A running transition: `done` runs once, when it ends or is finished early. */
export interface RunningTransition {
  /** Ends it now: the page stands where the transition would have left it. */
  finish(): void;
}

function run(el: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions, done: () => void) {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    done();
  };
  if (typeof el.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    end();
    return { finish: end };
  }
  const animation = el.animate(frames, options);
  animation.onfinish = end;
  animation.oncancel = end;
  return {
    finish: () => {
      animation.cancel();
      end();
    },
  };
}

/** The arriving page rises into place. */
export function enter(el: HTMLElement, done: () => void): RunningTransition {
  return run(el, [LOWERED, RAISED], { ...PUSH, fill: 'backwards' }, done);
}

/** The page going back sinks away; it stays lowered until `done` removes it. */
export function leave(el: HTMLElement, done: () => void): RunningTransition {
  return run(el, [RAISED, LOWERED], { ...POP, fill: 'forwards' }, done);
}
