import { webBackKey } from '../back-key/web';
import { webDevice } from '../device/web';
import type { StartedSandbox } from './definitions';
import { startSandboxDevice } from './device';
import { onForegroundChange } from './foreground';
import { exposeRecorder } from './recorder';
import { sandboxSettings } from './settings';

/**
 * Reads the settings, publishes the recorder as window.__sandbox, makes the tab
 * behave like the pretend device, and answers the faults, device and back key
 * of the settings.
 */
export function startWebSandbox(): StartedSandbox {
  sandboxSettings();
  exposeRecorder();
  startSandboxDevice();
  return {
    faults: {
      screenRenderFails: (route) => sandboxSettings().faults.renderThrows === route,
      // as a gallery that downloads its pictures would fail while the browser is offline
      galleryFetchFails: () => sandboxSettings().faults.galleryFetchNeedsNetwork && navigator.onLine === false,
    },
    device: webDevice,
    backKey: webBackKey(),
    onForegroundChange,
  };
}
