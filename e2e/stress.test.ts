// Stress: bursts of taps around an interstitial, a long session on a fake
// clock with its memory measured, and a screen that throws while drawing.

import type { CDPSession, Page } from '@playwright/test';
import type { SandboxOverrides } from '../src/platform/sandbox/settings';
import {
  NO_ADS,
  ROUTES,
  errorView,
  galleryCard,
  interstitial,
  openApp,
  pressBackKey,
  shownFrames,
  touchSwipe,
  useSandbox,
  visiblePage,
} from './support/app';
import { aboutActionLabel, activityTitle, cardTitle, dashboardGallery } from './support/config';
import { viewer } from './support/viewer';
import type { SentryReceiver } from './support/peer/sentry';
import { expect, test } from './support/peer/fixtures';

// Playwright's trace snapshots keep references to the nodes they recorded, which the memory
// measurement below would count as the app's.
test.use({ trace: 'off' });

/** Fast taps on one card. */
const TAPS = 20;
/** Simulated minutes of the long session, and the simulated time between two rounds of it. */
const SESSION_MINUTES = 30;
const ROUND_MS = 60_000;
/** Rounds before the first memory sample. */
const WARM_UP_ROUNDS = 12;

/** Only AdMob fills, answering a load after `latencyMs`. */
function admobOnly(latencyMs: number): SandboxOverrides {
  return {
    ads: { admob: { fill: 'always', latencyMs }, facebook: { fill: 'never', latencyMs: 50 } },
    wallpaper: { latencyMs: 50 },
  };
}

/** Whatever the taps did, the back key leads home: no screen is stuck, and the dashboard ends up the one shown. */
async function backHome(page: Page): Promise<number> {
  for (let presses = 0; presses < TAPS + 5; presses++) {
    await expect(interstitial(page)).toHaveCount(0);
    if (new URL(page.url()).pathname === ROUTES.dashboard) {
      await expect(shownFrames(page)).toHaveCount(1);
      await expect(shownFrames(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      return presses;
    }
    expect(await pressBackKey(page)).not.toBeNull();
    // the page the key went back from has gone once the transition has ended
    await expect(shownFrames(page).or(viewer(page))).toHaveCount(1);
  }
  throw new Error(`still at ${page.url()} after ${TAPS + 5} presses of the back key`);
}

/** `count` taps at the centre of `box`, as fast as a finger can, without waiting for anything in between. */
async function tapBurst(page: Page, box: { x: number; y: number; width: number; height: number }, count: number) {
  for (let i = 0; i < count; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe(`${TAPS} fast taps on a gallery card`, () => {
  test('while the interstitial is still loading: the stack can be left with the back key, and the ad comes next', async ({
    page,
  }) => {
    await useSandbox(page, admobOnly(1500));
    await openApp(page, '/');
    const box = (await galleryCard(page, cardTitle(dashboardGallery(0))).boundingBox())!;
    await tapBurst(page, box, TAPS);
    // a busy machine may take a while to get through twenty taps
    await expect(page).not.toHaveURL(new RegExp(`${ROUTES.dashboard}$`), { timeout: 20_000 });
    await expect(interstitial(page)).toHaveCount(0);
    await backHome(page);

    // the ad that was loading is the next navigation's, and that navigation is not stuck behind it
    await expect
      .poll(() => page.evaluate(() => window.__sandbox?.callsOf('admob').map((c) => c.method)))
      .toContain('prepareInterstitial');
    await page.waitForTimeout(1600);
    await galleryCard(page, cardTitle(dashboardGallery(1))).tap();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
    await backHome(page);
  });

  test('while the interstitial shows and then closes: one navigation, then home with the back key', async ({
    page,
  }) => {
    await useSandbox(page, admobOnly(50));
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, '/');
    await expect.poll(() => lines.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    const box = (await galleryCard(page, cardTitle(dashboardGallery(0))).boundingBox())!;
    await tapBurst(page, box, TAPS / 2);
    await expect(interstitial(page)).toBeVisible();
    await tapBurst(page, box, TAPS / 2);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expect(shownFrames(page)).toHaveCount(1);
    // taps on the ad never reached the app: one ad, one navigation
    expect(lines.filter((l) => l.startsWith('Admob Interstitial Ad: opened'))).toHaveLength(1);
    expect(await backHome(page)).toBe(1);
    await galleryCard(page, cardTitle(dashboardGallery(2))).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery3}$`));
  });

  test('while the ad closes and the gallery opens: every page the taps opened is left with the back key', async ({
    page,
  }) => {
    await useSandbox(page, admobOnly(50));
    await openApp(page, '/');
    await page.waitForTimeout(200);
    const box = (await galleryCard(page, cardTitle(dashboardGallery(0))).boundingBox())!;
    await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    // the taps land on the card while the gallery slides in, then on the gallery's tiles and whatever they open
    await tapBurst(page, box, TAPS);
    await backHome(page);
    await galleryCard(page, cardTitle(dashboardGallery(1))).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
  });
});

/** A one-finger horizontal swipe made of touch events. */
function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  return touchSwipe(cdp, fromX, toX, y, 8);
}

interface MemorySample {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The renderer's live JavaScript heap, DOM nodes and event listeners, after a full garbage collection. */
async function measure(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

test(`a ${SESSION_MINUTES}-minute session of navigation, swipes and wallpaper sets keeps renderer memory flat`, async ({
  page,
  peer,
}) => {
  test.setTimeout(360_000);
  await page.clock.install();
  await useSandbox(page, admobOnly(50));
  await openApp(page, '/');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const { width, height } = page.viewportSize()!;
  const galleries = [0, 1, 2].map((n) => cardTitle(dashboardGallery(n)));
  const samples: MemorySample[] = [];
  let ads = 0;
  let wallpapers = 0;

  const rounds = (SESSION_MINUTES * 60_000) / ROUND_MS;
  for (let round = 0; round < rounds; round++) {
    await galleryCard(page, galleries[round % 3]).tap();
    // an interstitial comes every two minutes, on the network's pacing; on a loaded machine it may show late,
    // so wait for the gallery and close the ad whenever it is in the way
    await expect(async () => {
      if (await interstitial(page).isVisible()) {
        ads += 1;
        await interstitial(page).getByRole('button', { name: 'Close ad' }).tap({ timeout: 1000 });
      }
      await expect(page).toHaveURL(/\/photogallery_[^/]+$/, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(shownFrames(page)).toHaveCount(1);
    await expect(shownFrames(page)).toHaveAttribute('data-route', /photogallery_/);
    await visiblePage(page)
      .locator('.gallery-tile')
      .nth(round % 4)
      .tap();
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    if (round % 3 === 0) {
      await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
      await page.locator('ion-modal.wallpaper-location-dialog ion-item', { hasText: 'Home screen' }).tap();
      await expect(page.locator('ion-toast.viewer-toast:not(.overlay-hidden)')).toContainText('Wallpaper set');
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      wallpapers += 1;
    }
    const title = viewer(page).locator('.photo-viewer-bar ion-title');
    const opened = await title.textContent();
    // the pager takes no swipe for a moment after the last one, so a swipe that was not taken is made again
    await expect(async () => {
      await swipe(cdp, width * 0.8, width * 0.15, height / 2);
      await expect(title).not.toHaveText(opened ?? '', { timeout: 1500 });
    }).toPass({ timeout: 20_000 });
    await expect(async () => {
      await swipe(cdp, width * 0.15, width * 0.8, height / 2);
      await expect(title).toHaveText(opened ?? '', { timeout: 1500 });
    }).toPass({ timeout: 20_000 });
    // the pager takes no taps for a moment after a swipe, so the back arrow may need a second tap
    await expect(async () => {
      await viewer(page).locator('ion-back-button').tap({ timeout: 1000 });
      await expect(viewer(page)).toHaveCount(0, { timeout: 1500 });
    }).toPass();
    await visiblePage(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
    await expect(shownFrames(page)).toHaveCount(1);
    await page.clock.fastForward(ROUND_MS);
    if (round >= WARM_UP_ROUNDS - 1 && (round - WARM_UP_ROUNDS + 1) % 6 === 0) samples.push(await measure(cdp));
  }

  expect(ads).toBeGreaterThanOrEqual(rounds / 3);
  expect(wallpapers).toBe(Math.ceil(rounds / 3));
  // the re-ping timer ran on the fake clock as well
  expect(peer.pings.length).toBeGreaterThanOrEqual(SESSION_MINUTES / 30 + 1);

  // the first sample is taken after the warm-up: every screen built, the engine's compiled code and the crash
  // client's breadcrumb buffer grown to their working size
  const [first, ...later] = samples;
  const last = later.at(-1)!;
  const report = samples.map((s) => `${(s.heap / 1e6).toFixed(2)} MB, ${s.nodes} nodes, ${s.listeners} listeners`);
  test.info().annotations.push({ type: 'memory', description: report.join(' | ') });
  console.log(`memory over the session (${ads} ads, ${wallpapers} wallpapers): ${report.join(' | ')}`);
  for (const sample of later) expect(sample.heap, report.join('\n')).toBeLessThanOrEqual(first.heap * 1.1);
  expect(last.nodes, report.join('\n')).toBeLessThanOrEqual(first.nodes * 1.1);
  expect(last.listeners, report.join('\n')).toBeLessThanOrEqual(first.listeners * 1.1);
});

/** The crash events that carry `text`, after a last error has arrived (anything before it has arrived too). */
async function reportsOf(page: Page, sentry: SentryReceiver, text: string) {
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('last');
    });
  });
  await expect.poll(() => sentry.events.some((e) => e.exception?.values?.at(-1)?.value === 'last')).toBe(true);
  return sentry.events.filter((e) => (e.exception?.values?.at(-1)?.value ?? '').includes(text));
}

test.describe('a screen that throws while rendering', () => {
  const cases: Array<{
    name: string;
    route: string;
    title: string;
    from: string;
    enter: (page: Page) => Promise<void>;
  }> = [
    {
      name: 'the dashboard',
      route: ROUTES.dashboard,
      title: activityTitle(ROUTES.dashboard),
      from: ROUTES.gallery1,
      enter: (page) => visiblePage(page).locator('ion-back-button').tap(),
    },
    {
      name: 'a gallery',
      route: ROUTES.gallery1,
      title: activityTitle(ROUTES.gallery1),
      from: '/',
      enter: (page) => galleryCard(page, cardTitle(dashboardGallery(0))).tap(),
    },
    {
      name: 'the About page',
      route: ROUTES.about,
      title: activityTitle(ROUTES.about),
      from: ROUTES.gallery1,
      enter: (page) => visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap(),
    },
    {
      name: 'the viewer',
      route: `${ROUTES.gallery1}/photo/:index`,
      title: activityTitle(ROUTES.gallery1),
      from: ROUTES.gallery1,
      enter: (page) => visiblePage(page).locator('.gallery-tile').first().tap(),
    },
  ];

  for (const { name, route, title, from, enter } of cases) {
    test(`${name}: its error view, one crash report, and the rest of the app works on`, async ({ page, sentry }) => {
      await useSandbox(page, { ...NO_ADS, faults: { renderThrows: route } });
      await openApp(page, from);
      const start = page.url();
      await enter(page);
      await expect(errorView(page)).toContainText(title);
      await expect(errorView(page)).toContainText('Something went wrong while showing this screen.');
      const reports = await reportsOf(page, sentry, 'Sandbox fault');
      expect(reports.map((e) => e.exception?.values?.at(-1)?.value)).toEqual([
        `Sandbox fault: the screen of ${route} failed while rendering`,
      ]);

      if (route === ROUTES.dashboard) {
        // the home screen is the root: back leaves the app, as it would on a phone, and the app opens again
        await errorView(page).getByRole('button', { name: 'Go back' }).tap();
        await expect(page).toHaveURL('about:blank');
        await openApp(page, ROUTES.gallery1);
        await visiblePage(page).locator('.gallery-tile').first().tap();
        await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
        return;
      }
      // the app works on: back leaves the error view for the screen before, and another screen opens from there
      await page.goBack();
      await expect(errorView(page)).toHaveCount(0);
      await expect(page).toHaveURL(start);
      await expect(shownFrames(page)).toHaveCount(1);
      if (route === ROUTES.about) {
        await visiblePage(page).locator('.gallery-tile').first().tap();
        await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
      } else if (from === '/') {
        await galleryCard(page, cardTitle(dashboardGallery(1))).tap();
        await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
      } else {
        await visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap();
        await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
      }
    });
  }
});

/** Every page of the stack that is not hidden, by its route pattern. */
function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-stack > .ion-page')]
      .filter((p) => !p.classList.contains('ion-page-hidden') && p.getAttribute('aria-hidden') !== 'true')
      .map((p) => p.dataset.route ?? '?'),
  );
}

/** The route pattern of the page that takes a tap at the middle of the screen. */
function pageUnderFinger(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest<HTMLElement>('.page-stack > .ion-page')?.dataset.route ?? hit?.tagName.toLowerCase() ?? null;
  });
}

test.describe('fast back and forward through the history', () => {
  for (const pairs of [12, 30]) {
    test(`${pairs} pairs in the viewer, two back keys and a tap on a card: the screen follows the address`, async ({
      page,
    }) => {
      const viewerRoute = `${ROUTES.gallery1}/photo/:index`;
      await useSandbox(page, NO_ADS);
      await openApp(page, '/');
      // where the second card is, for a finger that does not wait for the screen
      const card = (await galleryCard(page, cardTitle(dashboardGallery(1))).boundingBox())!;
      await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
      await visiblePage(page).locator('.gallery-tile').first().tap();
      await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
      // as fast as the browser's buttons go: each change comes before the page transition of the one before has ended
      await page.evaluate(async (n) => {
        const step = (go: () => void) =>
          new Promise<void>((resolve) => {
            window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
            go();
          });
        for (let i = 0; i < n; i++) {
          await step(() => history.back());
          await step(() => history.forward());
        }
      }, pairs);
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}/photo/0$`));
      // the viewer alone: the grid below it is hidden again
      await expect.poll(() => shownPages(page)).toEqual([viewerRoute]);

      // two back presses and a tap, each as soon as the address has changed
      await pressBackKey(page);
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
      await pressBackKey(page);
      await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
      await expect.poll(() => shownPages(page)).toEqual([ROUTES.dashboard]);
      await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
      await expect.poll(() => shownPages(page)).toEqual([ROUTES.gallery2]);
      await expect.poll(() => pageUnderFinger(page)).toBe(ROUTES.gallery2);
      // and the gallery takes taps: a tile opens its viewer
      await visiblePage(page).locator('.gallery-tile').first().tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}/photo/0$`));
      await expect.poll(() => shownPages(page)).toEqual([`${ROUTES.gallery2}/photo/:index`]);
    });
  }
});
