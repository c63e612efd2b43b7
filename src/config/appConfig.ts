import { once } from '../model/once';
import type { AppConfig, BannerProviderSpec, InterstitialProviderSpec } from '../model/types';
import { activities, DASHBOARD_ROUTE, drawer } from './catalogue';
import { settings } from './settings';
import { appTheme } from './themes';

/** The application settings of this app, built once on first access. */
export const appConfig = once((): AppConfig =>
  Object.freeze({
    title: '"Pebblewick 4K HD Wallpaper"',
    version: '1.0.0',
    builderVersion: '1.1.1',
    activities: activities(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialProviders: [
      { type: 'adMobInterstitial', adId: settings.ads.adMobInterstitial },
      { type: 'facebookInterstitial', adId: settings.ads.facebookInterstitial },
    ] satisfies InterstitialProviderSpec[],
    bannerProviders: [
      { type: 'adMobBanner', adId: settings.ads.adMobBanner, width: 320, height: 50 },
      { type: 'facebookBanner', adId: settings.ads.facebookBanner, width: 320, height: 50 },
    ] satisfies BannerProviderSpec[],
    nativeAdProviders: [],
    interstitialDelay: 120000,
    homeRoute: DASHBOARD_ROUTE,
    remoteControl: {
      baseUrl: settings.remoteControl.baseUrl,
      appUuid: settings.remoteControl.appUuid,
      signingKey: settings.remoteControl.signingKey,
      flag: true,
    },
    analyticsUserId: '123',
    crashReporting: {
      builderAppNumber: settings.crashReporting.builderAppNumber,
      dsn: settings.crashReporting.dsn,
    },
  }),
);
