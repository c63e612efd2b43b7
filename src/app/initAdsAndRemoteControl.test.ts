/*
 * Checks how start-up wires the ad registries, the navigation guards and the remote control
 * together, with fakes for the providers and the platform. The fakes write to one shared list of
 * steps, so the order of work can be compared across them, and the guards are read back from the
 * navigator's single instance. A helper starts the ads without waiting and then adds the analytics
 * guard, whose place in the list shows what was registered before the first wait. The shared state
 * outlives a test, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerRegistry } from '../ads/BannerRegistry';
import { InterstitialScheduler } from '../ads/InterstitialScheduler';
import { NativeAdRegistry } from '../ads/NativeAdRegistry';
import { activity, FakeBannerProvider, FakeInterstitialProvider } from '../ads/adFakes.testing';
import type { AppConfig } from '../model/types';
import { ActivityNavigator } from '../navigation/ActivityNavigator';
import type { NavigationGuard } from '../shared/navigationGuard';
import { initAdsAndRemoteControl, type AdsStartupDeps, type RemoteControl } from './initAdsAndRemoteControl';
import { fixtureApp } from '@/model/unitFixture.testing';

const steps: string[] = [];
// the remote-control service start-up creates: its switch, and the reports it was asked for
const remote = { interstitialsEnabled: true, reports: 0 };

/**
 * Has no class to be told by, so guardNames recognises it by identity.
 */
const analyticsGuard: NavigationGuard = { intercept: () => false, willNavigate: () => {} };

function deps(platform: 'android' | 'web', sdk: number | null = null): Partial<AdsStartupDeps> {
  return {
    createRemoteControl: (scheduler, config): RemoteControl => {
      // The cast opens up the provider list and the interval, which are written down at the moment
      // of the call. Read after start-up they would show the filled scheduler, not the empty one
      // handed over.
      const held = scheduler as InterstitialScheduler;
      steps.push(
        `remote control (scheduler with ${held.providers.length} providers, interval ${held.minimumInterval}, ${config?.baseUrl})`,
      );
      return {
        // A getter, so that a test can flip remote.interstitialsEnabled after start-up and the
        // holder of this object sees the change; a copied value would stay as it was.
        get interstitialsEnabled() {
          return remote.interstitialsEnabled;
        },
        reportInterstitialShown: async () => void remote.reports++,
      };
    },
    getPlatform: () => platform,
    getAndroidSdkLevel: async () => {
      steps.push('device read');
      return sdk;
    },
    createNativeAdProvider: (spec) => ({ ...spec, init: () => void steps.push(`init native ${spec.type}`) }),
    createInterstitialProvider: (spec, reportShown) => {
      const provider = new FakeInterstitialProvider(spec.type);
      provider.init = () => void steps.push(`init ${spec.type}`);
      // Showing reports at once, so each interstitial shown adds one to remote.reports.
      provider.show = () => reportShown();
      return provider;
    },
    createBannerProvider: (spec) => {
      const provider = new FakeBannerProvider(spec.type);
      provider.init = () => void steps.push(`init ${spec.type}`);
      return provider;
    },
  };
}

/**
 * Any guard of an unexpected kind becomes 'other' and makes the comparison fail, instead of
 * dropping out of the list unseen.
 */
function guardNames(): string[] {
  return ActivityNavigator.instance.guards.map((guard) =>
    guard === analyticsGuard
      ? 'analytics'
      : guard instanceof InterstitialScheduler
        ? 'interstitials'
        : guard instanceof BannerRegistry
          ? 'banners'
          : 'other',
  );
}

/** Starts ads the way start-up does: not waited for, analytics guard appended right after. */
async function startLikeTheApp(config: AppConfig, d: Partial<AdsStartupDeps>): Promise<void> {
  // An async function runs up to its first wait before it returns. In the browser the ad guards
  // are therefore in place before the next line; on Android the device read is waited for first,
  // so analytics comes ahead of them. Awaiting here would hide that difference.
  const running = initAdsAndRemoteControl(config, d);
  ActivityNavigator.instance.addGuard(analyticsGuard);
  await running;
}

const config = fixtureApp();
const gallery = activity({});

beforeEach(() => {
  // Emptied in place, because the fakes push to this same array.
  steps.length = 0;
  Object.assign(remote, { interstitialsEnabled: true, reports: 0 });
  ActivityNavigator.resetForTests();
  BannerRegistry.resetForTests();
  NativeAdRegistry.resetForTests();
});

describe('initAdsAndRemoteControl', () => {
  it.each([
    { name: 'the browser', platform: 'web', sdk: null, guards: ['interstitials', 'banners', 'analytics'] },
    { name: 'Android SDK 20', platform: 'android', sdk: 20, guards: ['analytics', 'interstitials', 'banners'] },
    { name: 'Android SDK 30', platform: 'android', sdk: 30, guards: ['analytics', 'interstitials', 'banners'] },
  ] as const)('on $name registers the guards in the order $guards', async ({ platform, sdk, guards }) => {
    await startLikeTheApp(config, deps(platform, sdk));
    expect(guardNames()).toEqual(guards);
  });

  it('runs its steps in order: scheduler handed to the remote control empty, then interstitials, then banners', async () => {
    await startLikeTheApp(config, deps('android', 20));
    // The whole list is compared, so a step that ran twice or too early fails as well.
    expect(steps).toEqual([
      'device read',
      'remote control (scheduler with 0 providers, interval 0, https://control.fixture.example.com)',
      'init adMobInterstitial',
      'init facebookInterstitial',
      'init adMobBanner',
      'init facebookBanner',
    ]);
    const scheduler = InterstitialScheduler.instance;
    // The recorded hand-over shows interval 0 and no providers, so both were filled in after the
    // remote control was created.
    expect(scheduler.minimumInterval).toBe(90_000);
    expect(scheduler.providers.map((p) => p.type)).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(BannerRegistry.instance.providers.map((p) => p.type)).toEqual(['adMobBanner', 'facebookBanner']);
  });

  it.each([
    { name: 'SDK 19', sdk: 19 },
    { name: 'no reported SDK level', sdk: null },
  ])('with $name on Android creates nothing', async ({ sdk }) => {
    await startLikeTheApp(config, deps('android', sdk));
    // The one guard left is the helper's own, so start-up added none. A missing level is treated
    // like 19, one below the lowest level that gets ads in these tests.
    expect(guardNames()).toEqual(['analytics']);
    expect(steps).toEqual(['device read']);
    expect(BannerRegistry.instance.providers).toEqual([]);
  });

  it('does not read the device on the browser platform', async () => {
    await startLikeTheApp(config, deps('web'));
    expect(steps).not.toContain('device read');
  });

  it('fills and initialises the native-ad registry first when native-ad providers are configured', async () => {
    const withNative: AppConfig = { ...config, nativeAdProviders: [{ type: 'someNativeAd', adId: 'n1' }] };
    await startLikeTheApp(withNative, deps('web'));
    // The browser platform has no device read in front, so the first step is the native
    // provider's.
    expect(steps[0]).toBe('init native someNativeAd');
    expect(NativeAdRegistry.instance.providers.map((p) => p.adId)).toEqual(['n1']);
  });

  it('with no interstitial providers still hands a scheduler to the remote control, but does not guard with it', async () => {
    await startLikeTheApp({ ...config, interstitialProviders: [] }, deps('web'));
    expect(guardNames()).toEqual(['banners', 'analytics']);
    // The interval stays at 0 here, while a run with providers ends at 90000.
    expect(InterstitialScheduler.instance.minimumInterval).toBe(0);
    expect(steps).toContain(
      'remote control (scheduler with 0 providers, interval 0, https://control.fixture.example.com)',
    );
  });

  it("hands the scheduler the service's switch and the providers its event report", async () => {
    await startLikeTheApp(config, deps('web'));
    const scheduler = InterstitialScheduler.instance;
    const [admob] = scheduler.providers as FakeInterstitialProvider[];
    // Loaded before both calls, so the switch is the only thing that differs between them: off
    // gives false, on gives true.
    admob.loaded = true;
    remote.interstitialsEnabled = false;
    expect(scheduler.intercept(gallery, () => {})).toBe(false);
    remote.interstitialsEnabled = true;
    expect(scheduler.intercept(gallery, () => {})).toBe(true);
    // Two calls but one report: the call made with the switch off never reached the provider's
    // show.
    expect(remote.reports).toBe(1);
  });

  it('with no banner providers does not register the banner registry', async () => {
    await startLikeTheApp({ ...config, bannerProviders: [] }, deps('web'));
    expect(guardNames()).toEqual(['interstitials', 'analytics']);
    expect(BannerRegistry.instance.providers).toEqual([]);
  });
});
