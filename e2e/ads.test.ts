/*
 * Drives the app against sandboxed ad networks and checks when interstitials and banners appear
 * and when they must stay away. The sandbox settings go in before the app is opened; a test then
 * moves between screens and judges by the address, the elements on the visible page and the
 * collected console lines. Tests that expect an interstitial, or must show that a ready one is
 * held back, wait for AdMob's loaded line before they navigate. The first group shares its ad
 * settings through beforeEach, the second repeats the navigation on a device where neither network
 * may be called, and the last test measures the line above the banner.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  consoleLines,
  FAST_ADS,
  galleryCard,
  interstitial,
  keepScreenshot,
  openApp,
  ROUTES,
  useSandbox,
  visiblePage,
  waitForLine,
} from './support/app';
import { aboutActionLabel, activityTitle, cardTitle, dashboardGallery } from './support/config';

/** The galleries of the first screen's first three gallery cards (at ROUTES.gallery1, 2 and 3). */
const [FIRST, SECOND, THIRD] = [0, 1, 2].map((n) => dashboardGallery(n));

/**
 * Anchored at the start only, so the banner may carry more text after the network's name. Either
 * network passes, because the checks here do not depend on which one fills the banner.
 */
const BANNER_LABEL = /^Test banner · (AdMob|Facebook Audience Network)/;

/** Checks that the visible page shows a labelled test banner at the bottom that leaves the content uncovered. */
async function expectBannerBelowContent(page: Page): Promise<void> {
  // Everything is looked up inside the visible page, as a page lower in the stack can have a strip
  // of its own. The web assertions come first because they retry; the boxes below are measured
  // once and need a banner that is already laid out.
  const frame = visiblePage(page);
  const banner = frame.locator('.banner-strip [data-testid="sandbox-banner"]');
  await expect(banner).toHaveCount(1);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(BANNER_LABEL);
  const viewport = page.viewportSize()!;
  const strip = (await frame.locator('.banner-strip').boundingBox())!;
  const box = (await banner.boundingBox())!;
  const content = (await frame.locator('ion-content').first().boundingBox())!;
  expect(Math.round(box.width)).toBe(320);
  expect(Math.round(box.height)).toBe(50);
  // The half pixel allows for fractional layout positions; anything more would mean the banner
  // runs off the bottom of the screen.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  // Compares the two centres, so the banner must be centred to within a pixel. On a viewport 400
  // wide, a 320 wide banner has to start near x = 40, since 40 + 160 = 200.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  // the strip starts where the content ends: nothing of the content lies under the banner
  expect(content.y + content.height).toBeLessThanOrEqual(strip.y + 0.5);
  expect(box.y - strip.y).toBeGreaterThanOrEqual(16);
}

test.describe('with ads', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, FAST_ADS);
  });

  test('the first tap on a gallery card shows the test interstitial; the gallery opens only once it is closed', async ({
    page,
  }) => {
    // Collecting starts before the app is opened, so lines logged while it loads are not missed.
    // The same array keeps filling and is read again at the end of the test.
    const lines = consoleLines(page);
    await openApp(page, '/');
    await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');

    // The tap has to come after the loaded line: without an ad ready there would be nothing to
    // show, and the test would depend on timing.
    await galleryCard(page, cardTitle(FIRST)).tap();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad).toHaveAccessibleName('Test interstitial · AdMob');
    await expect(ad).toContainText('AdMob');
    // The pattern is tied to the end of the address, which leaves host and port free. Still being
    // on the dashboard here shows that the navigation is held back while the ad is up.
    await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
    // it lies over everything, the bar included
    const covering = await page.evaluate(() => {
      const top = document.elementFromPoint(window.innerWidth / 2, 10);
      return top?.closest('[role="dialog"]') !== null;
    });
    expect(covering).toBe(true);
    await keepScreenshot(page, 'test-interstitial');
    // The address check above passes at its first match, so a navigation that starts a moment
    // later would slip through. Waiting and checking again catches a gallery that opens behind the
    // ad.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));

    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText(FIRST.title);
    // On an array, toContain compares whole entries, so the line must match to its last character.
    // Neither line is waited for: both must have been logged by the time the gallery is shown.
    expect(lines).toContain('Admob Interstitial Ad: opened -->  {}');
    expect(lines).toContain('Admob Interstitial Ad: closed -->  {}');
  });

  test('a second navigation within two minutes of the first ad opens at once', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '/');
    await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');
    await galleryCard(page, cardTitle(FIRST)).tap();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    // AdMob has its next ad ready: only the interval holds it back
    await expect.poll(() => lines.filter((l) => l.startsWith('Admob Interstitial Ad: loaded')).length).toBe(2);

    await visiblePage(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
    // This tap comes seconds after the first ad, well inside the two minutes, and the poll above
    // has shown that a second ad is loaded. A missing ad therefore cannot be the reason that none
    // appears.
    await galleryCard(page, cardTitle(SECOND)).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText(SECOND.title);
    // A count of 0 is already true before a late ad shows up, so the check for absence needs this
    // pause in front of it to mean anything.
    await page.waitForTimeout(300);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('the About page never shows an interstitial and has no banner strip', async ({ page }) => {
    const lines = consoleLines(page);
    // Starting on a gallery makes About the first navigation after loading. With an ad ready and
    // none shown before, the two-minute interval cannot explain its absence; the target page must.
    await openApp(page, ROUTES.gallery1);
    await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');
    await visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText(activityTitle(ROUTES.about));
    await page.waitForTimeout(300);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('.banner-strip')).toHaveCount(0);
    // Searches the whole document instead of the visible page, so a banner of the gallery
    // underneath that still showed through would be caught too.
    await expect(page.locator('[data-testid="sandbox-banner"]:visible')).toHaveCount(0);
  });

  test('the dashboard and the galleries show a labelled test banner at the bottom that covers no content', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expectBannerBelowContent(page);
    await expect(visiblePage(page).locator('[data-testid="sandbox-banner"]')).toHaveAttribute('data-state', 'filled');
    await keepScreenshot(page, 'test-banner');
    for (const route of [ROUTES.gallery1, ROUTES.gallery2, ROUTES.gallery3]) {
      await openApp(page, route);
      await expectBannerBelowContent(page);
    }
  });

  test('a page shows its own banner only while it is the visible page', async ({ page }) => {
    await openApp(page, ROUTES.gallery1);
    await expectBannerBelowContent(page);
    await visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
    // the gallery below keeps its strip but not its banner while About covers it
    await expect(page.locator('[data-testid="sandbox-banner"]')).toHaveCount(0);
    // Going back has to restore the gallery's banner. The helper asks for exactly one in the page,
    // so a leftover next to a new one would fail as well.
    await visiblePage(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expectBannerBelowContent(page);
  });

  test.describe('in a desktop-wide window', () => {
    // Without touch support Playwright's tap() throws, which is why this test uses click() where
    // the others tap.
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the test interstitial covers the phone-width column the app is shown in, not the whole window', async ({
      page,
    }) => {
      const lines = consoleLines(page);
      await openApp(page, '/');
      await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');
      await galleryCard(page, cardTitle(FIRST)).click();
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      const column = (await page.locator('ion-app').boundingBox())!;
      const box = (await ad.boundingBox())!;
      // Guards the comparison that follows: if the column were as wide as the 1280 px window, an
      // ad over the whole window would pass too.
      expect(column.width).toBeLessThan(page.viewportSize()!.width);
      // Position and size must match exactly, with no rounding tolerance.
      expect(box).toEqual(column);
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    });
  });

  test('on a sandbox Android device at SDK 20 the ads start after the device read', async ({ page }) => {
    // SDK 20 is the lowest level tested with ads; the group below uses 19, where there must be
    // none. The two tests pin the limit from both sides, so a change to it has to change both.
    await useSandbox(page, { ...FAST_ADS, device: { platform: 'android', sdk: 20 } });
    const lines = consoleLines(page);
    await openApp(page, '/');
    await expectBannerBelowContent(page);
    await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');
    await galleryCard(page, cardTitle(THIRD)).tap();
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('on a sandbox Android device at SDK 19', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, { ...FAST_ADS, device: { platform: 'android', sdk: 19 } });
  });

  test('no banner and no interstitial ever appear, and navigation works', async ({ page }) => {
    await openApp(page, '/');
    // Gives a strip that is added late, after the device has been read, time to appear before its
    // absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('.banner-strip')).toHaveCount(0);
    await galleryCard(page, cardTitle(FIRST)).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText(FIRST.title);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('.banner-strip')).toHaveCount(0);
    await visiblePage(page).locator('ion-back-button').tap();
    await galleryCard(page, cardTitle(SECOND)).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
    await expect(interstitial(page)).toHaveCount(0);
    // Nothing being visible could also mean that an ad was requested and not filled. The sandbox's
    // record of calls settles it: neither network's plugin may have been called, through two
    // gallery visits.
    const adCalls = await page.evaluate(() => [
      ...window.__sandbox!.callsOf('admob'),
      ...window.__sandbox!.callsOf('facebook'),
    ]);
    expect(adCalls).toEqual([]);
  });
});

test('the banner strip is drawn under a black hairline of 0.5 CSS px on a screen of 2 device px per CSS px or more', async ({
  page,
}) => {
  // This test stands outside the groups above, so no beforeEach has set the sandbox for it.
  await useSandbox(page, FAST_ADS);
  await openApp(page, '/');
  const frame = visiblePage(page);
  await expect(frame.locator('.banner-strip [data-testid="sandbox-banner"]')).toBeVisible();
  // At 2 device pixels per CSS pixel, 0.5 CSS px is exactly one device pixel. On a coarser screen
  // the expected height below would not apply, so the test stops here if the project's device
  // changes.
  expect(await page.evaluate(() => window.devicePixelRatio)).toBeGreaterThanOrEqual(2);
  const line = await frame.locator('.banner-strip').evaluate((strip) => {
    const stripBox = strip.getBoundingClientRect();
    // the strip and what it draws itself, not the banner inside it
    const own = [strip as HTMLElement, ...[...strip.children].filter((el) => !el.classList.contains('banner-host'))];
    // Keeps whatever could be seen as a line: an element with a black background or one with a top
    // border. The line may be made either way, and a second one would add an entry and fail the
    // comparison.
    const drawn = (own as HTMLElement[])
      .map((el) => ({ el, style: getComputedStyle(el) }))
      .filter(({ style }) => style.backgroundColor === 'rgb(0, 0, 0)' || parseFloat(style.borderTopWidth) > 0)
      .map(({ el, style }) => {
        const box = el.getBoundingClientRect();
        const border = parseFloat(style.borderTopWidth);
        // A bordered element counts with its border's width, any other with its full height. For a
        // strip at y = 700 and a black element at y = 700 that is 0.5 high, this gives top 0 and
        // height 0.5.
        return { top: box.y - stripBox.y, width: box.width, height: border > 0 ? border : box.height };
      });
    return { drawn, stripWidth: stripBox.width };
  });
  // one line along the strip's top edge, the strip's width, half a CSS pixel high as drawn
  expect(line.drawn).toEqual([{ top: 0, width: line.stripWidth, height: 0.5 }]);
});
