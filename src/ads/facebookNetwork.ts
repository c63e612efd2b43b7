import { errorText, logLine } from '../shared/debug';
import type { FacebookAdsPlugin } from '../platform/facebook-ads';

let started: Promise<void> | null = null;

/**
 * Makes sure the Audience Network is initialised: once per process, shared by
 * the interstitial and the banner. A failed initialisation is only logged.
 */
export function ensureAudienceNetwork(client: FacebookAdsPlugin): Promise<void> {
  started ??= client.initialize().catch((error: unknown) => logLine(errorText(error)));
  return started;
}

/** Forgets the initialisation (unit tests). */
export function resetAudienceNetworkForTests(): void {
  started = null;
}
