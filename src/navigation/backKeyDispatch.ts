// The Android back key, handed to the handlers the screen registers (the same
// "ionBackButton" event and priorities as Ionic's: overlays 100, the menu 99,
// the page stack 0). Ionic's own dispatcher drops every press that comes while
// the last handler's work is still running (an overlay or the menu closing),
// so a second quick press was lost; here a press that comes then waits for that
// work to end and is then handed to whatever is on screen.

import type { BackButtonEventDetail } from '@ionic/core';

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

interface Registered {
  readonly priority: number;
  readonly handler: Handler;
  readonly order: number;
}

/** The longest a press waits for the screen to be able to take it. */
export const BACK_WAIT_MS = 1500;

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast';
/** The priority Ionic's overlays take the key at: the top one is dismissed. */
const OVERLAY_PRIORITY = 100;

type OverlayElement = HTMLElement & {
  presented?: boolean;
  overlayIndex?: number;
  onDidDismiss?: () => Promise<unknown>;
};

/** The overlays on screen, the top one last (as Ionic finds them). */
function overlaysShown(doc: Document): OverlayElement[] {
  return [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
}

/**
 * Whether an overlay is still on screen while it closes, or a menu is moving (Ionic then takes the key for it
 * and does nothing with it).
 */
function overlayClosing(doc: Document): boolean {
  const menus = [...doc.querySelectorAll<HTMLElement & { isAnimating?: boolean }>('ion-menu')];
  return overlaysShown(doc).some((el) => el.presented === false) || menus.some((menu) => menu.isAnimating === true);
}

/** Hands one press to the handlers of the screen; answers the work the chosen one started, if any. */
export function dispatchBackPress(doc: Document = document): Promise<unknown> | void {
  const registered: Registered[] = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => {
      registered.push({ priority, handler: handler as Handler, order: registered.length });
    },
  };
  const overlay = overlaysShown(doc).at(-1);
  doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  // highest priority first; of equal ones, the last registered (as Ionic chooses)
  registered.sort((a, b) => b.priority - a.priority || b.order - a.order);
  let work: Promise<unknown> | void = undefined;
  const next = (): void => {
    const chosen = registered.shift();
    if (!chosen) return;
    try {
      const result = chosen.handler(next);
      if (result && typeof (result as Promise<unknown>).then === 'function') work = result;
      // Ionic's overlay handler starts the dismissal and answers nothing: its work ends with the overlay
      else if (chosen.priority === OVERLAY_PRIORITY && overlay?.onDidDismiss) work = overlay.onDidDismiss();
    } catch (error) {
      console.error(error);
    }
  };
  next();
  return work;
}

export interface BackKeyDispatch {
  /** A press of the key. */
  press(): void;
  stop(): void;
}

/**
 * Takes the platform's "backbutton" events on `doc` (Capacitor's on a device, the sandbox's in a browser) and
 * hands each press to the screen, in order: one that comes while the previous one's work runs waits for it.
 */
export function startBackKeyDispatch(
  doc: Document = document,
  frame: (callback: () => void) => void = (callback) => requestAnimationFrame(() => callback()),
): BackKeyDispatch {
  const queue: number[] = [];
  let running: Promise<unknown> | null = null;
  let scheduled = false;

  const drain = () => {
    scheduled = false;
    while (queue.length > 0) {
      const waitedTooLong = performance.now() - queue[0] > BACK_WAIT_MS;
      if (!waitedTooLong && (running !== null || overlayClosing(doc))) {
        // checked again each frame while a press waits, and only then
        if (!scheduled) {
          scheduled = true;
          frame(drain);
        }
        return;
      }
      queue.shift();
      const work = dispatchBackPress(doc);
      if (work) {
        const current = Promise.race([work, new Promise((resolve) => setTimeout(resolve, BACK_WAIT_MS))]).then(
          () => undefined,
          () => undefined,
        );
        running = current;
        void current.then(() => {
          if (running === current) running = null;
          drain();
        });
      }
    }
  };
  const press = () => {
    queue.push(performance.now());
    drain();
  };
  doc.addEventListener('backbutton', press);
  return { press, stop: () => doc.removeEventListener('backbutton', press) };
}
