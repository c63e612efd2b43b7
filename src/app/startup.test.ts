/*
 * Runs startApp with the real initAdsAndRemoteControl over fake ad providers and an in-memory
 * crash reporter, and checks the order in which start-up does its work. The helper start()
 * performs one whole start and returns what the root mount, the crash reporter, the "flurry"
 * channel and the navigator's guard list recorded. The navigator and the banner registry are
 * process-wide instances, so they are reset before each test, along with the list of schedulers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerRegistry } from '../ads/BannerRegistry';
import { InterstitialScheduler } from '../ads/InterstitialScheduler';
import type { BannerProvider, InterstitialProvider } from '../ads/types';
import type { AppConfig, BannerProviderSpec, InterstitialProviderSpec } from '../model/types';
import { ActivityNavigator } from '../navigation/ActivityNavigator';
import type { NavigationGuard } from '../shared/navigationGuard';
import { createMemoryCrashReporter } from '../platform/crash/memoryReporter.testing';
import { activityBreadcrumbFilter } from '../telemetry/activityBreadcrumbFilter';
import { AnalyticsGuard } from './AnalyticsGuard';
import { initAdsAndRemoteControl } from './initAdsAndRemoteControl';
import { startApp } from './startup';
import { fixtureApp } from '@/model/unitFixture.testing';

// the schedulers handed to the remote-control service start-up created
const created = { services: [] as unknown[] };

function fakeInterstitial(spec: InterstitialProviderSpec): InterstitialProvider {
  return { type: spec.type, loaded: false, loading: false, init: () => {}, isLoaded: () => false, show: () => {} };
}

function fakeBanner(spec: BannerProviderSpec): BannerProvider {
  return {
    type: spec.type,
    width: spec.width,
    height: spec.height,
    init: () => {},
    onNavigation: () => {},
    show: () => ({ hide: () => {} }),
    onHeight: () => () => {},
  };
}

type Device = { platform: 'web' | 'android'; sdk: number | null };

/**
 * Performs one start-up on the given device and returns its traces, with the guards as names in
 * the order they were added. It does not reset the shared instances itself, so a second start
 * within one test must do that first.
 */
async function start(device: Device, config: AppConfig = fixtureApp()) {
  const log: string[] = [];
  const crash = createMemoryCrashReporter();
  const flurryCalls: unknown[] = [];
  const navigator = ActivityNavigator.instance;
  const analytics = new AnalyticsGuard({ getBool: async () => null });
  const done = startApp({
    config: () => config,
    crashReporter: crash,
    breadcrumbFilter: activityBreadcrumbFilter,
    initAdsAndRemoteControl: (c) =>
      initAdsAndRemoteControl(c, {
        getPlatform: () => device.platform,
        getAndroidSdkLevel: async () => device.sdk,
        createInterstitialProvider: fakeInterstitial,
        createBannerProvider: fakeBanner,
        // Keeps the scheduler it is given, so a test can tell whether the service was created and
        // look at the scheduler even when it is not among the guards.
        createRemoteControl: (scheduler) => {
          created.services.push(scheduler);
          return { interstitialsEnabled: true, reportInterstitialShown: async () => {} };
        },
      }),
    addGuard: (guard) => navigator.addGuard(guard),
    analyticsGuard: () => analytics,
    // Reads the user at the moment of mounting, so the log line shows whether the crash-report
    // scope had one by then.
    mountRoot: () => log.push(`mount (user ${crash.user?.id ?? 'unset'})`),
    flurry: { userId: async (o) => void flurryCalls.push(o) },
    window: new EventTarget() as unknown as Window,
  });
  await done;
  // startApp does not wait for the ads. On Android they go on only after the SDK level has come,
  // so a timer turn lets the pending promise callbacks run before the guards are read.
  await new Promise((r) => setTimeout(r, 0));
  // The analytics guard and the banner registry are recognised by identity and the scheduler by
  // its class; another guard becomes "?" and fails the comparison.
  const name = (g: NavigationGuard) =>
    g === analytics
      ? 'analytics'
      : g instanceof InterstitialScheduler
        ? 'scheduler'
        : g === BannerRegistry.instance
          ? 'banners'
          : '?';
  return { log, crash, flurryCalls, guards: navigator.guards.map(name) };
}

beforeEach(() => {
  ActivityNavigator.resetForTests();
  BannerRegistry.resetForTests();
  created.services.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up order', () => {
  // On the web nothing is awaited before the ads add their guards, so they precede the analytics
  // guard. On Android the wait for the SDK level lets startApp append analytics first. Level 20 is
  // the lowest accepted; 19 stops early, and so does null, which counts as -1, before the service
  // is created.
  it.each([
    { device: { platform: 'web', sdk: null } as Device, guards: ['scheduler', 'banners', 'analytics'], service: true },
    {
      device: { platform: 'android', sdk: 20 } as Device,
      guards: ['analytics', 'scheduler', 'banners'],
      service: true,
    },
    {
      device: { platform: 'android', sdk: 34 } as Device,
      guards: ['analytics', 'scheduler', 'banners'],
      service: true,
    },
    { device: { platform: 'android', sdk: 19 } as Device, guards: ['analytics'], service: false },
    { device: { platform: 'android', sdk: null } as Device, guards: ['analytics'], service: false },
  ])('$device.platform at SDK $device.sdk: guards $guards', async ({ device, guards, service }) => {
    const result = await start(device);
    expect(result.guards).toEqual(guards);
    expect(created.services.length).toBe(service ? 1 : 0);
    if (service) expect(created.services[0]).toBeInstanceOf(InterstitialScheduler);
  });

  it('attaches the root view before the crash-report scope gets its user and tag', async () => {
    const { log, crash } = await start({ platform: 'web', sdk: null });
    expect(log).toEqual(['mount (user unset)']);
    // The user is set only after the reporter's init has resolved, hence "unset" in the mount line
    // and a value here.
    expect(crash.user).toEqual({ id: fixtureApp().crashReporting.builderAppNumber });
    expect(crash.tags).toEqual({ builderVersion: '1.4.2' });
    expect(crash.options?.dsn).toBe(fixtureApp().crashReporting.dsn);
  });

  it('sends the analytics user id on the "flurry" channel, and nothing without one', async () => {
    expect((await start({ platform: 'web', sdk: null })).flurryCalls).toEqual([{ userId: 'fixture-user' }]);
    // beforeEach runs only between tests, so the guards of the first start are cleared here before
    // the second.
    ActivityNavigator.resetForTests();
    BannerRegistry.resetForTests();
    const without = await start({ platform: 'web', sdk: null }, { ...fixtureApp(), analyticsUserId: null });
    expect(without.flurryCalls).toEqual([]);
  });

  it('keeps the scheduler out of the guards, interval 0, with no interstitial providers', async () => {
    const result = await start(
      { platform: 'web', sdk: null },
      { ...fixtureApp(), interstitialProviders: [], bannerProviders: [] },
    );
    expect(result.guards).toEqual(['analytics']);
    // The service is created even without providers, so there is a scheduler to read. The
    // configured delay is assigned only when there are interstitial providers, which leaves the
    // interval at 0.
    expect((created.services[0] as InterstitialScheduler).minimumInterval).toBe(0);
  });
});
