import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { NO_ADS, openApp, ROUTES, touchSwipe, useSandbox, visiblePage } from './support/app';
import { viewer } from './support/viewer';

// Gestures made the moment the viewer shows, before its opening zoom has ended,
// and straight after quick flicks: none may be lost.

const bar = (page: Page) => viewer(page).locator('.photo-viewer-bar');
const title = (page: Page) => bar(page).locator('ion-title');
/** The full picture of the slide in the middle of the screen: its name, and whether it is decoded. */
function pictureOnScreen(page: Page) {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    for (const item of document.querySelectorAll('.photo-viewer .pswp__item')) {
      const { left, right } = item.getBoundingClientRect();
      if (left > middle || right <= middle) continue;
      const picture = item.querySelector('.pswp__img:not(.pswp__img--placeholder)');
      if (!picture) return { name: '', decoded: false };
      return {
        name: picture.getAttribute('aria-label') ?? picture.getAttribute('alt') ?? '',
        decoded: picture.hasAttribute('data-decoded'),
      };
    }
    return { name: '', decoded: false };
  });
}

/** Taps tile `index` of "Wallpaper 1" and resolves with the first frame that shows the viewer. */
async function tapTileUntilFirstFrame(page: Page, index: number): Promise<void> {
  await openApp(page, ROUTES.gallery1);
  await visiblePage(page).locator('.gallery-tile').nth(index).tap();
  await page.waitForFunction(() => document.querySelector('.photo-viewer-pager') !== null, undefined, {
    polling: 'raf',
  });
}

const flick = (cdp: CDPSession, page: Page, direction: 'next' | 'previous') => {
  const { width, height } = page.viewportSize()!;
  const [from, to] = direction === 'next' ? [width * 0.9, width * 0.25] : [width * 0.1, width * 0.75];
  return touchSwipe(cdp, from, to, height / 2, 3);
};

async function tapCentre(cdp: CDPSession, page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width / 2, y: height / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function expectPicture(page: Page, name: string): Promise<void> {
  await expect.poll(() => pictureOnScreen(page)).toEqual({ name, decoded: true });
}

/** The pager's slides not hidden from assistive technology: only the one on screen, named `name`. */
async function expectOnlyPictureShownToAssistiveTechnology(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.photo-viewer .pswp__item:not([aria-hidden="true"])')].map(
          (item) =>
            item.querySelector('.pswp__img:not(.pswp__img--placeholder)')?.getAttribute('aria-label') ??
            item.querySelector('.pswp__img:not(.pswp__img--placeholder)')?.getAttribute('alt') ??
            '',
        ),
      ),
    )
    .toEqual([name]);
}

test.describe('viewer gestures from the first frame', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  for (const [direction, expected] of [
    ['next', '149'],
    ['previous', '151'],
  ] as const) {
    test(`a swipe to the ${direction} picture made as the viewer appears is taken`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // the second picture, so that both neighbours exist
      await tapTileUntilFirstFrame(page, 1);
      await flick(cdp, page, direction);
      await expectPicture(page, expected);
      await expect(title(page)).toHaveText(expected);
    });
  }

  test('a tap made as the viewer appears hides the bar and the buttons', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await tapTileUntilFirstFrame(page, 0);
    await tapCentre(cdp, page);
    await expect(bar(page)).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
    await expectPicture(page, '151');
    await tapCentre(cdp, page);
    await expect(title(page)).toHaveText('151');
  });

  test('a pinch made as the viewer appears zooms the picture', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await tapTileUntilFirstFrame(page, 0);
    const { width, height } = page.viewportSize()!;
    const points = (d: number) => [
      { x: width / 2 - d / 2, y: height / 2, id: 1 },
      { x: width / 2 + d / 2, y: height / 2, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(60) });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(60 + 30 * i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() =>
        page.evaluate(() => {
          const picture = document.querySelector(
            '.photo-viewer .pswp__item[aria-hidden="false"] .pswp__img[data-decoded]',
          );
          return Math.round(picture?.getBoundingClientRect().width ?? 0);
        }),
      )
      .toBeGreaterThan(width);
  });

  test('five quick flicks move five pictures on; after each flick a tap and a flick at once are taken', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // every slide the pager builds gets the picture's thumbnail as its stand-in, never a flat grey page
    await page.addInitScript(() => {
      const w = window as unknown as { blankStandIns: number };
      w.blankStandIns = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.matches('.pswp__img--placeholder--blank')) w.blankStandIns++;
      }).observe(document, { childList: true, subtree: true });
    });
    await tapTileUntilFirstFrame(page, 0);
    for (let i = 0; i < 5; i++) {
      await flick(cdp, page, 'next');
      await page.waitForTimeout(100);
    }
    await expect(title(page)).toHaveText('146');
    await expectPicture(page, '146');
    await expectOnlyPictureShownToAssistiveTechnology(page, '146');
    expect(await page.evaluate(() => (window as unknown as { blankStandIns: number }).blankStandIns)).toBe(0);
    await expect(viewer(page).locator('.pswp__img--placeholder:not(.pswp__img--placeholder--blank)')).not.toHaveCount(
      0,
    );

    for (const name of ['145', '144', '143', '142', '141']) {
      await flick(cdp, page, 'next');
      await tapCentre(cdp, page);
      await expectPicture(page, name);
      await expect(bar(page)).toBeHidden();
      await tapCentre(cdp, page);
      await expect(bar(page)).toBeVisible();
      await expect(title(page)).toHaveText(name);
    }
    // and back the other way, three quick flicks
    for (let i = 0; i < 3; i++) {
      await flick(cdp, page, 'previous');
      await page.waitForTimeout(100);
    }
    await expectPicture(page, '144');
    await expect(title(page)).toHaveText('144');
    await expectOnlyPictureShownToAssistiveTechnology(page, '144');
  });
});
