// A short walk over every screen of a fixture configuration (APP_FIXTURE names
// it; `npm run test:fixtures` builds each and runs this against its build).
// What to expect is read from the configuration itself, so the walk holds for
// any configuration the check accepts.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { configFileSchema, settingsFileSchema, type ConfigFile } from '../../src/model/configFile';
import {
  ANDROID,
  NO_ADS,
  openApp,
  pressBackKey,
  pressDeviceBackKey,
  touchDrag,
  useSandbox,
  visiblePage,
} from '../support/app';

const name = process.env.APP_FIXTURE ?? '';
const folder = path.join(import.meta.dirname, '..', '..', 'fixtures', 'configs', name);
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
const file: ConfigFile = configFileSchema.parse(readJson('app.config.json'));
const settings = settingsFileSchema.parse(readJson('app.settings.json'));
type Activity = ConfigFile['activities'][number];
const hasAbout = file.activities.some((a) => a.kind === 'about');
const label = (id: string) => file.barActions[id].label;

/** The palette an activity is drawn in: its theme's, or that of the theme it is derived from. */
function paletteOf(activity: Activity) {
  for (let name: string | undefined = activity.theme ?? file.theme; name; name = file.themes[name].base) {
    const palette = file.themes[name].palette;
    if (palette) return palette;
  }
  throw new Error(`no palette for ${activity.route}`);
}

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

/** The bar of the visible page: its title and the labels of its buttons, as a user reads them. */
async function bar(page: Page) {
  const header = visiblePage(page).locator('ion-header, .dashboard-bar').first();
  return header;
}

/** Taps the bar action `id` of the visible page, through the overflow menu when it is folded into it. */
async function tapAction(page: Page, activity: Activity, id: string): Promise<void> {
  const header = await bar(page);
  const index = activity.actions.indexOf(id);
  const folded = activity.kind !== 'dashboard' && activity.actions.length >= 4 && index >= 2;
  if (!folded) {
    await header.getByRole('button', { name: label(id), exact: true }).tap();
    return;
  }
  await header.getByRole('button', { name: 'More options' }).tap();
  await page.locator('ion-popover.bar-overflow-menu ion-item', { hasText: label(id) }).tap();
}

test.describe(`fixture ${name}`, () => {
  test('starts on the home route', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(new RegExp(`${file.homeRoute}$`));
  });

  for (const activity of file.activities) {
    test(`${activity.kind} ${activity.route}: its frame, its content and its bar actions`, async ({ page }) => {
      await openApp(page, activity.route);
      const frame = visiblePage(page);
      await expect(frame).toHaveAttribute('data-route', activity.route);
      // The title as written: markup characters are text, right-to-left text stays as it is.
      await expect(frame.locator('ion-title').first()).toHaveText(activity.title);

      const header = await bar(page);
      // opened directly, with nothing below: a back arrow only where it leads somewhere (not on the home screen)
      const leading =
        activity.navigationMode === 'none'
          ? 'none'
          : activity.navigationMode === 'drawer'
            ? 'menu'
            : activity.route === file.homeRoute
              ? 'none'
              : 'back';
      await expect(header.locator('ion-menu-button')).toHaveCount(leading === 'menu' ? 1 : 0);
      await expect(header.locator('ion-back-button')).toHaveCount(leading === 'back' ? 1 : 0);

      const folded = activity.kind !== 'dashboard' && activity.actions.length >= 4;
      const shown = folded ? activity.actions.slice(0, 2) : activity.actions;
      for (const id of shown) await expect(header.getByRole('button', { name: label(id), exact: true })).toBeVisible();
      await expect(header.getByRole('button', { name: 'More options' })).toHaveCount(folded ? 1 : 0);

      if (activity.kind === 'gallery' && activity.pictures.length === 0) {
        const box = frame.getByRole('alert', { name: 'No pictures found' });
        await expect(box).toBeVisible();
        // laid out like the toolkit's dialog, in the dialog colour of the theme's brightness
        const background = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(background === 'rgb(255, 255, 255)').toBe(paletteOf(activity).brightness === 'light');
      } else if (activity.kind === 'gallery') {
        const first = frame.getByRole('button', { name: `Picture ${activity.pictures[0].title}`, exact: true });
        await expect(first).toBeVisible();
        // the full pictures kept on their way: the viewer shows the stand-in, the whole picture in its own shape
        const originals = /\/downloaded_assets\/.+\.(jpe?g|png|webp)$/i;
        await page.route(originals, () => {});
        await first.tap();
        await expect(page).toHaveURL(new RegExp(`${activity.route}/photo/0$`));
        const standIn = page.locator('.photo-viewer .pswp__item[aria-hidden="false"] img.pswp__img--placeholder');
        await expect
          .poll(() =>
            standIn.evaluate((img: HTMLImageElement) => {
              const box = img.getBoundingClientRect();
              const ratio = img.naturalWidth / img.naturalHeight / (box.width / box.height);
              return img.naturalWidth > 0 ? Math.abs(ratio - 1) : Infinity;
            }),
          )
          .toBeLessThan(0.03);
        await page.unroute(originals);
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`${activity.route}$`));
      } else if (activity.kind === 'dashboard') {
        // Only the cards near the viewport are in the document; the list tells how many a person can use.
        const usable = activity.cardRefs.filter((ref) => {
          const owner = file.activities.find((a) => a.route === ref.owner);
          const card = owner && owner.kind !== 'about' ? owner.cards[ref.key] : undefined;
          return !(card && 'kind' in card && card.kind === 'nativeAd');
        }).length;
        if (usable > 0) {
          await expect(frame.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(usable));
        } else await expect(frame.locator('.card-tile')).toHaveCount(activity.cardRefs.length);
        // a gallery card's title, however long, keeps clear of its picture count
        for (const tile of await frame.locator('.card-tile:has(.gallery-card-count)').all()) {
          const [title, count] = await Promise.all([
            tile.locator('.basic-card-title').boundingBox(),
            tile.locator('.gallery-card-count').boundingBox(),
          ]);
          expect(title && count && title.y >= count.y + count.height).toBe(true);
        }
      } else {
        await expect(frame.locator('.about-developer')).toHaveText(settings.developer.name);
      }

      const last = activity.actions.at(-1);
      if (last) {
        await tapAction(page, activity, last);
        await expect(page).toHaveURL(new RegExp(`${file.barActions[last].target}$`));
      }
    });
  }

  for (const activity of file.activities) {
    if (activity.kind !== 'gallery' || activity.pictures.length > 0) continue;
    test(`gallery ${activity.route} without pictures: its viewer's back arrow leads to the gallery`, async ({
      page,
    }) => {
      await page.goto(`${activity.route}/photo/0`);
      await page.locator('.photo-viewer-bar').getByRole('button', { name: 'back' }).tap();
      await expect(page).toHaveURL(new RegExp(`${activity.route}$`));
    });
  }

  const inDrawer = file.activities.find((a) => a.navigationMode === 'drawer');
  if (inDrawer) {
    test('the drawer lists its rows, About only with an About page, and a row switches activity', async ({ page }) => {
      await openApp(page, inDrawer.route);
      await (await bar(page)).locator('ion-menu-button').tap();
      const menu = page.locator('ion-menu.menu-enabled.show-menu');
      await expect(menu.locator('.drawer-header-title')).toHaveText(file.drawer.headerTitle);
      const rows = file.drawer.rows.flatMap((r) =>
        'activity' in r ? [file.activities.find((a) => a.route === r.activity)!.title] : [],
      );
      await expect(menu.locator('.drawer-row:not(.drawer-about) ion-label')).toHaveText(rows);
      await expect(menu.locator('.drawer-about')).toHaveCount(hasAbout ? 1 : 0);
      const target = file.drawer.rows.flatMap((r) => ('activity' in r && r.activity !== inDrawer.route ? [r] : []))[0];
      if (target && 'activity' in target) {
        const title = file.activities.find((a) => a.route === target.activity)!.title;
        await menu.locator('.drawer-row ion-label', { hasText: title }).first().tap();
        await expect(page).toHaveURL(new RegExp(`${target.activity}$`));
        await expect(visiblePage(page)).toHaveAttribute('data-route', target.activity);
        // the row pushed the activity: back returns to the page that had the drawer, with the drawer shut
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
        await pressBackKey(page);
        await expect(page).toHaveURL(new RegExp(`${inDrawer.route}$`));
        await expect(visiblePage(page)).toHaveAttribute('data-route', inDrawer.route);
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      }
    });
  }

  const rowTarget = inDrawer && file.drawer.rows.find((r) => 'activity' in r && r.activity !== inDrawer.route);
  if (inDrawer && rowTarget && 'activity' in rowTarget) {
    test('the back key pressed as soon as a drawer row was chosen returns to the page that had the drawer', async ({
      page,
    }) => {
      await useSandbox(page, { ...NO_ADS, ...ANDROID });
      await openApp(page, inDrawer.route);
      await (await bar(page)).locator('ion-menu-button').tap();
      const title = file.activities.find((a) => a.route === rowTarget.activity)!.title;
      await page.locator('ion-menu.show-menu .drawer-row ion-label', { hasText: title }).first().tap();
      await pressDeviceBackKey(page);
      await expect(page).toHaveURL(new RegExp(`${inDrawer.route}$`));
      await expect(visiblePage(page)).toHaveAttribute('data-route', inDrawer.route);
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    });
  }

  const drawerGallery = file.activities.find(
    (a): a is Extract<Activity, { kind: 'gallery' }> =>
      a.kind === 'gallery' && a.navigationMode === 'drawer' && a.pictures.length > 1,
  );
  if (drawerGallery) {
    test('in the viewer over a gallery with a drawer, a swipe from the left edge leaves the drawer shut', async ({
      page,
    }) => {
      await openApp(page, drawerGallery.route);
      await visiblePage(page).locator('.gallery-tile').nth(1).tap();
      await expect(page.locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
      const cdp = await page.context().newCDPSession(page);
      const { height } = page.viewportSize()!;
      await touchDrag(cdp, { x: 2, y: height / 2 }, { x: 260, y: height / 2 }, 12);
      await expect(page.locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      // and one back press closes the viewer (no drawer to close first)
      await pressBackKey(page);
      await expect(page).toHaveURL(new RegExp(`${drawerGallery.route}$`));
    });
  }

  test('an unknown address shows the not-found screen, with a way home', async ({ page }) => {
    await openApp(page, '/nowhere/');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'not-found');
    await visiblePage(page).getByRole('button', { name: 'Go to the home screen' }).tap();
    await expect(page).toHaveURL(new RegExp(`${file.homeRoute}$`));
  });
});
