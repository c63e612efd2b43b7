import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  keepScreenshot,
  NO_ADS,
  openApp,
  refresherStates,
  tileTitlesOnScreen,
  useSandbox,
  visiblePage,
  watchRefresher,
} from './support/app';
import { cssColour, galleryWithPictures, paletteColour, pictureTitles } from './support/config';

const GALLERY = galleryWithPictures(14);
const ROUTE = GALLERY.route;
// its pictures' titles in catalogue order
const TITLES = pictureTitles(GALLERY);
const COUNT = TITLES.length;
const COLUMNS = GALLERY.columnCount;
const ROWS = Math.ceil(COUNT / COLUMNS);
/** Matches exactly `text`. */
const wholeText = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

function grid(page: Page): Locator {
  return visiblePage(page).getByTestId('galleryPhotosGridView');
}

/** The scroll element inside the visible page's ion-content. */
async function scrollState(page: Page): Promise<{ top: number; max: number }> {
  return visiblePage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const el = await content.getScrollElement();
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    });
}

async function scrollTo(page: Page, top: number): Promise<void> {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, y) => {
      const el = await content.getScrollElement();
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    }, top);
  // the grid re-renders its rows on the next frame
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The titles of the tiles in the document now, in order. */
async function tileTitles(page: Page): Promise<string[]> {
  const labels = await grid(page)
    .locator('.gallery-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^Picture /, ''));
}

/** Scrolls through the whole grid and collects every tile: title, box, tag. */
async function everyTile(page: Page) {
  const seen = new Map<string, { title: string; x: number; y: number; width: number; height: number; tag: string }>();
  const { max } = await scrollState(page);
  for (let top = 0; ; top = Math.min(max, top + 300)) {
    await scrollTo(page, top);
    const tiles = await grid(page)
      .locator('.gallery-tile')
      .evaluateAll((nodes) => {
        const gridTop = nodes[0]?.closest('[data-testid="galleryPhotosGridView"]')?.getBoundingClientRect().top ?? 0;
        return nodes.map((n) => {
          const r = n.getBoundingClientRect();
          return {
            title: (n.getAttribute('aria-label') ?? '').replace(/^Picture /, ''),
            tag: n.getAttribute('data-picture-tag') ?? '',
            x: r.x,
            y: r.y - gridTop,
            width: r.width,
            height: r.height,
          };
        });
      });
    for (const t of tiles) seen.set(`${Math.round(t.y)}:${Math.round(t.x)}`, t);
    if (top >= max) break;
  }
  return [...seen.values()].sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * A finger dragging from one point to another with CDP touch events (Ionic's gestures listen to touch).
 * Detaching a CDP session ends the context's offline emulation, so a test that drags while offline
 * passes a session of its own and detaches it once it is back online.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 20,
  session?: CDPSession,
) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!session) await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
  await openApp(page, ROUTE);
  await expect(grid(page)).toBeVisible();
});

test('a gallery shows its pictures in rows of as many square cells as it has columns, 4 px apart', async ({ page }) => {
  await expect(grid(page)).toHaveAttribute('data-count', String(COUNT));
  await expect(visiblePage(page).locator('ion-header ion-title')).toHaveText(GALLERY.title);
  // thumbnails, not the full pictures
  const firstImg = grid(page).locator('.gallery-tile img').first();
  // the grid renders only the rows near the viewport, so its tiles load at once
  await expect(firstImg).toHaveAttribute('loading', 'eager');
  await expect(firstImg).toHaveAttribute('decoding', 'async');
  await expect(grid(page).locator('.gallery-tile[data-status="loaded"]').first()).toBeVisible();
  // every picture the grid has loaded is a square thumbnail, not a full-size original
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(avif|webp|jpe?g)$/.test(p)),
  );
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((p) => p.includes('/photogallery_'))).toEqual([]);
  expect(await firstImg.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/thumbs\/.+\.avif$/);
  await keepScreenshot(page, 'gallery-grid');

  const tiles = await everyTile(page);
  expect(tiles.map((t) => t.title)).toEqual(TITLES);
  expect(new Set(tiles.map((t) => t.tag)).size).toBe(COUNT);

  const cell = tiles[0].width;
  const rows = new Map<number, typeof tiles>();
  for (const t of tiles) {
    expect(t.height).toBeCloseTo(t.width, 0);
    expect(t.width).toBeCloseTo(cell, 0);
    const row = Math.round(t.y / (cell + 4));
    rows.set(row, [...(rows.get(row) ?? []), t]);
  }
  expect(rows.size).toBe(ROWS);
  for (const [row, cells] of rows) {
    // every row full but the last, which holds the rest
    expect(cells).toHaveLength(row === ROWS - 1 ? COUNT - (ROWS - 1) * COLUMNS : COLUMNS);
    for (const [left, right] of cells.slice(0, -1).map((t, i) => [t, cells[i + 1]])) {
      expect(right.x - (left.x + left.width)).toBeCloseTo(4, 0);
    }
    expect(cells[0].y).toBeCloseTo(row * (cell + 4), 0);
  }
  const box = await grid(page).boundingBox();
  expect(box?.height).toBeCloseTo(ROWS * cell + (ROWS - 1) * 4, 0);
  expect(box?.width).toBeCloseTo(COLUMNS * cell + (COLUMNS - 1) * 4, 0);
});

test('scrolling to the very end asks for the next page, which changes nothing', async ({ page }) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  const { max } = await scrollState(page);
  await scrollTo(page, max - 200);
  expect(debugLines).not.toContain('onPaginationTriggered');
  await scrollTo(page, max);
  await expect.poll(() => debugLines.filter((l) => l === 'onPaginationTriggered').length).toBe(1);
  await expect(grid(page)).toHaveAttribute('data-count', String(COUNT));
  await expect(visiblePage(page).locator('.gallery-more-spinner')).toHaveCount(0);
  // scrolling back up from the end does not ask again
  await scrollTo(page, max - 100);
  expect(debugLines.filter((l) => l === 'onPaginationTriggered')).toHaveLength(1);
});

test('pulling down at the top refreshes: the indicator shows, then the same pictures', async ({ page }) => {
  await scrollTo(page, 0);
  await watchRefresher(page);
  const box = (await grid(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });

  await expect.poll(() => refresherStates(page)).toContain('refresher-refreshing');
  // the indicator goes away once the refresh has ended
  await expect(visiblePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(grid(page)).toHaveAttribute('data-count', String(COUNT));
  expect((await tileTitles(page)).slice(0, 4)).toEqual(TITLES.slice(0, 4));
  expect((await scrollState(page)).top).toBe(0);
});

test('a tile opens the viewer on its picture, and back returns to the grid at its scroll position', async ({
  page,
}) => {
  const { max } = await scrollState(page);
  expect(max).toBeGreaterThan(0);
  const offset = Math.round(max * 0.6);
  await scrollTo(page, offset);
  expect((await scrollState(page)).top).toBe(offset);
  // the first tile wholly inside the viewport at this offset, one of a later row
  const index = TITLES.indexOf((await tileTitlesOnScreen(page))[0]);
  expect(index).toBeGreaterThanOrEqual(COLUMNS);
  const tile = grid(page).getByRole('button', { name: `Picture ${TITLES[index]}` });
  const at = await scrollState(page);
  await tile.tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTE}/photo/${index}$`));
  await expect(page.locator('ion-title', { hasText: wholeText(TITLES[index]) })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
  await expect(grid(page)).toBeVisible();
  expect((await scrollState(page)).top).toBeCloseTo(at.top, 0);
  await expect(grid(page).getByRole('button', { name: `Picture ${TITLES[index]}` })).toBeInViewport();
  await expect(grid(page)).toHaveAttribute('data-count', String(COUNT));
});

test('a refresh that fails for want of a network is followed by "Network connection restored" and a readable "REFRESH"', async ({
  page,
  context,
}) => {
  await page.evaluate(() => window.__sandbox?.configure({ faults: { galleryFetchNeedsNetwork: true } }));
  await watchRefresher(page);
  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  const box = (await grid(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 20, cdp);
  await expect.poll(() => refresherStates(page)).toContain('refresher-refreshing');
  await expect(visiblePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  // the grid keeps its pictures after the failed refresh, and no message is shown yet
  await expect(grid(page)).toHaveAttribute('data-count', String(COUNT));
  const toast = page.locator('ion-toast.gallery-toast:not(.overlay-hidden)');
  await expect(toast).toHaveCount(0);

  await context.setOffline(false);
  await cdp.detach();
  await expect(toast).toContainText('Network connection restored');
  const refresh = toast.locator('.toast-button', { hasText: 'REFRESH' });
  await expect(refresh).toBeVisible();
  // the action stands out from the dark snack bar in the palette's surface colour
  await expect(refresh).toHaveCSS('color', cssColour(paletteColour(GALLERY, 'surface')));
  await keepScreenshot(page, 'gallery-connection-restored');

  await scrollTo(page, 600);
  await refresh.tap();
  // REFRESH refreshes: the grid jumps to the top and shows the same pictures
  await expect.poll(async () => (await scrollState(page)).top).toBe(0);
  await expect(grid(page)).toHaveAttribute('data-count', String(COUNT));
  await expect(toast).toHaveCount(0);
});

test('a pull to refresh loads again every thumbnail that failed (REFRESH runs the same refresh)', async ({ page }) => {
  let imagesFail = true;
  await page.route('**/*', (route) =>
    imagesFail && route.request().resourceType() === 'image' ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.reload();
  const tiles = grid(page).locator('.gallery-tile');
  const failed = grid(page).locator('.gallery-tile[data-status="failed"]');
  await expect(tiles.first()).toBeVisible();
  await expect.poll(() => failed.count()).toBeGreaterThan(4);
  await expect(grid(page).locator('.gallery-tile[data-status="loading"]')).toHaveCount(0);
  imagesFail = false;

  // a pull to refresh
  const box = (await grid(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
  await expect(failed).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await tiles.count()) > 0 &&
        (await tiles.evaluateAll((all) => all.every((t) => (t as HTMLElement).dataset.status === 'loaded'))),
    )
    .toBe(true);
});

test('a tile whose thumbnail is on its way shows a spinner drawn with a stroke of 4 px', async ({ page }) => {
  await useSandbox(page, NO_ADS);
  await page.route(/\/thumbs\//, () => {});
  await openApp(page, ROUTE);
  const spinner = visiblePage(page).locator('.gallery-tile .app-spinner').first();
  await expect(spinner).toBeVisible();
  const drawn = await spinner.evaluate((el) => {
    const circle = el.querySelector('circle')!;
    // the SVG's 48-unit box is drawn at the spinner's own size (offsetWidth ignores its turning)
    // (the computed stroke may read "calc(5.6px)")
    const stroke = parseFloat(getComputedStyle(circle).strokeWidth.replace(/^calc\(/, ''));
    return (stroke * (el as HTMLElement).offsetWidth) / 48;
  });
  expect(drawn).toBeCloseTo(4, 1);
});
