/*
 * Drives both interstitial providers through fake networks and checks their load states, the calls
 * they make and when the waiting navigation is released. A set-up function builds the fake,
 * initialises the provider with a host that records each `onAdClosed`, and lets the pending
 * promises settle. The tests then emit network events by hand and read back the provider's flags,
 * the fake's call list and the captured log lines. Because plugin calls run behind promises, a
 * test flushes before it looks for them, whereas the flags change at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdMobClient, AdMobListener } from '../platform/admob';
import type { FacebookAdEvent, FacebookAdsPlugin } from '../platform/facebook-ads';
import { FacebookBannerProvider } from './bannerProviders';
import { resetAudienceNetworkForTests } from './facebookNetwork';
import { AdMobInterstitialProvider, FacebookInterstitialProvider } from './interstitialProviders';

// the event report that start-up hands to the AdMob provider
const reports = { count: 0 };
/**
 * `void` discards the old count, so the callback returns nothing, as its type asks.
 */
const reportShown = () => void reports.count++;

/**
 * A timer callback runs only after the queued promise callbacks, including those they queue in
 * turn, so one flush carries a whole `then` chain of the fakes to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeAdMob() {
  const calls: string[] = [];
  // Does nothing until the provider registers its own listener; `emit` reads the variable at call
  // time and so reaches the registered one.
  let listener: AdMobListener = () => {};
  let showFailure: Error | null = null;
  const client: AdMobClient = {
    initialize: async () => void calls.push('initialize'),
    loadInterstitial: async (id) => void calls.push(`load ${id}`),
    showInterstitial: async () => {
      calls.push('show');
      // The call is recorded before the throw, so a rejected show still appears in `calls`.
      if (showFailure) throw showFailure;
    },
    addInterstitialListener: async (l) => {
      listener = l;
      return { remove: async () => {} };
    },
    showBanner: async () => {},
    hideBanner: async () => {},
    addBannerListener: async () => ({ remove: async () => {} }),
    addBannerSizeListener: async () => ({ remove: async () => {} }),
  };
  return {
    calls,
    connect: async () => client,
    emit: (...args: Parameters<AdMobListener>) => listener(...args),
    failShows: (error: Error) => (showFailure = error),
  };
}

function fakeFacebook() {
  const calls: string[] = [];
  // Keyed by event name, so a banner provider registering on the same fake does not displace the
  // interstitial listener.
  const listeners: Record<string, (event: FacebookAdEvent) => void> = {};
  let showFailure: Error | null = null;
  const plugin = {
    initialize: async () => void calls.push('initialize'),
    loadInterstitial: async ({ placementId }: { placementId: string }) => void calls.push(`load ${placementId}`),
    isInterstitialLoaded: async () => ({ loaded: false }),
    showInterstitial: async ({ delay }: { delay: number }) => {
      calls.push(`show ${delay}`);
      if (showFailure) throw showFailure;
    },
    showBanner: async () => ({ height: 50 }),
    hideBanner: async () => {},
    removeBanner: async () => {},
    addListener: async (name: string, listener: (event: FacebookAdEvent) => void) => {
      listeners[name] = listener;
      return { remove: async () => {} };
    },
  } as FacebookAdsPlugin;
  return {
    calls,
    plugin,
    // Needs a provider whose `init` has registered for this event; before that there is no
    // function to call.
    emit: (event: FacebookAdEvent) => listeners.interstitialEvent(event),
    failShows: (error: Error) => (showFailure = error),
  };
}

let lines: string[];
beforeEach(() => {
  // The initialisation promise lives at module level. Without the reset, a later test's new fake
  // would never receive its "initialize" call.
  resetAudienceNetworkForTests();
  reports.count = 0;
  lines = [];
  // Captures the log lines for comparison and keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function admobSetUp() {
  const net = fakeAdMob();
  const provider = new AdMobInterstitialProvider('ca-app-pub-3940256099942544/1033173712', reportShown, net.connect);
  const closed: string[] = [];
  // Reads `loading` at the moment of the callback, which makes the order of reload and release
  // visible in the recorded text.
  provider.init({ onAdClosed: () => closed.push(provider.loading ? 'closed while loading' : 'closed while idle') });
  // Connecting, registering the listener and the first load each take promise steps. Events
  // emitted before they finish would go to the empty listener.
  await flush();
  return { net, provider, closed };
}

async function facebookSetUp() {
  const net = fakeFacebook();
  const provider = new FacebookInterstitialProvider('000000000000001_000000000000002', net.plugin);
  const closed: string[] = [];
  provider.init({
    onAdClosed: () =>
      closed.push(
        net.calls.filter((c) => c.startsWith('load')).length > 1 ? 'closed after reload' : 'closed before reload',
      ),
  });
  await flush();
  return { net, provider, closed };
}

describe('AdMob interstitial provider', () => {
  it('starts loading at init and walks idle, loading, loaded', async () => {
    const { net, provider } = await admobSetUp();
    expect(net.calls).toEqual(['load ca-app-pub-3940256099942544/1033173712']);
    // The query comes while the first load is pending, so it answers false without starting a
    // second one.
    expect([provider.loading, provider.isLoaded()]).toEqual([true, false]);
    net.emit('loaded', { adUnitId: 'x' });
    expect([provider.loading, provider.isLoaded()]).toEqual([false, true]);
    provider.show();
    // `show` clears the flag synchronously, while the call to the network is only seen after the
    // flush.
    expect(provider.loaded).toBe(false);
    await flush();
    expect(net.calls.filter((c) => c === 'show')).toHaveLength(1);
  });

  it('after a failed load is idle again, and the next query starts a new load', async () => {
    const { net, provider } = await admobSetUp();
    net.emit('failedToLoad', { code: 3, message: 'No fill.' });
    // "failedToLoad" has no case of its own in the provider; the state becomes idle because each
    // event clears `loading` before the switch.
    expect([provider.loading, provider.loaded]).toEqual([false, false]);
    expect(provider.isLoaded()).toBe(false);
    await flush();
    // One load from `init` and one from the query above, which answered false but started it.
    expect(net.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  it('does nothing on show when no ad is loaded', async () => {
    const { net, provider } = await admobSetUp();
    provider.show();
    await flush();
    expect(net.calls).not.toContain('show');
  });

  it('on "closed" starts the next load before letting the navigation go on', async () => {
    const { net, provider, closed } = await admobSetUp();
    net.emit('loaded', {});
    provider.show();
    net.emit('opened', {});
    net.emit('closed', {});
    // `load` sets `loading` before `onAdClosed` runs, hence this text rather than "closed while
    // idle".
    expect(closed).toEqual(['closed while loading']);
    await flush();
    expect(net.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  it('reports each opened interstitial to the remote-control service', async () => {
    const { net, provider } = await admobSetUp();
    net.emit('loaded', {});
    provider.show();
    net.emit('opened', {});
    // The report is tied to "opened", so an ad that was asked for but never displayed is not
    // counted.
    expect(reports.count).toBe(1);
  });

  type AdMobNet = ReturnType<typeof fakeAdMob>;
  // A show can fail in two ways: the network sends an event after the call, or the call itself
  // rejects and the provider turns that into its own "failedToShow". The rejection has to be set
  // up before the show, the event sent after it.
  it.each([
    { name: 'a "failedToShow" event', before: null, after: (net: AdMobNet) => net.emit('failedToShow', { code: 0 }) },
    { name: 'a rejected show', before: (net: AdMobNet) => net.failShows(new Error('gone')), after: null },
  ])('lets the navigation go on after $name, and loads again', async ({ before, after }) => {
    const { net, provider, closed } = await admobSetUp();
    net.emit('loaded', {});
    before?.(net);
    provider.show();
    await flush();
    after?.(net);
    // Exactly one release: handling the failure resets the phase to "none", so a further failure
    // of the same show would be ignored.
    expect(closed).toHaveLength(1);
    expect(provider.loading).toBe(true);
  });

  // "opened" moves the phase from "asked" to "displayed", so the failure is passed over. The
  // navigation then waits for "closed"; acting on both would release it twice.
  it('ignores a "failedToShow" once the ad was displayed', async () => {
    const { net, provider, closed } = await admobSetUp();
    net.emit('loaded', {});
    provider.show();
    net.emit('opened', {});
    net.emit('failedToShow', {});
    expect(closed).toEqual([]);
  });

  it('writes every event to the log with its arguments as JSON', async () => {
    const { net } = await admobSetUp();
    net.emit('loaded', { adUnitId: 'ca-app-pub-1/2' });
    // An event the provider does not act on is still logged, because logging comes before the
    // switch.
    net.emit('impression', {});
    expect(lines).toEqual([
      'Admob Interstitial Ad: loaded -->  {"adUnitId":"ca-app-pub-1/2"}',
      'Admob Interstitial Ad: impression -->  {}',
    ]);
  });
});

describe('Facebook interstitial provider', () => {
  it('initialises the network at init but loads only at the first query', async () => {
    const { net, provider } = await facebookSetUp();
    // No load yet: `init` only starts the network and registers the listener, unlike the AdMob
    // provider.
    expect(net.calls).toEqual(['initialize']);
    expect(provider.isLoaded()).toBe(false);
    await flush();
    expect(net.calls).toEqual(['initialize', 'load 000000000000001_000000000000002']);
    net.emit({ result: 'LOADED', value: {} });
    expect(provider.isLoaded()).toBe(true);
  });

  it('initialises the network once per process, shared with the banner', async () => {
    const { net } = await facebookSetUp();
    new FacebookBannerProvider('000000000000001_000000000000003', 320, 50, net.plugin).init();
    // The third provider uses another placement, yet the count stays at 1 because the
    // initialisation is shared by module, not by provider or ad id.
    new FacebookInterstitialProvider('p', net.plugin).init({ onAdClosed: () => {} });
    await flush();
    expect(net.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('shows with a delay of 0 and on DISMISSED lets the navigation go on before the next load', async () => {
    const { net, provider, closed } = await facebookSetUp();
    // This query is needed to start the first load, as `init` does not.
    provider.isLoaded();
    await flush();
    net.emit({ result: 'LOADED', value: {} });
    provider.show();
    await flush();
    expect(net.calls).toContain('show 0');
    net.emit({ result: 'DISPLAYED', value: {} });
    net.emit({ result: 'DISMISSED', value: {} });
    expect(closed).toEqual(['closed before reload']);
    // The flag is set synchronously by the reload, but the load call waits for the network
    // promises and is counted only after the flush.
    expect(provider.loading).toBe(true);
    await flush();
    expect(net.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  it('after ERROR on a load is idle again', async () => {
    const { net, provider } = await facebookSetUp();
    provider.isLoaded();
    await flush();
    // No show is pending here, so the phase is "none" and the error only ends the load; it
    // releases no navigation and starts no reload.
    net.emit({ result: 'ERROR', value: { code: 1001 } });
    expect([provider.loading, provider.loaded]).toEqual([false, false]);
  });

  it.each([
    {
      name: 'an ERROR before it was displayed',
      // Sent while the phase is still "asked", the same result that merely ends a load now counts
      // as a failed show.
      breakShow: (net: ReturnType<typeof fakeFacebook>) => net.emit({ result: 'ERROR', value: {} }),
    },
    { name: 'a rejected show', breakShow: null },
  ])('lets the navigation go on after $name', async ({ breakShow }) => {
    const { net, provider, closed } = await facebookSetUp();
    provider.isLoaded();
    await flush();
    net.emit({ result: 'LOADED', value: {} });
    // The row without an event makes the show call reject instead, and the provider feeds itself
    // an ERROR.
    if (!breakShow) net.failShows(new Error('No interstitial is loaded'));
    provider.show();
    await flush();
    breakShow?.(net);
    expect(closed).toHaveLength(1);
  });

  it('writes every result to the log with its value as JSON', async () => {
    const { net } = await facebookSetUp();
    net.emit({ result: 'LOGGING_IMPRESSION', value: { placementId: 'p' } });
    expect(lines).toEqual(['Facebook Interstitial Ad: LOGGING_IMPRESSION -->  {"placementId":"p"}']);
  });
});
