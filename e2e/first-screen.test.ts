// The home screen drawn into index.html at build time (src/app/firstScreen/): the
// same boxes as the real first screen, on a tall phone and a small one turned
// to landscape; a tap made on it before the app runs is made again on the real
// page, once; a deep link shows no capture, and one to a gallery asks for its
// thumbnails before the app runs; assistive technology reads one or
// the other, never both. Routes and titles are read from the served app.

import { devices, expect, test, type Page } from '@playwright/test';
import { NO_ADS, useSandbox, visiblePage } from './support/app';

const capture = (page: Page) => page.locator('#first-screen');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const historyIndex = (page: Page) => page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0);

/** The app's entry module (index.html only preloads it; the first-screen script starts it). */
const ENTRY_MODULE = /\/assets\/index-[^/]+\.js$/;

/** Holds back the app's entry module until `release` is called, so that the capture stays on screen. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_MODULE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the home address with the app held back; answers the function that lets it run. */
async function openCapture(page: Page): Promise<() => void> {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(capture(page)).toBeVisible();
  // its faces and pictures in, as the app's will be when it takes over
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#first-screen img')];
    await Promise.all(pictures.filter((img) => img.loading !== 'lazy').map((img) => img.decode().catch(() => {})));
  });
  return release;
}

/**
 * What the capture draws and what the app draws in its place, as pairs of selectors: inside the capture, and inside
 * the app's root (with the shadow part the toolkit draws it in, where it does).
 */
const COUNTERPARTS: readonly (readonly [string, string, string?])[] = [
  ['.dashboard-bar', '.dashboard-bar'],
  ['.fs-toolbar', 'ion-toolbar.activity-bar'],
  ['.fs-title-text', 'ion-title.activity-bar-title', '.toolbar-title'],
  ['.fs-action', 'ion-button.bar-action'],
  ['.bar-action-icon', '.bar-action-icon'],
  ['.fs-menu-button', 'ion-menu-button'],
  ['.card-tile', '.card-tile'],
  ['.basic-card, .native-ad-card', '.basic-card, .native-ad-card'],
  ['.card-cover img', '.card-cover img'],
  ['.basic-card-title-bar', '.basic-card-title-bar'],
  ['.basic-card-title', '.basic-card-title'],
  ['.basic-card-empty-line', '.basic-card-empty-line'],
  ['.gallery-card-count', '.gallery-card-count'],
  ['.frame-background', '.frame-background'],
  ['.frame-background img', '.frame-background img'],
  ['.fs-content', 'ion-content'],
  ['.fs-footer', 'ion-footer.frame-footer'],
  ['.banner-strip', '.banner-strip'],
  ['.banner-strip-line', '.banner-strip-line'],
  ['.banner-host', '.banner-host'],
];

interface Drawn {
  readonly box: readonly number[];
  readonly text: string;
  readonly look: string;
}

/** Box, text and look (font, colour, background) of everything matching each selector that starts on screen. */
function drawn(page: Page, scope: string, pairs: readonly (readonly [string, string?])[]): Promise<Drawn[][]> {
  return page.evaluate(
    ({ scope, pairs }) => {
      const home = document.querySelector(scope);
      if (!home) throw new Error(`nothing at ${scope}`);
      return pairs.map(([selector, part]) =>
        [...home.querySelectorAll(selector)]
          .map((host) => ({ host, el: part ? host.shadowRoot?.querySelector(part) : host }))
          .filter((d): d is { host: Element; el: Element } => d.el != null)
          .map(({ host, el }) => {
            const r = el.getBoundingClientRect();
            const s = getComputedStyle(el);
            // the text of a leaf, or of the element whose shadow part draws it
            const text = part || el.children.length === 0 ? (host.textContent ?? '') : '';
            return {
              box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100),
              text,
              look: text
                ? [s.fontFamily, s.fontSize, s.fontWeight, s.fontStyle, s.letterSpacing, s.color].join(' | ')
                : '',
            };
          })
          .filter((d) => d.box[1] < innerHeight),
      );
    },
    { scope, pairs },
  );
}

for (const [name, device] of [
  ['a tall phone', devices['Pixel 7']],
  ['a small phone in landscape', { ...devices['Galaxy S5 landscape'] }],
] as const) {
  test.describe(`on ${name}`, () => {
    const { defaultBrowserType: _, ...phone } = device;
    test.use(phone);

    test('the capture draws the first screen with the same boxes, texts and fonts as the app', async ({ page }) => {
      await useSandbox(page, NO_ADS);
      const release = await openCapture(page);
      const before = await drawn(
        page,
        '#first-screen',
        COUNTERPARTS.map(([inCapture]) => [inCapture]),
      );
      expect(before.flat().length).toBeGreaterThan(5);
      release();
      await expect(capture(page)).toHaveCount(0);
      const home = `#root .activity-frame[data-route="${await page.evaluate(() => location.pathname)}"]`;
      const after = await drawn(
        page,
        (await page.locator(home).count()) > 0 ? home : '#root .activity-frame',
        COUNTERPARTS.map(([, inApp, part]) => [inApp, part]),
      );
      COUNTERPARTS.forEach(([selector], i) => expect.soft(after[i], selector).toEqual(before[i]));
    });
  });
}

test.describe('a tap on the capture', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  for (const taps of [1, 2]) {
    test(`${taps === 1 ? 'a tap' : 'a double tap'} on a gallery card before the app runs opens that gallery, once`, async ({
      page,
    }) => {
      const release = await openCapture(page);
      const home = (await capture(page).getAttribute('data-home'))!;
      const card = capture(page)
        .getByRole('button', { name: /, \d+ pictures?$/ })
        .first();
      const label = await card.getAttribute('aria-label');
      for (let i = 0; i < taps; i++) await card.tap();
      release();
      await expect(capture(page)).toHaveCount(0);
      await expect.poll(() => pathOf(page)).not.toBe(home);
      const opened = pathOf(page);
      expect(await historyIndex(page)).toBe(1);
      await expect(visiblePage(page)).toHaveAttribute('data-route', opened);

      // where the same card leads when the app itself takes the tap
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe(home);
      await expect(visiblePage(page)).toHaveAttribute('data-route', home);
      await visiblePage(page).getByRole('button', { name: label! }).tap();
      await expect.poll(() => pathOf(page)).toBe(opened);
    });
  }
});

test('assistive technology reads the capture until the app takes over, then the app, never both', async ({ page }) => {
  await useSandbox(page, NO_ADS);
  const release = await openCapture(page);
  const cards = page.getByRole('button', { name: /, \d+ pictures?$/ });
  const count = await capture(page)
    .getByRole('button', { name: /, \d+ pictures?$/ })
    .count();
  expect(count).toBeGreaterThan(0);
  await expect(cards).toHaveCount(count);
  await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
  // from now on, whenever the document changes: the capture and the app's root are never both readable
  await page.evaluate(() => {
    const seen = { both: 0, neither: 0, checks: 0 };
    (window as unknown as { readable: typeof seen }).readable = seen;
    const check = () => {
      const root = document.getElementById('root')!;
      const rootReadable = root.getAttribute('aria-hidden') !== 'true' && !root.hasAttribute('inert');
      const captureReadable = document.getElementById('first-screen') !== null;
      seen.checks++;
      if (rootReadable && captureReadable) seen.both++;
      if (!rootReadable && !captureReadable) seen.neither++;
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  });
  release();
  await expect(capture(page)).toHaveCount(0);
  await expect(cards).toHaveCount(count);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  const readable = await page.evaluate(
    () => (window as unknown as { readable: { both: number; neither: number; checks: number } }).readable,
  );
  expect(readable.checks).toBeGreaterThan(0);
  expect({ both: readable.both, neither: readable.neither }).toEqual({ both: 0, neither: 0 });
});

/** The address of the gallery that the home screen's first card opens, as the app opens it from there. */
async function firstGalleryAddress(page: Page): Promise<string> {
  await page.goto('/');
  await expect(capture(page)).toHaveCount(0);
  await visiblePage(page)
    .getByRole('button', { name: /, \d+ pictures?$/ })
    .first()
    .tap();
  await expect.poll(() => new URL(page.url()).pathname.length).toBeGreaterThan(1);
  return pathOf(page);
}

test('index.html asks for the first-screen script from its head, before the entry module', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const script = /<script src="([^"]+)" data-home=/.exec(html)?.[1];
  expect(script).toBeTruthy();
  const head = html.slice(0, html.indexOf('</head>'));
  const preload = head.indexOf(`<link rel="preload" as="script" href="${script}">`);
  expect(preload).toBeGreaterThan(-1);
  expect(preload).toBeLessThan(head.indexOf('rel="modulepreload"'));
});

test('a deep link shows no capture, not even for a frame', async ({ page }) => {
  await useSandbox(page, NO_ADS);
  // a gallery's address, as the app opens it from the home screen
  const deepLink = await firstGalleryAddress(page);
  await expect(visiblePage(page)).toHaveAttribute('data-route', deepLink);

  // whether the capture was ever shown, watched from the start of the document
  await page.addInitScript(() => {
    const seen = { shown: false };
    (window as unknown as { captureSeen: typeof seen }).captureSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('#first-screen[data-shown]')) seen.shown = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(deepLink);
  await expect(visiblePage(page)).toHaveAttribute('data-route', deepLink);
  await expect(capture(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { captureSeen: { shown: boolean } }).captureSeen.shown)).toBe(
    false,
  );
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
});

test('a deep link to a gallery asks for the thumbnails on screen before the app runs, and none of another gallery', async ({
  page,
}) => {
  await useSandbox(page, NO_ADS);
  const deepLink = await firstGalleryAddress(page);
  await expect(visiblePage(page).locator('#galleryPhotosGridView img').first()).toBeVisible();

  const release = await holdTheApp(page);
  await page.goto(deepLink, { waitUntil: 'commit' });
  // the thumbnails the page asks for while the app's code is held back
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
        .map((link) => new URL(link.href).pathname)
        .filter((path) => path.includes('/thumbs/')),
    );
  await expect.poll(preloaded).not.toEqual([]);
  const beforeTheApp = new Set(await preloaded());
  release();
  await expect(visiblePage(page)).toHaveAttribute('data-route', deepLink);
  const tiles = visiblePage(page).locator('#galleryPhotosGridView .gallery-tile img');
  await expect(tiles.first()).toBeVisible();
  await expect
    .poll(() => visiblePage(page).locator('#galleryPhotosGridView .gallery-tile[data-status="loading"]').count())
    .toBe(0);
  const drawn = await tiles.evaluateAll((imgs) =>
    imgs.map((img) => {
      const r = img.getBoundingClientRect();
      return {
        src: new URL((img as HTMLImageElement).currentSrc).pathname,
        onScreen: r.bottom > 0 && r.top < innerHeight,
      };
    }),
  );
  const onScreen = drawn.filter((d) => d.onScreen).map((d) => d.src);
  expect(onScreen.length).toBeGreaterThan(0);
  // every thumbnail on screen, and only thumbnails of this grid's first rows (the script counts rows generously)
  expect(onScreen.filter((src) => !beforeTheApp.has(src))).toEqual([]);
  const inGrid = new Set(drawn.map((d) => d.src));
  expect([...beforeTheApp].filter((src) => !inGrid.has(src))).toEqual([]);
});
