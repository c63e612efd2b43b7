// The measured scenarios. Each takes a fresh Session and the served build,
// and returns a flat record of figures (ms, KiB, MiB, counts).
import type { Request } from 'playwright-core';
import type { ScaleManifest } from '../../tools/scale-config.ts';
import { addFrames, scrollFrames, type FrameCounts } from './frames.ts';
import { fileOfUrl, firstPathSizes, sizeOf } from './bundle.ts';
import {
  centreOf,
  dashboardCounts,
  gridCounts,
  gridShown,
  lastTap,
  paintFigures,
  scrollerMetrics,
  scrollTo,
  viewerState,
  viewerTitle,
  visibleImages,
  watchClose,
  closeTime,
  watchViewerFrame,
  viewerFrameAfterTap,
  type ScrollerMetrics,
} from './page.ts';
import type { Session } from './session.ts';
import type { Figures } from './stats.ts';

/** What a scenario is given: the served build, its files, its time-out and, for a scaled build, what it holds. */
export interface MeasureOptions {
  baseUrl: string;
  distDir: string;
  timeoutMs: number;
  scrollDistance: number;
  /** Build L: only the load. */
  loadOnly: boolean;
  manifest: ScaleManifest | null;
}

/** A measured scenario. */
export type Measure = (s: Session, options: MeasureOptions) => Promise<Figures>;

export const ROUTES = {
  dashboard: '/dashboard_1616833609_3b60bcac1f',
  gallery: '/photogallery_1616833738_b21fbb32ba',
};

/** Pixels per second of the scripted scrolls. */
const SCROLL_SPEED = 1200;
const KIB = 1024;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const round = (n: number | null | undefined, digits = 1): number | null =>
  n === null || n === undefined ? null : Number(n.toFixed(digits));

/**
 * Waits until every picture on screen has painted and that stays so for a
 * moment (layout may bring more in); returns when the last one painted.
 */
export async function allVisiblePainted(
  s: Session,
  timeoutMs: number,
): Promise<{ at: number | null; ok: boolean; count: number; failed: number }> {
  const until = Date.now() + timeoutMs;
  let settled = 0;
  for (;;) {
    const v = await s.evaluate(visibleImages);
    const done = v.count > 0 && v.painted + v.failed >= v.count;
    if (done) {
      if (++settled >= 3) return { at: v.last, ok: true, count: v.count, failed: v.failed };
    } else settled = 0;
    if (Date.now() > until) return { at: v.last, ok: false, count: v.count, failed: v.failed };
    await sleep(100);
  }
}

/** The visible page's scroller; fails when the page shows none. */
async function scrollerOf(s: Session): Promise<ScrollerMetrics> {
  const m = await s.evaluate(scrollerMetrics);
  if (!m) throw new Error('the page shows no scrolling content');
  return m;
}

/** Waits until the page has fetched nothing for a second: the code it loads after the first screen is in. */
export async function settle(s: Session): Promise<void> {
  await s.net.idle(1000, 8000);
  await sleep(300);
}

async function goto(s: Session, baseUrl: string, route: string): Promise<void> {
  await s.page.goto(baseUrl + route, { waitUntil: 'commit' });
}

function kib(bytes: number): number | null {
  return round(bytes / KIB);
}

/** JS and CSS fetched since `mark`, as gzip sizes of the build's files. */
function fetchedCode(s: Session, distDir: string, mark: number) {
  const files = (type: string) => [
    ...new Set(
      s.net
        .urls(type, mark)
        .map((u) => fileOfUrl(distDir, u))
        .filter((f): f is string => f !== null),
    ),
  ];
  return { js: sizeOf(files('Script')), css: sizeOf(files('Stylesheet')), jsFiles: files('Script').length };
}

/** Cold start on the dashboard, then a tap on the "Wallpaper 1" card. */
export const coldStart: Measure = async (s, { baseUrl, distDir, timeoutMs }) => {
  const before = await s.resources();
  await goto(s, baseUrl, ROUTES.dashboard);
  const painted = await allVisiblePainted(s, timeoutMs);
  await s.net.idle(500, 5000);
  const paint = await s.evaluate(paintFigures);
  const loaded = await s.resources();
  const bytes = s.net.since(0);
  const code = fetchedCode(s, distDir, 0);
  const figures: Figures = {
    lcpMs: round(paint.lcp, 0),
    imagesPaintedMs: painted.ok ? round(painted.at, 0) : null,
    imagesPaintedTimedOut: painted.ok ? 0 : 1,
    totalKiB: kib(bytes.total),
    imageKiB: kib(bytes.image),
    scriptKiB: kib(bytes.script),
    cls: round(paint.cls, 4),
    startJsGzipKiB: kib(code.js.gzip),
    startCssGzipKiB: kib(code.css.gzip),
    rendererMiB: round(loaded.rendererMiB),
    heapMiB: round(loaded.heapMiB),
    cpuS: round(loaded.cpuS - before.cpuS, 2),
    mainTaskMs: round((loaded.taskS - before.taskS) * 1000, 0),
  };

  // Open "Wallpaper 1" from its card, as a person would, once the code that
  // loads after the first screen has come in.
  await settle(s);
  const mark = s.net.mark();
  const card = await s.evaluate(centreOf, '[aria-label^="Wallpaper 1,"]');
  if (!card) throw new Error('no "Wallpaper 1" card on the dashboard');
  await s.tap(card);
  const tap = await s.evaluate(lastTap);
  const shown = await s.waitFor(gridShown, (v) => v, { arg: ROUTES.gallery, timeoutMs });
  if (!shown.ok) throw new Error('"Wallpaper 1" did not open');
  const open = await allVisiblePainted(s, timeoutMs);
  await s.net.idle(500, 5000);
  figures.openGalleryMs = open.ok && open.at !== null && tap !== null ? round(open.at - tap, 0) : null;
  figures.openGalleryImageKiB = kib(s.net.since(mark).image);
  return figures;
};

/** Scroll gestures one after another, each traced on its own (the pause between two is no frame). */
async function tracedScrolls(
  s: Session,
  metrics: ScrollerMetrics,
  distances: readonly number[],
): Promise<{ frames: FrameCounts; reached: number[] }> {
  let frames: FrameCounts | null = null;
  const reached: number[] = [];
  for (const distance of distances) {
    const events = await s.traced(() => s.scroll(metrics.x, metrics.y, distance, SCROLL_SPEED));
    const f = scrollFrames(events);
    frames = frames ? addFrames(frames, f) : f;
    reached.push((await scrollerOf(s)).scrollTop);
  }
  return { frames: frames!, reached };
}

async function scrollDownAndUp(s: Session, metrics: ScrollerMetrics, distance: number) {
  const { frames, reached } = await tracedScrolls(s, metrics, [distance, -distance]);
  return { frames, reached: reached[0] };
}

function frameFigures(prefix: string, f: FrameCounts): Figures {
  return {
    [`${prefix}Frames`]: f.frames,
    [`${prefix}MissingTiles`]: f.missingTiles,
    [`${prefix}Dropped`]: f.dropped,
    [`${prefix}Over16ms`]: f.over16ms,
    [`${prefix}Over50ms`]: f.over50ms,
  };
}

/** Cold load of a gallery's grid: paint, bytes and memory at load. */
async function loadGrid(s: Session, baseUrl: string, route: string, timeoutMs: number) {
  const before = await s.resources();
  await goto(s, baseUrl, route);
  const painted = await allVisiblePainted(s, timeoutMs);
  await s.net.idle(500, s.conditions.network === 'local' ? 5000 : 3000);
  const paint = await s.evaluate(paintFigures);
  const loaded = await s.resources();
  const bytes = s.net.since(0);
  const counts = await s.evaluate(gridCounts);
  return {
    before,
    figures: {
      lcpMs: round(paint.lcp, 0),
      imagesPaintedMs: painted.ok ? round(painted.at, 0) : null,
      imagesPaintedTimedOut: painted.ok ? 0 : 1,
      imageKiBAtLoad: kib(bytes.image),
      totalKiBAtLoad: kib(bytes.total),
      tilesInDom: counts.tiles,
      cls: round(paint.cls, 4),
      rendererMiBAtLoad: round(loaded.rendererMiB),
      heapMiBAtLoad: round(loaded.heapMiB),
    } as Figures,
  };
}

/**
 * Open "Wallpaper 1" (cold), scroll its grid to the end and back at 4x, then again at 1x.
 * `loadOnly` (build L) stops after the load.
 */
export const grid: Measure = async (s, { baseUrl, timeoutMs, loadOnly }) => {
  const { before, figures } = await loadGrid(s, baseUrl, ROUTES.gallery, timeoutMs);
  if (s.conditions.network !== 'local' || loadOnly) return figures;
  const m = await scrollerOf(s);
  const distance = m.scrollHeight - m.clientHeight;
  const at4x = await scrollDownAndUp(s, m, distance);
  await s.net.idle(500, 5000);
  const after = await s.resources();
  const bytes = s.net.since(0);
  Object.assign(figures, {
    scrollDistancePx: distance,
    scrolledToEnd: at4x.reached >= distance - 2 ? 1 : 0,
    imageKiBAfterScroll: kib(bytes.image),
    totalKiBAfterScroll: kib(bytes.total),
    rendererMiBAfterScroll: round(after.rendererMiB),
    rendererUssMiBAfterScroll: round(after.rendererUssMiB),
    heapMiBAfterScroll: round(after.heapMiB),
    cpuS: round(after.cpuS - before.cpuS, 2),
    mainTaskMs: round((after.taskS - before.taskS) * 1000, 0),
    ...frameFigures('scroll4x', at4x.frames),
  });
  await s.setCpu(1);
  const at1x = await scrollDownAndUp(s, m, distance);
  Object.assign(figures, frameFigures('scroll1x', at1x.frames));
  return figures;
};

/**
 * Open the viewer on the first picture of "Wallpaper 1" and swipe through all 30 (29 forward, 1 back).
 * `loadOnly` (build L, which has no pager) stops at the first full picture.
 */
export const viewer: Measure = async (s, { baseUrl, timeoutMs, loadOnly }) => {
  await goto(s, baseUrl, ROUTES.gallery);
  const painted = await allVisiblePainted(s, timeoutMs);
  if (!painted.ok) throw new Error('the grid did not paint');
  await settle(s);
  const before = await s.resources();
  const mark = s.net.mark();
  const workerBytes = countWorkerBytes(s, mark);
  const tile = await s.evaluate(centreOf, '#galleryPhotosGridView [data-picture-tag]');
  if (!tile) throw new Error('the grid has no tile');
  await s.tap(tile);
  const tap = await s.evaluate(lastTap);
  const first = await s.waitFor(viewerState, (v) => v.fullPainted !== null, { timeoutMs });
  if (!first.ok) throw new Error('the viewer did not show the full picture');
  await s.waitFor(viewerState, (v) => v.open, { timeoutMs: 5000 });
  const figures: Figures = {
    tapToFullPictureMs:
      first.value.fullPainted !== null && tap !== null ? round(first.value.fullPainted - tap, 0) : null,
  };
  if (loadOnly) return figures;

  const { width, height } = s.page.viewportSize()!;
  let blank = 0;
  let notTaken = 0;
  let keyboard = 0;
  let fullMissing = 0;
  const swipeToFull: number[] = [];
  let mem5: number | null = null;
  for (let i = 1; i <= 30; i++) {
    const forward = i < 30;
    const start = await s.evaluate(viewerState);
    const [fromX, toX] = forward ? [width * 0.8, width * 0.15] : [width * 0.15, width * 0.8];
    await s.swipe(fromX, toX, height / 2);
    const released = Date.now();
    const right = await s.evaluate(viewerState);
    if (!right.ready) blank++;
    const moved = await s.waitFor(viewerState, (v) => v.title !== start.title, { timeoutMs: 2000, intervalMs: 50 });
    if (!moved.ok) {
      notTaken++;
      // Touch did nothing: the viewer's keyboard arrows do the same.
      await s.page.keyboard.press(forward ? 'ArrowRight' : 'ArrowLeft');
      keyboard++;
      await s.waitFor(viewerState, (v) => v.title !== start.title, { timeoutMs: 2000, intervalMs: 50 });
    }
    const full = await s.waitFor(viewerState, (v) => v.fullPainted !== null, { timeoutMs: 5000, intervalMs: 50 });
    if (full.ok) swipeToFull.push(Date.now() - released);
    else fullMissing++;
    // let the slide's settle animation end
    await sleep(250);
    if (i === 5) {
      await sleep(500);
      mem5 = (await s.resources()).rendererMiB;
    }
  }
  await sleep(500);
  const after = await s.resources();
  const state = await s.evaluate(viewerState);
  // What of that memory is caches Chromium would give back on a phone short of memory.
  await s.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await sleep(1000);
  const purged = await s.resources();
  swipeToFull.sort((a, b) => a - b);
  Object.assign(figures, {
    blankSwipes: blank,
    swipesByKeyboard: keyboard,
    swipesNotTaken: notTaken,
    swipesWithoutFullPicture: fullMissing,
    swipeToFullPictureMs: swipeToFull[swipeToFull.length >> 1] ?? null,
    fullPicturesDecoded: state.decodedFull,
    rendererMiBAfter5: round(mem5),
    rendererMiBAfter30: round(after.rendererMiB),
    rendererUssMiBAfter30: round(after.rendererUssMiB),
    memoryGrowth5to30: mem5 && after.rendererMiB !== null ? round(after.rendererMiB / mem5, 3) : null,
    rendererMiBAfter30Purged: round(purged.rendererMiB),
    heapMiBAfter30: round(after.heapMiB),
    viewerKiB: kib(s.net.since(mark).total + (await workerBytes())),
    cpuS: round(after.cpuS - before.cpuS, 2),
    mainTaskMs: round((after.taskS - before.taskS) * 1000, 0),
  });
  return figures;
};

/**
 * The viewer fetches its full pictures in a worker, whose requests the page's DevTools session does
 * not see; Playwright reports them with the page's. Counts from now on the requests Playwright saw
 * beyond those of the session since `mark`; the returned function stops and gives their bytes.
 */
function countWorkerBytes(s: Session, mark: number): () => Promise<number> {
  const seen: Promise<{ url: string; bytes: number } | null>[] = [];
  const onFinished = (request: Request) =>
    seen.push(
      request.sizes().then(
        (size) => ({ url: request.url(), bytes: size.responseBodySize + size.responseHeadersSize }),
        () => null,
      ),
    );
  s.page.on('requestfinished', onFinished);
  return async () => {
    s.page.off('requestfinished', onFinished);
    const byPage = new Map<string, number>();
    for (const { url } of s.net.finished.slice(mark)) byPage.set(url, (byPage.get(url) ?? 0) + 1);
    let bytes = 0;
    for (const r of await Promise.all(seen)) {
      if (!r) continue;
      const left = byPage.get(r.url) ?? 0;
      if (left > 0) byPage.set(r.url, left - 1);
      else bytes += r.bytes;
    }
    return bytes;
  };
}

/** The made 10,000-picture gallery: open it (cold), scroll as far as the 30-picture grid, jump to the end, scroll there. */
export const bigGrid: Measure = async (s, { baseUrl, timeoutMs, scrollDistance, manifest }) => {
  const big = manifest?.bigGallery;
  if (!big) throw new Error('the build has no big gallery');
  const { before, figures } = await loadGrid(s, baseUrl, big, timeoutMs);
  const counts = await s.evaluate(gridCounts);
  figures.pictures = counts.pictures;
  const m = await scrollerOf(s);
  const distance = Math.min(scrollDistance, m.scrollHeight - m.clientHeight);
  const near = await scrollDownAndUp(s, m, distance);
  const end = m.scrollHeight - m.clientHeight;
  await s.evaluate(scrollTo, end);
  const jumped = Date.now();
  const painted = await allVisiblePainted(s, timeoutMs);
  const jumpMs = painted.ok ? Date.now() - jumped : null;
  const tilesAtEnd = (await s.evaluate(gridCounts)).tiles;
  // at the far end: up and back down again
  const far = await tracedScrolls(s, m, [-distance, distance]);
  await s.net.idle(500, 5000);
  const after = await s.resources();
  const bytes = s.net.since(0);
  Object.assign(figures, {
    scrollDistancePx: distance,
    jumpToEndPaintedMs: jumpMs,
    tilesInDomAtEnd: tilesAtEnd,
    imageKiBAfterScroll: kib(bytes.image),
    rendererMiBAfterScroll: round(after.rendererMiB),
    heapMiBAfterScroll: round(after.heapMiB),
    cpuS: round(after.cpuS - before.cpuS, 2),
    mainTaskMs: round((after.taskS - before.taskS) * 1000, 0),
    ...frameFigures('scroll4x', addFrames(near.frames, far.frames)),
  });
  return figures;
};

/** Below this spread of grey levels (0-255) the middle of a screencast frame is flat: no picture in it. */
const FLAT_SPREAD = 2.5;

/** Reopens the viewer on the second picture of "Wallpaper 1" from a fresh grid; resolves at the tap. */
async function tapSecondTile(s: Session, baseUrl: string, timeoutMs: number): Promise<void> {
  await goto(s, baseUrl, ROUTES.gallery);
  const painted = await allVisiblePainted(s, timeoutMs);
  if (!painted.ok) throw new Error('the grid did not paint');
  await settle(s);
  const tile = await s.evaluate(centreOf, '#galleryPhotosGridView [data-picture-tag]:nth-child(2)');
  if (!tile) throw new Error('the grid has no second tile');
  await s.evaluate(watchViewerFrame);
  await s.tap(tile);
}

/** Quick flicks starting this far apart, by the page's clock, are the pattern that once left slides bare. */
const ON_TIME_FLICK_GAP_MS = 100;

/** What `watchPictureFrames` keeps in the page: frames sampled, and those with a slide on screen bare. */
interface PictureFrames {
  frames: number;
  bare: number;
}

/**
 * Counts, at each animation frame from now on, the frames in which a slide on screen holds no picture ready to
 * draw: no canvas with its bitmap, no loaded image (one decoded "async" only once decoded, as the browser may draw
 * the frame without it meanwhile). The end-to-end test of quick flicks reads frames by the same rule.
 */
function watchPictureFrames(): Promise<void> {
  const root = document.querySelector('.photo-viewer .pswp');
  if (!root) throw new Error('no pager');
  const decoded = new WeakSet<Element>();
  const watch = (img: HTMLImageElement) =>
    img.decode().then(
      () => decoded.add(img),
      () => undefined,
    );
  const shownAlready = [...root.querySelectorAll('img')];
  shownAlready.forEach(watch);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof HTMLImageElement) void watch(record.target);
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) void watch(node);
        if (node instanceof Element) node.querySelectorAll('img').forEach(watch);
      }
    }
  }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  const ready = (el: Element) => {
    if (!el.isConnected || getComputedStyle(el).display === 'none') return false;
    if (el instanceof HTMLCanvasElement) return el.hasAttribute('data-decoded') && el.width > 0;
    if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth === 0) return false;
    return el.decoding !== 'async' || decoded.has(el) || el.hasAttribute('data-decoded');
  };
  const record: PictureFrames = { frames: 0, bare: 0 };
  (window as unknown as { __pictureFrames: PictureFrames }).__pictureFrames = record;
  const sample = () => {
    record.frames++;
    for (const item of root.querySelectorAll('.pswp__item')) {
      const pictures = [...item.querySelectorAll('.pswp__img')];
      const box =
        pictures.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0)[0] ?? item.getBoundingClientRect();
      const onScreen = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0) > 4;
      if (onScreen && item.querySelector('.pswp__zoom-wrap') && !pictures.some(ready)) {
        record.bare++;
        break;
      }
    }
    requestAnimationFrame(sample);
  };
  return Promise.allSettled(shownAlready.map((img) => img.decode())).then(() => {
    requestAnimationFrame(sample);
  });
}

/** Bursts of on-time flicks per run, each from a fresh grid: a bare frame is rare enough that one burst's median hides it. */
const ON_TIME_BURSTS = 3;

/**
 * Five flicks each starting 100 ms after the one before: sent at the first frame at or after their start by the
 * page's clock, their touches stamped with it (the flicks of `viewerFeel` start 100 ms after the one before has
 * been sent, later). Every frame is sampled until the pictures rest: how many showed a slide without a picture.
 */
async function flicksOnTime(s: Session, baseUrl: string, timeoutMs: number): Promise<Figures> {
  let frames = 0;
  let bare = 0;
  let title: number | null = null;
  for (let burst = 0; burst < ON_TIME_BURSTS; burst++) {
    const figures = await flickBurstOnTime(s, baseUrl, timeoutMs);
    frames += figures.frames;
    bare += figures.bare;
    title ??= figures.title;
  }
  return { onTimeFlickFrames: frames, framesWithoutPictureOnTime: bare, titleAfterFlicksOnTime: title };
}

async function flickBurstOnTime(
  s: Session,
  baseUrl: string,
  timeoutMs: number,
): Promise<PictureFrames & { title: number }> {
  const { width, height } = s.page.viewportSize()!;
  await tapSecondTile(s, baseUrl, timeoutMs);
  await s.waitFor(viewerState, (v) => v.open, { timeoutMs: 5000 });
  await sleep(300);
  await s.evaluate(watchPictureFrames);
  const start = await s.evaluate(() => performance.now() + 50);
  for (let i = 0; i < 5; i++) {
    const due = await s.page.waitForFunction(
      (at: number) => (performance.now() >= at ? (performance.timeOrigin + at) / 1000 : false),
      start + i * ON_TIME_FLICK_GAP_MS,
      { polling: 'raf' },
    );
    const at = (await due.jsonValue()) as number;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null, step: number) =>
      s.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === null ? [] : [{ x, y: height / 2 }],
        timestamp: at + (step * 16) / 1000,
      });
    await send('touchStart', width * 0.9, 0);
    for (let step = 1; step <= 3; step++) await send('touchMove', width * (0.9 - (0.65 * step) / 3), step);
    await send('touchEnd', null, 3);
  }
  const rest = await s.waitFor(viewerTitle, (t) => t === '145', { timeoutMs: 5000, intervalMs: 50 });
  await sleep(300);
  const record = await s.evaluate(() => (window as unknown as { __pictureFrames: PictureFrames }).__pictureFrames);
  return { ...record, title: Number(rest.value) };
}

/**
 * What a user feels in the viewer: the earliest moment after the tap at which a swipe is taken
 * (swipes sent at growing delays after the tap, each from a fresh grid), the frames without a
 * picture while five flicks 100 ms apart run (screencast, grey-level spread of each frame's middle),
 * and how long the close animation takes (Escape, until the grid is the page shown); then five flicks
 * starting 100 ms apart (`flicksOnTime`).
 */
export const viewerFeel: Measure = async (s, { baseUrl, timeoutMs }) => {
  const { width, height } = s.page.viewportSize()!;
  const flick = () => s.swipe(width * 0.9, width * 0.25, height / 2, 3);

  // 1. Earliest swipe taken: the smallest delay from which on every swipe moved to the next picture.
  const delays = [0, 50, 100, 200, 400];
  const taken: boolean[] = [];
  const firstFrames: number[] = [];
  for (const delay of delays) {
    await tapSecondTile(s, baseUrl, timeoutMs);
    await sleep(delay);
    await flick();
    const moved = await s.waitFor(viewerTitle, (t) => t === '149', { timeoutMs: 2000, intervalMs: 50 });
    taken.push(moved.ok);
    const frame = await s.evaluate(viewerFrameAfterTap);
    if (frame !== null) firstFrames.push(frame);
  }
  firstFrames.sort((a, b) => a - b);
  let earliest: number | null = null;
  for (let i = delays.length - 1; i >= 0 && taken[i]; i--) earliest = delays[i];

  // 2. Five flicks 100 ms apart, every frame recorded.
  await tapSecondTile(s, baseUrl, timeoutMs);
  await s.waitFor(viewerState, (v) => v.open, { timeoutMs: 5000 });
  await sleep(300);
  const frames: string[] = [];
  const onFrame = ({ data, sessionId }: { data: string; sessionId: number }) => {
    frames.push(data);
    s.cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  s.cdp.on('Page.screencastFrame', onFrame);
  await s.cdp.send('Page.startScreencast', { format: 'jpeg', quality: 60, everyNthFrame: 1 });
  for (let i = 0; i < 5; i++) {
    await flick();
    await sleep(100);
  }
  await sleep(800);
  await s.cdp.send('Page.stopScreencast');
  s.cdp.off('Page.screencastFrame', onFrame);
  const { default: sharp } = await import('sharp');
  let flat = 0;
  for (const data of frames) {
    const image = sharp(Buffer.from(data, 'base64'));
    const { width: w, height: h } = await image.metadata();
    const middle = {
      left: Math.round(w * 0.2),
      top: Math.round(h * 0.3),
      width: Math.round(w * 0.6),
      height: Math.round(h * 0.4),
    };
    const stats = await sharp(Buffer.from(data, 'base64')).extract(middle).greyscale().stats();
    if (stats.channels[0].stdev < FLAT_SPREAD) flat++;
  }
  const afterFlicks = await s.evaluate(viewerTitle);

  // 3. The close animation: from the key to the pager gone and the grid the page shown.
  await s.evaluate(watchClose);
  await s.page.keyboard.press('Escape');
  const closed = await s.waitFor(closeTime, (ms) => ms !== null, { timeoutMs: 5000 });
  const onTime = await flicksOnTime(s, baseUrl, timeoutMs);

  return {
    viewerFirstFrameMs: round(firstFrames[firstFrames.length >> 1] ?? null, 0),
    earliestSwipeTakenMs: earliest,
    swipesTakenOfDelays: taken.filter(Boolean).length,
    flickFrames: frames.length,
    flatFramesDuringFlicks: flat,
    titleAfterFiveFlicks: Number(afterFlicks),
    closeAnimationMs: closed.ok ? round(closed.value, 0) : null,
    ...onTime,
  };
};

/** Screens and speed of the long scroll through the 10,000-picture gallery. */
export const LONG_SCROLL = { screens: 30, speed: 2400 };

/**
 * The made 10,000-picture gallery: open it (cold), let it settle, then one fast scroll gesture of 30 screens
 * at 2,400 px/s, traced: every frame drawn while it ran.
 */
export const longScroll: Measure = async (s, { baseUrl, timeoutMs, manifest }) => {
  const big = manifest?.bigGallery;
  if (!big) throw new Error('the build has no big gallery');
  const { figures } = await loadGrid(s, baseUrl, big, timeoutMs);
  await settle(s);
  const m = await scrollerOf(s);
  const distance = Math.min(LONG_SCROLL.screens * m.clientHeight, m.scrollHeight - m.clientHeight);
  const events = await s.traced(() => s.scroll(m.x, m.y, distance, LONG_SCROLL.speed));
  const f = scrollFrames(events);
  const reached = (await scrollerOf(s)).scrollTop;
  const painted = await allVisiblePainted(s, timeoutMs);
  return {
    imagesPaintedMs: figures.imagesPaintedMs,
    scrollDistancePx: distance,
    scrolledPx: Math.round(reached - m.scrollTop),
    tilesInDomAtEnd: (await s.evaluate(gridCounts)).tiles,
    paintedAtEnd: painted.ok ? 1 : 0,
    longScrollFrames: f.frames,
    longScrollMissingTiles: f.missingTiles,
    longScrollDropped: f.dropped,
    longScrollOver16ms: f.over16ms,
    longScrollOver50ms: f.over50ms,
    longScrollLongestMs: round(f.longestMs, 0),
  };
};

/** Speed of the dashboard's full scroll. */
const DASHBOARD_SCROLL_SPEED = 2400;

/**
 * A made dashboard of many galleries: cold start on it (every picture on screen painted), then one scroll
 * to its end; the cards and pictures in the document, the renderer's memory and the first path's
 * JavaScript of the build.
 */
export const dashboardScale: Measure = async (s, { baseUrl, distDir, timeoutMs, manifest }) => {
  if (!manifest) throw new Error('the build is not a scaled one');
  const before = await s.resources();
  await goto(s, baseUrl, manifest.dashboardRoute);
  const painted = await allVisiblePainted(s, timeoutMs);
  await s.net.idle(500, 5000);
  const paint = await s.evaluate(paintFigures);
  const loaded = await s.resources();
  const atLoad = await s.evaluate(dashboardCounts);
  const code = fetchedCode(s, distDir, 0);
  const sizes = firstPathSizes(distDir);
  await settle(s);
  const m = await scrollerOf(s);
  const distance = m.scrollHeight - m.clientHeight;
  const events = await s.traced(() => s.scroll(m.x, m.y, distance, DASHBOARD_SCROLL_SPEED));
  const f = scrollFrames(events);
  const reached = (await scrollerOf(s)).scrollTop;
  await allVisiblePainted(s, timeoutMs);
  await s.net.idle(500, 5000);
  await sleep(500);
  const after = await s.resources();
  const atEnd = await s.evaluate(dashboardCounts);
  // what of it is caches Chromium gives back on a phone short of memory (decoded pictures above all)
  await s.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await sleep(1000);
  const purged = await s.resources();
  return {
    cards: manifest.cards,
    lcpMs: round(paint.lcp, 0),
    imagesPaintedMs: painted.ok ? round(painted.at, 0) : null,
    imagesPaintedTimedOut: painted.ok ? 0 : 1,
    cardsInDomAtLoad: atLoad.cards,
    imagesInDomAtLoad: atLoad.images,
    firstPathJsGzipKiB: kib(sizes.js.gzip),
    startJsGzipKiB: kib(code.js.gzip),
    rendererMiBAtLoad: round(loaded.rendererMiB),
    scrollDistancePx: distance,
    scrolledToEnd: reached >= distance - 2 ? 1 : 0,
    cardsInDomAtEnd: atEnd.cards,
    imagesInDomAtEnd: atEnd.images,
    rendererMiBAfterScroll: round(after.rendererMiB),
    rendererUssMiBAfterScroll: round(after.rendererUssMiB),
    rendererMiBAfterScrollPurged: round(purged.rendererMiB),
    heapMiBAfterScroll: round(after.heapMiB),
    mainTaskMs: round((after.taskS - before.taskS) * 1000, 0),
    ...frameFigures('scroll', f),
  };
};
