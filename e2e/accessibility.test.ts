// axe-core over every screen of the configuration under test and over each
// dialog of the viewer: no serious or critical violation. And the keyboard:
// Escape closes only the overlay on top.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { SandboxOverrides } from '../src/platform/sandbox/settings';
import { NO_ADS, openApp, useSandbox, visiblePage } from './support/app';
import { configFile, galleryWithPictures } from './support/config';
import { locationDialog, locationEntry, progress, viewer } from './support/viewer';

/**
 * Asking for at least one picture is what lets openViewer use pictures[0].
 */
const gallery = galleryWithPictures(1);

/** The serious and critical violations axe finds on the page as it stands, each with the elements concerned. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The analysis runs once on the current document and does not wait, so callers must bring the
  // screen to rest first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Returning text instead of a count makes a failed comparison with the empty list print the rule
  // and its elements, in the form "color-contrast (serious): .title, .note".
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openViewer(page: Page): Promise<void> {
  await openApp(page, gallery.route);
  await visiblePage(page)
    .getByRole('button', { name: `Picture ${gallery.pictures[0].title}`, exact: true })
    .tap();
  // Both waits matter: the pager must report that it is open and the controls must be showing
  // before a caller analyses the page or taps a control.
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
  await expect(viewer(page).getByRole('button', { name: 'Share', exact: true })).toBeVisible();
}

async function openLocationDialog(page: Page): Promise<void> {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'Set as wallpaper', exact: true }).tap();
  // The dialog's class and one of its entries are both awaited, so callers can tap an entry or
  // press Escape straight away.
  await expect(locationDialog(page)).toHaveClass(/show-modal/);
  await expect(locationEntry(page, 'Both')).toBeVisible();
}

/** The screens and dialogs axe looks at: how to get there, with which sandbox settings. */
const places: { name: string; sandbox?: SandboxOverrides; reach: (page: Page) => Promise<void> }[] = [
  ...configFile.activities.map((activity) => ({
    name: `the ${activity.kind} screen ${activity.route}`,
    reach: (page: Page) => openApp(page, activity.route),
  })),
  { name: 'the viewer', reach: openViewer },
  { name: 'the wallpaper location dialog', reach: openLocationDialog },
  {
    name: 'the progress dialog',
    // the wallpaper service never answers: the dialog stays
    sandbox: { wallpaper: { behaviour: 'hang', latencyMs: 0 } },
    reach: async (page) => {
      await openLocationDialog(page);
      await locationEntry(page, 'Home screen').tap();
      await expect(progress(page).filter({ hasText: 'Setting wallpaper' })).toBeVisible();
      // The location dialog must be gone as well, or the analysis would cover two overlays at
      // once.
      await expect(locationDialog(page)).toBeHidden();
    },
  },
];

test.describe('axe-core finds no serious or critical violation', () => {
  for (const place of places) {
    // Playwright refuses duplicate titles within a file, so the names in the list must differ; for
    // screens, the kind and route together have to be unique.
    test(`on ${place.name}`, async ({ page }) => {
      // The place's settings come last and win. The merge is shallow, so a wallpaper entry
      // replaces a whole one, and a place without settings adds nothing.
      await useSandbox(page, { ...NO_ADS, ...place.sandbox });
      await place.reach(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test("the viewer's controls are in landmarks", async ({ page }) => {
  await useSandbox(page, NO_ADS);
  await openViewer(page);
  // Only the region rule runs here, and its findings are not filtered by impact. axe rates that
  // rule as moderate, so seriousViolations would drop them.
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
});

test.describe('Escape closes only the overlay on top', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  test('with the wallpaper location dialog open, it closes the dialog and the viewer stays', async ({ page }) => {
    await openLocationDialog(page);
    // The address is taken with the dialog already open, so the later comparison shows whether
    // Escape navigated.
    const address = page.url();
    await page.keyboard.press('Escape');
    // This passes at once if the viewer is not closing, so the checks after it confirm that the
    // dialog went and the viewer's controls are back.
    await expect(viewer(page).locator('.photo-viewer')).not.toHaveClass(/photo-viewer-closing/);
    await expect(locationDialog(page)).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Set as wallpaper', exact: true })).toBeVisible();
    expect(page.url()).toBe(address);
    // and the next Escape closes the viewer
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`${gallery.route}$`));
  });

  test('with the progress dialog open, the viewer stays', async ({ page }) => {
    // With a service that never answers, the progress dialog cannot finish by itself, so it is
    // still on top when Escape is pressed.
    await useSandbox(page, { ...NO_ADS, wallpaper: { behaviour: 'hang', latencyMs: 0 } });
    await openLocationDialog(page);
    await locationEntry(page, 'Home screen').tap();
    await expect(progress(page).filter({ hasText: 'Setting wallpaper' })).toBeVisible();
    const address = page.url();
    await page.keyboard.press('Escape');
    // Only the viewer and the address are checked after Escape; whether the progress dialog itself
    // stays or goes is left open.
    await expect(viewer(page).locator('.photo-viewer')).not.toHaveClass(/photo-viewer-closing/);
    await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
    expect(page.url()).toBe(address);
  });
});
