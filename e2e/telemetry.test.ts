import type { Page } from '@playwright/test';
import { NO_ADS, ROUTES, openApp, useSandbox } from './support/app';
import { expect, remoteControl, test } from './support/peer/fixtures';

test.beforeEach(async ({ page }) => {
  await useSandbox(page, NO_ADS);
});

/** Sends the page to the background and back, as @capacitor/app sees it: visibilitychange with document.hidden. */
async function hideAndShow(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test('the launch ping reaches the service with the launch flag set', async ({ page, peer }) => {
  const before = Date.now();
  await openApp(page, '/');
  await expect.poll(() => peer.pings.length).toBe(1);
  const [ping] = peer.pings;
  expect(ping.entries.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping.query).toMatchObject({ _v: '3', a: remoteControl.appUuid, l: '1', f: '0' });
  expect(Number(ping.query._cb)).toBeGreaterThanOrEqual(before);
  expect(Number(ping.query._cb)).toBeLessThanOrEqual(ping.receivedAt);
});

test('returning to the foreground pings with f=1', async ({ page, peer }) => {
  await openApp(page, ROUTES.gallery1);
  await expect.poll(() => peer.pings.length).toBe(1);
  await hideAndShow(page);
  await expect.poll(() => peer.pings.length).toBe(2);
  expect(peer.pings[1].query).toMatchObject({ l: '0', f: '1' });
});

test('a reply that is not JSON is only logged', async ({ page, peer }) => {
  peer.replyWith({ status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page, '/');
  await expect.poll(() => lines.some((line) => line.startsWith('SyntaxError'))).toBe(true);
  expect(lines.find((line) => line.startsWith('Ping url -> '))).toMatch(
    new RegExp(`^Ping url -> https://${remoteControl.host.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=`),
  );
  expect(lines.join('\n')).not.toContain(remoteControl.signingKey);
  await expect(page.locator('ion-title', { hasText: 'Home' })).toBeVisible();
});
