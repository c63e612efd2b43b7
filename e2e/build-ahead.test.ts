// The galleries of the cards on the first screen are built while the app is
// idle, hidden, so that a tap on a card shows a page that is already there.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { ANDROID, NO_ADS, openApp, pressDeviceBackKey, useSandbox, visiblePage } from './support/app';

/** The most pages the stack builds ahead at once. */
const MAX_BUILT_AHEAD = 2;
const ahead = (page: Page) => page.locator('.page-stack > .ion-page.stack-page-ahead');
const galleryCards = (page: Page) => visiblePage(page).getByRole('button', { name: /, \d+ pictures?$/ });

test.beforeEach(async ({ page }) => {
  await useSandbox(page, { ...NO_ADS, ...ANDROID });
});

// The app's root shows the home screen drawn at build time first; the home's own address shows the app alone.
for (const opened of ['the root', "the home screen's own address"] as const)
  test(`a card on the first screen opens the page built for it while the app was idle (opened at ${opened})`, async ({
    page,
  }) => {
    await openApp(page, '/');
    const home = new URL(page.url()).pathname;
    if (opened !== 'the root') await openApp(page, home);
    await cardOpensPageBuiltAhead(page, home);
  });

async function cardOpensPageBuiltAhead(page: Page, home: string) {
  test.skip((await galleryCards(page).count()) === 0, 'the home screen has no gallery cards');
  await expect.poll(() => ahead(page).count()).toBeGreaterThan(0);
  // hidden from sight, from touches and from assistive technology
  for (const built of await ahead(page).all()) {
    await expect(built).toHaveAttribute('aria-hidden', 'true');
    await expect(built).toHaveCSS('visibility', 'hidden');
  }
  // the gallery cards on screen: a page is built for each, two at most
  const onScreen = await galleryCards(page).evaluateAll(
    (cards) =>
      cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      }).length,
  );
  const builtBefore = Math.min(onScreen, MAX_BUILT_AHEAD);
  await expect(ahead(page)).toHaveCount(builtBefore);
  const route = await ahead(page).first().getAttribute('data-route');
  await ahead(page)
    .first()
    .evaluate((el) => el.setAttribute('data-marked', ''));

  // the card whose gallery that is
  let opened = false;
  for (const card of await galleryCards(page).all()) {
    await card.tap();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe(home);
    if (new URL(page.url()).pathname === route) {
      opened = true;
      break;
    }
    await pressDeviceBackKey(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(home);
  }
  expect(opened).toBe(true);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route!);
  await expect(visiblePage(page)).toHaveAttribute('data-marked', '');
  await expect(visiblePage(page)).not.toHaveAttribute('aria-hidden');

  // back on the home screen, as many pages are built ahead again for the next tap (that gallery's among them
  // unless a card of the first screen that had to wait took its place), and the page shown is not kept as one
  await pressDeviceBackKey(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe(home);
  await expect(ahead(page)).toHaveCount(builtBefore);
  if (onScreen <= builtBefore)
    await expect(page.locator(`.page-stack > .stack-page-ahead[data-route="${route}"]`)).toHaveCount(1);
  await expect(page.locator(`.page-stack > [data-route="${route}"][data-marked]`)).toHaveCount(0);
}

test('a gallery opened at its own address shows alone, with no page built ahead over or under it', async ({ page }) => {
  await openApp(page, '/');
  const card = galleryCards(page).first();
  test.skip((await card.count()) === 0, 'the home screen has no gallery cards');
  await card.tap();
  const gallery = new URL(page.url()).pathname;
  await page.goto(gallery);
  await expect(visiblePage(page)).toHaveAttribute('data-route', gallery);
  await expect(page.locator('.page-stack > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(ahead(page)).toHaveCount(0);
});

/** Resolves once the page has been idle twice: what waits for the page's idle time has run. */
function afterIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), { timeout: 3000 }),
      ),
  );
}

/**
 * How far below the top of the page's scroller its rendered tiles reach, and how tall a tile is, both in heights
 * of the scroller; and how tall the whole grid is.
 */
function tilesReach(built: Locator): Promise<{ reach: number; tile: number; grid: number }> {
  return built.evaluate((el) => {
    const host = el.querySelector('ion-content');
    const scroller = host?.shadowRoot?.querySelector('.inner-scroll') ?? host ?? el;
    const top = scroller.getBoundingClientRect().top;
    const boxes = [...el.querySelectorAll('.gallery-tile')].map((t) => t.getBoundingClientRect());
    const height = scroller.clientHeight;
    return {
      reach: boxes.length === 0 ? 0 : Math.max(...boxes.map((b) => b.bottom - top)) / height,
      tile: boxes.length === 0 ? 0 : boxes[0].height / height,
      grid: scroller.scrollHeight / height,
    };
  });
}

test('a page built ahead draws the rows of its first view only; shown and idle, it draws the rows beyond', async ({
  page,
}) => {
  await openApp(page, '/');
  const home = new URL(page.url()).pathname;
  test.skip((await galleryCards(page).count()) === 0, 'the home screen has no gallery cards');
  await expect.poll(() => ahead(page).count()).toBeGreaterThan(0);
  const built = ahead(page).first();
  await expect(built.locator('.gallery-tile').first()).toBeAttached();
  const route = await built.getAttribute('data-route');
  await built.evaluate((el) => el.setAttribute('data-marked', ''));
  await afterIdle(page);
  await afterIdle(page);
  // the screen and a quarter screen below it, to the end of the row there (each thumbnail drawn stays decoded,
  // whether the page is ever shown or not)
  const first = await tilesReach(built);
  expect(first.reach).toBeLessThanOrEqual(1.25 + first.tile + 0.01);

  for (const card of await galleryCards(page).all()) {
    await card.tap();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe(home);
    if (new URL(page.url()).pathname === route) break;
    await pressDeviceBackKey(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(home);
  }
  const shown = page.locator('.page-stack > [data-marked]');
  await expect(shown).toHaveAttribute('data-route', route!);
  await expect(shown).not.toHaveAttribute('aria-hidden');
  test.skip(first.grid < 2.5, 'the gallery fits its first view');
  await expect.poll(async () => (await tilesReach(shown)).reach).toBeGreaterThan(1.25 + first.tile + 0.01);
});
