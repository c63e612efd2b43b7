// Locators and gestures of the photo viewer, shared by the tests that open it.

import { expect, type Page } from '@playwright/test';
import { openApp, visiblePage } from './app';
import { galleryWithPictures, pictureTitles } from './config';

export const viewer = (page: Page) => page.locator('.photo-viewer-page');
// Inline overlays stay in the document while hidden; a shown one has lost its "overlay-hidden" class.
export const viewerToast = (page: Page) => page.locator('ion-toast.viewer-toast:not(.overlay-hidden)');
export const locationDialog = (page: Page) => page.locator('ion-modal.wallpaper-location-dialog');
/** An entry of the wallpaper location dialog ("Home screen", "Lock screen", "Both"). */
export const locationEntry = (page: Page, label: string) =>
  locationDialog(page).locator('ion-item', { hasText: label });
/** The progress dialog while it shows. */
export const progress = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
// The full picture of the slide on screen (a canvas, or the opening image, holding the decoded picture), not its stand-in.
export const shownPicture = (page: Page) =>
  viewer(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');

/** The gallery the viewer's tests open: the first with enough pictures, told apart by their titles, to swipe through. */
export const viewerGallery = galleryWithPictures(13);
/** Its pictures' titles, in grid order. */
export const viewerTitles = pictureTitles(viewerGallery);

/** Opens the viewer's gallery and taps the tile at `index`; resolves when the viewer's pager has opened. */
export async function openViewer(page: Page, index = 0): Promise<void> {
  await openApp(page, viewerGallery.route);
  await visiblePage(page).locator('.gallery-tile').nth(index).tap();
  await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}/photo/${index}$`));
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
}

/** Two fingers moving from `spread` apart to `toSpread` apart around the centre of the screen. */
export async function pinch(page: Page, spread: number, toSpread: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const cx = width / 2;
  const cy = height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(spread) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(spread + ((toSpread - spread) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
