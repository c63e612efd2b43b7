// Left alone, the app rests: once a screen has settled, no timer fires, no
// animation frame runs and the document does not change, so a phone's CPU and
// renderer can sleep for as long as the screen is shown.

import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, openApp, useSandbox, visiblePage } from './support/app';
import { viewer } from './support/viewer';

/** How long each screen is watched. */
const WATCH_MS = 10_000;
/** How long a screen must have been still to count as settled before the watch starts. */
const STILL_MS = 1_000;

interface Activity {
  timers: string[];
  frames: number;
  mutations: string[];
  lastChange: number;
}

declare global {
  interface Window {
    __activity?: Activity;
  }
}

/** Counts fired timers, animation frames and changes of the document, from the first script on. */
async function watchActivity(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const activity: Activity = { timers: [], frames: 0, mutations: [], lastChange: 0 };
    window.__activity = activity;
    const changed = () => (activity.lastChange = performance.now());
    const wrap = (name: 'setTimeout' | 'setInterval') => {
      const original = window[name].bind(window) as (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
      (window as unknown as Record<string, unknown>)[name] = (handler: TimerHandler, ms?: number, ...args: unknown[]) =>
        original(
          (...inner: unknown[]) => {
            activity.timers.push(`${name}(${ms ?? 0}) ${String(handler).slice(0, 80)}`);
            changed();
            if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...inner);
          },
          ms,
          ...args,
        );
    };
    wrap('setTimeout');
    wrap('setInterval');
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      frame((time) => {
        activity.frames += 1;
        changed();
        callback(time);
      });
    new MutationObserver((records) => {
      for (const r of records) {
        const target = r.target instanceof Element ? r.target : r.target.parentElement;
        activity.mutations.push(
          `${r.type} ${r.attributeName ?? ''} on ${target?.tagName.toLowerCase()}.${target?.className}`,
        );
      }
      changed();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** Waits until nothing has run for a while, then watches; answers what ran meanwhile. */
async function watchIdle(page: Page): Promise<Omit<Activity, 'lastChange'>> {
  await expect
    .poll(() => page.evaluate(() => performance.now() - (window.__activity?.lastChange ?? 0)), { timeout: 20_000 })
    .toBeGreaterThan(STILL_MS);
  await page.evaluate(() => {
    const a = window.__activity!;
    a.timers = [];
    a.frames = 0;
    a.mutations = [];
  });
  // the watch itself: time left alone, as a user leaves the phone
  await page.waitForTimeout(WATCH_MS);
  return page.evaluate(() => {
    const { timers, frames, mutations } = window.__activity!;
    return { timers, frames, mutations };
  });
}

const resting = { timers: [], frames: 0, mutations: [] };

test.describe('left alone, the app rests', () => {
  test.setTimeout(60_000);
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
    await watchActivity(page);
  });

  test('on the home screen', async ({ page }) => {
    await openApp(page, '/');
    expect(await watchIdle(page)).toEqual(resting);
  });

  test('on a gallery and in the viewer', async ({ page }) => {
    await openApp(page, '/');
    const card = visiblePage(page)
      .getByRole('button', { name: /, \d+ pictures?$/ })
      .first();
    test.skip((await card.count()) === 0, 'the home screen has no gallery cards');
    await card.tap();
    await expect(visiblePage(page).locator('.gallery-grid, [role="alert"]').first()).toBeVisible();
    expect(await watchIdle(page)).toEqual(resting);

    const tile = visiblePage(page).locator('.gallery-tile').first();
    test.skip((await tile.count()) === 0, 'the gallery has no pictures');
    await tile.tap();
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    expect(await watchIdle(page)).toEqual(resting);
  });

  test('on the About page', async ({ page }) => {
    await openApp(page, '/about');
    test.skip((await page.locator('[data-route="/about"]').count()) === 0, 'this app has no About page');
    expect(await watchIdle(page)).toEqual(resting);
  });
});
