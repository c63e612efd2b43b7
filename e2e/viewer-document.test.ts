// The viewer leaves the document as it found it: however often it is opened,
// swiped through and closed, the page holds no more nodes than once warm.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { NO_ADS, openApp, touchSwipe, useSandbox, visiblePage } from './support/app';
import { galleryWithPictures } from './support/config';
import { viewer } from './support/viewer';

const gallery = galleryWithPictures(4);
const CYCLES = 12;
/** Nodes the page may hold beyond the warm count (a ripple or a cache entry of the toolkit's). */
const MARGIN = 30;

/** The nodes the page holds once garbage is collected. */
async function nodeCount(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
}

/** The node count once two readings agree. */
async function settledNodeCount(cdp: CDPSession): Promise<number> {
  let last = await nodeCount(cdp);
  let count = NaN;
  await expect
    .poll(async () => {
      count = await nodeCount(cdp);
      const stable = count === last;
      last = count;
      return stable;
    })
    .toBe(true);
  return count;
}

/**
 * Opens the first or the second picture, swipes on three pictures and back one, and closes the viewer (the back
 * arrow or Escape). The pictures stay among the first of the grid: the grid scrolled to later tiles would hold more.
 */
async function cycle(page: Page, cdp: CDPSession, index: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const start = index % 2;
  await visiblePage(page)
    .getByRole('button', { name: `Picture ${gallery.pictures[start].title}`, exact: true })
    .tap();
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
  for (const [from, to, shown] of [
    [0.9, 0.25, start + 1],
    [0.9, 0.25, start + 2],
    [0.9, 0.25, start + 3],
    [0.1, 0.75, start + 2],
  ]) {
    await touchSwipe(cdp, width * from, width * to, height / 2, 3);
    await expect(viewer(page).locator('.photo-viewer-bar ion-title')).toHaveText(gallery.pictures[shown].title);
  }
  if (index % 2 === 0) await viewer(page).locator('.photo-viewer-bar ion-back-button').tap();
  else await page.keyboard.press('Escape');
  await expect(page).toHaveURL(new RegExp(`${gallery.route}$`));
  await expect(page.locator('.photo-viewer-page')).toHaveCount(0);
}

test('opening, swiping and closing the viewer many times leaves no more nodes than once warm', async ({ page }) => {
  test.setTimeout(90_000);
  await useSandbox(page, NO_ADS);
  await openApp(page, gallery.route);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cycle(page, cdp, 0);
  const warm = await settledNodeCount(cdp);
  for (let i = 1; i <= CYCLES; i++) await cycle(page, cdp, i);
  // what a task still under way holds (the last page's leaving, on a busy machine) goes with it; a leak stays
  await expect.poll(() => nodeCount(cdp), { timeout: 20_000 }).toBeLessThanOrEqual(warm + MARGIN);
});
