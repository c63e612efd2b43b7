import type { PluginListenerHandle } from '@capacitor/core';

/** What the Audience Network reports about an interstitial or a banner. */
export type FacebookAdResult = 'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** One ad event: the result and the details the network gave with it. */
export interface FacebookAdEvent {
  /** What happened. */
  readonly result: FacebookAdResult;
  /** The details of the event (placement id, error code and message, ...). */
  readonly value: unknown;
}

/** A banner request. */
export interface FacebookBannerOptions {
  /** The banner placement id. */
  readonly placementId: string;
  /** Width in logical pixels. */
  readonly width: number;
  /** Height in logical pixels. */
  readonly height: number;
  /** Browser sandbox only: the element the test banner is drawn into (never sent to a device). */
  readonly host?: HTMLElement;
}

/** The local "FacebookAds" plugin over the Audience Network SDK. */
export interface FacebookAdsPlugin {
  /** Initialises the Audience Network (the app calls it once per process). */
  initialize(): Promise<void>;
  /** Starts loading the interstitial of a placement; the outcome arrives as LOADED or ERROR. */
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /** Whether an interstitial is loaded and ready to show. */
  isInterstitialLoaded(): Promise<{ loaded: boolean }>;
  /** Shows the loaded interstitial after `delay` milliseconds; rejects when none is loaded. */
  showInterstitial(options: { delay: number }): Promise<void>;
  /** Shows a banner at the bottom of the screen (or in `host` in the browser) and answers its height. */
  showBanner(options: FacebookBannerOptions): Promise<{ height: number }>;
  /** Hides the banner; showing the same placement again reuses it. */
  hideBanner(): Promise<void>;
  /** Destroys the banner. */
  removeBanner(): Promise<void>;
  /** Receives the interstitial's events. */
  addListener(
    eventName: 'interstitialEvent',
    listener: (event: FacebookAdEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** Receives the banner's events. */
  addListener(eventName: 'bannerEvent', listener: (event: FacebookAdEvent) => void): Promise<PluginListenerHandle>;
}
