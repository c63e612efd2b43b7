import { BannerRegistry } from '../ads/BannerRegistry';
import { createBannerProvider } from '../ads/bannerProviders';
import { createInterstitialProvider } from '../ads/interstitialProviders';
import { InterstitialScheduler } from '../ads/InterstitialScheduler';
import { createNativeAdProvider, NativeAdRegistry } from '../ads/NativeAdRegistry';
import type { AppConfig, RemoteControlConfig } from '../model/types';
import { ActivityNavigator } from '../navigation/ActivityNavigator';
import { getAndroidSdkLevel, getPlatform, type AppPlatform } from '../platform/device';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { RemoteControlService, type IntervalHolder } from '../telemetry/RemoteControlService';

/** The lowest Android API level that gets ads and the remote-control service. */
export const MINIMUM_ADS_SDK_LEVEL = 20;

/** What the ads get from the remote-control service: its switch and its event report. */
export interface RemoteControl {
  readonly interstitialsEnabled: boolean;
  reportInterstitialShown(): Promise<void>;
}

/** Collaborators of ad and telemetry start-up; unit tests replace them. */
export interface AdsStartupDeps {
  readonly getPlatform: () => AppPlatform;
  readonly getAndroidSdkLevel: () => Promise<number | null>;
  readonly createInterstitialProvider: typeof createInterstitialProvider;
  readonly createBannerProvider: typeof createBannerProvider;
  readonly createNativeAdProvider: typeof createNativeAdProvider;
  readonly lifecycle: AppLifecycle;
  /** Creates the process-wide remote-control service, which sends its first ping at once. */
  readonly createRemoteControl: (scheduler: IntervalHolder, config: RemoteControlConfig | null) => RemoteControl;
}

const defaultDeps: AdsStartupDeps = {
  getPlatform,
  getAndroidSdkLevel,
  createInterstitialProvider,
  createBannerProvider,
  createNativeAdProvider,
  lifecycle: appLifecycle,
  createRemoteControl: (scheduler, config) => RemoteControlService.create(scheduler, config),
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

  // The scheduler comes first, so the first ping's reply can set its interval; it
  // asks the service's switch only once there is a navigation to decide.
  let remote: RemoteControl | null = null;
  const scheduler = InterstitialScheduler.create({ interstitialsEnabled: () => remote?.interstitialsEnabled ?? false });
  remote = d.createRemoteControl(scheduler, config.remoteControl);
  const reportShown = () => void remote?.reportInterstitialShown();

  const navigator = ActivityNavigator.instance;
  if (config.interstitialProviders.length > 0) {
    for (const spec of config.interstitialProviders) scheduler.add(d.createInterstitialProvider(spec, reportShown));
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
