/*
 * Checks that an interstitial listener added while the browser part is still loading hears a later
 * load's outcome, which needs both calls to reach one shared instance.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookAdEvent } from './definitions';

describe('FacebookAds in the browser', () => {
  it('hears the events of the sandbox network on a listener added together with the first call', async () => {
    const { FacebookAds } = await import('./index');
    const heard: FacebookAdEvent[] = [];
    // start-up makes these calls together, before the web part has loaded
    const listening = FacebookAds.addListener('interstitialEvent', (event) => heard.push(event));
    const initialised = FacebookAds.initialize();
    await Promise.all([listening, initialised]);
    await FacebookAds.loadInterstitial({ placementId: 'p' });
    // The outcome follows after the load call has resolved, hence the polling.
    await expect.poll(() => heard.map((e) => e.result), { timeout: 2000 }).toEqual(['LOADED']);
  });
});
