/*
 * Checks the About page in a running app: its texts and spacing, its layout on tall and short
 * screens, its link to the developer, and the ways into and out of it. Expected texts, colours and
 * addresses come from the configuration under test, so the same checks follow whichever app is
 * configured. The sandbox settings go in before each test, and a test opens the app only after
 * that. The tests then look at the page through one locator bound to its route, which keeps other
 * screens in the document out of the results.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepScreenshot, NO_ADS, openApp, ROUTES, useSandbox, visiblePage } from './support/app';
import { configFile, cssColour, paletteColour, settingsFile } from './support/config';

const DEVELOPER_PAGE = settingsFile.developer.pageUrl;
const VERSION_LINE = `VERSION ${configFile.builderVersion} / ${configFile.version}`;
/**
 * The configuration must have an activity at /about. Without one, reading the title on the next
 * line throws while the module loads, so no test here would start.
 */
const ABOUT = configFile.activities.find((a) => a.route === '/about')!;
const ABOUT_TITLE = ABOUT.title;

function aboutPage(page: Page) {
  return page.locator('.activity-frame[data-route="/about"]');
}

/** Heights of the column's flexible gaps, top to bottom. */
function flexGaps(page: Page): Promise<number[]> {
  // evaluateAll reads once and does not wait, so the page must already be laid out. With no match
  // it gives an empty list instead of failing.
  return aboutPage(page)
    .locator('.about-flex-gap')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
}

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

test('shows the version line, the title, the developer and the button, with a back arrow and no banner strip', async ({
  page,
}) => {
  await openApp(page, ROUTES.about);
  const frame = aboutPage(page);
  await expect(frame.locator('ion-header ion-title')).toHaveText(ABOUT_TITLE);
  await expect(frame.locator('ion-header ion-back-button')).toBeVisible();
  await expect(frame.locator('.about-version')).toHaveText(VERSION_LINE);
  await expect(frame.locator('.about-title')).toHaveText(configFile.title);
  await expect(frame.locator('.about-developer')).toHaveText(settingsFile.developer.name);
  const button = frame.getByRole('button', { name: "DEVELOPER'S PAGE" });
  await expect(button).toBeVisible();
  await expect(frame.locator('.banner-strip')).toHaveCount(0);
  // boundingBox gives null for a footer that is not visible, and that counts as height 0, so both
  // a hidden and a collapsed footer pass.
  expect((await frame.locator('ion-footer').boundingBox())?.height ?? 0).toBe(0);

  // Everything centred; the button outlined in the page's text colour with 40/20 padding.
  const width = page.viewportSize()!.width;
  // Zero digits in toBeCloseTo allows a difference under half a pixel, which absorbs fractional
  // layout positions.
  for (const el of [frame.locator('.about-version'), frame.locator('.about-title'), button]) {
    const box = (await el.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0);
  }
  // The border and padding sit on the inner element in ion-button's shadow root, which
  // Playwright's CSS locators reach through; the host element would not show them.
  const native = frame.locator('ion-button.developer-page-button .button-native');
  await expect(native).toHaveCSS('border-top-width', '1px');
  await expect(native).toHaveCSS('border-top-color', cssColour(paletteColour(ABOUT, 'onBackground')));
  await expect(native).toHaveCSS('padding-left', '40px');
  await expect(native).toHaveCSS('padding-top', '20px');

  // The fixed gaps: 32 above the version line, 24 to the title, 4 to the developer.
  const top = (await frame.locator('.about-column').boundingBox())!.y;
  const version = (await frame.locator('.about-version').boundingBox())!;
  const title = (await frame.locator('.about-title').boundingBox())!;
  const developer = (await frame.locator('.about-developer').boundingBox())!;
  // Each gap runs from the bottom edge of one element to the top edge of the next, so a change in
  // text height does not disturb it.
  expect(version.y - top).toBeCloseTo(32, 0);
  expect(title.y - (version.y + version.height)).toBeCloseTo(24, 0);
  expect(developer.y - (title.y + title.height)).toBeCloseTo(4, 0);
  await keepScreenshot(page, 'about');
});

test('on a tall screen the free height is shared 1 : 4 and the page does not scroll', async ({ page }) => {
  await openApp(page, ROUTES.about);
  // The names depend on document order. Only the sum of the two lower gaps is checked, not how
  // they split it: 60 above with 180 and 60 below gives 240 / 60 = 4.
  const [above, below3, below1] = await flexGaps(page);
  // A real gap is required first, because collapsed gaps would make the ratio below 0 / 0.
  expect(above).toBeGreaterThan(50);
  expect((below3 + below1) / above).toBeCloseTo(4, 1);
  const scroll = aboutPage(page).locator('.about-scroll');
  expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  await expect(aboutPage(page).locator('.scrollbar-thumb')).toBeHidden();
});

test('on a short (landscape) screen the page scrolls and shows its scrollbar', async ({ page }) => {
  // The size is set before the app opens, so the page's first layout is already the short one.
  await page.setViewportSize({ width: 640, height: 280 });
  await openApp(page, ROUTES.about);
  const scroll = aboutPage(page).locator('.about-scroll');
  expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
  // Exact zeros show that the gaps give up all their height before the page scrolls, and the list
  // also fixes their number at three.
  expect(await flexGaps(page)).toEqual([0, 0, 0]);
  const thumb = aboutPage(page).locator('.scrollbar-thumb');
  await expect(thumb).toBeVisible();
  const track = (await scroll.boundingBox())!;
  const atTop = (await thumb.boundingBox())!;
  expect(atTop.y).toBeCloseTo(track.y, 0);
  expect(atTop.height).toBeLessThan(track.height);
  // Wheel events go to whatever lies under the pointer, so it must first be over the scrolling
  // area; (320, 200) is inside the 640 by 280 screen.
  await page.mouse.move(320, 200);
  await page.mouse.wheel(0, 1000);
  await expect(aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeInViewport();
  // The wheel call returns before scrolling has finished, hence the polling. Math.abs also turns a
  // rounded -0 into 0, which toBe would otherwise tell apart.
  await expect
    .poll(async () => {
      const box = (await thumb.boundingBox())!;
      return Math.abs(Math.round(box.y + box.height - (track.y + track.height)));
    })
    .toBe(0);
  await keepScreenshot(page, 'about-landscape');
});

test("the developer's page button asks the launcher, then opens the page outside the app", async ({ page }) => {
  // The stub is on the context because the link opens a second page, which a route set on the
  // first page would not cover.
  await page
    .context()
    .route('https://play.google.com/**', (route) => route.fulfill({ body: '<title>developer</title>' }));
  await openApp(page, ROUTES.about);
  // The wait starts before the tap and is not awaited yet; started afterwards, it could miss the
  // new page.
  const opened = page.context().waitForEvent('page');
  await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).tap();
  // A new page can still be at its blank address when the event arrives, so the address is polled.
  await expect.poll(async () => (await opened).url()).toBe(DEVELOPER_PAGE);
  // The recorded calls are compared as a whole list, so the order, the addresses and the absence
  // of further launcher calls are all checked.
  const calls = await page.evaluate(() => window.__sandbox!.callsOf('launcher').map((c) => [c.method, c.args.url]));
  expect(calls).toEqual([
    ['canOpenUrl', DEVELOPER_PAGE],
    ['openUrl', DEVELOPER_PAGE],
  ]);
  await expect(page).toHaveURL(/\/about$/);
});

test("when the developer's page cannot be opened the failure reaches the crash-report client", async ({ page }) => {
  const reports: string[] = [];
  // Report requests are answered here and their bodies kept, so none reaches the real service. A
  // request without a body is stored as an empty string.
  await page.context().route(/ingest\.sentry\.io\/api\/.*\/envelope/, async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  // This follows the call in beforeEach and must come before openApp, so that the app starts with
  // a launcher that refuses the address.
  await useSandbox(page, { ...NO_ADS, launcher: { canOpen: false } });
  await openApp(page, ROUTES.about);
  await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).tap();
  // The report is sent some time after the tap, so the test polls for up to 15 seconds and accepts
  // the message in any collected request.
  await expect
    .poll(() => reports.some((r) => r.includes(`Could not launch ${DEVELOPER_PAGE}`)), { timeout: 15_000 })
    .toBe(true);
  await expect(page).toHaveURL(/\/about$/);
  await expect(aboutPage(page).locator('.about-version')).toHaveText(VERSION_LINE);
});

test('the back arrow returns to the dashboard', async ({ page }) => {
  await openApp(page, '/');
  await visiblePage(page).getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
  await aboutPage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
  // The address alone does not prove which screen is showing, so the visible page's own route is
  // checked too.
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
});

test('the About action on the About page stays there: no second history entry, and one back press leaves', async ({
  page,
}) => {
  await openApp(page, '/');
  await visiblePage(page).locator('.dashboard-bar').getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
  await expect(aboutPage(page)).toBeVisible();
  // The count is taken once About is visible, as the baseline. Each pushed entry would raise it,
  // so two taps that navigated would give two more.
  const entries = await page.evaluate(() => history.length);
  await aboutPage(page).locator('ion-header').getByRole('button', { name: 'About' }).tap();
  await aboutPage(page).locator('ion-header').getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // A second frame for the same route would mean the page had been stacked on itself even though
  // the address stayed the same.
  await expect(page.locator('.activity-frame[data-route="/about"]')).toHaveCount(1);
  // the first back press leaves the page
  await aboutPage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
});
