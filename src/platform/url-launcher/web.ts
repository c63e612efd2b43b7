import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { UrlLauncher } from './definitions';

/** Browser: a new browsing context with no link back to the app; the sandbox decides whether an address can be opened. */
export const webUrlLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    record('launcher', 'canOpenUrl', { url });
    return sandboxSettings().launcher.canOpen;
  },
  async openUrl(url) {
    record('launcher', 'openUrl', { url });
    // With "noopener" window.open returns null even when the window opened, so its result says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
