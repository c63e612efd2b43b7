import { BannerRegistry } from '../ads/BannerRegistry';
import { createBannerProvider } from '../ads/bannerProviders';
import { createInterstitialProvider } from '../ads/interstitialProviders';
import { InterstitialScheduler } from '../ads/InterstitialScheduler';
import { createNativeAdProvider, NativeAdRegistry } from '../ads/NativeAdRegistry';
import type { AppConfig } from '../model/types';
import { ActivityNavigator } from '../navigation/ActivityNavigator';
import { getAndroidSdkLevel, getPlatform, type AppPlatform } from '../platform/device';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { RemoteControlService } from '../telemetry/RemoteControlService';

/** The lowest Android API level that gets ads and the remote-control service. */
export const MINIMUM_ADS_SDK_LEVEL = 20;

/** Collaborators of ad and telemetry start-up; unit tests replace them. */
export interface AdsStartupDeps {
  readonly getPlatform: () => AppPlatform;
  readonly getAndroidSdkLevel: () => Promise<number | null>;
  readonly createInterstitialProvider: typeof createInterstitialProvider;
  readonly createBannerProvider: typeof createBannerProvider;
  readonly createNativeAdProvider: typeof createNativeAdProvider;
  readonly lifecycle: AppLifecycle;
}

const defaultDeps: AdsStartupDeps = {
  getPlatform,
  getAndroidSdkLevel,
  createInterstitialProvider,
  createBannerProvider,
  createNativeAdProvider,
  lifecycle: appLifecycle,
};

/**
 * Starts ads and the remote-control service. On Android it first reads the
 * OS API level and stops, creating nothing, below 20 (or when none is
 * reported). Elsewhere it does not wait for anything, so the scheduler and
 * the banner registry are guards before whatever start-up appends next.
 */
export async function initAdsAndRemoteControl(config: AppConfig, deps: Partial<AdsStartupDeps> = {}): Promise<void> {
  const d: AdsStartupDeps = { ...defaultDeps, ...deps };

  if (d.getPlatform() === 'android') {
    const level = (await d.getAndroidSdkLevel()) ?? -1;
    if (level < MINIMUM_ADS_SDK_LEVEL) return;
  }

  if (config.nativeAdProviders.length > 0) {
    const nativeAds = NativeAdRegistry.instance;
    for (const spec of config.nativeAdProviders) nativeAds.add(d.createNativeAdProvider(spec));
    nativeAds.initProviders();
  }

  const scheduler = InterstitialScheduler.create();
  RemoteControlService.create(scheduler, config.remoteControl);

  const navigator = ActivityNavigator.instance;
  if (config.interstitialProviders.length > 0) {
    for (const spec of config.interstitialProviders) scheduler.add(d.createInterstitialProvider(spec));
    navigator.addGuard(scheduler);
    // the scheduler hears the app come back from an ad that never said it closed
    d.lifecycle.addListener((state) => scheduler.onLifecycleChange(state));
    scheduler.minimumInterval = config.interstitialDelay;
    scheduler.initProviders();
  }

  if (config.bannerProviders.length > 0) {
    const banners = BannerRegistry.instance;
    for (const spec of config.bannerProviders) banners.add(d.createBannerProvider(spec));
    navigator.addGuard(banners);
    banners.initProviders();
  }
}
