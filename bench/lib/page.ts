// Code that runs inside the page (passed to addInitScript / evaluate): each
// function is sent as its source, so none may use anything from outside it.
import type { SandboxOverrides } from '../../src/platform/sandbox/settings.ts';

/** What the init script keeps in the page, on `window.__bench`. */
export interface Probe {
  lcp: { t: number; size: number }[];
  paints: WeakMap<Element, number>;
  shown: WeakMap<Element, number>;
  paintCount: number;
  shifts: number;
  taps: number[];
  paintedAt: (img: Element) => number | undefined;
  firstDrawn: (img: Element) => number | undefined;
  shownPage: () => Element | Document;
  /** When each picture of the first screen's capture was painted, by its file and box ("src x y w h"). */
  capturePaints: Map<string, number>;
  placeOf: (img: Element) => string;
  viewerCanvases?: boolean;
  closeStart?: number | null;
  closeEnd?: number | null;
  viewerFrame?: number | null;
  viewerTap?: number;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** The parts of the performance entries the probe reads. */
type PaintEntry = PerformanceEntry & {
  renderTime?: number;
  loadTime?: number;
  size?: number;
  element?: Element | null;
  value?: number;
};

/**
 * Init script: sandbox settings, and observers of paints and layout shifts.
 * Every <img> gets an `elementtiming` attribute, so that each picture's first
 * paint is reported, including those of libraries (the viewer's).
 */
export function installProbe(sandboxSettings: SandboxOverrides): void {
  window.__SANDBOX_SETTINGS__ = sandboxSettings;
  try {
    window.sessionStorage.removeItem('sandbox.settings');
  } catch {
    // no storage
  }
  const probe = {
    lcp: [],
    paints: new WeakMap(),
    shown: new WeakMap(),
    paintCount: 0,
    shifts: 0,
    taps: [],
    capturePaints: new Map(),
  } as unknown as Probe;
  window.__bench = probe;
  // Helpers for the functions below, which run in the page one by one.
  /** When a picture was first painted: its element-timing entry, else the first frame after it was decoded. */
  probe.paintedAt = (img) => probe.paints.get(img) ?? probe.shown.get(img);
  /**
   * The first frame that drew a decoded picture (element timing, or the first frame after its decode where that
   * came sooner): the viewer's opening picture is drawn first in the opening zoom, then moves into the pager,
   * where element timing reports it again.
   */
  probe.firstDrawn = (img) => {
    const times = [probe.paints.get(img), probe.shown.get(img)].filter((t) => t !== undefined);
    return times.length > 0 ? Math.min(...times) : undefined;
  };
  probe.placeOf = (img) => {
    const r = img.getBoundingClientRect();
    const src = img instanceof HTMLImageElement ? img.currentSrc : '';
    return [src, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)].join(' ');
  };
  // A picture of the capture is noted when it is painted, while the capture is still there to be measured.
  const painted = (map: WeakMap<Element, number>, el: Element, t: number) => {
    if (map.has(el)) return;
    map.set(el, t);
    if (el.isConnected && el.closest('#first-screen')) {
      const place = probe.placeOf(el);
      const known = probe.capturePaints.get(place);
      if (known === undefined || t < known) probe.capturePaints.set(place, t);
    }
  };
  /** The activity page on screen (pages below it stay in the document, hidden). */
  probe.shownPage = () =>
    [...document.querySelectorAll('.ion-page.activity-frame:not(.ion-page-hidden)')].at(-1) ?? document;
  const observe = (type: string, each: (entry: PaintEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch {
      // entry type not supported
    }
  };
  observe('largest-contentful-paint', (e) =>
    probe.lcp.push({ t: e.renderTime || e.loadTime || e.startTime, size: e.size ?? 0 }),
  );
  observe('element', (e) => {
    const t = e.renderTime || e.loadTime || 0;
    probe.paintCount++;
    if (e.element) painted(probe.paints, e.element, t);
  });
  // In mobile emulation every shift is flagged as following input: sum them all.
  observe('layout-shift', (e) => {
    probe.shifts += e.value ?? 0;
  });
  // An image that fades in from opacity 0 gets no element-timing entry, so
  // each picture also records the first frame that began after it was
  // decoded: the frame that shows it (or starts its fade-in). Only a picture
  // that can be seen is decoded: the decode asked here holds its pixels in the
  // renderer, and a picture in a hidden page (one built ahead of its push, or
  // covered) would otherwise count in the app's memory though the app never
  // draws it. Those wait until they can be seen. Hidden is read from the
  // app's own marks of a hidden page, not from the computed style: asked at
  // every change to the document, that forced a style pass each time (47 ms of
  // the cold start's main thread at 4x).
  const HIDDEN = '.stack-page-ahead, .ion-page-hidden, #first-screen:not([data-shown])';
  const watched = new WeakSet<HTMLImageElement>();
  const hidden = new Set<HTMLImageElement>();
  const seen = (img: HTMLImageElement) => img.closest(HIDDEN) === null;
  const decoded = (img: HTMLImageElement) => {
    hidden.delete(img);
    if (!img.isConnected) return;
    if (!seen(img)) {
      hidden.add(img);
      return;
    }
    const mark = () =>
      requestAnimationFrame(() =>
        requestAnimationFrame((t) => {
          painted(probe.shown, img, t);
        }),
      );
    img.decode().then(mark, mark);
  };
  const watch = (img: HTMLImageElement) => {
    if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'bench');
    if (watched.has(img)) return;
    watched.add(img);
    img.addEventListener('load', () => decoded(img), { once: true });
    if (img.complete && img.naturalWidth > 0) decoded(img);
  };
  const tag = (node: Node) => {
    if (!(node instanceof Element)) return;
    if (node instanceof HTMLImageElement) watch(node);
    else node.querySelectorAll('img').forEach(watch);
  };
  // Looked at again after any change to the document (a class, an attribute a
  // style sheet reads, a style sheet taken out), at once: a frame later would
  // put their first frame a frame late.
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(tag);
    for (const img of [...hidden]) decoded(img);
  }).observe(document, { childList: true, subtree: true, attributes: true });
  window.addEventListener('touchstart', (e) => probe.taps.push(e.timeStamp), { capture: true, passive: true });
}

/**
 * The pictures on screen now and when the last of them was first painted
 * (ms since the page's time origin). Pictures of hidden pages are left out;
 * those that failed to load are counted apart.
 */
export function visibleImages(): { count: number; failed: number; painted: number; last: number | null } {
  const probe = window.__bench;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // On screen: some of it inside the viewport and inside every box that clips it (a list's scroller ends above
  // the banner's place, say), as Element Timing counts it.
  const shown = (img: HTMLImageElement) => {
    if (img.closest('.ion-page-hidden')) return false;
    const r = img.getBoundingClientRect();
    let [top, right, bottom, left] = [
      Math.max(r.top, 0),
      Math.min(r.right, vw),
      Math.min(r.bottom, vh),
      Math.max(r.left, 0),
    ];
    for (let el = img.parentElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = el.getBoundingClientRect();
      [top, right, bottom, left] = [
        Math.max(top, clip.top),
        Math.min(right, clip.right),
        Math.min(bottom, clip.bottom),
        Math.max(left, clip.left),
      ];
    }
    if (right - left < 2 || bottom - top < 2) return false;
    const style = getComputedStyle(img);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  // The first screen that index.html draws before the app runs (#first-screen) lies over the app until the app's
  // page, drawn under it, is ready; that page then shows the same pictures in the same places. Under the capture
  // the app's pictures are not on screen, and once it has gone each of them counts from when the capture's picture
  // in its place was painted (noted as it was, and here too).
  const place = probe.placeOf;
  const capture = document.querySelector('#first-screen[data-shown]');
  const underCapture = (img: HTMLImageElement) => capture !== null && !capture.contains(img);
  const imgs = [...document.querySelectorAll('img')].filter((img) => shown(img) && !underCapture(img));
  for (const img of capture ? imgs : []) {
    const t = probe.paintedAt(img);
    if (t !== undefined && !probe.capturePaints.has(place(img))) probe.capturePaints.set(place(img), t);
  }
  const paintedAt = (img: HTMLImageElement) => {
    const own = probe.paintedAt(img);
    const before = own === undefined ? undefined : probe.capturePaints.get(place(img));
    return before !== undefined && own !== undefined && before < own ? before : own;
  };
  const failed = imgs.filter((img) => img.complete && img.naturalWidth === 0);
  const times = imgs.map(paintedAt).filter((t): t is number => t !== undefined);
  return {
    count: imgs.length,
    failed: failed.length,
    painted: times.length,
    last: times.length > 0 ? Math.max(...times) : null,
  };
}

/** Paint figures: the latest LCP candidate, the summed layout shift. */
export function paintFigures(): { lcp: number | null; cls: number } {
  const probe = window.__bench;
  const lcp = probe.lcp.at(-1);
  return { lcp: lcp ? lcp.t : null, cls: probe.shifts };
}

/** The time stamp of the latest touchstart (ms since the time origin). */
export function lastTap(): number | null {
  return window.__bench.taps.at(-1) ?? null;
}

/** The visible page's scrolling element: its sizes, where it is scrolled and its centre. */
export interface ScrollerMetrics {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
  x: number;
  y: number;
}

/** The viewer as `viewerState` reads it. */
export interface ViewerState {
  open: boolean;
  title: string | null;
  src: string | null;
  fullPainted: number | null;
  ready: boolean;
  decodedFull: number;
}

/** Whether the page at `route` is the only activity page shown, with its grid. */
export function gridShown(route: string): boolean {
  const pages = document.querySelectorAll('.ion-page.activity-frame:not(.ion-page-hidden)');
  return (
    window.location.pathname === route &&
    pages.length === 1 &&
    pages[0].querySelector('#galleryPhotosGridView') !== null
  );
}

/** The visible Ionic page's scrolling element: its scroll height, its height and where it is scrolled. */
export async function scrollerMetrics(): Promise<ScrollerMetrics | null> {
  const content = window.__bench.shownPage().querySelector<HTMLIonContentElement>('ion-content');
  if (!content) return null;
  const el = await content.getScrollElement();
  const r = el.getBoundingClientRect();
  return {
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
    scrollTop: el.scrollTop,
    x: r.left + r.width / 2,
    y: r.top + r.height / 2,
  };
}

/** Scrolls the visible page's content to `top` at once (no animation). */
export async function scrollTo(top: number): Promise<number> {
  const el = await window.__bench.shownPage().querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
  el.scrollTop = top;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return el.scrollTop;
}

/** How many grid tiles are in the document, and how many pictures the grid says it has. */
export function gridCounts(): { tiles: number; pictures: number } {
  const grid = window.__bench.shownPage().querySelector<HTMLElement>('#galleryPhotosGridView');
  return {
    tiles: grid ? grid.querySelectorAll('[data-picture-tag]').length : 0,
    pictures: grid ? Number(grid.dataset.count ?? 0) : 0,
  };
}

/**
 * The viewer's state: its title, the current slide's pictures and how many full pictures are decoded.
 * A full picture is an <img> or a canvas holding the decoded picture (`data-decoded`); a canvas's
 * paint time is, as for an image, the first frame that began after it got its picture and was
 * visible (its page is transparent until the page transition starts).
 */
export function viewerState(): ViewerState {
  const probe = window.__bench;
  if (!probe.viewerCanvases) {
    // Installed on the first call, made right after the tap, before the viewer exists.
    probe.viewerCanvases = true;
    // Drawn: in the document, with its picture, and neither it nor a parent transparent or hidden.
    const drawn = (canvas: Element) => {
      if (!canvas.isConnected || !canvas.hasAttribute('data-decoded')) return false;
      for (let el: Element | null = canvas; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const mark = (canvas: Element, frames = 0) => {
      if (probe.shown.has(canvas) || frames > 600) return;
      requestAnimationFrame(() => {
        if (!drawn(canvas)) {
          if (canvas.hasAttribute('data-decoded')) mark(canvas, frames + 1);
          return;
        }
        requestAnimationFrame((t) => {
          if (!probe.shown.has(canvas)) probe.shown.set(canvas, t);
        });
      });
    };
    const check = (node: Node) => {
      if (!(node instanceof Element)) return;
      const canvases = node.tagName === 'CANVAS' ? [node] : node.querySelectorAll('canvas');
      for (const c of canvases) if (c.hasAttribute('data-decoded') && c.isConnected) mark(c);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') check(r.target);
        else r.addedNodes.forEach(check);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-decoded'] });
    document.querySelectorAll('.pswp canvas[data-decoded]').forEach((c) => mark(c));
  }
  const isFull = (el: Element) =>
    el.classList.contains('pswp__img') && !el.classList.contains('pswp__img--placeholder');
  const decoded = (el: Element) =>
    el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : el.hasAttribute('data-decoded');
  const page = document.querySelector('.photo-viewer-page');
  const current = page?.querySelector('.pswp__item[aria-hidden="false"]');
  const pictures = current ? [...current.querySelectorAll('img, canvas')] : [];
  const full = pictures.find(isFull);
  const ready = pictures.some(decoded);
  const decodedFull = [...document.querySelectorAll('.pswp .pswp__img:not(.pswp__img--placeholder)')].filter(
    (el) => (el.tagName === 'IMG' || el.tagName === 'CANVAS') && decoded(el),
  ).length;
  return {
    open: page?.querySelector('.photo-viewer-pager')?.getAttribute('data-pager') === 'open',
    title: page?.querySelector('.photo-viewer-bar ion-title')?.textContent ?? null,
    src: full?.getAttribute('src') ?? full?.getAttribute('data-src') ?? null,
    fullPainted: full ? (probe.firstDrawn(full) ?? null) : null,
    ready,
    decodedFull,
  };
}

/** The centre of the first element matching `selector` inside the visible page, or null. */
export function centreOf(selector: string): { x: number; y: number } | null {
  const el = window.__bench.shownPage().querySelector(selector);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 300) } : null;
}

/** The title the viewer's bar shows, or null. */
export function viewerTitle(): string | null {
  return document.querySelector('.photo-viewer-bar ion-title')?.textContent ?? null;
}

/** Starts timing the viewer's close: from the next key down until its pager is gone. */
export function watchClose(): void {
  const probe = window.__bench;
  probe.closeStart = null;
  probe.closeEnd = null;
  document.addEventListener('keydown', () => (probe.closeStart ??= performance.now()), { capture: true, once: true });
  const watch = () => {
    if (probe.closeStart !== null && !document.querySelector('.photo-viewer .pswp')) probe.closeEnd = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** How long the close that `watchClose` timed took, or null while it runs. */
export function closeTime(): number | null {
  const { closeStart, closeEnd } = window.__bench;
  return typeof closeStart === 'number' && typeof closeEnd === 'number' ? closeEnd - closeStart : null;
}

/** Starts watching for the first frame that shows the viewer (its pager's host). */
export function watchViewerFrame(): void {
  const probe = window.__bench;
  probe.viewerFrame = null;
  // The tap that opens the viewer is the next touch.
  probe.viewerTap = probe.taps.length;
  const watch = (t: number) => {
    if (document.querySelector('.photo-viewer-pager')) probe.viewerFrame = t;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** When the first frame that showed the viewer began, after the tap that opened it (ms), or null. */
export function viewerFrameAfterTap(): number | null {
  const probe = window.__bench;
  const tap = probe.taps[probe.viewerTap ?? -1];
  return typeof probe.viewerFrame === 'number' && tap !== undefined ? probe.viewerFrame - tap : null;
}

/** How many of the dashboard's cards and pictures are in the document. */
export function dashboardCounts(): { cards: number; images: number } {
  const page = window.__bench.shownPage();
  return {
    cards: page.querySelectorAll('.card-tile').length,
    images: page.querySelectorAll('.card-grid img').length,
  };
}
