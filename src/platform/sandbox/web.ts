import { webDevice } from '../device/web';
import type { StartedSandbox } from './definitions';
import { exposeRecorder } from './recorder';
import { sandboxSettings } from './settings';

/** Reads the settings, publishes the recorder as window.__sandbox, and answers the faults and device of the settings. */
export function startWebSandbox(): StartedSandbox {
  sandboxSettings();
  exposeRecorder();
  return {
    faults: {
      screenRenderFails: (route) => sandboxSettings().faults.renderThrows === route,
      // as a gallery that downloads its pictures would fail while the browser is offline
      galleryFetchFails: () => sandboxSettings().faults.galleryFetchNeedsNetwork && navigator.onLine === false,
    },
    device: webDevice,
  };
}
