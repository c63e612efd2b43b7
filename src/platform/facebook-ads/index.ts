import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FacebookAdsPlugin } from './definitions';

export type * from './definitions';

// Capacitor asks for the web part once per call until the first answer has come, so calls made together at start-up
// (initialize and addListener) would each get an instance of their own, and listeners on the one not kept would never
// hear an event. One instance, made once.
let web: Promise<import('./web').FacebookAdsWeb> | null = null;

const plugin = registerPlugin<FacebookAdsPlugin>('FacebookAds', {
  web: () => (web ??= import('./web').then((m) => new m.FacebookAdsWeb())),
});

/**
 * The Audience Network client: the local plugin on a device, the sandbox's
 * test network in a browser. The banner's `host` element is browser-only and
 * never crosses the bridge to the device.
 */
export const FacebookAds: FacebookAdsPlugin = Capacitor.isNativePlatform()
  ? {
      initialize: () => plugin.initialize(),
      loadInterstitial: (options) => plugin.loadInterstitial(options),
      isInterstitialLoaded: () => plugin.isInterstitialLoaded(),
      showInterstitial: (options) => plugin.showInterstitial(options),
      showBanner: ({ placementId, width, height }) => plugin.showBanner({ placementId, width, height }),
      hideBanner: () => plugin.hideBanner(),
      removeBanner: () => plugin.removeBanner(),
      addListener: (
        eventName: 'interstitialEvent' | 'bannerEvent',
        listener: Parameters<FacebookAdsPlugin['addListener']>[1],
      ) => plugin.addListener(eventName as 'interstitialEvent', listener),
    }
  : plugin;
