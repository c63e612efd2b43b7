// The locked-down build: a whole session of the app, ads, telemetry and crash
// reports included, runs under the Content-Security-Policy without a single
// violation, and no console line and no request of it carries the signing key.

import type { Page } from '@playwright/test';
import type { SandboxOverrides } from '../src/platform/sandbox/settings';
import {
  FAST_ADS,
  ROUTES,
  galleryCard,
  hideAndShow,
  interstitial,
  openApp,
  useSandbox,
  visiblePage,
  waitForScreensCode,
} from './support/app';
import { crashReporting, expect, remoteControl, test } from './support/peer/fixtures';
import { aboutActionLabel, cardTitle, dashboardGallery, settingsFile } from './support/config';
import { progress, viewer, viewerToast as toast } from './support/viewer';

const FAST_ADS_AND_WALLPAPER: SandboxOverrides = { ...FAST_ADS, wallpaper: { latencyMs: 50 } };

/** Every policy violation the page reports, collected from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in each document loaded after this call, before that document's own scripts.
  // Call it before openApp, or the first load goes unwatched. Each new document starts with an
  // empty list, so the returned reader answers only for the document now open.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

/** Everything the app said and sent: console lines with their arguments, page errors, and every request of the context. */
function recordTraffic(page: Page) {
  const lines: string[] = [];
  const requests: string[] = [];
  const pending: Promise<unknown>[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    // text() may shorten an object argument, so each argument is also read in full as JSON. That
    // read is asynchronous and can fail once its page has gone; the failure is swallowed so that
    // settled() does not reject.
    for (const arg of message.args()) {
      pending.push(
        arg.jsonValue().then(
          (value: unknown) => lines.push(JSON.stringify(value) ?? ''),
          () => {},
        ),
      );
    }
  });
  page.on('pageerror', (error) => lines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`));
  // Listening on the context, not the page, also takes in the requests of a page opened from the
  // app, such as the developer's page in the session test.
  page.context().on('request', (request) => {
    // A request can make two entries: method, address and body at once, then its headers when they
    // have been read. Eleven requests therefore give up to 22 entries.
    requests.push(`${request.method()} ${request.url()}\n${request.postData() ?? ''}`);
    pending.push(
      request.allHeaders().then(
        (headers) => requests.push(JSON.stringify(headers)),
        () => {},
      ),
    );
  });
  return { lines, requests, settled: () => Promise.all(pending) };
}

test('the built page carries the policy: own scripts only, connections to the app and its two services', async ({
  page,
}) => {
  const response = await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const header = response?.headers()['content-security-policy'];
  // The same directives are asked of the tag and of the response header. A missing one is parsed
  // as empty text, leaves no script-src in the map and fails the first check.
  for (const policy of [meta, header]) {
    // A part such as "img-src 'self' data:" becomes the key img-src with its two sources as a
    // list. toEqual compares the lists in order, so a source added, dropped or moved fails the
    // test.
    const directives = new Map(
      (policy ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      `https://${remoteControl.host}`,
      `https://${crashReporting.ingestHost}`,
    ]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    // fonts are files of the app, none inlined into its style sheets
    expect(directives.get('font-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  }
  // a <meta> policy cannot say who may frame the page; the header does
  expect(header).toContain("frame-ancestors 'none'");
  // the policy comes before any script of the page
  expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe(
    'Content-Security-Policy',
  );
});

test('every font face the app declares is a file of the app, and the ones it draws load under the policy', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await openApp(page, '/');
  // Faces load when text needs them, so their status is read only after fonts.ready, when no load
  // is under way.
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.style.getPropertyValue('src')),
    ),
  );
  expect(faces.length).toBeGreaterThan(0);
  // An inlined font can run to many thousands of characters; its first 60 are enough to tell it
  // apart in the failure message.
  expect(faces.filter((src) => src.includes('data:')).map((src) => src.slice(0, 60))).toEqual([]);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
  );
  // Several faces of one family, such as its weights, count once in the Set. An extra family fails
  // the test just as a missing one does.
  expect(new Set(loaded)).toEqual(new Set(['Material Icons', 'Lato', 'Roboto']));
  expect(await violations()).toEqual([]);
});

test('the app ships no source maps: no script or style sheet points to one, and none is served beside it', async ({
  page,
}) => {
  await openApp(page, '/');
  await waitForScreensCode(page);
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => /\/assets\/.+\.(js|css)$/.test(new URL(url).pathname)),
  );
  // Guards the loop: if the filter matched no file, nothing would be checked and the test would
  // pass.
  expect(files.length).toBeGreaterThan(4);
  const found: string[] = [];
  for (const url of files) {
    const text = await (await page.request.get(url)).text();
    if (/[#@] sourceMappingURL=/.test(text)) found.push(`${url} names a source map`);
    const map = await page.request.get(`${url}.map`);
    // A server may answer an unknown path with a success status and an HTML page. A source map is
    // a JSON object, so only a body that starts with a brace counts.
    if (map.ok() && (await map.text()).trimStart().startsWith('{')) found.push(`${url}.map is served`);
  }
  expect(found).toEqual([]);
});

test('a page script cannot run inline code, eval, or reach another host', async ({ page }) => {
  const violations = await watchViolations(page);
  await openApp(page, '/');
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    // code from a string, compiled by the page itself: a timer given text, an inline event handler
    (setTimeout as (code: string, ms: number) => number)('window.__timerRan = true', 0);
    const button = document.createElement('button');
    button.setAttribute('onclick', 'window.__handlerRan = true');
    document.body.append(button);
    button.click();
    button.remove();
    // Leaves the zero-delay timer time to fire; otherwise its flag would be false whether or not
    // the policy stopped it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    let fetched = 'answered';
    // A connection refused by the policy and a plain network failure both reject with TypeError.
    // The connect-src violation expected below is what tells them apart.
    try {
      await fetch('https://elsewhere.example.net/');
    } catch (error) {
      fetched = (error as Error).name;
    }
    const ran = window as unknown as Record<string, boolean | undefined>;
    return {
      inline: ran.__inlineRan === true,
      timer: ran.__timerRan === true,
      handler: ran.__handlerRan === true,
      fetched,
    };
  });
  expect(outcome).toEqual({ inline: false, timer: false, handler: false, fetched: 'TypeError' });
  // Violation events can arrive after the blocked action, hence the poll. An entry reads
  // directive, blocked address, sample, and the patterns match its start; arrayContaining leaves
  // the order and further violations open.
  await expect
    .poll(violations)
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src-elem inline/),
        expect.stringMatching(/^script-src eval/),
        expect.stringMatching(/^script-src-attr inline/),
        expect.stringMatching(/^connect-src https:\/\/elsewhere\.example\.net/),
      ]),
    );
});

test('a whole session runs under the policy, and nothing it logs or sends carries the signing key', async ({
  page,
  peer,
  sentry,
}) => {
  test.setTimeout(60_000);
  // the developer's page, opened from the About page, stays out of the closed network
  await page
    .context()
    .route(`${new URL(settingsFile.developer.pageUrl).origin}/**`, (route) =>
      route.fulfill({ body: '<title>outside</title>' }),
    );
  // The watcher, the settings and the recorder all go in before openApp, so that the very first
  // script, request and console line are covered.
  const violations = await watchViolations(page);
  await useSandbox(page, FAST_ADS_AND_WALLPAPER);
  const traffic = recordTraffic(page);

  // launch: ping, ads
  await openApp(page, '/');
  await expect.poll(() => peer.pings.length).toBe(1);
  // The ad has to be loaded before the card is tapped: a tap made while it is still loading
  // navigates without one, and the wait for the interstitial would fail.
  await expect.poll(() => traffic.lines.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
  // Ionic's styles apply: the bar has its height and the theme's colour
  const bar = visiblePage(page).locator('ion-toolbar').first();
  expect((await bar.boundingBox())?.height ?? 0).toBeGreaterThan(40);

  // an interstitial, reported with a signed request
  await galleryCard(page, cardTitle(dashboardGallery(0))).tap();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => peer.events.map((e) => e.accepted)).toEqual([true]);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));

  // the viewer: share, then a wallpaper
  await visiblePage(page).locator('.gallery-tile').first().tap();
  await expect(viewer(page).locator('.photo-viewer-pager')).toHaveAttribute('data-pager', 'open');
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  await expect.poll(() => page.evaluate(() => window.__sandbox?.callsOf('share').length)).toBe(1);
  await expect(progress(page)).toHaveCount(0);
  await viewer(page).getByRole('button', { name: 'Set as wallpaper' }).tap();
  await page.locator('ion-modal.wallpaper-location-dialog ion-item', { hasText: 'Home screen' }).tap();
  await expect(toast(page)).toContainText('Wallpaper set');
  await expect(progress(page)).toHaveCount(0);
  await viewer(page).locator('ion-back-button').tap();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.gallery1}$`));

  // About, and the developer's page outside the app
  await visiblePage(page).locator('ion-header').getByRole('button', { name: aboutActionLabel() }).tap();
  // The wait starts before the tap and is awaited after it, so the new page cannot open unnoticed
  // in between.
  const outside = page.context().waitForEvent('page');
  await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).tap();
  await (await outside).close();

  // back in the foreground, and a crash report
  await hideAndShow(page);
  await expect.poll(() => peer.pings.length).toBe(2);
  // Thrown from a timer, the error is uncaught in the page, where the crash client can see it;
  // thrown directly, it would only reject evaluate.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('checked under the policy');
    });
  });
  await expect
    .poll(() => sentry.events.map((e) => e.exception?.values?.at(-1)?.value))
    .toContain('checked under the policy');

  expect(await violations()).toEqual([]);
  // Arguments and headers still being read must be in the arrays before these are searched, or a
  // late one would be missed. Only reads pending at this call are waited for.
  await traffic.settled();
  // Shows that the recorder took in traffic, so that the empty search results below mean
  // something.
  expect(traffic.requests.length).toBeGreaterThan(20);
  const key = remoteControl.signingKey.toLowerCase();
  expect(traffic.lines.filter((line) => line.toLowerCase().includes(key))).toEqual([]);
  expect(traffic.requests.filter((request) => request.toLowerCase().includes(key))).toEqual([]);
});
