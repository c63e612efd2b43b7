import type { ActivityConfig } from '../model/types';
import type { NavigationGuard } from '../shared/navigationGuard';
import type { InterstitialHost, InterstitialProvider } from './types';

/** Milliseconds since the Unix epoch. */
export type Clock = () => number;

export interface InterstitialSchedulerOptions {
  /** The remote switch: whether interstitials may show now; asked before each ad. */
  readonly interstitialsEnabled: () => boolean;
  /** The time, for the minimum interval. */
  readonly clock?: Clock;
}

/**
 * The guard that shows a full-screen interstitial before an activity opens,
 * at most once per minimum interval, alternating between the networks, and
 * lets the navigation go on when the ad has closed.
 */
export class InterstitialScheduler implements NavigationGuard, InterstitialHost {
  private static current: InterstitialScheduler | null = null;

  /** Creates the process-wide scheduler: no providers, minimum interval 0, nothing shown yet. */
  static create(options: InterstitialSchedulerOptions): InterstitialScheduler {
    InterstitialScheduler.current = new InterstitialScheduler(options);
    return InterstitialScheduler.current;
  }

  /** The process-wide scheduler; fails before `create`. */
  static get instance(): InterstitialScheduler {
    if (!InterstitialScheduler.current) throw new Error('No initialized');
    return InterstitialScheduler.current;
  }

  /** Drops the process-wide scheduler (unit tests). */
  static resetForTests(): void {
    InterstitialScheduler.current = null;
  }

  private readonly list: InterstitialProvider[] = [];
  /** Smallest time between two interstitials, ms. */
  minimumInterval = 0;
  private pending: (() => void) | null = null;
  /** The app went to the background while a navigation waited for its ad (the ad's own activity came up). */
  private behindAd = false;
  private shownAt = 0;
  private shownBy: InterstitialProvider | null = null;

  private readonly now: Clock;
  private readonly interstitialsEnabled: () => boolean;

  constructor({ interstitialsEnabled, clock = Date.now }: InterstitialSchedulerOptions) {
    this.interstitialsEnabled = interstitialsEnabled;
    this.now = clock;
  }

  get providers(): readonly InterstitialProvider[] {
    return this.list;
  }

  /** When the last interstitial was asked to show (0: never). */
  get lastShownAt(): number {
    return this.shownAt;
  }

  /** The provider that showed the last interstitial. */
  get lastProvider(): InterstitialProvider | null {
    return this.shownBy;
  }

  add(provider: InterstitialProvider): void {
    this.list.push(provider);
  }

  /** Lets every provider get its network ready, in order. */
  initProviders(): void {
    for (const provider of this.list) provider.init(this);
  }

  intercept(target: ActivityConfig, proceed: () => void): boolean {
    if (this.list.length === 0) return false;
    const kinds = target.interstitialKinds;
    if (kinds.length === 0) return false;
    const candidates = this.list.filter((provider) => kinds.includes(provider.type));
    if (candidates.length === 0) return false;

    const now = this.now();
    this.forgetPending();
    if (this.shownAt !== 0 && now - this.shownAt < this.minimumInterval) return false;

    let fallback: InterstitialProvider | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoaded()) continue;
      if (!this.interstitialsEnabled()) continue;
      if (candidate !== this.shownBy) {
        this.pending = proceed;
        this.shownAt = now;
        this.shownBy = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pending = proceed;
    this.shownAt = now;
    fallback.show();
    return true;
  }

  willNavigate(): void {}

  onAdClosed(): void {
    const proceed = this.pending;
    this.forgetPending();
    proceed?.();
  }

  /**
   * The app's lifecycle. A full-screen ad is an activity of its own over the
   * app: the app is paused while it shows and resumed when it has gone. An
   * ad SDK that never reports "closed" would leave the user's navigation
   * waiting for ever; coming back to the foreground after the ad runs it once,
   * as if the ad had closed (a "closed" arriving later finds nothing waiting).
   */
  onLifecycleChange(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      if (this.pending) this.behindAd = true;
    } else if (this.behindAd) {
      this.onAdClosed();
    }
  }

  private forgetPending(): void {
    this.pending = null;
    this.behindAd = false;
  }
}
