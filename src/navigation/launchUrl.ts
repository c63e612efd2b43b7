import { canOpenUrl, openUrl } from '../platform/url-launcher';

/** The schemes the app hands to the device: web pages and the store. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:']);

function hasOpenableScheme(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens the address outside the app: asks the launcher whether it can, then
 * asks it to. Fails with "Could not launch <url>" when it cannot, and for any
 * address that is not a web or store address (those never reach the launcher).
 */
export async function launchUrl(url: string): Promise<void> {
  if (!hasOpenableScheme(url) || !(await canOpenUrl(url))) throw new Error('Could not launch ' + url);
  await openUrl(url);
}
