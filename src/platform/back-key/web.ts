import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { BackKey } from './definitions';

/**
 * In a browser: the sandbox's "android" device has a back key (see
 * sandbox/device.ts) and records the exit; a plain browser tab has none, and
 * leaving the app there means going back to the page before it.
 */
export function webBackKey(): BackKey {
  const android = sandboxSettings().device.platform === 'android';
  return {
    present: android,
    exitApp: async () => {
      record('app', 'exitApp');
      if (!android) window.history.back();
    },
  };
}
