import { expect, type CDPSession, type Page } from '@playwright/test';
import type { SandboxOverrides } from '../../src/platform/sandbox/settings';
import { aboutRoute, dashboardGallery, homeDashboard } from './config';

/**
 * The routes the tests go through, from the configuration under test: the first screen (a dashboard), the
 * galleries of its first three gallery cards, in order, and the About page. Each is looked up when read, so a
 * configuration without one fails only the tests that go there.
 */
export const ROUTES = {
  get dashboard() {
    return homeDashboard().route;
  },
  get gallery1() {
    return dashboardGallery(0).route;
  },
  get gallery2() {
    return dashboardGallery(1).route;
  },
  get gallery3() {
    return dashboardGallery(2).route;
  },
  get about() {
    return aboutRoute();
  },
};

/** No ads unless a test asks for them: most tests are about something else. */
export const NO_ADS: SandboxOverrides = {
  ads: { admob: { fill: 'never' }, facebook: { fill: 'never' } },
};

/** Applies sandbox settings before the app's scripts run (init script), for every page load of `page`. */
export async function useSandbox(page: Page, overrides: SandboxOverrides): Promise<void> {
  await page.addInitScript((o) => {
    window.__SANDBOX_SETTINGS__ = o;
    try {
      window.sessionStorage.removeItem('sandbox.settings');
    } catch {
      // no storage: nothing kept to forget
    }
  }, overrides);
}

/** Opens the app at `path` and waits until the page of that route is the visible one. */
export async function openApp(page: Page, path: string = '/'): Promise<void> {
  await page.goto(path);
  await expect(visiblePage(page)).toBeVisible();
}

/** The Ionic page that is currently shown (pages below it stay mounted but hidden). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden).activity-frame').last();
}

/**
 * The titles of the visible page's grid tiles that are wholly on screen, in grid order: inside the viewport and at
 * least `inset` px from its top and bottom edges (clear of the bars there).
 */
export async function tileTitlesOnScreen(page: Page, inset = 0): Promise<string[]> {
  const labels = await visiblePage(page)
    .locator('.gallery-tile')
    .evaluateAll(
      (tiles, edge) =>
        tiles
          .filter((t) => {
            const r = t.getBoundingClientRect();
            return r.top >= edge && r.bottom <= innerHeight - edge && r.left >= 0 && r.right <= innerWidth;
          })
          .map((t) => t.getAttribute('aria-label') ?? ''),
      inset,
    );
  return labels.map((l) => l.replace(/^Picture /, ''));
}

/** Saves a screenshot of the phone viewport under e2e/artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Test networks that always fill, quickly. */
export const FAST_ADS: SandboxOverrides = {
  ads: { admob: { fill: 'always', latencyMs: 50 }, facebook: { fill: 'always', latencyMs: 50 } },
};

/** Collects the page's console lines, and its uncaught errors as "Name: message", from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.name}: ${error.message}`));
  return lines;
}

/** Waits until a collected console line starts with `start`. */
export async function waitForLine(lines: string[], start: string): Promise<void> {
  await expect.poll(() => lines.some((line) => line.startsWith(start))).toBe(true);
}

/** The sandbox's full-screen test interstitial. */
export function interstitial(page: Page) {
  return page.getByRole('dialog', { name: /^Test interstitial · / });
}

/** The error view of a screen that failed while drawing. */
export function errorView(page: Page) {
  return page.locator('.ion-page.screen-error:not(.ion-page-hidden) [role="alert"]');
}

/** The activity screens shown (one, once any page transition has ended). */
export function shownFrames(page: Page) {
  return page.locator('.ion-page.activity-frame:not(.ion-page-hidden)');
}

/** A gallery card of the dashboard, by its title. */
export function galleryCard(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return visiblePage(page).getByRole('button', { name: new RegExp(`^${escaped}, \\d+ pictures$`) });
}

/** The Android back key as Ionic delivers it: an "ionBackButton" event whose handler of the highest priority runs. */
export function pressBackKey(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    type Handler = (next: () => void) => void;
    const handlers: { priority: number; handler: Handler }[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
    });
    document.dispatchEvent(event);
    const top = handlers.sort((a, b) => b.priority - a.priority)[0];
    top?.handler(() => {});
    return top?.priority ?? null;
  });
}

/** Sends the page to the background and back, as @capacitor/app sees it: visibilitychange with document.hidden. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** Starts keeping every class list the visible page's refresher goes through. */
export async function watchRefresher(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('ion-refresher')
    .evaluate((refresher) => {
      const seen: string[] = [];
      (window as unknown as { refresherStates: string[] }).refresherStates = seen;
      new MutationObserver(() => seen.push(refresher.className)).observe(refresher, { attributeFilter: ['class'] });
    });
}

/** The refresher's class lists seen since `watchRefresher`, as one text. */
export function refresherStates(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { refresherStates: string[] }).refresherStates.join(' '));
}

/**
 * Waits until the app has fetched the code of its later screens (it does so
 * once the first screen is complete) and the network is quiet. A test that
 * drops the connection first: a module whose fetch failed stays failed for
 * the page's life, and the screen would show its error view.
 */
export async function waitForScreensCode(page: Page): Promise<void> {
  const chunks = ['AboutScreen', 'GalleryScreen', 'PhotoViewerPage', 'photoSwipePager'];
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.filter(
            (name) =>
              !performance
                .getEntriesByType('resource')
                .some((e) => new URL(e.name).pathname.startsWith(`/assets/${name}-`) && e.name.endsWith('.js')),
          ),
        chunks,
      ),
    )
    .toEqual([]);
  await page.waitForLoadState('networkidle');
}

/** A one-finger drag in a straight line made of `steps` touch moves, sent through `cdp`. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A one-finger horizontal swipe made of `steps` touch moves, sent through `cdp`. */
export function touchSwipe(cdp: CDPSession, fromX: number, toX: number, y: number, steps: number): Promise<void> {
  return touchDrag(cdp, { x: fromX, y }, { x: toX, y }, steps);
}

/** The sandbox's Android device (the one with a hardware back key), at its default API level. */
export const ANDROID: SandboxOverrides = { device: { platform: 'android' } };

/**
 * Presses the hardware back key of the sandbox's Android device, which goes
 * the way of a phone's: a test ad on screen takes it, else Capacitor's
 * "backbutton" event reaches Ionic's back handlers. Answers where it went.
 */
export function pressDeviceBackKey(page: Page): Promise<'activity' | 'app'> {
  return page.evaluate(() => {
    if (!window.__sandbox) throw new Error('no sandbox on this page');
    return window.__sandbox.pressBackKey();
  });
}

/** How many times the app asked to be left (App.exitApp), as the sandbox recorded. */
export function exitCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__sandbox?.callsOf('app').filter((c) => c.method === 'exitApp').length ?? 0);
}

/**
 * A tap at (x, y) whose touch carries its own time stamps: down at `at` (seconds since the epoch) and up
 * `holdMs` later, as a phone stamps touches when the finger moves, however late a busy page handles them.
 */
export async function stampedTap(cdp: CDPSession, x: number, y: number, at: number, holdMs = 40): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + holdMs / 1000 });
}

/**
 * A one-finger horizontal swipe whose touches carry their own time stamps: down at `at` (seconds since the
 * epoch), `steps` moves `stepMs` apart, up with the last, as a phone stamps them however late the page takes them.
 */
export async function stampedSwipe(
  cdp: CDPSession,
  fromX: number,
  toX: number,
  y: number,
  at: number,
  steps = 3,
  stepMs = 16,
): Promise<void> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[], i: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at + (i * stepMs) / 1000 });
  await send('touchStart', [{ x: fromX, y }], 0);
  for (let i = 1; i <= steps; i++) await send('touchMove', [{ x: fromX + ((toX - fromX) * i) / steps, y }], i);
  await send('touchEnd', [], steps);
}
