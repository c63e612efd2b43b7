// The app takes the first screen over from the capture index.html drew before it
// ran (see boot.ts): once the real home page is drawn under the capture, with
// its toolkit elements started, its eager pictures decoded and its fonts in,
// the capture goes in one frame, the app's root is given back to assistive
// technology, and a tap made on the capture meanwhile is made again on the real
// element it was aimed at, so that it goes the app's own guarded way.
import { recordedTaps, tapTarget } from './captureTaps';

/** The longest the capture waits for the real page; then it goes whatever the page shows. */
export const HANDOVER_CAP_MS = 10_000;
/** The longest the capture waits for the real page's pictures and fonts once the page is there. */
export const DECODE_CAP_MS = 3000;

/** The real home page, once it is drawn and ready to be seen in the capture's place; null until then. */
export function readyHomePage(doc: Document, homeRoute: string): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>('#root .activity-frame:not(.ion-page-hidden)');
  const page = [...pages].find((p) => p.dataset.route === homeRoute) ?? null;
  if (!page) return null;
  // the toolkit's elements mark themselves "hydrated" once they have drawn their shadow content
  const pending = [...page.querySelectorAll('*')].some(
    (el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'),
  );
  return pending ? null : page;
}

function decoded(page: HTMLElement): Promise<unknown> {
  const pictures = [...page.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
  return Promise.all(
    pictures.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)),
  );
}

/** Resolves with the ready home page, or null after `capMs`. */
function whenReady(doc: Document, win: Window, homeRoute: string, capMs: number): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    const root = doc.getElementById('root') ?? doc.body;
    let done = false;
    const finish = (page: HTMLElement | null) => {
      if (done) return;
      done = true;
      observer.disconnect();
      win.clearTimeout(timer);
      resolve(page);
    };
    const check = () => {
      const page = readyHomePage(doc, homeRoute);
      if (page) finish(page);
    };
    const observer = new MutationObserver(check);
    const timer = win.setTimeout(() => finish(null), capMs);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    check();
  });
}

/** Removes the capture and gives the app's root back; answers the taps made on the capture. */
export function removeCapture(capture: HTMLElement, doc: Document): string[] {
  const taps = recordedTaps(capture);
  capture.remove();
  const root = doc.getElementById('root');
  root?.removeAttribute('aria-hidden');
  root?.removeAttribute('inert');
  return taps;
}

/**
 * Hands the first screen over from the capture to the app (nothing to do where index.html shows no capture).
 * Only the first tap is made again: it changes the screen, and later ones were aimed at a screen that has gone.
 */
export async function handOverFirstScreen(
  doc: Document = document,
  win: Window = window,
  capMs = HANDOVER_CAP_MS,
): Promise<void> {
  const capture = doc.getElementById('first-screen');
  if (!capture) return;
  if (!capture.hasAttribute('data-shown')) {
    capture.remove();
    return;
  }
  const homeRoute = capture.dataset.home ?? '';
  const page = await whenReady(doc, win, homeRoute, capMs);
  if (page) {
    // a picture that never loads does not hold the capture over a page that is otherwise ready
    let timer = 0;
    await Promise.race([
      Promise.all([decoded(page), doc.fonts?.ready]),
      new Promise((resolve) => (timer = win.setTimeout(resolve, DECODE_CAP_MS))),
    ]);
    // nothing left to fire once the app is at rest
    win.clearTimeout(timer);
  }
  // in the frame after the real page was drawn, so that nothing is left blank between the two
  await new Promise<void>((resolve) =>
    typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(() => resolve()) : resolve(),
  );
  const [first] = removeCapture(capture, doc);
  if (first === undefined) return;
  // without the real page (it never came up) there is nothing the tap could be made on
  if (page) tapTarget(page, first)?.click();
}
