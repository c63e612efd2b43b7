import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdMobEvent } from './definitions';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Array<(info?: unknown) => void>>();
  const calls: string[] = [];
  return {
    listeners,
    calls,
    emit: (name: string, info?: unknown) => listeners.get(name)?.forEach((l) => l(info)),
    AdMob: {
      initialize: async () => void calls.push('initialize'),
      prepareInterstitial: async (o: { adId: string; npa: boolean }) =>
        void calls.push(`prepare ${o.adId} npa=${o.npa}`),
      showInterstitial: async () => void calls.push('showInterstitial'),
      showBanner: async (o: { adId: string; adSize: string; position: string }) =>
        void calls.push(`showBanner ${o.adId} ${o.adSize} ${o.position}`),
      hideBanner: async () => void calls.push('hideBanner'),
      resumeBanner: async () => void calls.push('resumeBanner'),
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

const { nativeAdMob } = await import('./native');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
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
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    await client.hideBanner();
    await client.showBanner({ adUnitId: 'b', host });
    expect(plugin.calls).toEqual(['showBanner b BANNER BOTTOM_CENTER', 'showBanner b BANNER BOTTOM_CENTER']);
  });

  it('reports the banner size from the size-changed event', async () => {
    const sizes: unknown[] = [];
    await nativeAdMob().addBannerSizeListener((size) => sizes.push(size));
    plugin.emit('bannerAdSizeChanged', { width: 320, height: 50 });
    expect(sizes).toEqual([{ width: 320, height: 50 }]);
  });
});
