// The galleries of the cards on the first screen are built while the app is
// idle, hidden, so that a tap on a card shows a page that is already there.

import { expect, test, type Page } from '@playwright/test';
import { ANDROID, NO_ADS, openApp, pressDeviceBackKey, useSandbox, visiblePage } from './support/app';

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

  // back on the home screen, the gallery is built again for the next tap, fresh
  await pressDeviceBackKey(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe(home);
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
