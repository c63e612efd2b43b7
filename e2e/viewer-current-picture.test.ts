// The viewer's current picture is the one nearest the centre at every moment,
// as on a phone: the title follows it as the pictures pass the midpoint, and a
// button pressed at any moment after a swipe is taken and acts on it.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { NO_ADS, openApp, touchSwipe, useSandbox, visiblePage } from './support/app';
import { galleryWithPictures } from './support/config';
import { locationEntry, viewer } from './support/viewer';

const gallery = galleryWithPictures(8);
const titles = gallery.pictures.map((p) => p.title);
/** A picture with neighbours on both sides, and room for a burst of flicks after it. */
const START = 1;
const DELAYS_MS = [0, 50, 100, 200, 300];

interface Probe {
  /** The title of the picture whose slide is nearest the centre of the screen, by where the slides are drawn. */
  nearest(): string;
  /** The viewer's title. */
  title(): string;
  /** `nearest()` at each finger put down on the viewer's bar or buttons. */
  pressed: string[];
  /** [nearest, title] at each animation frame since `sample()`. */
  frames: [string, string][];
  sample(): void;
  stop(): void;
}
declare global {
  interface Window {
    viewerProbe: Probe;
  }
}

/** Puts `window.viewerProbe` in every document of `page`. */
async function installProbe(page: Page): Promise<void> {
  // each picture's file name without its extension, and its title
  const pictureFiles = gallery.pictures.map((p) => [(p.path.split('/').pop() ?? '').replace(/\.[^.]*$/, ''), p.title]);
  await page.addInitScript((files) => {
    let sampling = false;
    const probe: Probe = {
      nearest() {
        const middle = window.innerWidth / 2;
        let best: Element | undefined;
        let bestDistance = Infinity;
        for (const item of document.querySelectorAll('.photo-viewer .pswp__item')) {
          const { left, right, width } = item.getBoundingClientRect();
          const distance = Math.abs((left + right) / 2 - middle);
          if (width > 0 && distance < bestDistance) [best, bestDistance] = [item, distance];
        }
        const picture = best?.querySelector('.pswp__img:not(.pswp__img--placeholder)');
        const name = picture?.getAttribute('aria-label') ?? picture?.getAttribute('alt');
        if (name) return name;
        // a slide still showing only its stand-in, the thumbnail of its picture's file
        const standIn = best?.querySelector('img.pswp__img--placeholder')?.getAttribute('src') ?? '';
        const file = standIn.split('/').pop() ?? '';
        return files.find(([base]) => file.startsWith(`${base}-`) || file.startsWith(`${base}.`))?.[1] ?? '';
      },
      title: () => document.querySelector('.photo-viewer-bar ion-title')?.textContent ?? '',
      pressed: [],
      frames: [],
      sample() {
        probe.frames = [];
        sampling = true;
        const frame = () => {
          if (!sampling) return;
          probe.frames.push([probe.nearest(), probe.title()]);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      stop() {
        sampling = false;
      },
    };
    window.viewerProbe = probe;
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (event.target instanceof Element && event.target.closest('.photo-viewer-controls, .photo-viewer-bar')) {
          probe.pressed.push(probe.nearest());
        }
      },
      true,
    );
  }, pictureFiles);
}

async function openAt(page: Page, index: number): Promise<void> {
  await openApp(page, gallery.route);
  await visiblePage(page)
    .getByRole('button', { name: `Picture ${titles[index]}`, exact: true })
    .tap();
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
  await expect(viewer(page).locator('.photo-viewer-bar ion-title')).toHaveText(titles[index]);
}

/** A quick flick to the next picture. */
function flick(cdp: CDPSession, page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  return touchSwipe(cdp, width * 0.9, width * 0.25, height / 2, 3);
}

async function tapAt(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The title of the picture nearest the centre once the pictures have come to rest on it. */
async function restingOn(page: Page): Promise<string> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const item = [...document.querySelectorAll('.photo-viewer .pswp__item')].find(
          (i) => Math.abs(i.getBoundingClientRect().left) < 1,
        );
        return item !== undefined;
      }),
    )
    .toBe(true);
  return page.evaluate(() => window.viewerProbe.nearest());
}

type Button = 'Zoom' | 'Share' | 'Set as wallpaper' | 'back arrow';

const button = (page: Page, name: Button) =>
  name === 'back arrow'
    ? viewer(page).locator('.photo-viewer-bar ion-back-button')
    : viewer(page).getByRole('button', { name, exact: true });

/** What each button does to the picture `pressed`, as the user (and the sandbox) sees it. */
const outcome: Record<Button, (page: Page, pressed: string) => Promise<void>> = {
  Zoom: async (page, pressed) => {
    await expect(viewer(page).locator('.photo-viewer-bar')).toBeHidden();
    // that picture, in the centre, covering the whole screen
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { innerWidth: w, innerHeight: h } = window;
          const item = [...document.querySelectorAll('.photo-viewer .pswp__item')].find(
            (i) => Math.abs(i.getBoundingClientRect().left) < 1,
          );
          const picture = item?.querySelector('.pswp__img:not(.pswp__img--placeholder)');
          const r = picture?.getBoundingClientRect();
          const covers = r !== undefined && r.left <= 0.5 && r.top <= 0.5 && r.right >= w - 0.5 && r.bottom >= h - 0.5;
          return { name: picture?.getAttribute('aria-label') ?? picture?.getAttribute('alt') ?? '', covers };
        }),
      )
      .toEqual({ name: pressed, covers: true });
  },
  Share: async (page, pressed) => {
    await expect
      .poll(() => page.evaluate(() => window.__sandbox?.callsOf('share').map((c) => c.args.name)))
      .toEqual([`${pressed}.jpg`]);
    expect(await restingOn(page)).toBe(pressed);
  },
  'Set as wallpaper': async (page, pressed) => {
    await locationEntry(page, 'Home screen').tap();
    const path = gallery.pictures.find((p) => p.title === pressed)?.path;
    await expect
      .poll(() => page.evaluate(() => window.__sandbox?.callsOf('wallpaper').map((c) => c.args.assetPath)))
      .toEqual([path]);
    expect(await restingOn(page)).toBe(pressed);
  },
  'back arrow': async (page) => {
    await expect(page).toHaveURL(new RegExp(`${gallery.route}$`));
    await expect(visiblePage(page)).toHaveAttribute('data-route', gallery.route);
  },
};

test.describe('the picture nearest the centre is the current one', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
    await installProbe(page);
  });

  for (const name of ['Zoom', 'Share', 'Set as wallpaper', 'back arrow'] as const) {
    for (const delay of DELAYS_MS) {
      test(`${name}, pressed ${delay} ms after a quick swipe, acts on the picture nearest the centre`, async ({
        page,
      }) => {
        await openAt(page, START);
        const cdp = await page.context().newCDPSession(page);
        const point = await centreOf(button(page, name));
        await flick(cdp, page);
        if (delay > 0) await page.waitForTimeout(delay);
        await tapAt(cdp, point);
        await expect.poll(() => page.evaluate(() => window.viewerProbe.pressed.length)).toBe(1);
        const [pressed] = await page.evaluate(() => window.viewerProbe.pressed);
        expect(titles).toContain(pressed);
        await outcome[name](page, pressed);
      });
    }
  }

  for (const delay of DELAYS_MS) {
    test(`${delay} ms after a quick swipe, the title is that of the picture nearest the centre`, async ({ page }) => {
      await openAt(page, START);
      const cdp = await page.context().newCDPSession(page);
      await flick(cdp, page);
      if (delay > 0) await page.waitForTimeout(delay);
      const [nearest, title] = await page.evaluate(() => [window.viewerProbe.nearest(), window.viewerProbe.title()]);
      expect(title).toBe(nearest);
    });
  }

  for (const delay of DELAYS_MS) {
    test(`a slow swipe back, ${delay} ms after a quick flick on from the first picture, is taken in full`, async ({
      page,
    }) => {
      await openAt(page, 0);
      const cdp = await page.context().newCDPSession(page);
      const { width, height } = page.viewportSize()!;
      await flick(cdp, page);
      if (delay > 0) await page.waitForTimeout(delay);
      // caught while the pictures may still move on: the drag back is the finger's, not held back as at the first
      await touchSwipe(cdp, width * 0.15, width * 0.8, height / 2, 12);
      expect(await restingOn(page)).toBe(titles[0]);
    });
  }

  test('the title changes as a held finger drags the pictures past the midpoint, both ways', async ({ page }) => {
    await openAt(page, START);
    const cdp = await page.context().newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    const y = height / 2;
    const from = width * 0.9;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // the pictures follow the finger: over the midpoint and back, by small steps
    const seen: string[] = [];
    for (const fraction of [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from - width * fraction, y }],
      });
      const [nearest, title] = await page.evaluate(() => [window.viewerProbe.nearest(), window.viewerProbe.title()]);
      expect(title).toBe(nearest);
      if (seen.at(-1) !== title) seen.push(title);
    }
    expect(seen).toEqual([titles[START], titles[START + 1], titles[START]]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await restingOn(page)).toBe(titles[START]);
  });

  test('through a burst of quick flicks the title is the picture nearest the centre in every frame', async ({
    page,
  }) => {
    await openAt(page, START);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => window.viewerProbe.sample());
    const flicks = 5;
    for (let i = 0; i < flicks; i++) {
      await flick(cdp, page);
      await page.waitForTimeout(80);
    }
    expect(await restingOn(page)).toBe(titles[START + flicks]);
    await page.evaluate(() => window.viewerProbe.stop());
    const frames = await page.evaluate(() => window.viewerProbe.frames);
    expect(frames.filter(([nearest, title]) => nearest !== title)).toEqual([]);
    // one picture after the other, none skipped
    const seen = frames.map(([, title]) => title).filter((t, i, all) => i === 0 || t !== all[i - 1]);
    expect(seen).toEqual(titles.slice(START, START + flicks + 1));
  });
});
