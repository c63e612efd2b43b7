// Work that can wait until the first screen is complete (the code of later
// screens, components only they use): started sooner, it takes bandwidth and
// main-thread time from the first screen's pictures and fonts.

/** What the wait watches; the browser's own by default. */
export interface FirstScreenSignals {
  /** Resolves once the page has painted content for the first time. */
  readonly firstPaint: () => Promise<void>;
  /**
   * Resolves once the app's first page is in the document, with its pictures: before that, the document holds
   * none of the pictures the first screen waits for (the screen drawn at build time, when there is one, aside).
   */
  readonly firstPage: () => Promise<void>;
  /** Resolves once the pictures the page loads eagerly and its fonts have loaded. */
  readonly picturesAndFonts: () => Promise<void>;
  /** Resolves when the main thread is idle. */
  readonly idle: () => Promise<void>;
  /** Resolves after `ms`; its timer goes when `cancel` aborts (the promise then stays pending). */
  readonly delay: (ms: number, cancel?: AbortSignal) => Promise<void>;
  /** Resolves once the browser is online (at once when it is). */
  readonly online: () => Promise<void>;
}

/** The longest the wait lasts in all, so that a picture that never loads holds nothing back. */
export const FIRST_SCREEN_CAP_MS = 6000;

let firstPageIn: () => void = () => {};
const firstPageMounted = new Promise<void>((resolve) => (firstPageIn = resolve));

/** Tells the first screen's wait that the app's first page is in the document. */
export function firstPageShown(): void {
  firstPageIn();
}

function browserSignals(win: Window): FirstScreenSignals {
  const delay = (ms: number, cancel?: AbortSignal) =>
    new Promise<void>((resolve) => {
      const timer = win.setTimeout(resolve, ms);
      cancel?.addEventListener('abort', () => win.clearTimeout(timer), { once: true });
    });
  return {
    firstPaint: () =>
      new Promise<void>((resolve) => {
        try {
          const observer = new PerformanceObserver((list) => {
            if (list.getEntriesByName('first-contentful-paint').length > 0) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe({ type: 'paint', buffered: true });
        } catch {
          resolve();
        }
      }),
    firstPage: () => firstPageMounted,
    picturesAndFonts: () => {
      const pending = [...win.document.images].filter((img) => img.loading !== 'lazy' && !img.complete);
      const pictures = pending.map(
        (img) =>
          new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
      );
      return Promise.all([...pictures, win.document.fonts?.ready]).then(() => undefined);
    },
    idle: () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 1000 });
        else win.setTimeout(resolve, 50);
      }),
    delay,
    online: () =>
      win.navigator.onLine
        ? Promise.resolve()
        : new Promise<void>((resolve) => win.addEventListener('online', () => resolve(), { once: true })),
  };
}

/**
 * Resolves once the first screen is complete (it has painted, the app's first
 * page is in, its eager pictures and its fonts have loaded, and the main thread is idle; or after
 * FIRST_SCREEN_CAP_MS at the latest) and the browser is online: a module
 * whose fetch fails stays failed for the page's life, so none is fetched offline.
 */
export function waitForFirstScreen(signals: FirstScreenSignals): Promise<void> {
  // the cap's timer goes once the screen is complete: nothing is left to fire while the app rests
  const cap = new AbortController();
  const complete = Promise.all([signals.firstPaint(), signals.firstPage()])
    .then(() => signals.picturesAndFonts())
    .then(() => signals.idle())
    .finally(() => cap.abort());
  return Promise.race([complete, signals.delay(FIRST_SCREEN_CAP_MS, cap.signal)])
    .catch(() => undefined)
    .then(() => signals.online());
}

let shared: Promise<void> | null = null;

/** The browser's first screen, waited for once by everyone who asks; then, each time, the browser being online. */
export function afterFirstScreen(): Promise<void> {
  const signals = browserSignals(window);
  shared ??= waitForFirstScreen(signals);
  return shared.then(() => signals.online());
}
