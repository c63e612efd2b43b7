// The browser sandbox's Audience Network: a test network behind the same
// "FacebookAds" contract as the device plugin, drawing clearly labelled test
// ads. Fill, latency and forced failures come from the sandbox settings.
import { WebPlugin } from '@capacitor/core';
import { drawTestBanner, FillDecider, later, openTestInterstitial, type TestBanner } from '../admob/sandboxAds';
import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { FacebookAdEvent, FacebookAdResult, FacebookAdsPlugin, FacebookBannerOptions } from './definitions';

const NO_FILL = { code: 1001, message: 'No fill' };
const BANNER_HEIGHT = 50;

/**
 * Simulates interstitials and banners: calls are recorded, outcomes are decided from the sandbox
 * settings, and events go out after a delay. One interstitial and one banner are tracked at a
 * time.
 */
export class FacebookAdsWeb extends WebPlugin implements FacebookAdsPlugin {
  private readonly interstitialFills = new FillDecider();
  private readonly bannerFills = new FillDecider();
  /**
   * Number of the newest load; a delayed outcome compares its own number with it to tell whether
   * it is still wanted.
   */
  private loadRequest = 0;
  private ready = false;
  private placementId = '';
  private banner: TestBanner | null = null;

  private settings() {
    return sandboxSettings().ads.facebook;
  }

  private interstitialEvent(result: FacebookAdResult, value: Record<string, unknown>): void {
    const event: FacebookAdEvent = { result, value };
    this.notifyListeners('interstitialEvent', event);
  }

  private bannerEvent(result: FacebookAdResult, value: Record<string, unknown>): void {
    const event: FacebookAdEvent = { result, value };
    this.notifyListeners('bannerEvent', event);
  }

  async initialize(): Promise<void> {
    record('facebook', 'initialize');
  }

  async loadInterstitial({ placementId }: { placementId: string }): Promise<void> {
    record('facebook', 'loadInterstitial', { placementId });
    const request = ++this.loadRequest;
    this.ready = false;
    this.placementId = placementId;
    const { fill, latencyMs } = this.settings();
    // Decided when the request is made, not when the delay ends, so fills are drawn in request
    // order even if a load is later superseded.
    const fills = this.interstitialFills.next(fill);
    later(latencyMs, () => {
      // A newer load has taken over, so this one ends without an event: after loads 1 and 2, the
      // callback of 1 sees 2 and returns.
      if (request !== this.loadRequest) return;
      if (fills) {
        this.ready = true;
        this.interstitialEvent('LOADED', { placementId });
      } else {
        this.interstitialEvent('ERROR', { placementId, ...NO_FILL });
      }
    });
  }

  async isInterstitialLoaded(): Promise<{ loaded: boolean }> {
    return { loaded: this.ready };
  }

  async showInterstitial({ delay }: { delay: number }): Promise<void> {
    record('facebook', 'showInterstitial', { delay });
    if (!this.ready) throw new Error('No interstitial is loaded');
    // Used up at once, before the delay, so a second show without a new load rejects even while
    // the first is still waiting.
    this.ready = false;
    // Copied because a load started during the delay overwrites the field, and the events must
    // name the placement being shown.
    const placementId = this.placementId;
    const { showFails, neverCloses } = this.settings();
    later(delay, () => {
      if (showFails) {
        this.interstitialEvent('ERROR', { placementId, code: -1, message: 'The interstitial could not be shown' });
        return;
      }
      openTestInterstitial('Facebook Audience Network', () => {
        record('facebook', 'closeInterstitial');
        // With neverCloses set, the close is still recorded but DISMISSED is withheld, so callers
        // can be tested against an ad whose end is never reported.
        if (!neverCloses) this.interstitialEvent('DISMISSED', { placementId });
      });
      this.interstitialEvent('DISPLAYED', { placementId });
      this.interstitialEvent('LOGGING_IMPRESSION', { placementId });
    });
  }

  async showBanner({ placementId, width, height, host }: FacebookBannerOptions): Promise<{ height: number }> {
    record('facebook', 'showBanner', { placementId, width, height });
    this.banner?.remove();
    this.banner = null;
    // Without a host there is nothing to draw into: the height is answered, but no fill is decided
    // and no event follows.
    if (!host) return { height: BANNER_HEIGHT };
    // The requested height is only recorded; the banner is drawn at the fixed height of 50, which
    // is also the answer.
    const shown = drawTestBanner(host, 'Facebook Audience Network', width, BANNER_HEIGHT);
    this.banner = shown;
    const { fill, latencyMs } = this.settings();
    const fills = this.bannerFills.next(fill);
    later(latencyMs, () => {
      // The banner was hidden, removed or replaced during the delay, so its outcome is dropped.
      // Comparing the object, not the placement id, also catches a repeat request for the same
      // placement.
      if (this.banner !== shown) return;
      shown.setState(fills ? 'filled' : 'empty');
      if (fills) {
        this.bannerEvent('LOADED', { placementId });
        this.bannerEvent('LOGGING_IMPRESSION', { placementId });
      } else {
        this.bannerEvent('ERROR', { placementId, ...NO_FILL });
      }
    });
    return { height: BANNER_HEIGHT };
  }

  async hideBanner(): Promise<void> {
    record('facebook', 'hideBanner');
    this.banner?.remove();
    // Clearing the field also silences a fill outcome still pending in showBanner.
    this.banner = null;
  }

  async removeBanner(): Promise<void> {
    record('facebook', 'removeBanner');
    this.banner?.remove();
    this.banner = null;
  }
}
