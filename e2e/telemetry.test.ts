/*
 * Runs the app against the local service peer and checks both sides of its remote-control traffic:
 * the requests the peer recorded and the lines the page logged. Asking for `peer` installs the
 * route before the test body runs, so even the launch ping lands there. Requests arrive on their
 * own time, so the tests poll the recorded arrays before reading them. A test that needs another
 * reply sets it before opening the app.
 */
import {
  consoleLines,
  FAST_ADS,
  hideAndShow,
  galleryCard,
  interstitial,
  NO_ADS,
  ROUTES,
  openApp,
  useSandbox,
  visiblePage,
  waitForLine,
} from './support/app';
import { activityTitle, cardTitle, dashboardGallery } from './support/config';
import { expect, remoteControl, test } from './support/peer/fixtures';

test.describe('without ads', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, NO_ADS);
  });

  test('the launch ping reaches the service with the launch flag set', async ({ page, peer }) => {
    const before = Date.now();
    await openApp(page, '/');
    await expect.poll(() => peer.pings.length).toBe(1);
    const [ping] = peer.pings;
    // Compared through `entries` because toMatchObject on `query` ignores the order of the
    // parameters.
    expect(ping.entries.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.query).toMatchObject({ _v: '3', a: remoteControl.appUuid, l: '1', f: '0' });
    expect(Number(ping.query._cb)).toBeGreaterThanOrEqual(before);
    // `_cb` must lie between the moment before opening and the ping's arrival, which holds only
    // for a millisecond clock value taken during this launch.
    expect(Number(ping.query._cb)).toBeLessThanOrEqual(ping.receivedAt);
  });

  test('returning to the foreground pings with f=1', async ({ page, peer }) => {
    await openApp(page, ROUTES.gallery1);
    // The launch ping has to be in first, or pings[1] below might not be the one sent on return.
    await expect.poll(() => peer.pings.length).toBe(1);
    await hideAndShow(page);
    await expect.poll(() => peer.pings.length).toBe(2);
    expect(peer.pings[1].query).toMatchObject({ l: '0', f: '1' });
  });

  test('a reply that is not JSON is only logged', async ({ page, peer }) => {
    peer.replyWith({ status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' });
    const lines: string[] = [];
    // Attached before the app opens, so lines logged during launch are kept too.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, '/');
    await expect.poll(() => lines.some((line) => line.startsWith('SyntaxError'))).toBe(true);
    expect(lines.find((line) => line.startsWith('Ping url -> '))).toMatch(
      new RegExp(`^Ping url -> https://${remoteControl.host.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=`),
    );
    expect(lines.join('\n')).not.toContain(remoteControl.signingKey);
    await expect(page.locator('ion-title', { hasText: activityTitle(ROUTES.dashboard) })).toBeVisible();
  });
});

test.describe('with ads', () => {
  test.beforeEach(async ({ page }) => {
    await useSandbox(page, FAST_ADS);
  });

  test('an AdMob interstitial that opens is reported with a signature the service accepts', async ({ page, peer }) => {
    const lines = consoleLines(page);
    await openApp(page, '/');
    await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');
    // Taken after the ad has loaded, so `t` must date from the tap or later, not from loading.
    const before = Date.now();
    await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
    await expect(interstitial(page)).toHaveAccessibleName('Test interstitial · AdMob');

    await expect.poll(() => peer.events.length).toBe(1);
    const [event] = peer.events;
    // Checked ahead of `accepted` so that a failure prints the peer's reason, such as "bad
    // signature".
    expect(event.reason).toBeNull();
    expect(event.accepted).toBe(true);
    expect(event.query).toMatchObject({ _v: '3', a: remoteControl.appUuid, n: 'admob', e: 'i' });
    expect(Number(event.query.t)).toBeGreaterThanOrEqual(before);
    const report = lines.find((line) => line.startsWith('Report url -> '));
    expect(report).toContain(`&_s=${event.query._s}`);
    expect(lines.join('\n')).not.toContain(remoteControl.signingKey);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
  });

  test('a reply {"isEnabled": false} stops interstitials while banners stay', async ({ page, peer }) => {
    peer.replyWith({ body: { isEnabled: false } });
    const lines = consoleLines(page);
    await openApp(page, '/');
    // The tap must wait for this line, or it could come before the app has the reply.
    await waitForLine(lines, '{"isEnabled":false}');
    // An interstitial is loaded all the same, so its absence after the tap can't be put down to
    // having none ready.
    await waitForLine(lines, 'Admob Interstitial Ad: loaded -->  ');

    await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
    await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));
    await expect(visiblePage(page).locator('.banner-strip [data-testid="sandbox-banner"]')).toBeVisible();
    // A count of 0 passes at once, so it is checked only after the gallery and its banner are up.
    await expect(interstitial(page)).toHaveCount(0);
    expect(peer.events).toHaveLength(0);
  });
});
