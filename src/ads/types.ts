import type { ActivityConfig, BannerKind, InterstitialKind } from '../model/types';

/** What an interstitial provider needs from its scheduler. */
export interface InterstitialHost {
  /** The provider's ad was closed: the waiting navigation may go on. */
  onAdClosed(): void;
}

/** One interstitial network, with its load state (idle, loading, loaded). */
export interface InterstitialProvider {
  /** "adMobInterstitial" or "facebookInterstitial", matched against an activity's interstitial kinds. */
  readonly type: InterstitialKind;
  readonly loaded: boolean;
  readonly loading: boolean;
  /** Remembers the scheduler and gets the network ready. */
  init(scheduler: InterstitialHost): void;
  /** Whether an ad is ready; starts a load when the provider is neither loaded nor loading. */
  isLoaded(): boolean;
  /** Shows the loaded ad (and clears loaded); does nothing when none is loaded. */
  show(): void;
}

/** A banner shown in a strip; `hide` takes it away again. */
export interface ShownBanner {
  hide(): void;
}

/** One banner network. */
export interface BannerProvider {
  /** "adMobBanner" or "facebookBanner", matched against an activity's banner kinds. */
  readonly type: BannerKind;
  /** Banner size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Gets the network ready. */
  init(): void;
  /** A navigation to `target` is about to be decided. */
  onNavigation(target: ActivityConfig): void;
  /**
   * Shows a new banner for the strip whose reserved box is `host`: drawn into
   * it in the browser, laid over it by the device.
   */
  show(host: HTMLElement): ShownBanner;
  /** Receives the height of this network's shown banner; answers the unsubscribe function. */
  onHeight(listener: (height: number) => void): () => void;
}

/** One draw of the banner network for a frame. */
export interface BannerView {
  /** Different for every draw. */
  readonly id: number;
  readonly provider: BannerProvider;
}
