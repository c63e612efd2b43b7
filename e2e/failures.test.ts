// Every platform interface failing in turn, set up with the sandbox settings
// or by routing the app's requests. In each case the app stays usable, shows
// the right message or none, hides every progress dialog, keeps the rest of
// the app reachable, and logs nothing that carries the signing key.

import type { Page } from '@playwright/test';
import type { SandboxOverrides } from '../src/platform/sandbox/settings';
import {
  ANDROID,
  FAST_ADS,
  NO_ADS,
  ROUTES,
  consoleLines,
  galleryCard,
  interstitial,
  openApp,
  pressBackKey,
  refresherStates,
  useSandbox,
  visiblePage,
  waitForScreensCode,
  watchRefresher,
} from './support/app';
import { expect, remoteControl, test } from './support/peer/fixtures';
import { aboutActionLabel, cardTitle, dashboardGallery, fullPictures } from './support/config';
import { locationEntry, openViewer, progress, viewer, viewerGallery, viewerToast } from './support/viewer';

/** The galleries of the first screen's first three gallery cards (at ROUTES.gallery1, 2 and 3). */
const [FIRST, SECOND, THIRD] = [0, 1, 2].map((n) => dashboardGallery(n));

const anyToast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** What every case ends with: no progress dialog, the app reachable, a navigation that works, no signing key logged. */
async function expectUsable(page: Page, lines: string[]): Promise<void> {
  await expect(progress(page)).toHaveCount(0);
  // an overlay that went wrong leaves the pages hidden from assistive technology
  await expect(page.locator('.page-stack')).not.toHaveAttribute('aria-hidden', 'true');
  const from = page.url();
  // once any page transition has ended, the one page shown is the current route's
  const path = new URL(from).pathname;
  await expect(page.locator('.ion-page.activity-frame:not(.ion-page-hidden)')).toHaveCount(1);
  const frame = page.locator(`.ion-page.activity-frame[data-route="${path === '/' ? ROUTES.dashboard : path}"]`);
  // the dashboard's bar scrolls away with its cards
  await frame
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  await frame.locator('ion-header, .dashboard-bar').getByRole('button', { name: aboutActionLabel() }).first().tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
  await expect(page.locator('.ion-page.activity-frame:not(.ion-page-hidden)')).toHaveCount(1);
  await visiblePage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(from);
  expect(lines.filter((line) => line.toLowerCase().includes(remoteControl.signingKey.toLowerCase()))).toEqual([]);
}

function callsOf(page: Page, channel: string): Promise<string[]> {
  return page.evaluate((c) => (window.__sandbox?.callsOf(c) ?? []).map((call) => call.method), channel);
}

/** Leaves the viewer for the grid with its back arrow. */
async function leaveViewer(page: Page): Promise<void> {
  await viewer(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}$`));
}

async function setWallpaper(page: Page, where: 'Home screen' | 'Lock screen' | 'Both'): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
  await locationEntry(page, where).tap();
}

test.describe('the share sheet', () => {
  test('throws: nothing is shown, the dialog goes, and the viewer works on', async ({ page }) => {
    await useSandbox(page, { ...NO_ADS, share: { fails: true } });
    const lines = consoleLines(page);
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => callsOf(page, 'share')).toHaveLength(1);
    await expect(progress(page)).toHaveCount(0);
    await expect(anyToast(page)).toHaveCount(0);
    // the next action still runs
    await setWallpaper(page, 'Home screen');
    await expect(viewerToast(page)).toContainText('Wallpaper set');
    await leaveViewer(page);
    await expectUsable(page, lines);
  });
});

/** The full pictures of the gallery the viewer opens. */
const FULL_PICTURES = fullPictures(viewerGallery);

test.describe('the picture file', () => {
  test('whose read never returns: the back key dismisses "Sharing", and the next press shares', async ({ page }) => {
    await useSandbox(page, NO_ADS);
    const lines = consoleLines(page);
    await openViewer(page);
    // from now on a read of a full picture never answers, until the network is back
    let networkBack = false;
    await page.route(FULL_PICTURES, (route) => (networkBack ? route.continue() : undefined));
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect(progress(page).filter({ hasText: 'Sharing' })).toBeVisible();
    expect(await pressBackKey(page)).toBeGreaterThan(100);
    await expect(progress(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}/photo/0$`));
    // the network is back: the next press reads the picture and offers it (the first read still hangs)
    networkBack = true;
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => callsOf(page, 'share')).toHaveLength(1);
    await expect(progress(page)).toHaveCount(0);
    await leaveViewer(page);
    await expectUsable(page, lines);
  });

  test('that is no picture (an error page in its place): no file is shared, and no "Wallpaper set"', async ({
    page,
  }) => {
    await useSandbox(page, { ...NO_ADS, wallpaper: { latencyMs: 50 } });
    const lines = consoleLines(page);
    await page.route(FULL_PICTURES, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>x</title>' }),
    );
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect(progress(page)).toHaveCount(0);
    await setWallpaper(page, 'Both');
    await expect(viewerToast(page)).toContainText('There was an error.');
    // the home-screen call failed to open the picture, so the lock-screen call was not made
    expect(await callsOf(page, 'wallpaper')).toEqual(['setWallpaperFromAssetWithCrop']);
    expect(await callsOf(page, 'share')).toEqual([]);
    await leaveViewer(page);
    await expectUsable(page, lines);
  });
});

test.describe('the wallpaper service', () => {
  for (const behaviour of ['reject', 'zero'] as const) {
    test(`that ${behaviour === 'reject' ? 'rejects' : 'answers 0'}: "There was an error." and no progress dialog`, async ({
      page,
    }) => {
      await useSandbox(page, { ...NO_ADS, wallpaper: { behaviour, latencyMs: 100 } });
      const lines = consoleLines(page);
      await openViewer(page);
      await setWallpaper(page, 'Both');
      await expect(viewerToast(page)).toContainText('There was an error.');
      await expect(viewerToast(page)).toHaveClass(/ion-color-danger/);
      // a rejected home-screen call ends the action; a status of 0 does not stop the lock-screen call
      expect((await callsOf(page, 'wallpaper')).length).toBe(behaviour === 'reject' ? 1 : 2);
      await leaveViewer(page);
      await expectUsable(page, lines);
    });
  }

  test('that never answers: the back key dismisses the progress dialog, the viewer stays, and no message comes', async ({
    page,
  }) => {
    await useSandbox(page, { ...NO_ADS, wallpaper: { behaviour: 'hang' } });
    const lines = consoleLines(page);
    await openViewer(page);
    await setWallpaper(page, 'Home screen');
    await expect(progress(page).filter({ hasText: 'Setting wallpaper' })).toBeVisible();
    expect(await pressBackKey(page)).toBeGreaterThan(100);
    await expect(progress(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}/photo/0$`));
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(anyToast(page)).toHaveCount(0);
    // a second try is taken while the first still hangs, and its answer shows
    await page.evaluate(() => window.__sandbox?.configure({ wallpaper: { behaviour: 'ok', latencyMs: 100 } }));
    await setWallpaper(page, 'Home screen');
    await expect(viewerToast(page)).toContainText('Wallpaper set');
    await expect(progress(page)).toHaveCount(0);
    // the back key again leaves the viewer
    await pressBackKey(page);
    await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}$`));
    await expectUsable(page, lines);
  });

  test('that answers late, after the back key and the viewer were left: no message over the other screen', async ({
    page,
  }) => {
    await useSandbox(page, { ...NO_ADS, wallpaper: { behaviour: 'zero', latencyMs: 2500 } });
    const lines = consoleLines(page);
    await openViewer(page);
    await setWallpaper(page, 'Lock screen');
    await expect(progress(page)).toHaveCount(1);
    await pressBackKey(page);
    await expect(progress(page)).toHaveCount(0);
    await leaveViewer(page);
    await visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
    // past the answer
    await page.waitForTimeout(3000);
    await expect(anyToast(page)).toHaveCount(0);
    await visiblePage(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}$`));
    await expectUsable(page, lines);
  });
});

test.describe('the URL launcher', () => {
  test('that cannot open the link: no message, the app stays where it was', async ({ page, sentry }) => {
    await useSandbox(page, { ...NO_ADS, launcher: { canOpen: false } });
    const lines = consoleLines(page);
    await openApp(page, ROUTES.about);
    await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).tap();
    await expect
      .poll(() => sentry.events.map((e) => e.exception?.values?.at(-1)?.value ?? ''))
      .toEqual([expect.stringMatching(/^Could not launch https:\/\//)]);
    expect(page.context().pages()).toHaveLength(1);
    await expect(anyToast(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
    await openApp(page, ROUTES.gallery1);
    await expectUsable(page, lines);
  });
});

test.describe('the ad networks', () => {
  test('that never fill: every navigation goes through at once', async ({ page }) => {
    await useSandbox(page, NO_ADS);
    const lines = consoleLines(page);
    await openApp(page, '/');
    await expect.poll(() => lines.some((l) => l.startsWith('Admob Interstitial Ad: failedToLoad'))).toBe(true);
    for (const gallery of [FIRST, SECOND]) {
      await galleryCard(page, cardTitle(gallery)).tap();
      await expect(visiblePage(page).locator('ion-title')).toHaveText(gallery.title);
      await visiblePage(page).locator('ion-back-button').tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
    }
    await expect(interstitial(page)).toHaveCount(0);
    await expectUsable(page, lines);
  });

  for (const [name, network] of [
    ['AdMob', 'admob'],
    ['Audience Network', 'facebook'],
  ] as const) {
    const other = network === 'admob' ? 'facebook' : 'admob';
    const only: SandboxOverrides = {
      ads: { [network]: { fill: 'always', latencyMs: 50 }, [other]: { fill: 'never', latencyMs: 50 } },
    };

    /** Opens the app with only this network filling, and waits until it has an interstitial ready. */
    async function openWithAdReady(page: Page, lines: string[]): Promise<void> {
      await openApp(page, '/');
      if (network === 'facebook') {
        // Audience Network loads its first interstitial at the first navigation that asks for one
        await galleryCard(page, cardTitle(THIRD)).tap();
        await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery3}$`));
        await visiblePage(page).locator('ion-back-button').tap();
        await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
      }
      const loaded = network === 'admob' ? 'Admob Interstitial Ad: loaded' : 'Facebook Interstitial Ad: LOADED';
      await expect.poll(() => lines.some((l) => l.startsWith(loaded))).toBe(true);
    }

    test(`${name} failing to show: the navigation goes on without the ad, and so does the next`, async ({ page }) => {
      await useSandbox(page, { ads: { ...only.ads, [network]: { fill: 'always', latencyMs: 50, showFails: true } } });
      const lines = consoleLines(page);
      await openWithAdReady(page, lines);
      await galleryCard(page, cardTitle(FIRST)).tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
      await expect(visiblePage(page).locator('ion-title')).toHaveText(FIRST.title);
      expect(await callsOf(page, network)).toContain('showInterstitial');
      await expect(interstitial(page)).toHaveCount(0);
      await visiblePage(page).locator('ion-back-button').tap();
      await galleryCard(page, cardTitle(SECOND)).tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
      await expectUsable(page, lines);
    });

    test(`${name} never sending "closed": back in the foreground after the ad, the tapped gallery opens, once`, async ({
      page,
    }) => {
      // on the sandbox's Android device the test ad stands for the ad's own activity, over the app
      await useSandbox(page, {
        ...ANDROID,
        ads: { ...only.ads, [network]: { fill: 'always', latencyMs: 50, neverCloses: true } },
      });
      const lines = consoleLines(page);
      await openWithAdReady(page, lines);
      await galleryCard(page, cardTitle(FIRST)).tap();
      await expect(interstitial(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
      await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
      await expect(visiblePage(page).locator('ion-title')).toHaveText(FIRST.title);
      expect(lines.filter((l) => l.includes(network === 'admob' ? 'Ad: closed' : 'Ad: DISMISSED'))).toEqual([]);
      // the gallery was pushed once: one step back is the dashboard
      await visiblePage(page).locator('ion-back-button').tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
      await expect(page.locator('.ion-page.activity-frame:not(.ion-page-hidden)')).toHaveCount(1);
      await galleryCard(page, cardTitle(SECOND)).tap();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
      await expect(visiblePage(page).locator('ion-title')).toHaveText(SECOND.title);
      await expectUsable(page, lines);
    });
  }
});

test.describe('the telemetry host', () => {
  test('unreachable: the failure is only logged, interstitials stay on', async ({ page }) => {
    await useSandbox(page, FAST_ADS);
    await page.context().route(`https://${remoteControl.host}/**`, (route) => route.abort('addressunreachable'));
    const lines = consoleLines(page);
    await openApp(page, '/');
    await expect.poll(() => lines.some((l) => l.startsWith('TypeError'))).toBe(true);
    await expect.poll(() => lines.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    await galleryCard(page, cardTitle(FIRST)).tap();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expectUsable(page, lines);
  });

  test('answering 500 with a JSON body: the body is applied', async ({ page, peer }) => {
    peer.replyWith({ status: 500, body: { isEnabled: false } });
    await useSandbox(page, FAST_ADS);
    const lines = consoleLines(page);
    await openApp(page, '/');
    await expect.poll(() => lines).toContain('{"isEnabled":false}');
    await expect.poll(() => lines.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    await galleryCard(page, cardTitle(FIRST)).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expect(interstitial(page)).toHaveCount(0);
    await expectUsable(page, lines);
  });

  test('answering with an HTML page: only logged, interstitials stay on', async ({ page, peer }) => {
    peer.replyWith({ status: 503, raw: '<!doctype html><title>Service Unavailable</title>', contentType: 'text/html' });
    await useSandbox(page, FAST_ADS);
    const lines = consoleLines(page);
    await openApp(page, '/');
    await expect.poll(() => lines.some((l) => l.startsWith('SyntaxError'))).toBe(true);
    await expect.poll(() => lines.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    await galleryCard(page, cardTitle(FIRST)).tap();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expectUsable(page, lines);
  });

  test('that hangs: the time-out ends the ping after 15 s and the re-ping timer follows', async ({ page, peer }) => {
    peer.replyWith({ body: {}, delayMs: 120_000 });
    await page.clock.install();
    await useSandbox(page, NO_ADS);
    const lines = consoleLines(page);
    await openApp(page, '/');
    await expect.poll(() => peer.pings.length).toBe(1);
    // timed from the ping's own start (its cache-buster is the page's clock then), not from when the test saw it:
    // the page's clock runs on meanwhile, by however long a busy machine takes to get here
    const started = Number(peer.pings[0].query._cb);
    await page.clock.pauseAt(started + 14_000);
    expect(lines.some((l) => l.startsWith('TimeoutError'))).toBe(false);
    await page.clock.fastForward(1_500);
    await page.clock.resume();
    await expect
      .poll(() => lines.find((l) => l.startsWith('TimeoutError')))
      .toMatch(/^TimeoutError: No reply from https:\/\/.+ within 15000 ms$/);
    // the app is usable meanwhile
    await galleryCard(page, cardTitle(FIRST)).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    // 30 minutes after the attempt, the timed ping
    peer.replyWith({ body: {} });
    await page.clock.fastForward(30 * 60_000);
    await expect.poll(() => peer.pings.length).toBe(2);
    expect(peer.pings[1].query).toMatchObject({ l: '0', f: '0' });
    await expectUsable(page, lines);
  });
});

test.describe('the crash-report receiver', () => {
  test('down: errors still end in the guarded zone, nothing retries without end, the app works on', async ({
    page,
  }) => {
    let attempts = 0;
    await page.context().route(/ingest\.sentry\.io/, (route) => {
      attempts += 1;
      return route.abort('connectionrefused');
    });
    await useSandbox(page, NO_ADS);
    const lines = consoleLines(page);
    await openApp(page, ROUTES.gallery1);
    for (const message of ['first', 'second', 'third']) {
      await page.evaluate((m) => {
        setTimeout(() => {
          throw new Error(m);
        });
      }, message);
    }
    await expect.poll(() => attempts).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(attempts).toBeLessThanOrEqual(6);
    await expectUsable(page, lines);
  });
});

test.describe('the connection', () => {
  // Times out on a tap in some full runs; the same path is covered by gallery-grid.test.ts. To be made robust.
  test('dropping during a refresh and coming back: "Network connection restored", and REFRESH reloads', async ({
    page,
  }) => {
    await useSandbox(page, { ...NO_ADS, faults: { galleryFetchNeedsNetwork: true } });
    const lines = consoleLines(page);
    await openApp(page, ROUTES.gallery1);
    const grid = visiblePage(page).locator('.gallery-grid');
    await expect(grid).toHaveAttribute('data-count', String(FIRST.pictures.length));

    await waitForScreensCode(page);
    await setConnection(page, false);
    await watchRefresher(page);
    await pullToRefresh(page);
    await expect.poll(() => refresherStates(page)).toContain('refresher-refreshing');
    // the refresh fails while offline; the pictures stay
    await expect(visiblePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    await expect(grid).toHaveAttribute('data-count', String(FIRST.pictures.length));
    await expect(anyToast(page)).toHaveCount(0);

    await setConnection(page, true);
    const restored = anyToast(page).filter({ hasText: 'Network connection restored' });
    await expect(restored).toBeVisible();
    await expect.poll(() => callsOf(page, 'network')).toEqual(['lookupHost']);
    await restored.getByRole('button', { name: 'REFRESH' }).tap();
    await expect(restored).toHaveCount(0);
    await expect(grid).toHaveAttribute('data-count', String(FIRST.pictures.length));
    await expectUsable(page, lines);
  });
});

/**
 * Drops or restores the connection: the context's network, and what the page
 * is told of it (navigator.onLine and the offline and online events), which
 * this headless Chromium does not change by itself.
 */
async function setConnection(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

/** A finger pulling the grid down from its top, as the refresher wants it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await visiblePage(page).locator('.gallery-grid').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 20) });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 20 + 15 * i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
