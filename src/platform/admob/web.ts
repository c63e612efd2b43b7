// The browser sandbox's AdMob: a test network that answers like the device
// client (loaded, opened, closed, ...) and draws clearly labelled test ads.
// Fill, latency and forced failures come from the sandbox settings.
import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { AdMobBannerSize, AdMobClient, AdMobEvent, AdMobListener, AdMobListenerHandle } from './definitions';
import { drawTestBanner, FillDecider, later, openTestInterstitial, type TestBanner } from './sandboxAds';

const NO_FILL = { code: 3, message: 'No fill.' };
const BANNER = { width: 320, height: 50 };

/**
 * Keeps listeners in a set, so adding the same function twice registers it once and a single
 * removal ends it. Calls go over a copy, which lets a listener add or remove others while an event
 * is being delivered.
 */
function listeners<T>() {
  const set = new Set<T>();
  return {
    each: (call: (listener: T) => void) => [...set].forEach(call),
    add: async (listener: T): Promise<AdMobListenerHandle> => {
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
  };
}

/** The sandbox AdMob client. */
export function sandboxAdMob(): AdMobClient {
  const settings = () => sandboxSettings().ads.admob;
  const interstitialListeners = listeners<AdMobListener>();
  const bannerListeners = listeners<AdMobListener>();
  const sizeListeners = listeners<(size: AdMobBannerSize) => void>();
  const interstitialFills = new FillDecider();
  const bannerFills = new FillDecider();
  const emit = (event: AdMobEvent, args: Record<string, unknown> = {}) =>
    interstitialListeners.each((listener) => listener(event, args));
  const emitBanner = (event: AdMobEvent, args: Record<string, unknown> = {}) =>
    bannerListeners.each((listener) => listener(event, args));
  const emitSize = (size: AdMobBannerSize) => sizeListeners.each((listener) => listener(size));

  // Number of the newest load. If loads 1 and 2 are both pending, the timer of load 1 finds 1 !==
  // 2 and stays silent, so only load 2 answers.
  let loadRequest = 0;
  // True only from a filled load until the next load or show, so one load allows at most one show.
  let ready = false;
  let banner: TestBanner | null = null;

  return {
    initialize: async () => record('admob', 'initialize'),
    loadInterstitial: async (adUnitId) => {
      record('admob', 'prepareInterstitial', { adId: adUnitId });
      const request = ++loadRequest;
      ready = false;
      const { fill, latencyMs } = settings();
      // Decided when the request is made, not when it is answered, so a superseded load still uses
      // up its turn in "alternate".
      const fills = interstitialFills.next(fill);
      later(latencyMs, () => {
        if (request !== loadRequest) return;
        if (fills) {
          ready = true;
          emit('loaded', { adUnitId });
        } else {
          emit('failedToLoad', NO_FILL);
        }
      });
    },
    showInterstitial: async () => {
      record('admob', 'showInterstitial');
      if (!ready)
        throw new Error('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.');
      // Cleared before the failure check, so a show that fails also uses up the ad and a new load
      // is needed.
      ready = false;
      // Read once per show: changing the settings while the ad is open does not alter how its
      // close is reported.
      const { showFails, neverCloses } = settings();
      if (showFails) {
        later(0, () => emit('failedToShow', { code: 0, message: 'The test ad could not be shown.' }));
        return;
      }
      openTestInterstitial('AdMob', () => {
        record('admob', 'closeInterstitial');
        if (!neverCloses) emit('closed');
      });
      // Deferred so that the caller's promise can resolve before the events arrive.
      later(0, () => {
        emit('opened');
        emit('impression');
      });
    },
    addInterstitialListener: interstitialListeners.add,
    showBanner: async ({ adUnitId, host }) => {
      record('admob', 'showBanner', { adId: adUnitId, adSize: 'BANNER', position: 'BOTTOM_CENTER' });
      banner?.remove();
      const shown = drawTestBanner(host, 'AdMob', BANNER.width, BANNER.height);
      banner = shown;
      const { fill, latencyMs } = settings();
      const fills = bannerFills.next(fill);
      later(latencyMs, () => {
        // A banner hidden or replaced during the latency is no longer the current one, so its late
        // answer must not report a size or event.
        if (banner !== shown) return;
        if (fills) {
          shown.setState('filled');
          emitSize(BANNER);
          emitBanner('loaded');
          emitBanner('impression');
        } else {
          shown.setState('empty');
          emitSize({ width: 0, height: 0 });
          emitBanner('failedToLoad', NO_FILL);
        }
      });
    },
    hideBanner: async () => {
      record('admob', 'hideBanner');
      banner?.remove();
      banner = null;
      // Reported even when no banner was up, so size listeners always end at zero after a hide.
      emitSize({ width: 0, height: 0 });
    },
    addBannerListener: bannerListeners.add,
    addBannerSizeListener: sizeListeners.add,
  };
}
