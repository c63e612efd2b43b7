// A swipe whose touch moves the page leaves unclaimed is also a fling for the
// browser, although nothing of the viewer scrolls; the next touch then only
// "stops" that fling and brings no click, however long after the swipe it
// comes (on a phone, until the fling has run out, some 700 ms). The viewer's
// gestures are the pager's (it reads pointer events), so its touch moves are
// claimed: the browser starts no fling of its own, and a tap on a button just
// after a swipe is a tap.

/** Where the browser keeps its own touch gestures: the dialogs over the viewer (their lists may scroll). */
const OWN_GESTURES = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

/** Claims the touch moves made on `root`; returns the release. */
export function keepSwipesFromTheBrowser(root: HTMLElement): () => void {
  const claim = (event: TouchEvent) => {
    if (event.target instanceof Element && event.target.closest(OWN_GESTURES)) return;
    if (event.cancelable) event.preventDefault();
  };
  root.addEventListener('touchmove', claim, { passive: false });
  return () => root.removeEventListener('touchmove', claim);
}
