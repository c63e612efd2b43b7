/*
 * Drives the photo viewer in a Playwright page by touch, buttons, keyboard and address: opening,
 * swiping, zooming, sharing, setting the wallpaper and leaving. Sandbox settings without ads are
 * put in place before a test opens the app. Outcomes are read from two places, the drawn page and
 * the calls the sandbox recorded under a channel name such as share or wallpaper. Expected sizes
 * and crops are computed from FIRST, whose width and height stay 0 until beforeAll has run, so
 * they may be read only inside tests. Checks that must wait for the page use retrying expects or
 * polls; plain reads come after such a wait.
 */
import { textContrasts } from './support/contrast';
import { expect, test, type Page } from '@playwright/test';
import type { SandboxOverrides } from '../src/platform/sandbox/settings';
import {
  keepScreenshot,
  NO_ADS,
  openApp,
  tileTitlesOnScreen,
  touchSwipe,
  useSandbox,
  visiblePage,
} from './support/app';
import { cssColour, fullPictures, paletteColour, pictureSize, savedFileName } from './support/config';
import {
  locationDialog,
  openViewer,
  pinch,
  progress,
  shownPicture,
  viewer,
  viewerGallery,
  viewerTitles as TITLES,
  viewerToast as toast,
} from './support/viewer';

/**
 * Also used as a pattern anchored at its end: the viewer's own address goes on with /photo/ and a
 * number, so it does not match, and a match means the grid is back.
 */
const ROUTE = viewerGallery.route;
// The first picture of the viewer's gallery, its saved name and its pixel size (read in beforeAll).
const FIRST = { title: TITLES[0], fileName: savedFileName(viewerGallery.pictures[0]), width: 0, height: 0 };

/**
 * A locator is looked up afresh at each use, so it follows the page through swipes and through the
 * viewer opening and closing.
 */
const viewerTitle = (page: Page) => viewer(page).locator('.photo-viewer-bar ion-title');
// Every full picture the pager holds decoded.
const decodedPictures = (page: Page) => viewer(page).locator('.pswp .pswp__img[data-decoded]');
// The full pictures of the viewer's gallery (their thumbnails are other files).
const FULL_PICTURES = fullPictures(viewerGallery);

/**
 * The two fields copied out of the page for each recorded call. The wallpaper test compares whole
 * records with toEqual, so another defined field here would make it fail.
 */
interface RecordedCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Reads the sandbox's record inside the page, where the test's variables cannot be seen; that is
 * why the channel is passed as an argument. The list is empty when there is no __sandbox object or
 * no call yet, so a poll may start before the first call.
 */
function callsOf(page: Page, channel: string): Promise<RecordedCall[]> {
  return page.evaluate(
    (c) => (window.__sandbox?.callsOf(c) ?? []).map(({ method, args }) => ({ method, args })),
    channel,
  );
}

/** A one-finger horizontal swipe made of touch events, as a person would drag. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // DevTools sessions exist in Chromium browsers only, so the tests that swipe depend on one.
  const cdp = await page.context().newCDPSession(page);
  await touchSwipe(cdp, fromX, toX, y, 12);
  // Each swipe opens its own session, so it is closed here rather than left to pile up over the
  // five swipes of the decoding test.
  await cdp.detach();
}

/** The size at which the current picture is drawn. */
async function shownSize(page: Page): Promise<{ width: number; height: number }> {
  // An element that is not visible has no box and counts as 0 by 0, which keeps a poll waiting
  // instead of throwing. Rounding lets the result be compared exactly with computed sizes.
  const box = await shownPicture(page).boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

/**
 * The computed style comes in rgb() form, hence comparisons such as 'rgb(0, 0, 0)'. It is the
 * colour of that moment, so poll after anything that changes it.
 */
function pagerBackground(page: Page): Promise<string> {
  return viewer(page)
    .locator('.pswp__bg')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The sandbox settings of a test: no ads, plus what the test asks for. */
function sandbox(overrides: SandboxOverrides = {}): SandboxOverrides {
  // The spread is shallow and the later one wins: a key given by the test replaces the whole value
  // that NO_ADS has for it.
  return { ...NO_ADS, ...overrides };
}

// FIRST is filled in place, so the constant keeps its identity and its title and file name while
// the zero sizes are overwritten.
test.beforeAll(async () => {
  Object.assign(FIRST, await pictureSize(viewerGallery.pictures[0]));
});

test.describe('photo viewer', () => {
  test.beforeEach(async ({ page }) => {
    // The tests of a failing and of a late wallpaper answer call useSandbox again with their own
    // settings; they do so before opening the viewer and rely on the later call taking effect.
    await useSandbox(page, sandbox());
  });

  test('opens on the tapped picture with its title, the three buttons, and the theme background', async ({ page }) => {
    await openViewer(page);
    await expect(viewerTitle(page)).toHaveText(FIRST.title);
    for (const name of ['Zoom', 'Share', 'Set as wallpaper']) {
      await expect(viewer(page).getByRole('button', { name })).toBeVisible();
    }
    // the background colour of the gallery's theme
    expect(await pagerBackground(page)).toBe(cssColour(paletteColour(viewerGallery, 'background')));
    // the full picture, decoded at its own pixel size, named for assistive technology by its title
    await expect(viewer(page).getByRole('img', { name: FIRST.title, exact: true })).toBeVisible();
    // The evaluate below reads the element once, without retrying, so decoding has to be waited
    // for here.
    await expect(shownPicture(page)).toHaveAttribute('data-decoded');
    // (the opening picture is an image; those reached by swiping are canvases)
    const shown = await shownPicture(page).evaluate((el: HTMLImageElement | HTMLCanvasElement) =>
      el instanceof HTMLImageElement
        ? { size: [el.naturalWidth, el.naturalHeight], src: el.src }
        : { size: [el.width, el.height], src: el.dataset.src ?? '' },
    );
    // The natural size of an image, or the pixel size of a canvas, does not depend on how large it
    // is drawn, so a smaller file stretched to fit would fail here.
    expect(shown.size).toEqual([FIRST.width, FIRST.height]);
    expect(shown.src).toMatch(FULL_PICTURES);
    await keepScreenshot(page, 'viewer');
  });

  test("the viewer's screen is drawn after the task of the tap that opens it (the full picture's bytes come in then)", async ({
    page,
  }) => {
    // The grid is opened separately because the probe has to be installed between its loading and
    // the tap.
    await openApp(page, ROUTE);
    await page.evaluate(() => {
      const probe = window as unknown as { viewerDrawnInTapTask?: boolean };
      // true from the tap's click to the next task
      let inTapTask = false;
      // A posted message arrives as a task of its own, after the current task and its microtasks.
      // The flag therefore stays true through the click handlers and the promise callbacks they
      // start, and drops right after.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (inTapTask = false);
      const onClick = () => {
        inTapTask = true;
        channel.port2.postMessage(null);
      };
      // Capturing on the window runs this before handlers on the elements below it, so the flag is
      // already set when the app reacts to the click.
      window.addEventListener('click', onClick, { capture: true });
      // Observer callbacks are microtasks. A viewer added during the tap's task is therefore seen
      // before the message resets the flag, and records true.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.photo-viewer-page .photo-viewer')) return;
        probe.viewerDrawnInTapTask = inTapTask;
        // Only the first appearance counts; later changes must not overwrite the answer.
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await visiblePage(page).locator('.gallery-tile').first().tap();
    // An open pager means the viewer is in the page, so the observer has had its chance to record.
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    // If the observer never found the viewer the value is undefined, which fails here too instead
    // of passing as false.
    expect(
      await page.evaluate(() => (window as unknown as { viewerDrawnInTapTask?: boolean }).viewerDrawnInTapTask),
    ).toBe(false);
  });

  test('swiping on keeps at most three pictures decoded, the one shown among them', async ({ page }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    // Five swipes, to the titles at index 1 to 5. Waiting for the title and the decoded mark after
    // each one keeps the next swipe from starting in the middle of a change.
    for (const title of TITLES.slice(1, 6)) {
      // From right to left means onwards: on a screen 400 wide the finger goes from x = 320 to x =
      // 60.
      await swipe(page, width * 0.8, width * 0.15, height / 2);
      await expect(viewerTitle(page)).toHaveText(title);
      await expect(shownPicture(page)).toHaveAttribute('data-decoded');
      // count() does not retry, so the limit has to hold at this very moment and not just after a
      // later clean-up.
      expect(await decodedPictures(page).count()).toBeLessThanOrEqual(3);
    }
    // the neighbours on both sides are ready for the next swipe
    await expect(decodedPictures(page)).toHaveCount(3);
  });

  test('a picture that cannot be loaded shows "The picture cannot be loaded." and the viewer works on', async ({
    page,
  }) => {
    // The route has to be in place before the viewer opens, or the first request could get
    // through.
    await page.route(FULL_PICTURES, (route) => route.fulfill({ status: 404, body: '' }));
    // Limited to the slide on show, because a neighbouring slide may hold the same message and
    // Playwright refuses an expect whose locator matches several elements. After a swipe it finds
    // the new slide.
    const shownSlide = viewer(page).locator('.pswp__item[aria-hidden="false"]');
    await openViewer(page);
    await expect(shownSlide.getByText('The picture cannot be loaded.')).toBeVisible();
    await expect(viewerTitle(page)).toHaveText(FIRST.title);
    await expect(decodedPictures(page)).toHaveCount(0);
    const { width, height } = page.viewportSize()!;
    await swipe(page, width * 0.8, width * 0.15, height / 2);
    await expect(viewerTitle(page)).toHaveText(TITLES[1]);
    await expect(shownSlide.getByText('The picture cannot be loaded.')).toBeVisible();
    // every text of the screen can be read against what is behind it, with the bar and buttons shown and hidden
    for (const controls of ['shown', 'hidden']) {
      if (controls === 'hidden') {
        // The tap toggles the controls, so this works only with 'shown' measured first and a
        // single tap before 'hidden'.
        await page.touchscreen.tap(width / 2, height / 2);
        await expect(viewer(page).locator('.photo-viewer-immersive')).toHaveCount(1);
      }
      const texts = await textContrasts(page, viewer(page));
      // Makes sure the message was measured at all; without this an empty list would satisfy the
      // contrast check.
      expect(texts.map((t) => t.text)).toContain('The picture cannot be loaded.');
      // Comparing the filtered list with an empty one makes a failure print the texts that are too
      // faint, with their ratios.
      expect(texts.filter((t) => t.ratio < 4.5)).toEqual([]);
    }
  });

  test('a swipe shows the next picture and its title', async ({ page }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    await swipe(page, width * 0.8, width * 0.15, height / 2);
    await expect(viewerTitle(page)).toHaveText(TITLES[1]);
    await swipe(page, width * 0.15, width * 0.8, height / 2);
    await expect(viewerTitle(page)).toHaveText(FIRST.title);
  });

  test('a tap hides the bar and the buttons and turns the background black; another brings them back', async ({
    page,
  }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    await page.touchscreen.tap(width / 2, height / 2);
    await expect(viewer(page).locator('.photo-viewer-bar')).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Set as wallpaper' })).toBeHidden();
    await expect.poll(() => pagerBackground(page)).toBe('rgb(0, 0, 0)');
    await keepScreenshot(page, 'viewer-controls-hidden');
    await page.touchscreen.tap(width / 2, height / 2);
    await expect(viewerTitle(page)).toBeVisible();
    await expect.poll(() => pagerBackground(page)).toBe(cssColour(paletteColour(viewerGallery, 'background')));
  });

  test('the zoom button covers the screen with the picture and hides the controls', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(viewer(page).locator('.photo-viewer-bar')).toBeHidden();
    const { width, height } = page.viewportSize()!;
    await expect
      .poll(async () => {
        // Covering needs both sides to reach the screen's; the contained picture reaches only the
        // width. A missing box counts as not yet covering, so the poll goes on.
        const box = await shownPicture(page).boundingBox();
        return box ? Math.round(box.width) >= width && Math.round(box.height) >= height : false;
      })
      .toBe(true);
  });

  test('a double tap steps from contained to covering and back', async ({ page }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    // the picture contained in the phone's width
    const contained = { width, height: Math.round((width * FIRST.height) / FIRST.width) };
    // The opening size must be reached before the taps, so that the first double tap starts from
    // the contained state.
    await expect.poll(() => shownSize(page)).toEqual(contained);
    const doubleTap = async () => {
      // The taps follow each other without any wait between them, since a pause could turn them
      // into two single taps that toggle the controls.
      await page.touchscreen.tap(width / 2, height / 2);
      await page.touchscreen.tap(width / 2, height / 2);
    };
    await doubleTap();
    // Covering takes the full height and lets the width overflow. A picture of 1000 x 1500 on a
    // screen of 400 x 800 is contained at 400 x 600 and covers at 533 x 800.
    await expect
      .poll(() => shownSize(page))
      .toEqual({ width: Math.round((height * FIRST.width) / FIRST.height), height });
    await doubleTap();
    await expect.poll(() => shownSize(page)).toEqual(contained);
    // a double tap is no single tap: the controls stayed
    await expect(viewerTitle(page)).toBeVisible();
  });

  test('pinching the zoomed picture below its contained size brings the controls back', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(viewer(page).locator('.photo-viewer-bar')).toBeHidden();
    // Going from the larger number to the smaller closes the pinch; the crop test zooms in with
    // 100 to 380.
    await pinch(page, 300, 40);
    await expect(viewerTitle(page)).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    // let go, the picture settles at its contained size again, never smaller
    const { width } = page.viewportSize()!;
    // The contained picture fills the width exactly, so the width alone tells that it has settled.
    await expect.poll(async () => (await shownSize(page)).width).toBe(width);
  });

  test('share hands the first picture as "<title>.jpg" of type "image/*" to the browser', async ({ page }) => {
    await openViewer(page);
    // The wait starts before the tap because a download fired earlier would be missed. If the page
    // shares instead, no download comes, and the catch turns the timeout into null rather than an
    // unhandled rejection.
    const download = page.waitForEvent('download', { timeout: 5000 }).catch(() => null);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => callsOf(page, 'share')).toHaveLength(1);
    const [call] = await callsOf(page, 'share');
    // Which of the two is recorded depends on the browser the test runs in, so both are accepted.
    expect(['share', 'download']).toContain(call.method);
    expect(call.args).toMatchObject({ name: FIRST.fileName, type: 'image/*' });
    expect(call.args.size).toBeGreaterThan(0);
    // Awaited only for a download; in the share case this would just sit out the five seconds.
    if (call.method === 'download') expect((await download)?.suggestedFilename()).toBe(FIRST.fileName);
    await expect(progress(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('set as wallpaper with "Both" sets the home then the lock screen with the centred crop', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
    await expect(locationDialog(page).getByText('Set wallpaper')).toBeVisible();
    await locationDialog(page).locator('ion-item', { hasText: 'Both' }).tap();
    // Checked straight after the choice, because the message is gone again once the wallpaper is
    // set.
    await expect(progress(page).filter({ hasText: 'Setting wallpaper' })).toBeVisible();
    // a circular spinner drawn with a stroke of 4 px: 5.6 units of its 48-unit box
    const spinnerWidth = await progress(page)
      .locator('ion-spinner')
      .evaluate((el) => parseFloat(getComputedStyle(el).width));
    // That is 192 / 5.6, about 34.29 px; one digit of precision allows a difference below 0.05.
    expect(spinnerWidth).toBeCloseTo((4 * 48) / 5.6, 1);
    // The success message is waited for before the calls are read, so that both have been recorded
    // by then.
    await expect(toast(page)).toContainText('Wallpaper set');
    await expect(toast(page)).toHaveClass(/ion-color-primary/);
    await expect(progress(page)).toHaveCount(0);

    const screen = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    // The picture is taller than wide, but not as tall as the phone: a centred strip of full height.
    expect(
      FIRST.height / FIRST.width,
      "the first picture of the viewer's gallery is wider in proportion than the screen",
    ).toBeLessThan(screen.h / screen.w);
    // For a picture of 1000 x 1500 and a screen of 400 x 800 the strip is 1500 * 400 / 800 = 750
    // wide, left is (1000 - 750) / 2 = 125 and right is 875, over the full height of 1500.
    // Rounding down keeps the strip inside the picture.
    const cropWidth = Math.floor((FIRST.height * screen.w) / screen.h);
    const left = Math.floor((FIRST.width - cropWidth) / 2);
    const crop = { left, top: 0, right: left + cropWidth, bottom: FIRST.height };
    const calls = await callsOf(page, 'wallpaper');
    // Comparing the whole list fixes the number of calls, their order (1 for home, then 2 for
    // lock) and the same crop for both.
    expect(calls).toEqual(
      [1, 2].map((code) => ({
        method: 'setWallpaperFromAssetWithCrop',
        args: {
          assetPath: viewerGallery.pictures[0].path,
          wallpaperLocation: code,
          ...crop,
        },
      })),
    );
  });

  test('dismissing the location dialog shows nothing and calls nothing', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
    await expect(locationDialog(page).getByText('Set wallpaper')).toBeVisible();
    // the backdrop takes taps once the dialog has finished opening
    await expect(locationDialog(page).locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
    // A point in the corner of the screen, outside the dialog, so the tap lands on the backdrop.
    await page.touchscreen.tap(8, 8);
    await expect(locationDialog(page)).toBeHidden();
    await expect(progress(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(await callsOf(page, 'wallpaper')).toEqual([]);
  });

  test('a failing wallpaper service shows "There was an error." in the error colour', async ({ page }) => {
    await useSandbox(page, sandbox({ wallpaper: { behaviour: 'reject', latencyMs: 100 } }));
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
    await locationDialog(page).locator('ion-item', { hasText: 'Home screen' }).tap();
    await expect(toast(page)).toContainText('There was an error.');
    await expect(toast(page)).toHaveClass(/ion-color-danger/);
    // Exactly one call, for the home screen: the failure is not followed by another attempt.
    expect((await callsOf(page, 'wallpaper')).map((c) => c.args.wallpaperLocation)).toEqual([1]);
  });

  test('an answer that comes after the viewer was left shows no message over the grid', async ({ page }) => {
    // The delay leaves time to see the progress message and go back while the answer is still
    // outstanding.
    await useSandbox(page, sandbox({ wallpaper: { behaviour: 'ok', latencyMs: 1500 } }));
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
    await locationDialog(page).locator('ion-item', { hasText: 'Lock screen' }).tap();
    await expect(progress(page).filter({ hasText: 'Setting wallpaper' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
    await expect(progress(page)).toHaveCount(0);
    // Proves that the service was really called; otherwise the missing message below would mean
    // nothing.
    await expect.poll(() => callsOf(page, 'wallpaper')).toHaveLength(1);
    // Waits past the 1500 ms answer. Expecting no message succeeds at once when there is none, so
    // without this pause the check would end before the answer came.
    await page.waitForTimeout(2000);
    await expect(toast(page)).toHaveCount(0);
  });

  test('back returns to the grid at its scroll position', async ({ page }) => {
    await openApp(page, ROUTE);
    const content = visiblePage(page).locator('ion-content');
    // An ion-content scrolls an inner element, which it hands out asynchronously; the host's own
    // scrollTop would not show the position.
    const scrollTop = () =>
      content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // The furthest offset the grid can scroll to; it must be above 0, or returning to the same
    // position would prove nothing.
    const range = await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    expect(range).toBeGreaterThan(0);
    // A range of 3000 gives 900 and a range of 1000 gives 600. Staying within the range keeps the
    // browser from clamping the offset, and a whole number can be compared exactly.
    const offset = Math.min(900, Math.round(range * 0.6));
    await content.evaluate((el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y, 0), offset);
    await expect.poll(scrollTop).toBe(offset);
    // a tile wholly on screen at that offset, clear of the bars
    const [title] = await tileTitlesOnScreen(page, 100);
    // Playwright scrolls a target into view before tapping it. A tile that is already wholly on
    // screen needs no scrolling, so the offset under test is kept.
    await visiblePage(page)
      .getByRole('button', { name: `Picture ${title}` })
      .tap();
    await expect(viewerTitle(page)).toHaveText(title);
    await viewer(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
    // The viewer must be gone from the page, not merely covered by the grid.
    await expect(viewer(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-header ion-title')).toHaveText(viewerGallery.title);
    expect(await scrollTop()).toBe(offset);
  });

  test('opened from its address, the viewer shows that picture and its back arrow leads to the gallery', async ({
    page,
  }) => {
    // Pictures are counted from 0 in the address, so 3 is the fourth title. No gallery was visited
    // before, so the back arrow cannot rely on the browser's history.
    await page.goto(`${ROUTE}/photo/3`);
    await expect(viewerTitle(page)).toHaveText(TITLES[3]);
    await viewer(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
    await expect(visiblePage(page).locator('ion-header ion-title')).toHaveText(viewerGallery.title);
  });

  test('closing the pager (Escape key) leaves the viewer for the grid', async ({ page }) => {
    await openViewer(page);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
    await expect(viewer(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('.gallery-tile').first()).toBeVisible();
  });

  test('a full picture that hangs: its thumbnail stands in where and as large as the picture, with a spinner', async ({
    page,
  }) => {
    // The handler neither answers nor passes on the request, so it stays pending and the slide
    // remains in its loading state.
    await page.route(FULL_PICTURES, () => {});
    await openApp(page, ROUTE);
    await visiblePage(page).locator('.gallery-tile').first().tap();
    const slide = viewer(page).locator('.pswp__item[aria-hidden="false"]');
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    await expect(viewer(page).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
    const standIn = (await slide.locator('img.pswp__img--placeholder').boundingBox())!;
    const picture = (await slide.locator('.pswp__img:not(.pswp__img--placeholder)').boundingBox())!;
    const { width } = page.viewportSize()!;
    // the picture contained in the phone's width
    expect(Math.round(picture.width)).toBe(width);
    expect(Math.round(picture.height)).toBe(Math.round((width * FIRST.height) / FIRST.width));
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(standIn[key] - picture[key])).toBeLessThan(1);
    }
    await keepScreenshot(page, 'viewer-hanging-picture');
  });
});
