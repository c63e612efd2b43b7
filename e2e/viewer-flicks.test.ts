import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, openApp, stampedSwipe, useSandbox, visiblePage } from './support/app';
import { galleryWithPictures } from './support/config';
import { viewer } from './support/viewer';

// Quick flicks, each starting 100 ms after the one before (as the touches are stamped, and sent on a schedule the
// page's frames keep), on a mid-range phone's CPU: every frame shows a picture wherever a slide is on screen, its
// stand-in until it is decoded, and the stand-in has the picture's shape (no bare strips where the picture will be).

const FLICKS = 5;
const FLICK_GAP_MS = 100;
/** A mid-range phone runs about four times slower than the machine the tests run on. */
const PHONE_CPU = 4;
const gallery = galleryWithPictures(FLICKS + 2);

/**
 * Starts recording, every frame, the slides on screen that show no picture: the part of a slide's contained picture
 * inside the viewport that holds no full picture and no stand-in ready to be drawn. A loaded image counts, but one
 * decoded "async" only once decoded (the browser draws the frame without it meanwhile); a canvas once it holds its
 * bitmap.
 */
function recordFramesWithoutPicture(page: Page): Promise<void> {
  return page.evaluate(() => {
    const decoded = new WeakSet<Element>();
    const watch = (img: HTMLImageElement) => {
      img.decode().then(
        () => decoded.add(img),
        () => undefined,
      );
    };
    const root = document.querySelector('.photo-viewer .pswp')!;
    const shownAlready = [...root.querySelectorAll('img')];
    shownAlready.forEach(watch);
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof HTMLImageElement) {
          decoded.delete(record.target);
          watch(record.target);
        }
        for (const node of record.addedNodes) {
          if (node instanceof HTMLImageElement) watch(node);
          if (node instanceof Element) node.querySelectorAll('img').forEach(watch);
        }
      }
    }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });

    const shows = (el: Element) => {
      if (!el.isConnected || getComputedStyle(el).display === 'none' || getComputedStyle(el).opacity === '0')
        return false;
      if (el instanceof HTMLCanvasElement) return el.hasAttribute('data-decoded') && el.width > 0;
      if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth === 0) return false;
      // an image drawn "async" may miss the frames until its decode is done; any other is drawn in the next one
      return el.decoding !== 'async' || decoded.has(el) || el.hasAttribute('data-decoded');
    };
    const record = { frames: 0, blank: [] as string[] };
    (window as unknown as { flickFrames: typeof record }).flickFrames = record;
    const sample = () => {
      record.frames++;
      for (const item of root.querySelectorAll('.pswp__item')) {
        const pictures = [...item.querySelectorAll('.pswp__img')];
        // the picture's box: the largest of its elements (the full picture and its stand-in share it), else the slide's
        const boxes = pictures.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
        const box = boxes.sort((a, b) => b.width * b.height - a.width * a.height)[0] ?? item.getBoundingClientRect();
        const onScreen = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0) > 4;
        if (!onScreen || !item.querySelector('.pswp__zoom-wrap')) continue;
        const shown = pictures.filter(shows);
        const names = pictures.map((p) => `${p.tagName.toLowerCase()}.${p.className}`).join(' + ') || 'nothing';
        if (shown.length === 0) record.blank.push(`frame ${record.frames}: ${names}`);
        // a stand-in alone, drawn contained in the picture's box: of another shape, it leaves strips of it bare
        const standIn = shown.length === 1 && shown[0] instanceof HTMLImageElement ? shown[0] : null;
        if (standIn?.matches('.pswp__img--placeholder')) {
          const ratio = standIn.naturalWidth / standIn.naturalHeight / (box.width / box.height);
          if (Math.abs(ratio - 1) > 0.03) record.blank.push(`frame ${record.frames}: stand-in of another shape`);
        }
      }
      requestAnimationFrame(sample);
    };
    // from the next frame on, once the images shown already are known to be decoded
    return Promise.allSettled(shownAlready.map((img) => img.decode())).then(() => {
      requestAnimationFrame(sample);
    });
  });
}

test.describe('quick flicks in the viewer', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  test(`${FLICKS} flicks ${FLICK_GAP_MS} ms apart: every frame shows a picture where a slide is`, async ({ page }) => {
    await openApp(page, gallery.route);
    await visiblePage(page).locator('.gallery-tile').first().tap();
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await recordFramesWithoutPicture(page);
    const { width, height } = page.viewportSize()!;
    const start = await page.evaluate(() => performance.now() + 50);
    for (let i = 0; i < FLICKS; i++) {
      // the page's clock says when: the flick is sent in the first frame at or after its start, stamped with its start
      const due = await page.waitForFunction(
        (at) => (performance.now() >= at ? (performance.timeOrigin + at) / 1000 : false),
        start + i * FLICK_GAP_MS,
        { polling: 'raf' },
      );
      await stampedSwipe(cdp, width * 0.9, width * 0.25, height / 2, (await due.jsonValue()) as number);
    }
    // until the pictures have come to rest, five pictures on, decoded
    await expect(viewer(page).locator('.photo-viewer-bar ion-title')).toHaveText(gallery.pictures[FLICKS].title);
    await expect(viewer(page).locator('.pswp__item[aria-hidden="false"] [data-decoded]')).toHaveCount(1);
    const record = await page.evaluate(
      () => (window as unknown as { flickFrames: { frames: number; blank: string[] } }).flickFrames,
    );
    expect(record.frames).toBeGreaterThan(FLICKS * 2);
    expect(record.blank).toEqual([]);
  });
});
