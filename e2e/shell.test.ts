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

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

test('starts on the dashboard route inside its frame', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
  const frame = visiblePage(page);
  await expect(frame.locator('ion-title', { hasText: 'Home' })).toBeVisible();
  await expect(frame.locator('ion-back-button')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(page).toHaveTitle('"Pebblewick 4K HD Wallpaper"');
  await keepScreenshot(page, 'dashboard-frame');
});

for (const [route, title] of [
  [ROUTES.gallery1, 'Wallpaper 1'],
  [ROUTES.gallery2, 'Wallpaper 2'],
  [ROUTES.gallery3, 'Wallpaper 3'],
  [ROUTES.about, 'About'],
] as const) {
  test(`${route} opens in its frame with title, back arrow and the About action`, async ({ page }) => {
    await openApp(page, route);
    const frame = visiblePage(page);
    await expect(frame).toHaveAttribute('data-route', route);
    await expect(frame.locator('ion-header ion-title')).toHaveText(title);
    await expect(frame.locator('ion-header ion-back-button')).toBeVisible();
    await expect(frame.locator('ion-header').getByRole('button', { name: 'About' })).toBeVisible();
    await expect(frame.locator('ion-menu')).toHaveCount(0);
  });
}

test('the About action opens /about without an interstitial, and back returns', async ({ page }) => {
  await openApp(page, ROUTES.gallery2);
  await visiblePage(page).locator('ion-header').getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('About');
  await visiblePage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery2}$`));
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Wallpaper 2');
});

for (const address of ['/About', '/about/', `${ROUTES.gallery1}/`, `${ROUTES.gallery1}/photo/0/`, '/nowhere']) {
  test(`${address} matches no route: the not-found screen, with a way home`, async ({ page }) => {
    await openApp(page, address);
    const frame = visiblePage(page);
    await expect(frame).toHaveAttribute('data-route', 'not-found');
    await expect(frame.locator('ion-title')).toHaveText('Page not found');
    await frame.getByRole('button', { name: 'Go to the home screen' }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Home');
  });
}

test('shows the phone-width column on a desktop-wide window', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });
  const page = await context.newPage();
  await openApp(page, '/');
  const box = await page.locator('ion-app').boundingBox();
  expect(box?.width).toBe(480);
  expect(box?.x).toBe((1280 - 480) / 2);
  await page.screenshot({ path: 'e2e/artifacts/desktop-preview.png' });
  await context.close();
});

test('a phone turned to landscape uses its whole width', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openApp(page, ROUTES.about);
  const box = await page.locator('ion-app').boundingBox();
  expect(box).toMatchObject({ x: 0, width: 915 });
});

test('the first screen asks for its pictures from the page itself, and opening a gallery fetches no code or font', async ({
  page,
}) => {
  await openApp(page, ROUTES.dashboard);
  await expect(galleryCard(page, 'Wallpaper 1')).toBeVisible();
  // The backdrop and the covers on screen are preloaded by index.html, not asked for once the app has drawn them.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const initiator = new Map(
          performance
            .getEntriesByType('resource')
            .map((e) => [e.name, (e as PerformanceResourceTiming).initiatorType] as const),
        );
        return (
          [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) img')]
            .map((img) => img as HTMLImageElement)
            .filter((img) => {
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
  await waitForScreensCode(page);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (['script', 'font', 'stylesheet'].includes(request.resourceType())) fetched.push(request.url());
  });
  await galleryCard(page, 'Wallpaper 1').tap();
  await expect(visiblePage(page).locator('#galleryPhotosGridView img').first()).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.gallery1);
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
});
