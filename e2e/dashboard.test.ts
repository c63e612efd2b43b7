import { expect, test, type Page } from '@playwright/test';
import { galleryCard, keepScreenshot, NO_ADS, openApp, ROUTES, useSandbox, visiblePage } from './support/app';
import {
  aboutActionLabel,
  activityTitle,
  barStyle,
  cardTitle,
  cssColour,
  dashboardCards,
  dashboardGallery,
  homeDashboard,
} from './support/config';

/** The cards of the first screen, as the configuration gives them. */
const CARDS = dashboardCards();
/** Its first link card, which the link tests tap. */
const LINK = (() => {
  const link = CARDS.find((c) => c.kind === 'link');
  if (!link?.title || !link.url) throw new Error('the first screen of this configuration has no link card');
  return { title: link.title, url: link.url };
})();
const STORE_LISTING = LINK.url;
/** The entries of the first screen's first card, its first native-ad card and its first link card. */
const FIRST_CARD = CARDS[0].card;
const AD_CARD = CARDS.find((c) => c.kind === 'nativeAd')?.card;
const LINK_CARD = CARDS.find((c) => c.kind === 'link')!.card;

function dashboardPage(page: Page) {
  return page.locator(`.activity-frame[data-route="${ROUTES.dashboard}"]`);
}

/** The dashboard's scroll position, read from its scroll element. */
function scrollTop(page: Page): Promise<number> {
  return dashboardPage(page)
    .locator('ion-content.dashboard-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** How far the dashboard can scroll. */
function scrollRange(page: Page): Promise<number> {
  return dashboardPage(page)
    .locator('ion-content.dashboard-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
}

/** The number of columns of the dashboard's card grid. */
function gridColumns(page: Page): Promise<number> {
  return dashboardPage(page)
    .locator('.card-grid')
    .evaluate((grid) => Number(getComputedStyle(grid).getPropertyValue('--grid-columns')));
}

async function wheel(page: Page, dy: number) {
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, dy);
}

/** Scrolls the dashboard to its end as a person would (only the cards near the viewport are in the document). */
async function scrollToEnd(page: Page) {
  await wheel(page, 100_000);
  const content = dashboardPage(page).locator('ion-content.dashboard-content');
  await expect
    .poll(() =>
      content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThan(1);
  await expect(dashboardPage(page).locator('[data-card-kind="link"]')).toHaveCount(1);
}

/** The cards in the document: their place in the list, kind, name, title, count, ripple, cover and box in the grid. */
function cardsInDocument(page: Page) {
  return dashboardPage(page)
    .locator('.card-tile')
    .evaluateAll((tiles) =>
      (tiles as HTMLElement[]).map((tile) => ({
        index: Number(tile.dataset.cardIndex),
        kind: tile.dataset.cardKind,
        label: tile.querySelector('[role="button"]')?.getAttribute('aria-label') ?? null,
        title: tile.querySelector('.basic-card-title')?.textContent ?? null,
        count: tile.querySelector('.gallery-card-count')?.textContent ?? null,
        ripple: tile.querySelector('.basic-card.ion-activatable > ion-ripple-effect') !== null,
        cover: tile.querySelector('.card-cover canvas')
          ? 'drawn'
          : tile.querySelector('.card-cover img')
            ? 'picture'
            : null,
        box: { x: tile.offsetLeft, y: tile.offsetTop, width: tile.offsetWidth, height: tile.offsetHeight },
      })),
    );
}

/** Scrolls the dashboard back to its top. */
async function scrollToTop(page: Page) {
  await wheel(page, -100_000);
  await expect.poll(() => scrollTop(page)).toBe(0);
}

/** Keeps the store's page out of the closed network: any address opened in a new window gets an empty page. */
async function stubOutsidePages(page: Page) {
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: '<title>store</title>' }));
}

/** Collects the crash reports the app sends (Sentry envelopes), as text. */
async function crashReports(page: Page): Promise<string[]> {
  const bodies: string[] = [];
  await page.context().route(/ingest\.sentry\.io\/api\/.*\/envelope/, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  return bodies;
}

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

test('shows the cards in cardRefs order with their titles and picture counts', async ({ page }) => {
  await openApp(page, '/');
  const frame = dashboardPage(page);
  await expect(frame.locator('.card-tile').first()).toBeVisible();
  const { width, height } = page.viewportSize()!;
  const columns = await gridColumns(page);
  const cell = width / columns;
  // Only the cards near the viewport are in the document (a screen above and below it); every card that shows is.
  const top = await cardsInDocument(page);
  for (const { box } of top) expect(box.y).toBeLessThan(2 * height);
  if ((await scrollRange(page)) <= height) expect(top.length).toBe(CARDS.length);
  const first = frame.locator('.basic-card').first();
  const topCovers = frame.locator('img[elementtiming="card-cover"]');
  expect(await topCovers.count()).toBeGreaterThan(1);
  await scrollToEnd(page);
  const cards = [...new Map([...top, ...(await cardsInDocument(page))].map((c) => [c.index, c])).values()].sort(
    (a, b) => a.index - b.index,
  );
  expect(cards.map((c) => c.index)).toEqual(CARDS.map((_, i) => i));
  expect(cards.map((c) => c.kind)).toEqual(CARDS.map((c) => c.kind));
  expect(cards.flatMap((c) => (c.label ? [c.label] : []))).toEqual(
    CARDS.flatMap((c) => (c.count !== null ? [`${c.title}, ${c.count} pictures`] : c.title !== null ? [c.title] : [])),
  );
  expect(cards.flatMap((c) => (c.title ? [c.title] : []))).toEqual(CARDS.flatMap((c) => (c.title ? [c.title] : [])));
  expect(cards.flatMap((c) => (c.count ? [c.count] : []))).toEqual(
    CARDS.flatMap((c) => (c.count !== null ? [String(c.count)] : [])),
  );
  // every card but a native ad takes taps
  expect(cards.filter((c) => c.ripple).map((c) => c.index)).toEqual(
    CARDS.flatMap((c, i) => (c.kind === 'nativeAd' ? [] : [i])),
  );
  // Covers on a tall phone's first screen (20 : 9) are picture elements; those below it are drawn into canvases.
  expect(cards.filter((c) => c.cover).map((c) => [c.index, c.cover])).toEqual(
    cards.flatMap((c) =>
      CARDS[c.index].kind === 'nativeAd' ? [] : [[c.index, c.box.y < (width * 20) / 9 - 0.5 ? 'picture' : 'drawn']],
    ),
  );

  // Each card as many cells wide and high as its tile spans (a cell is a square one column wide), in the grid;
  // a card that spans every column starts a row of its own. Each title bar is at least 67 high.
  cards.forEach(({ box, index }, i) => {
    const span = CARDS[index].card.tileSpan;
    expect(box.width).toBeCloseTo(cell * Math.min(span.columns, columns), 0);
    expect(box.height).toBeCloseTo(cell * span.cells, 0);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
    if (i > 0 && span.columns >= columns) {
      const above = Math.max(...cards.slice(0, i).map((c) => c.box.y + c.box.height));
      expect(box.y).toBeCloseTo(above, 0);
    }
  });
  for (const bar of await frame.locator('.basic-card-title-bar').all()) {
    expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(67);
  }

  // The native-ad card is a blank square that takes no taps; the link card shows only its picture.
  const ad = frame.locator('.native-ad-card');
  await expect(ad).toHaveAttribute('aria-hidden', 'true');
  await expect(ad).toHaveCSS('pointer-events', 'none');
  if (!AD_CARD) throw new Error('the first screen of this configuration has no native-ad card');
  await expect(ad).toHaveCSS('background-color', cssColour(AD_CARD.color));
  const link = frame.locator('[data-card-kind="link"]');
  if (!('titleBarColor' in LINK_CARD) || !LINK_CARD.titleStyle)
    throw new Error("the link card of this configuration's first screen has no title style of its own");
  await expect(link.locator('.basic-card-title')).toHaveCSS('color', cssColour(LINK_CARD.titleStyle.color));
  await expect(link.locator('.basic-card-title-bar')).toHaveCSS('background-color', cssColour(LINK_CARD.titleBarColor));
  // A cover below the first screen is drawn into a canvas (its pixels go with the card), in the card-sized variant,
  // decoded at the size the card draws it (covering the card), not at the variant's own size.
  for (const drawn of await frame.locator('.card-cover canvas').all()) {
    await expect(drawn).toHaveAttribute('data-drawn', '');
    const decoded = await drawn.evaluate((canvas: HTMLCanvasElement) => ({
      width: canvas.width,
      height: canvas.height,
      box: Math.min(canvas.clientWidth, canvas.clientHeight) * window.devicePixelRatio,
    }));
    expect(Math.max(decoded.width, decoded.height)).toBeLessThan(1440);
    expect(Math.min(decoded.width, decoded.height)).toBeLessThanOrEqual(Math.ceil(decoded.box) + 1);
  }

  await scrollToTop(page);
  // Flat cards clipped to their shape, the border drawn over the picture, Ionic's ripple on tap.
  await expect(first).toHaveCSS('overflow', 'hidden');
  await expect(first).toHaveCSS('border-radius', `${FIRST_CARD.shape.radius}px`);
  await expect(first).toHaveCSS('box-shadow', 'none');
  expect(
    await first.evaluate((el) => {
      const border = getComputedStyle(el, '::after');
      return [border.borderTopWidth, border.borderTopColor, border.zIndex];
    }),
  ).toEqual([`${FIRST_CARD.shape.borderWidth}px`, cssColour(FIRST_CARD.shape.borderColor), '3']);
  // Covers of the first screen come in the card-sized variant, all at once, the first one at high priority.
  const covers = frame.locator('img[elementtiming="card-cover"]');
  await expect(covers.first()).toHaveAttribute('loading', 'eager');
  await expect(covers.first()).toHaveAttribute('fetchpriority', 'high');
  await expect(covers.nth(1)).toHaveAttribute('loading', 'eager');
  await expect(covers.nth(1)).toHaveAttribute('fetchpriority', 'auto');
  await expect.poll(() => covers.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await covers.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeLessThan(1440);
  await keepScreenshot(page, 'dashboard');

  // The count lets taps through to the card under it.
  const count = (await frame.locator('.gallery-card-count').first().boundingBox())!;
  await page.touchscreen.tap(count.x + count.width / 2, count.y + count.height / 2);
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
});

/** Where each card in the document lies, in screens from the top of the dashboard's viewport, and its cover's state. */
function cardsAroundViewport(page: Page) {
  return dashboardPage(page)
    .locator('ion-content.dashboard-content')
    .evaluate(async (el) => {
      const view = (await (el as HTMLIonContentElement).getScrollElement()).getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('.card-tile')].map((tile) => {
        const box = tile.getBoundingClientRect();
        const canvas = tile.querySelector('.card-cover canvas');
        const img = tile.querySelector<HTMLImageElement>('.card-cover img');
        return {
          index: Number(tile.dataset.cardIndex),
          top: (box.top - view.top) / view.height,
          bottom: (box.bottom - view.top) / view.height,
          cover: canvas
            ? canvas.hasAttribute('data-drawn') && (canvas as HTMLCanvasElement).width > 0
              ? 'drawn'
              : 'waiting'
            : img
              ? 'picture'
              : tile.querySelector('.card-cover')
                ? 'let go'
                : null,
        };
      });
    });
}

test('scrolled to the end, the covers a screen back hold no pixels; scrolling back draws them again', async ({
  page,
}) => {
  await openApp(page, '/');
  await scrollToEnd(page);
  // The way it scrolled is done with: of what it passed, only the last quarter screen keeps its covers drawn
  // (a drawn cover holds its pixels).
  const atEnd = await cardsAroundViewport(page);
  expect(atEnd.filter((c) => c.bottom < -0.25 && c.cover === 'drawn').map((c) => c.index)).toEqual([]);
  expect(atEnd.some((c) => c.top < 1 && c.bottom > 0)).toBe(true);
  // Back up a screen: the window turns round, and every card on screen has its cover.
  const height = await dashboardPage(page)
    .locator('ion-content.dashboard-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).clientHeight);
  const end = await scrollTop(page);
  await wheel(page, -height);
  await expect.poll(() => scrollTop(page)).toBeLessThanOrEqual(Math.max(0, end - height) + 1);
  await expect
    .poll(async () =>
      (await cardsAroundViewport(page))
        .filter((c) => c.top < 1 && c.bottom > 0)
        .every((c) => c.cover !== 'waiting' && c.cover !== 'let go'),
    )
    .toBe(true);
  // and those a screen above it are drawn again
  await expect
    .poll(async () =>
      (await cardsAroundViewport(page))
        .filter((c) => c.bottom > -1 && c.top < 0)
        .every((c) => c.cover !== 'waiting' && c.cover !== 'let go'),
    )
    .toBe(true);
});

test("the dashboard bar: its title in the theme bar's style on the bar's colour, the About icon in the bar's icon style, no leading button, raised", async ({
  page,
}) => {
  const style = barStyle(homeDashboard());
  await openApp(page, '/');
  const bar = dashboardPage(page).locator('.dashboard-bar');
  await expect(bar.locator('ion-title')).toHaveText(activityTitle(ROUTES.dashboard));
  await expect(bar.locator('ion-title')).toHaveCSS('font-family', new RegExp(style.titleStyle.fontFamily));
  await expect(bar.locator('ion-title')).toHaveCSS('font-size', `${style.titleStyle.fontSize}px`);
  await expect(bar.locator('ion-title')).toHaveCSS('font-weight', String(style.titleStyle.fontWeight));
  await expect(bar.locator('ion-toolbar')).toHaveCSS(
    '--background',
    `#${(style.color & 0xffffff).toString(16).padStart(6, '0')}`,
  );
  await expect(bar.getByRole('button', { name: aboutActionLabel() })).toBeVisible();
  const icon = bar.locator('ion-button.bar-action .bar-action-icon');
  await expect(icon).toHaveCSS('font-size', `${style.actionsIconStyle.size}px`);
  await expect(icon).toHaveCSS('color', cssColour(style.actionsIconStyle.color));
  await expect(bar.locator('ion-back-button, ion-menu-button')).toHaveCount(0);
  await expect(bar).not.toHaveCSS('box-shadow', 'none');
  expect((await bar.boundingBox())!.y).toBe(0);
  // The banner strip of the frame sits below the list.
  await expect(dashboardPage(page).locator('ion-footer.frame-footer')).toHaveCount(1);
});

test('the picture count sits 15 px inside the card from its top and start edges', async ({ page }) => {
  await openApp(page, '/');
  const tiles = dashboardPage(page).locator('[data-card-kind="gallery"]');
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    const { margin } = CARDS[Number(await tile.getAttribute('data-card-index'))].card;
    const outer = (await tile.boundingBox())!;
    const count = (await tile.locator('.gallery-card-count').boundingBox())!;
    expect(count.x - outer.x).toBeCloseTo(margin.left + 15, 1);
    expect(count.y - outer.y).toBeCloseTo(margin.top + 15, 1);
  }
});

test('tapping the first gallery card opens its gallery', async ({ page }) => {
  await openApp(page, '/');
  const first = dashboardGallery(0);
  await page.getByRole('button', { name: `${cardTitle(first)}, ${first.pictures.length} pictures` }).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.gallery1);
});

test('tapping the count still opens the gallery', async ({ page }) => {
  await openApp(page, '/');
  // The count lets taps through to the card under it.
  await scrollToTop(page);
  const count = (await dashboardPage(page).locator('.gallery-card-count').first().boundingBox())!;
  await page.touchscreen.tap(count.x + count.width / 2, count.y + count.height / 2);
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
});

test('the link card hands the store listing to the launcher, asking first, and the app stays on the dashboard', async ({
  page,
}) => {
  await stubOutsidePages(page);
  await openApp(page, '/');
  const opened = page.context().waitForEvent('page');
  await scrollToEnd(page);
  await dashboardPage(page).getByRole('button', { name: LINK.title }).tap();
  const outside = await opened;
  await expect.poll(() => outside.url()).toBe(STORE_LISTING);
  const calls = await page.evaluate(() => window.__sandbox!.callsOf('launcher').map((c) => [c.method, c.args.url]));
  expect(calls).toEqual([
    ['canOpenUrl', STORE_LISTING],
    ['openUrl', STORE_LISTING],
  ]);
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
});

test('when the launcher cannot open the store listing, "Could not launch" reaches the crash-report client', async ({
  page,
}) => {
  const reports = await crashReports(page);
  await useSandbox(page, { ...NO_ADS, launcher: { canOpen: false } });
  await openApp(page, '/');
  await scrollToEnd(page);
  await dashboardPage(page).getByRole('button', { name: LINK.title }).tap();
  await expect
    .poll(() => reports.some((r) => r.includes(`Could not launch ${STORE_LISTING}`)), { timeout: 15_000 })
    .toBe(true);
  const calls = await page.evaluate(() => window.__sandbox!.callsOf('launcher').map((c) => c.method));
  expect(calls).toEqual(['canOpenUrl']);
  expect(page.context().pages()).toHaveLength(1);
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
  await expect(dashboardPage(page).getByRole('button', { name: LINK.title })).toBeVisible();
});

test('the bar scrolls away with the cards and comes back only at the top', async ({ page }) => {
  await openApp(page, '/');
  const bar = dashboardPage(page).locator('.dashboard-bar');
  await wheel(page, 600);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);
  expect((await bar.boundingBox())!.y).toBeLessThan(-56);
  await wheel(page, -300);
  await expect.poll(() => scrollTop(page)).toBeLessThan(400);
  expect((await bar.boundingBox())!.y).toBeLessThan(-56);
  await wheel(page, -1000);
  await expect.poll(() => scrollTop(page)).toBe(0);
  expect((await bar.boundingBox())!.y).toBe(0);
  await expect(bar).toHaveClass(/dashboard-bar-opaque/);
});

test('the card list bounces at both ends', async ({ page }) => {
  await openApp(page, '/');
  const area = dashboardPage(page).locator('.card-grid-area');
  const cdp = await page.context().newCDPSession(page);
  const drag = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
    for (let i = 1; i <= 5; i++) {
      const y = from + ((to - from) * i) / 5;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    }
  };
  const offset = () =>
    area.evaluate(
      (el) =>
        new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? '' : getComputedStyle(el).transform).m42,
    );

  await drag(300, 600);
  expect(await offset()).toBeGreaterThan(20);
  expect(await offset()).toBeLessThan(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(offset).toBe(0);

  await scrollToEnd(page);
  await keepScreenshot(page, 'dashboard-end');
  await drag(600, 300);
  expect(await offset()).toBeLessThan(-20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(offset).toBe(0);
});

test('coming back from a gallery restores the scroll offset', async ({ page }) => {
  await openApp(page, '/');
  const range = await scrollRange(page);
  test.skip(range < 50, 'the first screen does not scroll');
  // scrolled so that the last gallery card near the top stands just under the bar, wholly on screen
  const gallery = await dashboardPage(page)
    .locator('[data-card-kind="gallery"]')
    .evaluateAll((tiles) => {
      const within = tiles.filter((t) => t.getBoundingClientRect().bottom <= 2 * innerHeight);
      const tile = within[within.length - 1];
      return { index: Number(tile.getAttribute('data-card-index')), top: tile.getBoundingClientRect().top };
    });
  const target = Math.max(1, Math.min(range, Math.round(gallery.top - 120)));
  await wheel(page, target);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(target * 0.9);
  // settled: the same offset two frames apart
  await expect
    .poll(async () => {
      const first = await scrollTop(page);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return first === (await scrollTop(page));
    })
    .toBe(true);
  const before = await scrollTop(page);
  const { title, count } = CARDS[gallery.index];
  await page.getByRole('button', { name: `${title}, ${count} pictures` }).tap();
  await expect.poll(() => new URL(page.url()).pathname).not.toBe(ROUTES.dashboard);
  await expect(visiblePage(page)).not.toHaveAttribute('data-route', ROUTES.dashboard);
  await visiblePage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.dashboard}$`));
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await expect.poll(() => scrollTop(page)).toBe(before);
  await keepScreenshot(page, 'dashboard-after-gallery');
});

test('the About icon opens the About page', async ({ page }) => {
  await openApp(page, '/');
  await dashboardPage(page).locator('.dashboard-bar').getByRole('button', { name: aboutActionLabel() }).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
});

/** Where the bar title's text starts on the page shown, in CSS px from the left edge. */
function barTitleX(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('ion-title.activity-bar-title')
    .first()
    .evaluate((title) => title.shadowRoot!.querySelector('.toolbar-title')!.getBoundingClientRect().x);
}

test('bar titles start 16 after the leading part: at 16 on the dashboard, 16 past the back arrow on a gallery', async ({
  page,
}) => {
  await useSandbox(page, NO_ADS);
  await openApp(page, '/');
  expect(await barTitleX(page)).toBe(16);
  await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
  const back = visiblePage(page).locator('ion-back-button');
  await expect(back).toBeVisible();
  // the leading part is 56 wide, as the bar's toolbar height
  await expect.poll(() => barTitleX(page)).toBe(72);
});

test('card covers that cannot be loaded draw nothing: no broken-picture icon over the card and its count', async ({
  page,
}) => {
  await useSandbox(page, NO_ADS);
  // every picture but the background fails, as on a connection that drops them
  await page.route('**/*', (route) => {
    const request = route.request();
    // (covers below the first screen are fetched to be drawn)
    const picture =
      request.resourceType() === 'image' || (request.resourceType() === 'fetch' && /\/covers\//.test(request.url()));
    return picture && !/background|backdrop/i.test(request.url()) ? route.abort('failed') : route.fallback();
  });
  await openApp(page, '/');
  const covers = dashboardPage(page).locator('img[elementtiming="card-cover"]');
  await expect
    .poll(() => covers.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).complete).length))
    .toBeGreaterThan(0);
  const failedShown = await covers.evaluateAll((all) =>
    (all as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => ({ src: img.currentSrc || img.src, shown: img.checkVisibility({ visibilityProperty: true }) })),
  );
  expect(failedShown.length).toBeGreaterThan(0);
  expect(failedShown.filter((img) => img.shown)).toEqual([]);
  // the card still tells its name and count
  await expect(galleryCard(page, cardTitle(dashboardGallery(0)))).toBeVisible();
  // a cover drawn into a canvas (below the first screen) that cannot be loaded is hidden too
  await scrollToEnd(page);
  const drawn = dashboardPage(page).locator('.card-cover:has(canvas)');
  if ((await drawn.count()) === 0) return; // every cover of this dashboard is on its first screen
  for (const cover of await drawn.all()) {
    await expect(cover).toHaveAttribute('data-failed');
    await expect(cover.locator('canvas')).toBeHidden();
  }
});
