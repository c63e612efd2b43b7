/*
 * Runs the sandbox ad clients of both networks under fake timers: a test sets the sandbox
 * settings, calls a client, advances the clock by the latency, then compares the collected events
 * with the page and, in one case, the recorder. Settings, recorder and document body are shared
 * between tests, so the hooks reset them around each one. Events arrive through timers, so an
 * expectation on them holds only after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookAdsWeb } from '../facebook-ads/web';
import { recorder } from '../sandbox/recorder';
import { resetSandboxSettings, setSandboxSettings, type SandboxAdNetwork } from '../sandbox/settings';
import type { AdMobEvent } from './definitions';
import { sandboxAdMob } from './web';

function admob(network: Partial<SandboxAdNetwork> = {}) {
  // The overrides come after the default latency, so a test can replace it as well.
  setSandboxSettings({ ads: { admob: { latencyMs: 100, ...network } } });
  const client = sandboxAdMob();
  const events: AdMobEvent[] = [];
  const bannerEvents: AdMobEvent[] = [];
  // Neither registration needs awaiting: the listener joins its set before the returned promise
  // settles, so a request made right afterwards cannot slip past it.
  void client.addInterstitialListener((event) => events.push(event));
  void client.addBannerListener((event) => bannerEvents.push(event));
  return { client, events, bannerEvents };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

beforeEach(() => {
  // The fake clock must be in place before a client schedules an answer, or that answer would wait
  // on real time.
  vi.useFakeTimers();
  resetSandboxSettings();
  recorder.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // An overlay or banner host left in the page would be found by the next test's queries.
  document.body.replaceChildren();
});

describe('sandbox AdMob interstitial', () => {
  it('loads after the latency, shows a full-screen test ad and reports loaded, opened and closed', async () => {
    const { client, events } = admob();
    await client.loadInterstitial('ca-app-pub-1/2');
    // One millisecond short of the 100 ms latency nothing may have been reported; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);

    await client.showInterstitial();
    // The opened and impression events sit on a zero-delay timer, so the show promise resolves
    // before they fire; advancing by 0 runs them.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()?.getAttribute('aria-label')).toBe('Test interstitial · AdMob');
    expect(dialog()?.textContent).toContain('AdMob');
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    // The click handler removes the overlay and reports the close synchronously, so no clock step
    // is needed before the checks.
    closeButton()!.click();
    expect(dialog()).toBeNull();
    expect(events.at(-1)).toBe('closed');
    expect(recorder.callsOf('admob').map((c) => c.method)).toEqual([
      'prepareInterstitial',
      'showInterstitial',
      'closeInterstitial',
    ]);
  });

  it.each([
    { fill: 'always', outcomes: ['loaded', 'loaded', 'loaded'] },
    { fill: 'never', outcomes: ['failedToLoad', 'failedToLoad', 'failedToLoad'] },
    { fill: 'alternate', outcomes: ['loaded', 'failedToLoad', 'loaded'] },
  ] as const)('with fill "$fill" answers $outcomes', async ({ fill, outcomes }) => {
    // One client serves all three loads because the request count behind "alternate" lives in it:
    // counts 0, 1 and 2 give filled, empty, filled.
    const { client, events } = admob({ fill });
    for (let i = 0; i < 3; i++) {
      await client.loadInterstitial('u');
      // Each load has to be answered before the next starts, since a newer load makes the client
      // drop the pending answer.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(events).toEqual(outcomes);
  });

  it('with showFails reports failedToShow and draws nothing', async () => {
    const { client, events } = admob({ showFails: true });
    await client.loadInterstitial('u');
    await vi.advanceTimersByTimeAsync(100);
    await client.showInterstitial();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'failedToShow']);
    expect(dialog()).toBeNull();
  });

  it('with neverCloses takes the ad away on close without reporting it', async () => {
    const { client, events } = admob({ neverCloses: true });
    await client.loadInterstitial('u');
    await vi.advanceTimersByTimeAsync(100);
    await client.showInterstitial();
    await vi.advanceTimersByTimeAsync(0);
    // The overlay goes away before the close callback runs, so the dialog disappears even though
    // the event is withheld.
    closeButton()!.click();
    expect(dialog()).toBeNull();
    expect(events).not.toContain('closed');
  });

  it('refuses to show when nothing is loaded', async () => {
    const { client } = admob();
    await expect(client.showInterstitial()).rejects.toThrow('No Interstitial can be shown');
  });
});

describe('sandbox banners', () => {
  it('draws a labelled 320 x 50 AdMob test box into the strip and takes it away on hide', async () => {
    const { client, bannerEvents } = admob();
    const host = document.createElement('div');
    document.body.append(host);
    await client.showBanner({ adUnitId: 'b', host });
    // The box is drawn before the latency has passed, so it can be queried as soon as the show
    // call resolves.
    const box = host.querySelector<HTMLElement>('[data-testid="sandbox-banner"]')!;
    expect(box.textContent).toContain('Test banner · AdMob');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bannerEvents).toEqual(['loaded', 'impression']);
    await client.hideBanner();
    expect(host.childElementCount).toBe(0);
  });

  it('draws the Facebook test box, answers its height and reports LOADED', async () => {
    setSandboxSettings({ ads: { facebook: { latencyMs: 100 } } });
    const facebook = new FacebookAdsWeb();
    const results: string[] = [];
    await facebook.addListener('bannerEvent', ({ result }) => void results.push(result));
    const host = document.createElement('div');
    const answer = await facebook.showBanner({ placementId: 'p', width: 320, height: 50, host });
    expect(answer).toEqual({ height: 50 });
    expect(host.textContent).toContain('Test banner · Facebook Audience Network');
    await vi.advanceTimersByTimeAsync(100);
    expect(results).toEqual(['LOADED', 'LOGGING_IMPRESSION']);
  });
});

describe('sandbox Audience Network interstitial', () => {
  it.each([
    { name: 'normally', settings: {}, results: ['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'DISMISSED'] },
    { name: 'with showFails', settings: { showFails: true }, results: ['LOADED', 'ERROR'] },
    {
      name: 'with neverCloses',
      settings: { neverCloses: true },
      results: ['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION'],
    },
  ])('reports $results $name', async ({ settings, results }) => {
    setSandboxSettings({ ads: { facebook: { latencyMs: 100, ...settings } } });
    const facebook = new FacebookAdsWeb();
    const seen: string[] = [];
    await facebook.addListener('interstitialEvent', ({ result }) => void seen.push(result));
    await facebook.loadInterstitial({ placementId: 'p' });
    await vi.advanceTimersByTimeAsync(100);
    await facebook.showInterstitial({ delay: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // The showFails row expects no DISPLAYED, so closing is attempted only when a dialog exists;
    // the neverCloses row does click, and still expects no DISMISSED.
    if (dialog()) {
      expect(dialog()!.getAttribute('aria-label')).toBe('Test interstitial · Facebook Audience Network');
      closeButton()!.click();
    }
    expect(seen).toEqual(results);
  });
});
