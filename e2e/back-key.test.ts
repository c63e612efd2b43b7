// The hardware back key of the sandbox's Android device, pressed on every
// screen: it goes back a screen, closes whatever is over the screen first,
// and leaves the app on the first screen.

import { expect, test, type Page } from '@playwright/test';
import {
  ANDROID,
  FAST_ADS,
  NO_ADS,
  ROUTES,
  consoleLines,
  errorView,
  exitCount,
  galleryCard,
  interstitial,
  openApp,
  pressDeviceBackKey,
  shownFrames,
  useSandbox,
  visiblePage,
  waitForLine,
} from './support/app';
import { aboutActionLabel, cardTitle, dashboardGallery } from './support/config';
import { locationDialog, progress, viewer } from './support/viewer';

/** The title of the first gallery card on the first screen, whose gallery is ROUTES.gallery1. */
const firstCard = cardTitle(dashboardGallery(0));

/** Waits until `route` is the address and its screen the only one shown (the screen gone back from has left). */
async function expectAt(page: Page, route: string): Promise<void> {
  // The address can change while the old screen is still sliding out. Waiting for a single shown
  // frame keeps the next tap or key press from landing in the middle of a transition.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(shownFrames(page)).toHaveCount(1);
  await expect(shownFrames(page)).toHaveAttribute('data-route', route);
}

/**
 * Expects the first gallery to be on screen. The address alone is not enough to go on: the pager
 * has to report that it is open before a key press is sure to meet a finished viewer.
 */
async function openViewerFromGrid(page: Page): Promise<void> {
  await visiblePage(page).locator('.gallery-tile').first().tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}/photo/0$`));
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
}

test.describe('the back key of an Android device', () => {
  test.beforeEach(async ({ page }) => {
    // Without ads no interstitial can get between a tap and the screen it opens, so each key press
    // meets the screen the test means.
    await useSandbox(page, { ...NO_ADS, ...ANDROID, wallpaper: { behaviour: 'hang' } });
  });

  test('on the dashboard leaves the app, and the dashboard stays as it was', async ({ page }) => {
    await openApp(page, '/');
    await expectAt(page, ROUTES.dashboard);
    // The returned value tells who received the key: 'app' here, 'activity' in the last test,
    // where an ad lies over the app.
    expect(await pressDeviceBackKey(page)).toBe('app');
    // Leaving is only counted by the sandbox, and the page lives on. That is what lets the
    // dashboard be checked again afterwards.
    await expect.poll(() => exitCount(page)).toBe(1);
    await expectAt(page, ROUTES.dashboard);
    // the web view had nowhere to go back to
    expect(await page.evaluate(() => window.__sandbox !== undefined)).toBe(true);
  });

  test('goes back one screen at a time from every screen, and leaves the app only from the first', async ({ page }) => {
    await openApp(page, '/');
    await galleryCard(page, firstCard).tap();
    await expectAt(page, ROUTES.gallery1);
    await openViewerFromGrid(page);

    const openAbout = async () => {
      await visiblePage(page).getByRole('button', { name: aboutActionLabel() }).tap();
      await expectAt(page, ROUTES.about);
    };
    // The order matters, because each step starts on the screen where the one before it ended:
    // viewer to gallery, gallery to About and back, gallery to dashboard, dashboard to About and
    // back. Steps without open press the key right where they are.
    const steps: Array<{ from: string; to: string; open?: () => Promise<void> }> = [
      { from: 'the viewer', to: ROUTES.gallery1 },
      { from: 'the About page over a gallery', to: ROUTES.gallery1, open: openAbout },
      { from: 'a gallery', to: ROUTES.dashboard },
      { from: 'the About page over the dashboard', to: ROUTES.dashboard, open: openAbout },
    ];
    for (const step of steps) {
      await step.open?.();
      // The step's name is passed as the assertion's message, so a failure in the loop says which
      // screen it came from.
      expect(await pressDeviceBackKey(page), step.from).toBe('app');
      await expectAt(page, step.to);
      await expect(viewer(page)).toHaveCount(0);
    }
    // Four presses have gone back four times without leaving. The fifth, on the first screen, must
    // bring the count to exactly 1.
    expect(await exitCount(page)).toBe(0);

    await pressDeviceBackKey(page);
    await expect.poll(() => exitCount(page)).toBe(1);
    await expectAt(page, ROUTES.dashboard);
  });

  test('in the viewer first closes the location dialog, then the progress dialog, then the viewer', async ({
    page,
  }) => {
    await openApp(page, '/');
    await galleryCard(page, firstCard).tap();
    await openViewerFromGrid(page);
    const setWallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });

    await setWallpaper.tap();
    await expect(locationDialog(page)).toBeVisible();
    await pressDeviceBackKey(page);
    await expect(locationDialog(page)).toBeHidden();
    // An unchanged address shows that the dialog used up the key press and the viewer under it did
    // not also go back.
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}/photo/0$`));

    // the wallpaper service never answers (sandbox setting): the progress dialog waits
    await setWallpaper.tap();
    await locationDialog(page).getByText('Home screen').tap();
    await expect(progress(page)).toBeVisible();
    await pressDeviceBackKey(page);
    await expect(progress(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}/photo/0$`));

    // Third press: with both dialogs gone, the key now reaches the viewer itself.
    await pressDeviceBackKey(page);
    await expectAt(page, ROUTES.gallery1);
    expect(await exitCount(page)).toBe(0);
  });
});

test.describe('the error view', () => {
  // The two cases differ in what lies underneath. Nothing is under the dashboard, so going back
  // from its error view leaves the app; under About there is the dashboard to return to. A null
  // open means that the failing screen is the one the app starts on.
  const cases = [
    {
      screen: 'the dashboard, the first screen',
      fails: ROUTES.dashboard,
      open: null,
      after: ROUTES.dashboard,
      exits: 1,
    },
    { screen: 'the About page', fails: ROUTES.about, open: aboutActionLabel(), after: ROUTES.dashboard, exits: 0 },
  ] as const;
  for (const { screen, fails, open, after, exits } of cases) {
    test(`of ${screen}: "Go back" and the back key both lead ${exits ? 'out of the app' : 'back'}`, async ({
      page,
    }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID, faults: { renderThrows: fails } });
      for (const how of ['Go back', 'back key'] as const) {
        // Each way out gets a fresh load, as the first has already left the error view or the app.
        // The expected count is the same in both rounds, so it relies on the exit counter starting
        // again at 0 with the load.
        await page.goto('/');
        if (open) {
          // The dashboard must have settled before its About button is tapped.
          await expectAt(page, ROUTES.dashboard);
          await visiblePage(page).getByRole('button', { name: open }).tap();
        }
        await expect(errorView(page)).toBeVisible();
        if (how === 'Go back') await errorView(page).getByRole('button', { name: 'Go back' }).tap();
        else await pressDeviceBackKey(page);
        // With 0 expected, this poll passes at its first reading, so the arrival check after it
        // does the real waiting. With 1 expected, the error view stays up, since the sandbox
        // counts the exit without closing the page.
        await expect.poll(() => exitCount(page), how).toBe(exits);
        if (exits === 0) await expectAt(page, after);
        else await expect(errorView(page)).toBeVisible();
      }
    });
  }
});

test('the back key over a test interstitial closes the ad, as it closes an ad activity, and the navigation goes on', async ({
  page,
}) => {
  // Replaces just the Facebook entry and keeps the other ad settings. Facebook never fills, so the
  // interstitial that appears can only be AdMob's, the one whose loaded line is awaited.
  await useSandbox(page, {
    ...ANDROID,
    ads: { ...FAST_ADS.ads, facebook: { fill: 'never' } },
  });
  const lines = consoleLines(page);
  await openApp(page, '/');
  await waitForLine(lines, 'Admob Interstitial Ad: loaded');
  await galleryCard(page, firstCard).tap();
  await expect(interstitial(page)).toBeVisible();
  expect(await pressDeviceBackKey(page)).toBe('activity');
  await expect(interstitial(page)).toHaveCount(0);
  // The tap's navigation was waiting behind the ad. Closing the ad with the key must release it,
  // not cancel it, and the key must not also count as going back.
  await expectAt(page, ROUTES.gallery1);
  expect(await exitCount(page)).toBe(0);
});
