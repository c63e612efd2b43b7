import { expect, test, type Page } from '@playwright/test';
import { keepScreenshot, NO_ADS, touchDrag, useSandbox } from './support/app';
import { pictureSize } from './support/config';
import {
  locationDialog,
  openViewer,
  pinch,
  shownPicture,
  viewer,
  viewerGallery,
  viewerToast as toast,
} from './support/viewer';

// The pixel size of the first picture of the viewer's gallery (read in beforeAll), which must be wider than the
// phone's screen in proportion.
const PICTURE = { width: 0, height: 0 };

test.beforeAll(async ({ browser }) => {
  Object.assign(PICTURE, await pictureSize(viewerGallery.pictures[0]));
  const page = await browser.newPage();
  const screen = page.viewportSize()!;
  await page.close();
  expect(
    PICTURE.height / PICTURE.width,
    `the first picture of ${viewerGallery.route} (${PICTURE.width} x ${PICTURE.height}) is wider in proportion than the screen`,
  ).toBeLessThan(screen.height / screen.width);
});

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, from, to, 16);
  await cdp.detach();
}

/** Where the picture is drawn on screen, once it has stopped moving. */
async function settledBox(page: Page) {
  let last = '';
  await expect
    .poll(async () => {
      const box = await shownPicture(page).boundingBox();
      const now = JSON.stringify(box && Object.values(box).map((n) => Math.round(n * 10)));
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (await shownPicture(page).boundingBox())!;
}

/** Sets the wallpaper of the home screen and answers the rectangle the wallpaper service received. */
async function setHomeWallpaper(page: Page): Promise<Edges> {
  await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
  await locationDialog(page).locator('ion-item', { hasText: 'Home screen' }).tap();
  await expect(toast(page)).toContainText('Wallpaper set');
  const calls = await page.evaluate(() => (window.__sandbox?.callsOf('wallpaper') ?? []).map((c) => c.args));
  expect(calls).toHaveLength(1);
  const { left, top, right, bottom } = calls[0] as unknown as Edges;
  return { left, top, right, bottom };
}

/** The centred crop of the picture for the phone's screen: a full-height strip. */
function centredCrop(screen: { w: number; h: number }): Edges {
  const width = Math.floor((PICTURE.height * screen.w) / screen.h);
  const left = Math.floor((PICTURE.width - width) / 2);
  return { left, top: 0, right: left + width, bottom: PICTURE.height };
}

const screenOf = (page: Page) => page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));

test.describe('the wallpaper is the part of the picture the viewer shows', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  test('zoomed in as far as it goes and pushed to its bottom right corner: that corner of the picture', async ({
    page,
  }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(viewer(page).locator('.photo-viewer-bar')).toBeHidden();
    await pinch(page, 100, 380);
    await drag(page, { x: width - 30, y: height - 60 }, { x: 30, y: 60 });
    const box = await settledBox(page);
    // on screen: the picture's bottom right corner, zoomed to twice its covering size
    const scale = box.width / PICTURE.width;
    expect(scale).toBeCloseTo(2 * Math.max(width / PICTURE.width, height / PICTURE.height), 3);
    expect(box.x + box.width).toBeCloseTo(width, 0);
    expect(box.y + box.height).toBeCloseTo(height, 0);
    const seen = { left: -box.x / scale, top: -box.y / scale, width: width / scale, height: height / scale };

    // the bar and the buttons come back with a tap, which leaves the picture where it is
    await page.touchscreen.tap(width / 2, height / 2);
    await expect(viewer(page).getByRole('button', { name: 'Set as wallpaper' })).toBeVisible();
    await keepScreenshot(page, 'wallpaper-crop-corner');
    const crop = await setHomeWallpaper(page);

    // the corner itself, and what the screen shows in whole pixels, with the screen's proportions
    const screen = await screenOf(page);
    expect(crop.right).toBe(PICTURE.width);
    expect(crop.bottom).toBe(PICTURE.height);
    const cropWidth = crop.right - crop.left;
    expect(cropWidth).toBe(Math.floor(seen.width));
    expect(crop.bottom - crop.top).toBe(Math.floor((cropWidth * screen.h) / screen.w));
    // (the viewer places the picture to the nearest logical pixel: half a logical pixel of slack)
    const slack = 0.5 / scale;
    expect(crop.left).toBeGreaterThanOrEqual(seen.left - slack);
    expect(crop.top).toBeGreaterThanOrEqual(seen.top - slack);
    // half as much of the picture each way as the centred crop
    const centred = centredCrop(screen);
    expect(Math.abs(cropWidth - (centred.right - centred.left) / 2)).toBeLessThanOrEqual(1);
  });

  test('zoomed in and back out with double taps: the centred crop again', async ({ page }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    const doubleTap = async (x: number, y: number) => {
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    };
    const opening = await settledBox(page);
    // zoomed in around a point near the left edge, then out again
    await doubleTap(40, height / 3);
    await expect.poll(async () => (await settledBox(page)).height).toBeGreaterThan(height - 1);
    await doubleTap(width / 2, height / 2);
    await expect.poll(async () => (await settledBox(page)).width).toBeCloseTo(opening.width, 0);
    expect(await setHomeWallpaper(page)).toEqual(centredCrop(await screenOf(page)));
  });

  test('not zoomed at all: the centred crop', async ({ page }) => {
    await openViewer(page);
    expect(await setHomeWallpaper(page)).toEqual(centredCrop(await screenOf(page)));
  });
});
