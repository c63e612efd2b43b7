/*
 * Checks the frame the app puts around its screens, the not-found screen, the width on desktop and
 * landscape windows, and how the first pictures and a gallery's code are loaded. Titles and labels
 * of the configured screens are read from the configuration under test. Ad-free settings are
 * applied to the test's page before any address is opened; most checks then go through
 * visiblePage, because other pages can stay in the document. The desktop test makes a context of
 * its own, which that setup does not touch.
 */
import { expect, test } from '@playwright/test';
import {
  galleryCard,
  keepScreenshot,
  NO_ADS,
  openApp,
  ROUTES,
  useSandbox,
  visiblePage,
  waitForScreensCode,
} from './support/app';
import { aboutActionLabel, activityTitle, cardTitle, configFile, dashboardGallery } from './support/config';

/** The first screen's title, and the About action's label, from the configuration under test. */
const HOME = activityTitle(ROUTES.dashboard);
const ABOUT = aboutActionLabel();

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

test('starts on the dashboard route inside its frame', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
  const frame = visiblePage(page);
  await expect(frame.locator('ion-title', { hasText: HOME })).toBeVisible();
  await expect(frame.locator('ion-back-button')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: ABOUT })).toBeVisible();
  await expect(page).toHaveTitle(configFile.title);
  await keepScreenshot(page, 'dashboard-frame');
});

for (const route of [ROUTES.gallery1, ROUTES.gallery2, ROUTES.gallery3, ROUTES.about]) {
  const title = activityTitle(route);
  test(`${route} opens in its frame with title, back arrow and the About action`, async ({ page }) => {
    // Opened by its address, the screen has no earlier page of the app behind it, and the back
    // arrow is still expected.
    await openApp(page, route);
    const frame = visiblePage(page);
    await expect(frame).toHaveAttribute('data-route', route);
    await expect(frame.locator('ion-header ion-title')).toHaveText(title);
    await expect(frame.locator('ion-header ion-back-button')).toBeVisible();
    await expect(frame.locator('ion-header').getByRole('button', { name: ABOUT })).toBeVisible();
    await expect(frame.locator('ion-menu')).toHaveCount(0);
  });
}

test('the About action opens the About page without an interstitial, and back returns', async ({ page }) => {
  await openApp(page, ROUTES.gallery2);
  await visiblePage(page).locator('ion-header').getByRole('button', { name: ABOUT }).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
  await expect(visiblePage(page).locator('ion-title')).toHaveText(activityTitle(ROUTES.about));
  await visiblePage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
  await expect(visiblePage(page).locator('ion-title')).toHaveText(activityTitle(ROUTES.gallery2));
});

// routes differ in case, and a trailing slash makes another address
const aboutInCapitals = ROUTES.about.replace(/^\/./, (start) => start.toUpperCase());
// The replace above capitalises the first letter after the slash: /about becomes /About. Three
// entries add a trailing slash, one of them to a viewer address.
for (const address of [
  aboutInCapitals,
  `${ROUTES.about}/`,
  `${ROUTES.gallery1}/`,
  `${ROUTES.gallery1}/photo/0/`,
  '/nowhere',
]) {
  test(`${address} matches no route: the not-found screen, with a way home`, async ({ page }) => {
    await openApp(page, address);
    const frame = visiblePage(page);
    await expect(frame).toHaveAttribute('data-route', 'not-found');
    await expect(frame.locator('ion-title')).toHaveText('Page not found');
    await frame.getByRole('button', { name: 'Go to the home screen' }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText(HOME);
  });
}

test('shows the phone-width column on a desktop-wide window', async ({ browser }) => {
  // Touch and mobile emulation are fixed when a context is made, so the test builds its own and
  // closes it itself.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });
  const page = await context.newPage();
  await openApp(page, '/');
  const box = await page.locator('ion-app').boundingBox();
  expect(box?.width).toBe(480);
  // The column is centred: 800 spare pixels, 400 on each side.
  expect(box?.x).toBe((1280 - 480) / 2);
  await page.screenshot({ path: 'e2e/artifacts/desktop-preview.png' });
  await context.close();
});

test('a phone turned to landscape uses its whole width', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openApp(page, ROUTES.about);
  const box = await page.locator('ion-app').boundingBox();
  // 915 is wider than the desktop column's 480, so a landscape phone must not get that column.
  // toMatchObject leaves y and height unchecked.
  expect(box).toMatchObject({ x: 0, width: 915 });
});

test('the first screen asks for its pictures from the page itself, and opening a gallery fetches no code or font', async ({
  page,
}) => {
  await openApp(page, ROUTES.dashboard);
  await expect(galleryCard(page, cardTitle(dashboardGallery(0)))).toBeVisible();
  // The backdrop and the covers on screen are preloaded by index.html, not asked for once the app has drawn them.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Maps each fetched address to what asked for it: a preload is recorded as link, an img
        // element as img. Lines beginning with link are dropped below, so what remains are
        // pictures that were not preloaded or not loaded yet, and the poll waits until there are
        // none.
        const initiator = new Map(
          performance
            .getEntriesByType('resource')
            .map((e) => [e.name, (e as PerformanceResourceTiming).initiatorType] as const),
        );
        // pictures of a page built ahead of its push (hidden, below its own frame's inner page) are not on screen
        return (
          [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) img')]
            .map((img) => img as HTMLImageElement)
            .filter((img) => !img.closest('.ion-page-hidden'))
            .filter((img) => {
              // On screen means at least partly within the window's height: in a window 800 high,
              // a picture with its top at 900 is left out, while one reaching from -50 to 100
              // counts.
              const r = img.getBoundingClientRect();
              return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
            })
            // an image the browser has not chosen a source for yet is not loaded either
            .map(
              (img) =>
                `${initiator.get(img.currentSrc) ?? 'not loaded'} ${img.currentSrc ? new URL(img.currentSrc).pathname : img.src}`,
            )
            .filter((line) => !line.startsWith('link '))
        );
      }),
    )
    .toEqual([]);
  // Recording starts only after this wait, so code fetched during the start is not counted as the
  // gallery's.
  await waitForScreensCode(page);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (['script', 'font', 'stylesheet'].includes(request.resourceType())) fetched.push(request.url());
  });
  await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
  await expect(visiblePage(page).locator('#galleryPhotosGridView img').first()).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.gallery1);
  // The list is compared once, without polling, so requests that the opening sets off late need
  // this time to appear in it.
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
});
