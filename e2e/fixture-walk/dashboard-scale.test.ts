// The dashboard of a fixture configuration with many cards (fixtures/configs/many-galleries is made with
// 30 galleries): only the cards near the viewport are in the document, yet a person reaches every card by
// scrolling, assistive technology is told each card's place among all of them and reaches them one by one,
// and a tap after a long scroll opens the card's own gallery. The records of the cards far down come after the
// first screen: a tap on such a card before they have come opens its gallery once they come, and the address
// of such a gallery opens it. What to expect is read from the configuration.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { configFileSchema, type ConfigFile } from '../../src/model/configFile';
import { NO_ADS, openApp, pressBackKey, touchDrag, useSandbox, visiblePage } from '../support/app';

const name = process.env.APP_FIXTURE ?? '';
const file: ConfigFile = configFileSchema.parse(
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, '..', '..', 'fixtures', 'configs', name, 'app.config.json'), 'utf8'),
  ),
);
type Dashboard = Extract<ConfigFile['activities'][number], { kind: 'dashboard' }>;
const dashboards = file.activities.filter((a): a is Dashboard => a.kind === 'dashboard');
const dashboard = dashboards.find((d) => d.route === file.homeRoute) ?? dashboards[0];
/** Dashboards this tall (in screens) show that cards far off screen leave the document. */
const MANY = 20;

/** What each card of the dashboard is, in order: its owner's route, whether it is a gallery, its title. */
const cardsOf = (d: Dashboard) =>
  d.cardRefs.map((ref) => {
    const owner = file.activities.find((a) => a.route === ref.owner)!;
    const card = owner.kind === 'about' ? undefined : owner.cards[ref.key];
    return {
      route: ref.owner,
      gallery: owner.kind === 'gallery',
      title: owner.title,
      native: card !== undefined && 'kind' in card && card.kind === 'nativeAd',
    };
  });

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

/** The dashboard's scroll position, its height, the height of its content and the indexes of the cards in the document. */
function dashboardState(page: Page) {
  return visiblePage(page)
    .locator('ion-content.dashboard-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const cards = [...content.querySelectorAll<HTMLElement>('.card-tile')];
      const area = content.querySelector<HTMLElement>('.card-grid-area');
      return {
        // not bouncing at an end (the bounce moves the cards, not the scroll position)
        resting: area !== null && getComputedStyle(area).transform === 'none',
        top: scroller.scrollTop,
        height: scroller.clientHeight,
        end: scroller.scrollHeight - scroller.clientHeight,
        indexes: cards.map((c) => Number(c.dataset.cardIndex)),
        // how far the farthest card in the document is from the viewport, in screens
        farthest: Math.max(
          0,
          ...cards.map((c) => {
            const r = c.getBoundingClientRect();
            const s = scroller.getBoundingClientRect();
            return Math.max(s.top - r.bottom, r.top - s.bottom, 0) / scroller.clientHeight;
          }),
        ),
        // how far above the viewport the farthest cover drawn into a canvas with its pixels is, in screens
        drawnAbove: Math.max(
          0,
          ...cards.flatMap((c) => {
            const canvas = c.querySelector<HTMLCanvasElement>('.card-cover canvas');
            if (!canvas || canvas.width === 0) return [];
            const s = scroller.getBoundingClientRect();
            return [Math.max(s.top - c.getBoundingClientRect().bottom, 0) / scroller.clientHeight];
          }),
        ),
      };
    });
}

/**
 * Scrolls the dashboard by a finger's drag up the screen (or down, for a negative `by`), and waits until it
 * rests: the scroll position has stopped and no bounce moves the cards; answers the state then.
 */
async function drag(page: Page, by: number) {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const from = by > 0 ? height * 0.85 : height * 0.15;
  const to = by > 0 ? from - Math.min(by, height * 0.7) : from + Math.min(-by, height * 0.7);
  await touchDrag(cdp, { x: width / 2, y: from }, { x: width / 2, y: to }, 8);
  await cdp.detach();
  return resting(page);
}

/** Scrolls the dashboard by `by` pixels at once (no fling: each step is seen at rest) and waits until it rests. */
async function scrollBy(page: Page, by: number) {
  await visiblePage(page)
    .locator('ion-content.dashboard-content')
    .evaluate(async (content: HTMLIonContentElement, dy) => (await content.getScrollElement()).scrollBy(0, dy), by);
  return resting(page);
}

/** The dashboard's state once it rests: two readings a frame apart at the same place, no bounce running. */
async function resting(page: Page) {
  let last = await dashboardState(page);
  await expect
    .poll(async () => {
      const now = await dashboardState(page);
      const still = now.resting && now.top === last.top && now.indexes.join() === last.indexes.join();
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe(`fixture ${name}: a dashboard with many cards`, () => {
  test.skip(!dashboard, 'the fixture has no dashboard');
  const cards = dashboard ? cardsOf(dashboard) : [];

  test('keeps only the cards near the viewport in the document, and scrolling reaches every card', async ({ page }) => {
    // (half a screen at a time, each place at rest: a finger's fling could pass a card between two readings)
    await openApp(page, dashboard.route);
    const seen = new Set<number>();
    let state = await resting(page);
    const tall = state.end / state.height > MANY;
    for (let moves = 0; moves < 400; moves++) {
      for (const i of state.indexes) seen.add(i);
      // nothing far off screen is kept: a screen of cards above and below, and the tiles reaching into it
      expect(state.farthest).toBeLessThanOrEqual(1.05);
      // scrolling down, the covers passed let their pixels go a quarter screen behind
      expect(state.drawnAbove).toBeLessThanOrEqual(0.3);
      if (tall) expect(state.indexes.length).toBeLessThan(cards.length / 2);
      if (state.top >= state.end - 1) break;
      state = await scrollBy(page, state.height * 0.6);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(cards.map((_, i) => i));
  });

  test('tells assistive technology each card and its place among them, and Tab reaches them one by one', async ({
    page,
  }) => {
    const usable = cards.filter((c) => !c.native);
    test.skip(usable.length === 0, 'the dashboard has no card to reach');
    await openApp(page, dashboard.route);
    const list = visiblePage(page).getByRole('list');
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(usable.length));
    await list.getByRole('button').first().focus();
    const places: string[] = [];
    for (let i = 0; i < usable.length; i++) {
      const focused = page.locator(':focus');
      await expect(focused).toHaveCount(1);
      places.push(
        (await focused.locator('xpath=ancestor::*[@role="listitem"][1]').getAttribute('aria-posinset')) ?? '',
      );
      await page.keyboard.press('Tab');
    }
    expect(places).toEqual(usable.map((_, i) => String(i + 1)));
  });

  test("a tap on a card after a long scroll opens that card's gallery", async ({ page }) => {
    const last = cards.findLastIndex((c) => c.gallery);
    test.skip(last < 0, 'the dashboard shows no gallery');
    await openApp(page, dashboard.route);
    // a long scroll to the end, as fast as a flick can go
    for (let state = await resting(page), moves = 0; state.top < state.end - 1 && moves < 400; moves++) {
      state = await drag(page, state.height);
    }
    // then back up to the last gallery's card, half a screen at a time
    const card = visiblePage(page).locator(`.card-tile[data-card-index="${last}"] [role="button"]`);
    for (let moves = 0; moves < 100 && !(await card.isVisible()); moves++) {
      const state = await drag(page, -page.viewportSize()!.height * 0.5);
      if (state.top <= 0) break;
    }
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expect(page).toHaveURL(new RegExp(`${cards[last].route}$`));
    await expect(visiblePage(page).locator('ion-title').first()).toHaveText(cards[last].title);
  });

  test('a tap on a far card whose record is still coming opens its gallery once, when the record comes', async ({
    page,
  }) => {
    // the module of the records that come after the first screen (named after it by the build), held back
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(/\/assets\/rest-[\w-]+\.js$/, async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await openApp(page, dashboard.route);
    // down the list until the place of a card still to come is in the document
    const places = visiblePage(page).locator('.card-tile[data-card-kind="later"]');
    for (let state = await resting(page), moves = 0; moves < 400; moves++) {
      if ((await places.count()) > 0 || state.top >= state.end - 1) break;
      state = await scrollBy(page, state.height * 0.6);
    }
    test.skip((await places.count()) === 0, 'every card of the dashboard is on the first path');
    const index = Number(await places.last().getAttribute('data-card-index'));
    const place = visiblePage(page).locator(`.card-tile[data-card-index="${index}"]`);
    await place.scrollIntoViewIfNeeded();
    await expect(place).toHaveAttribute('data-card-kind', 'later');
    await expect.poll(() => asked).toBeGreaterThan(0);
    const target = cards[index];
    expect(target.gallery).toBe(true);
    // two taps while it comes: one gallery opens
    await place.locator('[role="button"]').tap();
    await place.locator('[role="button"]').tap();
    await expect(page).toHaveURL(new RegExp(`${dashboard.route}$`));
    release();
    await expect(page).toHaveURL(new RegExp(`${target.route}$`));
    await expect(visiblePage(page).locator('ion-title').first()).toHaveText(target.title);
    await pressBackKey(page);
    await expect(page).toHaveURL(new RegExp(`${dashboard.route}$`));
    await expect(visiblePage(page).locator(`.card-tile[data-card-index="${index}"]`)).toHaveAttribute(
      'data-card-kind',
      'gallery',
    );
  });

  test("the address of the last card's gallery opens that gallery with its pictures", async ({ page }) => {
    const last = cards.findLastIndex((c) => c.gallery);
    test.skip(last < 0, 'the dashboard shows no gallery');
    await openApp(page, cards[last].route);
    await expect(visiblePage(page)).toHaveAttribute('data-route', cards[last].route);
    await expect(visiblePage(page).locator('ion-title').first()).toHaveText(cards[last].title);
    await expect(visiblePage(page).locator('#galleryPhotosGridView .gallery-tile img').first()).toBeVisible();
  });
});
