import { useEffect, useRef } from 'react';
import { matchPath, useLocation } from 'react-router-dom';

/** Time after the last change of address by which every page transition has ended (Ionic's take 200 to 540 ms). */
export const SETTLE_MS = 700;
/** The longest the check waits while pages keep changing. */
const MAX_SETTLE_MS = 2000;

/** Whether a page drawn for the route pattern `route` is the page of `pathname`. */
function isPageOf(route: string | undefined, pathname: string): boolean {
  return route !== undefined && matchPath({ path: route, caseSensitive: true, end: true }, pathname) !== null;
}

/**
 * Makes the router outlet show the page of `pathname` and only it: that page is shown (no `ion-page-hidden`, no
 * `ion-page-invisible`, not `aria-hidden`), every other page is hidden as Ionic hides a covered page. Pages name
 * their route pattern in `data-route`. Answers whether anything was wrong; with no page for the address yet (its
 * code still loading) nothing is changed.
 */
export function showOnlyPageOf(outlet: Element, pathname: string): boolean {
  const pages = [...outlet.children].filter((el): el is HTMLElement => el.classList.contains('ion-page'));
  // the newest page of the route is the last one Ionic added
  const current = pages.filter((page) => isPageOf(page.dataset.route, pathname)).at(-1);
  if (!current) return false;
  let wrong = false;
  for (const page of pages) {
    if (page === current) {
      if (page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible')) wrong = true;
      if (page.getAttribute('aria-hidden') === 'true') wrong = true;
      page.classList.remove('ion-page-hidden', 'ion-page-invisible');
      page.removeAttribute('aria-hidden');
    } else if (!page.classList.contains('ion-page-hidden')) {
      wrong = true;
      page.classList.add('ion-page-hidden');
      page.setAttribute('aria-hidden', 'true');
    }
  }
  return wrong;
}

/**
 * Keeps the screen on the page of the address under quick changes of the history (a burst of back and forward, as
 * the browser's buttons or a phone's repeated back presses make them).
 *
 * Ionic's router outlet plays page transitions one after another, behind a lock: every change of address queues
 * one, 200 to 540 ms long, so a burst of 40 changes played transitions for some 12 s after the address had settled.
 * Each one hid and showed the pages of a state of the stack that was long gone, a covered page stayed shown under
 * the top one, and a tap on the last page shown changed the address while the screen stayed (the outlet takes no
 * tap while it transitions). So a change that comes while the one before may still be animating turns the
 * animation off: the transitions still queued then commit at once. Once the address and the pages have been still
 * long enough for every transition to have ended, animation is back on, and the outlet shows the page of the
 * address and only it, should a transition that ended late have left another page shown.
 */
export function ScreenMatchesAddress() {
  const { pathname } = useLocation();
  const address = useRef(pathname);
  const changed = useRef<(() => void) | null>(null);

  useEffect(() => {
    const outlet = document.querySelector<HTMLIonRouterOutletElement>('ion-router-outlet');
    if (!outlet) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** When the check runs at the latest, however busy the pages are. */
    let deadline = 0;
    let lastChange = -Infinity;
    let stilled = false;
    const settle = () => {
      const now = performance.now();
      if (timer === undefined) deadline = now + MAX_SETTLE_MS;
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          timer = undefined;
          if (stilled) {
            stilled = false;
            outlet.animated = true;
          }
          showOnlyPageOf(outlet, address.current);
        },
        Math.max(0, Math.min(SETTLE_MS, deadline - now)),
      );
    };
    changed.current = () => {
      const now = performance.now();
      if (now - lastChange < SETTLE_MS && outlet.animated) {
        stilled = true;
        outlet.animated = false;
      }
      lastChange = now;
      settle();
    };
    // a transition that ends late shows or hides its pages after the address has changed
    const watchPages = () => {
      for (const page of outlet.children) observer.observe(page, { attributes: true, attributeFilter: WATCHED });
    };
    const observer = new MutationObserver((records) => {
      if (records.some((r) => r.type === 'childList')) watchPages();
      settle();
    });
    observer.observe(outlet, { childList: true });
    watchPages();
    return () => {
      observer.disconnect();
      clearTimeout(timer);
      if (stilled) outlet.animated = true;
      changed.current = null;
    };
  }, []);

  useEffect(() => {
    address.current = pathname;
    changed.current?.();
  }, [pathname]);
  return null;
}

const WATCHED = ['class', 'aria-hidden'];
