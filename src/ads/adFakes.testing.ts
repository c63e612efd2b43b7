// Fakes shared by the ad unit tests.
import { FIXTURE_ROUTES } from '../model/unitFixture.testing';
import type { ActivityConfig, BannerKind, InterstitialKind } from '../model/types';
import type { BannerProvider, InterstitialHost, InterstitialProvider, ShownBanner } from './types';

/** An interstitial provider whose load outcome the test decides. */
export class FakeInterstitialProvider implements InterstitialProvider {
  /**
   * The two flags together encode idle (both false), loading and loaded. They are public and
   * writable, so a test can also set a state directly.
   */
  loaded = false;
  loading = false;
  loadsStarted = 0;
  shows = 0;
  /**
   * Null until `init`. The fake never calls `onAdClosed` itself; a test does so through this field
   * when the waiting navigation should go on.
   */
  scheduler: InterstitialHost | null = null;

  constructor(readonly type: InterstitialKind) {}

  init(scheduler: InterstitialHost): void {
    this.scheduler = scheduler;
  }

  isLoaded(): boolean {
    // Only an idle provider starts a load, so repeated queries while one is pending count once.
    // After a `show` both flags are false again, and the next query raises `loadsStarted` from 1
    // to 2.
    if (!this.loaded && !this.loading) {
      this.loading = true;
      this.loadsStarted++;
    }
    return this.loaded;
  }

  show(): void {
    // A show without a loaded ad leaves `shows` unchanged, so the counter holds only shows that
    // used up an ad.
    if (!this.loaded) return;
    this.loaded = false;
    this.shows++;
  }

  /** The network reports a loaded ad. */
  finishLoad(): this {
    // Works from any state, even when no load was started, and returns the fake so the call can be
    // chained onto its construction.
    this.loading = false;
    this.loaded = true;
    return this;
  }
}

/** A banner provider that records what the strips asked of it. */
export class FakeBannerProvider implements BannerProvider {
  readonly width = 320;
  readonly height = 50;
  readonly events: string[] = [];
  readonly hosts: HTMLElement[] = [];
  private readonly heightListeners = new Set<(height: number) => void>();

  constructor(readonly type: BannerKind) {}

  init(): void {
    this.events.push('init');
  }

  onNavigation(target: ActivityConfig): void {
    this.events.push(`navigation ${target.route}`);
  }

  show(host: HTMLElement): ShownBanner {
    // `push` returns the new length, so the first host is numbered 1. Two shows followed by hiding
    // the first record "show 1", "show 2", "hide 1".
    const n = this.hosts.push(host);
    this.events.push(`show ${n}`);
    // Each call is recorded, even for a banner that a later show has replaced; the real providers
    // drop such a late hide.
    return { hide: () => this.events.push(`hide ${n}`) };
  }

  onHeight(listener: (height: number) => void): () => void {
    this.heightListeners.add(listener);
    return () => this.heightListeners.delete(listener);
  }

  reportHeight(height: number): void {
    for (const listener of this.heightListeners) listener(height);
  }
}

/** An activity that allows the given ad kinds (only the fields the ad code reads are meaningful). */
export function activity(options: {
  /**
   * An omitted option takes its default through `??`, so `false` and an empty array are kept:
   * `bannerKinds: []` allows no banner at all.
   */
  route?: string;
  bannersEnabled?: boolean;
  bannerKinds?: readonly BannerKind[];
  interstitialKinds?: readonly InterstitialKind[];
}): ActivityConfig {
  return {
    kind: 'about',
    route: options.route ?? FIXTURE_ROUTES.gallery1,
    icon: { codePoint: 0, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false },
    title: 'Harbour Lights',
    unusedTexts: ['', ''],
    keywords: [],
    navigationMode: 'backButton',
    actions: [],
    theme: null,
    backgroundImage: null,
    bannersEnabled: options.bannersEnabled ?? true,
    bannerKinds: options.bannerKinds ?? ['adMobBanner', 'facebookBanner'],
    interstitialKinds: options.interstitialKinds ?? ['adMobInterstitial', 'facebookInterstitial'],
    permissions: [],
    nativeAdKinds: null,
    developerName: '',
    developerPageUrl: '',
  };
}
