import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { NO_ADS, openApp, pressBackKey, touchSwipe, useSandbox, visiblePage } from './support/app';
import { viewer, viewerGallery, viewerTitles as TITLES } from './support/viewer';

// Leaving the viewer: the picture flies back into its tile, the grid scrolled first so that tile is on screen.

const title = (page: Page) => viewer(page).locator('.photo-viewer-bar ion-title');

/**
 * Starts recording where the shown picture's centre is while the pager closes: every frame, and as each of the
 * closing's transitions ends (a busy page runs few frames, and may run none near the end of the flight).
 */
function recordClosing(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { closingCentres: { x: number; y: number }[] };
    w.closingCentres = [];
    const record = (): HTMLElement | null => {
      const pager = document.querySelector<HTMLElement>('.photo-viewer-pager');
      if (pager?.dataset.pager === 'closing') {
        const picture = pager.querySelector('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
        const box = picture?.getBoundingClientRect();
        if (box) w.closingCentres.push({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      }
      return pager;
    };
    const frame = () => {
      if (record()) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // in the capture phase, so before the pager's own listener ends the closing
    window.addEventListener('transitionend', record, true);
  });
}

function closingCentres(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => (window as unknown as { closingCentres: { x: number; y: number }[] }).closingCentres);
}

async function swipeTo(cdp: CDPSession, page: Page, titles: string[]): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (const name of titles) {
    await touchSwipe(cdp, width * 0.9, width * 0.2, height / 2, 6);
    await expect(title(page)).toHaveText(name);
  }
}

test.describe('closing the viewer', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  for (const [how, back] of [
    ['the back arrow', (page: Page) => viewer(page).locator('ion-back-button').tap()],
    ['the back key', async (page: Page) => expect(await pressBackKey(page)).toBe(50)],
    ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
    ["the browser's history back", (page: Page) => page.evaluate(() => history.back())],
  ] as const) {
    test(`${how}, after swiping to a picture whose tile was off screen, flies it back into that tile`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await openApp(page, viewerGallery.route);
      await visiblePage(page).locator('.gallery-tile').first().tap();
      await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
      // the 13th picture sits in the 7th row, below the fold of the grid as it was left
      await swipeTo(cdp, page, TITLES.slice(1, 13));
      await recordClosing(page);
      await back(page);
      await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}$`));
      await expect(viewer(page)).toHaveCount(0);

      const tile = visiblePage(page).getByRole('button', { name: `Picture ${TITLES[12]}` });
      await expect(tile).toBeInViewport({ ratio: 1 });
      const box = (await tile.boundingBox())!;
      const centres = await closingCentres(page);
      expect(centres.length).toBeGreaterThan(1);
      // it flew towards the tile and ended over it, centred on it (a cover crop of the tile); the last frame
      // sampled may come a little before the end
      const tileCentre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const distance = (p: { x: number; y: number }) => Math.hypot(p.x - tileCentre.x, p.y - tileCentre.y);
      const last = centres[centres.length - 1];
      expect(distance(last)).toBeLessThan(distance(centres[0]));
      expect(distance(last)).toBeLessThan(box.width / 4);
    });
  }

  test('without a tile to fly into (opened from its address), the viewer fades out and leaves for the grid', async ({
    page,
  }) => {
    await page.goto(`${viewerGallery.route}/photo/3`);
    await expect(title(page)).toHaveText(TITLES[3]);
    await viewer(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${viewerGallery.route}$`));
    await expect(visiblePage(page).locator('ion-header ion-title')).toHaveText(viewerGallery.title);
  });
});
