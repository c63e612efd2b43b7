/*
 * Checks that errors in the running app reach a test receiver for Sentry reports exactly once and
 * with the expected context. A test provokes an error in the page, then drain sends a final marker
 * error and waits for it, after which the received events can be counted without a fixed pause.
 * That order matters: counting before the marker has arrived could miss a duplicate still on its
 * way.
 */
import type { Page } from '@playwright/test';
import { NO_ADS, ROUTES, galleryCard, openApp, useSandbox, visiblePage } from './support/app';
import { aboutActionLabel, cardTitle, configFile, dashboardGallery } from './support/config';
import { crashReporting, expect, test } from './support/peer/fixtures';
import type { SentryReceiver } from './support/peer/sentry';

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

/**
 * Sentry puts the error that was thrown last in values, after any causes linked to it. An event
 * without an exception gives an empty string, so positions still match the events.
 */
function messages(sentry: SentryReceiver): string[] {
  return sentry.events.map((event) => event.exception?.values?.at(-1)?.value ?? '');
}

/**
 * Throws a last, different error and waits until it has arrived: anything the
 * error before it caused, a doubled report included, has arrived by then.
 */
async function drain(page: Page, sentry: SentryReceiver): Promise<void> {
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
    // page.evaluate and fail the test instead.
    setTimeout(() => {
      throw new Error('last');
    });
  });
  await expect.poll(() => messages(sentry)).toContain('last');
}

test('an uncaught error reaches the receiver once, with user, builderVersion and the routes visited', async ({
  page,
  sentry,
}) => {
  await openApp(page, '/');
  await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
  await visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.about}$`));
  await visiblePage(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom');
    });
  });
  await drain(page, sentry);

  const events = sentry.events.filter((event) => event.exception?.values?.at(-1)?.value === 'boom');
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(event.user?.id).toBe(crashReporting.builderAppNumber);
  expect(event.tags?.builderVersion).toBe(configFile.builderVersion);
  const exception = event.exception?.values?.at(-1);
  expect(exception?.type).toBe('Error');
  expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);

  const navigation = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation');
  // True for an empty list as well; the comparison after it is what demands the four entries.
  expect(navigation.every((b) => b.type === 'navigation')).toBe(true);
  expect(navigation.map((b) => b.data)).toEqual([
    { state: 'push', to: ROUTES.dashboard },
    { state: 'push', from: ROUTES.dashboard, to: ROUTES.gallery1 },
    { state: 'push', from: ROUTES.gallery1, to: ROUTES.about },
    { state: 'pop', from: ROUTES.about, to: ROUTES.gallery1 },
  ]);
});

test('an unhandled rejection is reported once', async ({ page, sentry }) => {
  await openApp(page, '/');
  await page.evaluate(() => {
    // The promise is neither returned nor awaited, so evaluate finishes normally and the rejection
    // stays unhandled in the page.
    void Promise.reject(new Error('rejected'));
  });
  await drain(page, sentry);
  expect(messages(sentry).filter((message) => message === 'rejected')).toHaveLength(1);
});
