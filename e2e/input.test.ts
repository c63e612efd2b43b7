// Taps and back presses made while the app is still moving: each one is taken
// by what is on screen, or goes on to the screen after; none is lost. The
// routes and titles are read from the served app, not written here.

import { expect, test, type Page } from '@playwright/test';
import {
  ANDROID,
  NO_ADS,
  exitCount,
  openApp,
  pressBackKey,
  pressDeviceBackKey,
  stampedTap,
  useSandbox,
  visiblePage,
} from './support/app';
import { locationDialog, progress, viewer, viewerGallery } from './support/viewer';

const DELAYS = [0, 50, 100, 200, 300];

/** The gallery cards of the dashboard on screen. */
const galleryCards = (page: Page) => visiblePage(page).getByRole('button', { name: /, \d+ pictures?$/ });

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The route patterns of the pages shown (not hidden, not leaving). */
function shownRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-stack > .ion-page')]
      .filter((p) => !p.classList.contains('ion-page-hidden') && p.getAttribute('aria-hidden') !== 'true')
      .map((p) => p.dataset.route ?? '?'),
  );
}

/** Waits until `path` is the address and its page the only one shown. */
async function expectAt(page: Page, path: string, route: string = path): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect.poll(() => shownRoutes(page)).toEqual([route]);
}

/** The entry of the tab's history the app is on (0: its first page). */
const historyIndex = (page: Page) => page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0);

/** The centre of `box`. */
const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** How long a user looks at a screen before acting on it again. */
const LOOK_MS = 1000;

async function pause(page: Page, ms: number): Promise<void> {
  // the time between two inputs of a user, not a wait for the app
  if (ms > 0) await page.waitForTimeout(ms);
}

/** Opens the dashboard and learns where its first two gallery cards are and where they lead. */
async function learnCards(page: Page) {
  await openApp(page, '/');
  const home = pathOf(page);
  const count = await galleryCards(page).count();
  test.skip(count === 0, 'the home screen has no gallery cards');
  const cards: { at: { x: number; y: number }; to: string }[] = [];
  for (const i of [0, Math.min(1, count - 1)]) {
    const card = galleryCards(page).nth(i);
    const at = centre((await card.boundingBox())!);
    await card.tap();
    await expect.poll(() => pathOf(page)).not.toBe(home);
    const to = pathOf(page);
    await expectAt(page, to);
    await pressBackKey(page);
    await expectAt(page, home);
    cards.push({ at, to });
  }
  return { home, cards };
}

test.describe('a tap right after the back key', () => {
  for (const delay of DELAYS) {
    test(`${delay} ms after the back key left a gallery, a tap on a card opens that card's gallery`, async ({
      page,
    }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID });
      const { home, cards } = await learnCards(page);
      const [first, second] = cards;
      await pause(page, LOOK_MS);
      await page.touchscreen.tap(first.at.x, first.at.y);
      await expectAt(page, first.to);
      await pause(page, LOOK_MS);
      expect(await pressDeviceBackKey(page)).toBe('app');
      await pause(page, delay);
      await page.touchscreen.tap(second.at.x, second.at.y);
      await expectAt(page, second.to);
      expect(await historyIndex(page)).toBe(1);
      await pressDeviceBackKey(page);
      await expectAt(page, home);
      expect(await exitCount(page)).toBe(0);
    });
  }
});

test.describe('a tap right after a push', () => {
  // from 50 ms on the arriving page is drawn under a finger put where its back arrow comes to rest
  for (const delay of DELAYS.filter((d) => d >= 50)) {
    test(`${delay} ms after a gallery was pushed, its back arrow takes the tap`, async ({ page }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID });
      const { home, cards } = await learnCards(page);
      const [card] = cards;
      await page.touchscreen.tap(card.at.x, card.at.y);
      await expectAt(page, card.to);
      const arrow = visiblePage(page).locator('ion-header ion-back-button');
      test.skip((await arrow.count()) === 0, 'the gallery has no back arrow');
      const at = centre((await arrow.boundingBox())!);
      await pressDeviceBackKey(page);
      await expectAt(page, home);

      await pause(page, LOOK_MS);
      await page.touchscreen.tap(card.at.x, card.at.y);
      await pause(page, delay);
      await page.touchscreen.tap(at.x, at.y);
      await expectAt(page, home);
      expect(await historyIndex(page)).toBe(0);
    });
  }
});

test.describe('a double tap on a card', () => {
  // the gap from the first tap's lift to the second one's touch, as the touches are stamped: the page handles
  // them when it can, as a busy phone does
  for (const gap of [40, 80, 120, 200, 280]) {
    test(`with ${gap} ms between the taps opens the card's gallery once`, async ({ page }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID });
      const { cards } = await learnCards(page);
      const [card] = cards;
      const cdp = await page.context().newCDPSession(page);
      const down = Date.now() / 1000;
      await stampedTap(cdp, card.at.x, card.at.y, down);
      await pause(page, gap);
      await stampedTap(cdp, card.at.x, card.at.y, down + (40 + gap) / 1000);
      await expectAt(page, card.to);
      // one page pushed, and no picture opened by the second tap
      expect(await historyIndex(page)).toBe(1);
      await expect(viewer(page)).toHaveCount(0);
    });
  }

  test('a second tap later than a double tap is a tap on the page that has arrived', async ({ page }) => {
    await useSandbox(page, { ...NO_ADS, ...ANDROID });
    const { cards } = await learnCards(page);
    const [card] = cards;
    await page.touchscreen.tap(card.at.x, card.at.y);
    await expectAt(page, card.to);
    const tile = visiblePage(page).locator('.gallery-tile').first();
    test.skip((await tile.count()) === 0, 'the gallery has no pictures');
    await tile.tap();
    await expect(viewer(page)).toHaveCount(1);
  });
});

/** Opens the first picture of the first gallery of the dashboard; answers the dashboard's and the gallery's paths. */
async function openFirstPicture(page: Page): Promise<{ home: string; gallery: string }> {
  const { home, cards } = await learnCards(page);
  await page.touchscreen.tap(cards[0].at.x, cards[0].at.y);
  const gallery = cards[0].to;
  await expectAt(page, gallery);
  const tile = visiblePage(page).locator('.gallery-tile').first();
  test.skip((await tile.count()) === 0, 'the first gallery has no pictures');
  await tile.tap();
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
  return { home, gallery };
}

test.describe('a double tap on a tile', () => {
  // The viewer's screen is drawn a few frames after the tap that opens it: the tap's double may come before.
  for (const gap of [40, 120]) {
    test(`with ${gap} ms between the taps on a busy phone, opens the viewer once`, async ({ page }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID });
      await openApp(page, viewerGallery.route);
      const tile = visiblePage(page).locator('.gallery-tile').first();
      const at = centre((await tile.boundingBox())!);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      const down = Date.now() / 1000;
      await stampedTap(cdp, at.x, at.y, down);
      await pause(page, gap);
      await stampedTap(cdp, at.x, at.y, down + (40 + gap) / 1000);
      await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      expect(await historyIndex(page)).toBe(1);
      await expect(viewer(page)).toHaveCount(1);
    });
  }
});

test.describe('two back presses in the viewer', () => {
  const presses = [
    { by: 'the device key', press: (page: Page) => pressDeviceBackKey(page) },
    { by: "Ionic's back event", press: (page: Page) => pressBackKey(page) },
  ];
  for (const { by, press } of presses) {
    // and later ones, when the picture has flown back and the viewer's page is on its way out
    for (const delay of [...DELAYS, 450, 600]) {
      test(`${delay} ms apart, by ${by}, close the viewer and leave the gallery`, async ({ page }) => {
        await useSandbox(page, { ...NO_ADS, ...ANDROID });
        const { home } = await openFirstPicture(page);
        await press(page);
        await pause(page, delay);
        await press(page);
        await expectAt(page, home);
        await expect(viewer(page)).toHaveCount(0);
        expect(await exitCount(page)).toBe(0);
      });
    }
  }
});

test.describe('two back presses over a dialog of the viewer', () => {
  for (const delay of [0, 120]) {
    test(`${delay} ms apart over the location dialog: the dialog closes, then the viewer`, async ({ page }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID });
      const { gallery } = await openFirstPicture(page);
      const set = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      test.skip((await set.count()) === 0, 'no wallpaper service here');
      await set.tap();
      await expect(locationDialog(page)).toBeVisible();
      await pressDeviceBackKey(page);
      await pause(page, delay);
      await pressDeviceBackKey(page);
      await expectAt(page, gallery);
      await expect(locationDialog(page)).toHaveCount(0);
    });

    test(`${delay} ms apart over the progress dialog: the dialog closes, then the viewer`, async ({ page }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID, wallpaper: { behaviour: 'hang' } });
      const { gallery } = await openFirstPicture(page);
      const set = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      test.skip((await set.count()) === 0, 'no wallpaper service here');
      await set.tap();
      await locationDialog(page).getByText('Home screen').tap();
      await expect(progress(page)).toBeVisible();
      await pressDeviceBackKey(page);
      await pause(page, delay);
      await pressDeviceBackKey(page);
      await expectAt(page, gallery);
      await expect(progress(page)).toHaveCount(0);
    });
  }
});

test.describe('addresses', () => {
  test('an address with escaped letters is the page it spells', async ({ page }) => {
    await useSandbox(page, NO_ADS);
    await openApp(page, '/');
    const home = pathOf(page);
    // the home route with its first letter after the slash escaped
    const escaped = `/%${home.charCodeAt(1).toString(16).toUpperCase()}${home.slice(2)}`;
    await page.goto(escaped);
    await expect.poll(() => shownRoutes(page)).toEqual([home]);
  });

  test('/%61bout is the About page', async ({ page }) => {
    await useSandbox(page, NO_ADS);
    await openApp(page, '/about');
    test.skip((await page.locator('[data-route="/about"]').count()) === 0, 'this app has no About page');
    await page.goto('/%61bout');
    await expect.poll(() => shownRoutes(page)).toEqual(['/about']);
    await expect(visiblePage(page).locator('ion-title').first()).toBeVisible();
  });

  for (const address of ['/%7A%7A-nothing-here', '/nothing/%2F']) {
    test(`${address}, which matches nothing, shows the not-found screen with a way home`, async ({ page }) => {
      await useSandbox(page, NO_ADS);
      await openApp(page, '/');
      const home = pathOf(page);
      await page.goto(address);
      await expect.poll(() => shownRoutes(page)).toEqual(['not-found']);
      await page.getByRole('button', { name: 'Go to the home screen' }).tap();
      await expectAt(page, home);
    });
  }
});
