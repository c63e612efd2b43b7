// AdMob on a device, over @capacitor-community/admob. The plugin's banner is
// one native view laid over the web view; it is hidden and resumed rather
// than removed between pages, because a removal posted to the UI thread can
// still be pending when the next page asks for a banner.
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdMobBannerSize, AdMobClient, AdMobEvent, AdMobListener, AdMobListenerHandle } from './definitions';

const interstitialEvents: ReadonlyArray<readonly [InterstitialAdPluginEvents, AdMobEvent]> = [
  [InterstitialAdPluginEvents.Loaded, 'loaded'],
  [InterstitialAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [InterstitialAdPluginEvents.Showed, 'opened'],
  [InterstitialAdPluginEvents.FailedToShow, 'failedToShow'],
  [InterstitialAdPluginEvents.Dismissed, 'closed'],
  [InterstitialAdPluginEvents.AdImpression, 'impression'],
];

const bannerEvents: ReadonlyArray<readonly [BannerAdPluginEvents, AdMobEvent]> = [
  [BannerAdPluginEvents.Loaded, 'loaded'],
  [BannerAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [BannerAdPluginEvents.Opened, 'opened'],
  [BannerAdPluginEvents.Closed, 'closed'],
  [BannerAdPluginEvents.AdImpression, 'impression'],
];

type RawListen = (eventName: string, listener: (info?: unknown) => void) => Promise<PluginListenerHandle>;

// The plugin types addListener with one overload per event; the tables above
// need the common shape.
function listen(eventName: string, listener: (info?: unknown) => void): Promise<PluginListenerHandle> {
  return (AdMob as unknown as { addListener: RawListen }).addListener(eventName, listener);
}

function argsOf(info: unknown): Readonly<Record<string, unknown>> {
  return typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
}

async function listenAll(
  table: ReadonlyArray<readonly [string, AdMobEvent]>,
  listener: AdMobListener,
): Promise<AdMobListenerHandle> {
  const handles = await Promise.all(
    table.map(([name, event]) => listen(name, (info) => listener(event, argsOf(info)))),
  );
  return { remove: async () => void (await Promise.all(handles.map((h) => h.remove()))) };
}

/** How long a banner call may stay unanswered before the queue moves on. */
export const BANNER_CALL_TIMEOUT_MS = 4000;

export interface NativeAdMobOptions {
  /** How long a banner call may stay unanswered before the next one runs (BANNER_CALL_TIMEOUT_MS). */
  readonly callTimeoutMs?: number;
}

/**
 * The call's own outcome, or "unanswered" once it has been pending for `ms`. The plugin acts on a call before
 * it answers it, and some of its paths never answer (showBanner on an existing view, in 8.1.0 without the
 * patch in patches/), so a call still pending is taken as done rather than left to hold every later call.
 */
function within<T>(call: Promise<T>, ms: number): Promise<T | 'unanswered'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'unanswered'>((resolve) => {
    timer = setTimeout(() => resolve('unanswered'), ms);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/** The device's AdMob client. */
export function nativeAdMob({ callTimeoutMs = BANNER_CALL_TIMEOUT_MS }: NativeAdMobOptions = {}): AdMobClient {
  // Whether the plugin holds a banner view (shown or hidden); a failed load destroys it.
  let bannerExists = false;
  // Whether the app wants the banner on screen. An ad loaded into the hidden view still reports its own size,
  // which would keep the strip's space on a page without a banner: while hidden the size is 0 x 0.
  let bannerShown = false;
  // Banner calls run one after another, in the order the pages ask.
  let bannerQueue: Promise<unknown> = Promise.resolve();
  let tracking: Promise<unknown> | null = null;
  const trackBanner = () =>
    (tracking ??= listen(BannerAdPluginEvents.FailedToLoad, () => {
      bannerExists = false;
    }));
  const queued = (work: () => Promise<void>): Promise<void> => {
    const next = bannerQueue.then(work);
    bannerQueue = next.catch(() => undefined);
    return next;
  };
  const bounded = <T>(call: Promise<T>) => within(call, callTimeoutMs);

  return {
    initialize: () => AdMob.initialize(),
    loadInterstitial: async (adUnitId) => {
      // The outcome is reported as an event; the call's own rejection repeats it.
      await AdMob.prepareInterstitial({ adId: adUnitId, npa: false }).catch(() => undefined);
    },
    showInterstitial: () => AdMob.showInterstitial(),
    addInterstitialListener: (listener) => listenAll(interstitialEvents, listener),
    showBanner: ({ adUnitId }) =>
      queued(async () => {
        await trackBanner();
        const reusing = bannerExists;
        // a new view is on screen at once; an existing one stays hidden until resumed
        if (!reusing) bannerShown = true;
        // On an existing view this loads a new ad into it.
        await bounded(
          AdMob.showBanner({
            adId: adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 0,
            npa: false,
          }),
        );
        bannerShown = true;
        if (reusing) await bounded(AdMob.resumeBanner());
        else bannerExists = true;
      }),
    hideBanner: () =>
      queued(async () => {
        bannerShown = false;
        if (bannerExists) await bounded(AdMob.hideBanner());
      }),
    addBannerListener: (listener) => listenAll(bannerEvents, listener),
    addBannerSizeListener: (listener) =>
      listen(BannerAdPluginEvents.SizeChanged, (info) => {
        const { width, height } = argsOf(info);
        const size: AdMobBannerSize = bannerShown
          ? { width: Number(width) || 0, height: Number(height) || 0 }
          : { width: 0, height: 0 };
        listener(size);
      }),
  };
}
