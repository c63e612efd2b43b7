import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FacebookAdsPlugin } from './definitions';

export type * from './definitions';

const plugin = registerPlugin<FacebookAdsPlugin>('FacebookAds', {
  web: () => import('./web').then((m) => new m.FacebookAdsWeb()),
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
