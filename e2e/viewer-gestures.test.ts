import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { NO_ADS, openApp, touchSwipe, useSandbox, visiblePage } from './support/app';
import { openViewer, viewer, viewerGallery, viewerTitles as TITLES } from './support/viewer';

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

/** Taps tile `index` of the viewer's gallery and resolves with the first frame that shows the viewer. */
async function tapTileUntilFirstFrame(page: Page, index: number): Promise<void> {
  await openApp(page, viewerGallery.route);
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

/**
 * Holds the viewer's opening zoom where it starts, from the page's first script on: its animations are paused as
 * they are made, so the opening ends only when a finger cuts it short, however late the test's touches come.
 */
async function holdOpeningZoom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if ([...this.classList].some((name) => name.startsWith('photo-viewer-opening'))) animation.pause();
      return animation;
    };
  });
}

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

type Touch = {
  type: 'touchStart' | 'touchMove' | 'touchEnd';
  touchPoints: { x: number; y: number }[];
  timestamp: number;
};

/** The touches of a one-finger horizontal swipe through `xs` (fractions of the width), stamped `stepMs` apart. */
function stampedTouches(page: Page, xs: number[], stepMs: number): Touch[] {
  const { width, height } = page.viewportSize()!;
  const at = Date.now() / 1000;
  const points = xs.map((f) => ({ x: f * width, y: height / 2 }));
  return [
    { type: 'touchStart', touchPoints: [points[0]], timestamp: at },
    ...points
      .slice(1)
      .map((p, i): Touch => ({ type: 'touchMove', touchPoints: [p], timestamp: at + ((i + 1) * stepMs) / 1000 })),
    { type: 'touchEnd', touchPoints: [], timestamp: at + (points.length * stepMs) / 1000 },
  ];
}

/**
 * A swipe through `xs` whose touches carry the times a finger made them, `stepMs` apart, however late the page
 * handles them.
 */
async function stampedSwipe(cdp: CDPSession, page: Page, xs: number[], stepMs: number): Promise<void> {
  for (const touch of stampedTouches(page, xs, stepMs)) await cdp.send('Input.dispatchTouchEvent', touch);
}

/**
 * Keeps the page's main thread busy for `ms` from now: what is sent meanwhile waits for it (the returned promise
 * resolves when the page is free again).
 */
function busyFor(page: Page, ms: number): Promise<void> {
  return page.evaluate((ms) => {
    const end = performance.now() + ms;
    while (performance.now() < end);
  }, ms);
}

/** Where the pager's strip of pictures stands (its horizontal offset, px). */
function stripX(page: Page): Promise<number> {
  return page.evaluate(() => {
    const strip = document.querySelector<HTMLElement>('.photo-viewer .pswp__container');
    return strip ? new DOMMatrix(getComputedStyle(strip).transform).m41 : NaN;
  });
}

/**
 * From the page's first script on, lets the test hold the page's animation frames from a finger's release on: once
 * armed (`framesHold(page, 'arm')`), the next `pointerup` starts the hold before the pager sees it, and every frame
 * asked for from then on waits for `framesHold(page, 'release')` (a cancelled one never runs). The pager's strip
 * settles on frames (a spring): held, it stands where the finger left it, however late the test's touches come.
 */
async function holdFramesFromNextRelease(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    const held = new Map<number, FrameRequestCallback>();
    let armed = false;
    let holding = false;
    // far above the browser's own frame ids
    let nextId = 2 ** 30;
    window.requestAnimationFrame = (callback) => {
      if (!holding) return request(callback);
      held.set(++nextId, callback);
      return nextId;
    };
    window.cancelAnimationFrame = (id) => {
      if (!held.delete(id)) cancel(id);
    };
    window.addEventListener(
      'pointerup',
      () => {
        if (armed) [armed, holding] = [false, true];
      },
      true,
    );
    Object.assign(window, {
      framesHold: {
        arm: () => (armed = true),
        holding: () => holding,
        release: () => {
          holding = false;
          for (const [id, callback] of held) {
            request((time) => {
              if (held.delete(id)) callback(time);
            });
          }
        },
      },
    });
  });
}

type FramesHold = { arm(): void; holding(): boolean; release(): void };
const framesHold = (page: Page, what: keyof FramesHold) =>
  page.evaluate((what) => (window as unknown as { framesHold: FramesHold }).framesHold[what](), what);

/**
 * The middle of the widest stretch of screen between two of the pager's slides (where the scroll wrap shows), at
 * the middle of its height; undefined when no gap is on screen.
 */
function gapBetweenSlides(page: Page): Promise<{ x: number; y: number; width: number } | undefined> {
  return page.evaluate(() => {
    const wrap = document.querySelector('.photo-viewer .pswp__scroll-wrap');
    if (!wrap) return undefined;
    const slides = [...wrap.querySelectorAll('.pswp__item')]
      .map((item) => item.getBoundingClientRect())
      .sort((a, b) => a.left - b.left);
    let best: { x: number; y: number; width: number } | undefined;
    for (let i = 1; i < slides.length; i++) {
      const left = Math.max(slides[i - 1].right, 0);
      const right = Math.min(slides[i].left, window.innerWidth);
      if (right - left > (best?.width ?? 0)) {
        best = { x: (left + right) / 2, y: window.innerHeight / 2, width: right - left };
      }
    }
    return best;
  });
}

test.describe('viewer gestures from the first frame', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  for (const [direction, expected] of [
    ['next', TITLES[2]],
    ['previous', TITLES[0]],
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

  for (const [name, xs, stepMs] of [
    // a third of the screen in 48 ms, short of the midpoint: only its speed carries it on
    ['a short quick flick', [0.7, 0.67, 0.58, 0.49, 0.4], 12],
    // 60 % of the screen in 750 ms, too slow for a flick: only where it ends carries it on
    ['a slow swipe past the midpoint', [0.8, 0.77, 0.62, 0.47, 0.32, 0.17], 150],
  ] as const) {
    test(`${name} whose last moves a busy page handles late, with the release, moves to the next picture`, async ({
      page,
    }) => {
      await openViewer(page, 1);
      const cdp = await page.context().newCDPSession(page);
      const touches = stampedTouches(page, [...xs], stepMs);
      // the finger goes down and starts to move on an idle page...
      for (const touch of touches.splice(0, 2)) await cdp.send('Input.dispatchTouchEvent', touch);
      // ...and the rest comes during a long task: the page handles it at once, with no frame between
      const busy = busyFor(page, 400);
      await Promise.all([busy, ...touches.map((touch) => cdp.send('Input.dispatchTouchEvent', touch))]);
      await expectPicture(page, TITLES[2]);
      await expect(title(page)).toHaveText(TITLES[2]);
    });
  }

  test('a slow swipe just past the midpoint in coarse moves (as a busy page gets them) moves to the next picture', async ({
    page,
  }) => {
    await openViewer(page, 1);
    const cdp = await page.context().newCDPSession(page);
    // 60 % of the screen in four moves of 62 px, 150 ms apart: too slow to count as a flick, and the first move (the
    // one that tells a drag) moves no picture
    await stampedSwipe(cdp, page, [0.8, 0.65, 0.5, 0.35, 0.2], 150);
    await expectPicture(page, TITLES[2]);
    await expect(title(page)).toHaveText(TITLES[2]);
  });

  test('a short quick flick that catches the pictures settling after a flick moves one picture further', async ({
    page,
  }) => {
    await openViewer(page, 1);
    const cdp = await page.context().newCDPSession(page);
    await flick(cdp, page, 'next');
    await stampedSwipe(cdp, page, [0.55, 0.48, 0.41, 0.35], 12);
    await expectPicture(page, TITLES[3]);
    await expect(title(page)).toHaveText(TITLES[3]);
  });

  test('a finger that catches the pictures settling after a flick from the first picture drags them one to one', async ({
    page,
  }) => {
    await openViewer(page, 0);
    const cdp = await page.context().newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    await flick(cdp, page, 'next');
    const y = height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width / 2, y }] });
    const caught = await stripX(page);
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width / 2 + 10 * i, y }] });
    }
    // the strip follows the finger's 100 px back towards the first picture (but for the 10 px that tell a drag)
    await expect.poll(async () => Math.round((await stripX(page)) - caught)).toBeGreaterThanOrEqual(85);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  test('a tap on the gap between two slides while they settle after a flick hides the bar', async ({ page }) => {
    await holdFramesFromNextRelease(page);
    await openViewer(page, 0);
    await expect(bar(page)).toBeVisible();
    const first = await title(page).textContent();
    const cdp = await page.context().newCDPSession(page);
    // the strip stands where the finger leaves it: on its way to the next slide, the gap between the two on screen
    await framesHold(page, 'arm');
    await flick(cdp, page, 'next');
    expect(await framesHold(page, 'holding')).toBe(true);
    const gap = await gapBetweenSlides(page);
    expect(gap?.width).toBeGreaterThan(10);
    const { x, y } = gap!;
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('pswp__scroll-wrap'), {
        x,
        y,
      }),
    ).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await framesHold(page, 'release');
    await expect(bar(page)).toBeHidden();
    // and the flick is not lost
    await expect(title(page)).not.toHaveText(first!);
  });

  test('a tap made as the viewer appears hides the bar and the buttons', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await holdOpeningZoom(page);
    await tapTileUntilFirstFrame(page, 0);
    // the finger goes down during the opening: the pager is made then, and handed that finger
    await expect(viewer(page).locator('.photo-viewer-opening-zoom')).toHaveCount(1);
    await expect(viewer(page).locator('.photo-viewer-pager')).not.toHaveAttribute('data-pager');
    await tapCentre(cdp, page);
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    await expect(bar(page)).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
    await expectPicture(page, TITLES[0]);
    await tapCentre(cdp, page);
    await expect(title(page)).toHaveText(TITLES[0]);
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
    await expect(title(page)).toHaveText(TITLES[5]);
    await expectPicture(page, TITLES[5]);
    await expectOnlyPictureShownToAssistiveTechnology(page, TITLES[5]);
    expect(await page.evaluate(() => (window as unknown as { blankStandIns: number }).blankStandIns)).toBe(0);
    await expect(viewer(page).locator('.pswp__img--placeholder:not(.pswp__img--placeholder--blank)')).not.toHaveCount(
      0,
    );

    for (const name of TITLES.slice(6, 11)) {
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
    await expectPicture(page, TITLES[7]);
    await expect(title(page)).toHaveText(TITLES[7]);
    await expectOnlyPictureShownToAssistiveTechnology(page, TITLES[7]);
  });
});
