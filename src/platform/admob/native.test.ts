import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdMobEvent } from './definitions';

// Behaves as @capacitor-community/admob 8.1.0 does on Android (BannerExecutor.java): one banner view, made by
// the first showBanner and kept by hideBanner; showBanner on an existing view loads a new ad into it and, without
// the patch in patches/, never answers; every load reports the view's size when it completes, hidden or not; a
// failed load destroys the view.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Array<(info?: unknown) => void>>();
  const calls: string[] = [];
  const emit = (name: string, info?: unknown) => listeners.get(name)?.forEach((l) => l(info));
  const banner = { exists: false, visible: false, answersReuse: true };
  const never = new Promise<void>(() => {});
  return {
    listeners,
    calls,
    banner,
    emit,
    /** The pending banner load completes. */
    loadCompletes: () => {
      emit('bannerAdSizeChanged', { width: 320, height: 50 });
      emit('bannerAdLoaded');
    },
    /** The pending banner load fails: the plugin destroys its view. */
    loadFails: () => {
      banner.exists = false;
      emit('bannerAdSizeChanged', { width: 0, height: 0 });
      emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    },
    AdMob: {
      initialize: async () => void calls.push('initialize'),
      prepareInterstitial: async (o: { adId: string; npa: boolean }) =>
        void calls.push(`prepare ${o.adId} npa=${o.npa}`),
      showInterstitial: async () => void calls.push('showInterstitial'),
      showBanner: (o: { adId: string; adSize: string; position: string }): Promise<void> => {
        calls.push(`showBanner ${o.adId} ${o.adSize} ${o.position}`);
        if (banner.exists) return banner.answersReuse ? Promise.resolve() : never;
        banner.exists = true;
        banner.visible = true;
        return Promise.resolve();
      },
      hideBanner: async () => {
        calls.push('hideBanner');
        if (!banner.exists) throw new Error('You tried to hide a banner that was never shown');
        banner.visible = false;
        emit('bannerAdSizeChanged', { width: 0, height: 0 });
      },
      resumeBanner: async () => {
        calls.push('resumeBanner');
        if (!banner.exists) return;
        banner.visible = true;
        emit('bannerAdSizeChanged', { width: 320, height: 50 });
      },
      addListener: async (name: string, listener: (info?: unknown) => void) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return { remove: async () => {} };
      },
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { nativeAdMob, BANNER_CALL_TIMEOUT_MS } = await import('./native');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
  Object.assign(plugin.banner, { exists: false, visible: false, answersReuse: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('native AdMob client', () => {
  it.each([
    ['interstitialAdLoaded', 'loaded'],
    ['interstitialAdFailedToLoad', 'failedToLoad'],
    ['interstitialAdShowed', 'opened'],
    ['interstitialAdFailedToShow', 'failedToShow'],
    ['interstitialAdDismissed', 'closed'],
    ['interstitialAdImpression', 'impression'],
  ] as const)('translates the interstitial event %s to "%s"', async (pluginEvent, appEvent) => {
    const seen: Array<[AdMobEvent, unknown]> = [];
    await nativeAdMob().addInterstitialListener((event, args) => seen.push([event, args]));
    plugin.emit(pluginEvent, { adUnitId: 'u' });
    expect(seen).toEqual([[appEvent, { adUnitId: 'u' }]]);
  });

  it.each([
    ['bannerAdLoaded', 'loaded'],
    ['bannerAdFailedToLoad', 'failedToLoad'],
    ['bannerAdOpened', 'opened'],
    ['bannerAdClosed', 'closed'],
    ['bannerAdImpression', 'impression'],
  ] as const)('translates the banner event %s to "%s"', async (pluginEvent, appEvent) => {
    const seen: AdMobEvent[] = [];
    await nativeAdMob().addBannerListener((event) => seen.push(event));
    plugin.emit(pluginEvent);
    expect(seen).toEqual([appEvent]);
  });

  it('asks for personalised interstitials by ad-unit id', async () => {
    await nativeAdMob().loadInterstitial('ca-app-pub-1/2');
    expect(plugin.calls).toEqual(['prepare ca-app-pub-1/2 npa=false']);
  });

  it('shows a BANNER at the bottom centre, hides it between pages and resumes it with a new ad', async () => {
    const client = nativeAdMob();
    const host = document.createElement('div');
    await client.showBanner({ adUnitId: 'b', host });
    await client.hideBanner();
    await client.showBanner({ adUnitId: 'b', host });
    expect(plugin.calls).toEqual([
      'showBanner b BANNER BOTTOM_CENTER',
      'hideBanner',
      'showBanner b BANNER BOTTOM_CENTER',
      'resumeBanner',
    ]);
  });

  it('after a failed banner load (the plugin destroys its view) creates a new one', async () => {
    const client = nativeAdMob();
    const host = document.createElement('div');
    await client.showBanner({ adUnitId: 'b', host });
    plugin.loadFails();
    await client.hideBanner();
    await client.showBanner({ adUnitId: 'b', host });
    expect(plugin.calls).toEqual(['showBanner b BANNER BOTTOM_CENTER', 'showBanner b BANNER BOTTOM_CENTER']);
  });

  it('reports the banner size from the size-changed event', async () => {
    const client = nativeAdMob();
    const sizes: unknown[] = [];
    await client.addBannerSizeListener((size) => sizes.push(size));
    await client.showBanner({ adUnitId: 'b', host: document.createElement('div') });
    plugin.loadCompletes();
    expect(sizes).toEqual([{ width: 320, height: 50 }]);
  });

  it.each([
    { plugin: 'answers a show on its existing view (patched)', answersReuse: true },
    { plugin: 'never answers a show on its existing view (8.1.0 as published)', answersReuse: false },
  ])('when the plugin $plugin, every later banner call still runs, in order', async ({ answersReuse }) => {
    vi.useFakeTimers();
    plugin.banner.answersReuse = answersReuse;
    const client = nativeAdMob();
    const host = document.createElement('div');
    const settled: string[] = [];
    const steps = [
      client.showBanner({ adUnitId: 'b', host }).then(() => settled.push('show')),
      client.hideBanner().then(() => settled.push('hide')),
      client.showBanner({ adUnitId: 'b', host }).then(() => settled.push('show again')),
      client.hideBanner().then(() => settled.push('hide again')),
      client.showBanner({ adUnitId: 'b', host }).then(() => settled.push('show a third time')),
    ];
    // at most one time-out per unanswered call
    await vi.advanceTimersByTimeAsync(2 * BANNER_CALL_TIMEOUT_MS);
    expect(settled).toEqual(['show', 'hide', 'show again', 'hide again', 'show a third time']);
    await Promise.all(steps);
    expect(plugin.calls.filter((c) => c === 'resumeBanner')).toHaveLength(2);
    expect(plugin.banner.visible).toBe(true);
  });

  it('gives the hidden banner no space, even when an ad loaded into it reports its size', async () => {
    const client = nativeAdMob();
    const host = document.createElement('div');
    const heights: number[] = [];
    await client.addBannerSizeListener((size) => heights.push(size.height));
    await client.showBanner({ adUnitId: 'b', host });
    plugin.loadCompletes();
    await client.hideBanner();
    // the next page shows the banner (a new ad starts loading into the view) and the one after it hides it
    await client.showBanner({ adUnitId: 'b', host });
    await client.hideBanner();
    plugin.loadCompletes();
    expect(heights).toEqual([50, 0, 50, 0, 0]);
    // shown again, it has its space again
    await client.showBanner({ adUnitId: 'b', host });
    expect(heights.at(-1)).toBe(50);
  });
});
