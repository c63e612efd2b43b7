/** AdMob events in the app's own names (the adapter translates the plugin's names to these). */
export type AdMobEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'impression' | 'clicked' | 'leftApplication' | 'failedToShow';

/** Receives an event with its arguments. */
export type AdMobListener = (event: AdMobEvent, args: Readonly<Record<string, unknown>>) => void;

/** The displayed banner's size in logical pixels (0 x 0 while hidden, removed or failed). */
export interface AdMobBannerSize {
  /** Width in logical pixels. */
  readonly width: number;
  /** Height in logical pixels. */
  readonly height: number;
}

/** A banner request. */
export interface AdMobBannerOptions {
  /** The banner ad-unit id. */
  readonly adUnitId: string;
  /** Browser sandbox only: the element the test banner is drawn into (a device draws over the app). */
  readonly host: HTMLElement;
}

/** A registered listener. */
export interface AdMobListenerHandle {
  /** Stops the listener. */
  remove(): Promise<void>;
}

/** The AdMob ad client. */
export interface AdMobClient {
  /** Initialises the Mobile Ads SDK; the app calls it once per process, before anything else. */
  initialize(): Promise<void>;
  /** Starts loading an interstitial, replacing any earlier one; the outcome arrives as "loaded" or "failedToLoad". */
  loadInterstitial(adUnitId: string): Promise<void>;
  /** Shows the loaded interstitial; it reports "opened" and later "closed", or "failedToShow". */
  showInterstitial(): Promise<void>;
  /** Receives the interstitial's events. */
  addInterstitialListener(listener: AdMobListener): Promise<AdMobListenerHandle>;
  /** Shows a new 320 x 50 banner at the bottom centre, loading it by itself. */
  showBanner(options: AdMobBannerOptions): Promise<void>;
  /** Hides the banner. */
  hideBanner(): Promise<void>;
  /** Receives the banner's events. */
  addBannerListener(listener: AdMobListener): Promise<AdMobListenerHandle>;
  /** Receives the displayed banner's size whenever it changes. */
  addBannerSizeListener(listener: (size: AdMobBannerSize) => void): Promise<AdMobListenerHandle>;
}
