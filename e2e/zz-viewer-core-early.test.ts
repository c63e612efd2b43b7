/*
 * Makes one test per delay to see whether a swipe sent soon after the tap that opens the viewer
 * still moves on to the next picture. Touches go as raw events through a single DevTools session,
 * so none of Playwright's own waiting comes between tap and swipe. Meanwhile the page logs its
 * input events and the first frame that has a pager, and this log is printed only when the
 * expected title does not appear.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, openApp, ROUTES, touchSwipe, useSandbox, visiblePage } from './support/app';
import { viewer } from './support/viewer';

const title = (page: Page) => viewer(page).locator('.photo-viewer-bar ion-title');
for (const delay of [0, 30, 60, 100, 150, 200])
test(`early ${delay}`, async ({ page }) => {
  await useSandbox(page, NO_ADS);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, ROUTES.gallery1);
  await page.waitForLoadState('networkidle');
  // Slowed only after the grid has loaded, so the load itself runs at full speed and the opening
  // of the viewer is stretched.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {});
  await page.evaluate(() => {
    const w = window as unknown as { log: string[] };
    w.log = [];
    const t0 = performance.now();
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click', 'touchstart', 'touchmove', 'touchend'])
      window.addEventListener(t, (e) => w.log.push(`${Math.round(performance.now() - t0)} ${t} ${Math.round(e.timeStamp - t0)} ${(e as PointerEvent).clientX === undefined ? '' : Math.round((e as PointerEvent).clientX)} ${(e as PointerEvent).getCoalescedEvents?.().length ?? ''} ${(e.target as Element).className}`), true);
    // Asks for another frame until the pager exists, then logs once and stops.
    const frame = () => { if (document.querySelector('.photo-viewer-pager')) w.log.push(`${Math.round(performance.now() - t0)} viewer frame`); else requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  });
  const { width, height } = page.viewportSize()!;
  const box = (await visiblePage(page).locator('.gallery-tile').nth(1).boundingBox())!;
  const t = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The delay counts from before the touch is sent, so sending it uses up part of the time; with 0
  // the loop is skipped.
  while (Date.now() - t < delay) await new Promise((r) => setTimeout(r, 5));
  await touchSwipe(cdp, width * 0.9, width * 0.25, height / 2, 3);
  try {
    await expect(title(page)).toHaveText('149', { timeout: 4000 });
  } catch (e) {
    console.log('FAILED', delay, (await page.evaluate(() => (window as unknown as { log: string[] }).log)).join(' | '));
    console.log('PSWP', await page.evaluate(() => (window as unknown as { pswpLog: string[] }).pswpLog.join(' | ')));
    console.log('STATE', await page.evaluate(() => [document.querySelector('.photo-viewer-bar ion-title')?.textContent, document.querySelector('.photo-viewer-pager')?.getAttribute('data-pager'), document.querySelector('.photo-viewer')?.className, [...document.querySelectorAll('.pswp__item')].map(i => i.getAttribute('aria-hidden') + ':' + Math.round(i.getBoundingClientRect().left) + ':' + (i.querySelector('.pswp__img')?.getAttribute('aria-label') ?? i.querySelector('.pswp__img')?.getAttribute('alt'))).join(',')]));
    // Thrown again so that the test still fails after the logs are printed.
    throw e;
  }
});
