import { expect, type Page } from '@playwright/test';
import type { SandboxOverrides } from '../../src/platform/sandbox/settings';

export const ROUTES = {
  dashboard: '/dashboard_1616833609_3b60bcac1f',
  gallery1: '/photogallery_1616833738_b21fbb32ba',
  gallery2: '/photogallery_1616834008_804dbcd1f9',
  gallery3: '/photogallery_1616834116_04e4b65410',
  about: '/about',
} as const;

/** No ads unless a test asks for them: most tests are about something else. */
export const NO_ADS: SandboxOverrides = {
  ads: { admob: { fill: 'never' }, facebook: { fill: 'never' } },
};

/** Applies sandbox settings before the app's scripts run (init script), for every page load of `page`. */
export async function useSandbox(page: Page, overrides: SandboxOverrides): Promise<void> {
  await page.addInitScript((o) => {
    window.__SANDBOX_SETTINGS__ = o;
    try {
      window.sessionStorage.removeItem('sandbox.settings');
    } catch {
      // no storage: nothing kept to forget
    }
  }, overrides);
}

/** Opens the app at `path` and waits until the page of that route is the visible one. */
export async function openApp(page: Page, path: string = '/'): Promise<void> {
  await page.goto(path);
  await expect(visiblePage(page)).toBeVisible();
}

/** The Ionic page that is currently shown (pages below it stay mounted but hidden). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden).activity-frame').last();
}

/** Saves a screenshot of the phone viewport under e2e/artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
