import type { BackKey } from '../back-key/definitions';
import type { DeviceInfoSource } from '../device/definitions';

/** Failures the browser sandbox injects so that a test can reproduce them; a device has none. */
export interface SandboxFaults {
  /** Whether the screen of `route` (as the routes table names it) fails while rendering. */
  screenRenderFails(route: string): boolean;
  /** Whether a gallery's picture fetch fails now with a network error. */
  galleryFetchFails(): boolean;
}

/** What the started sandbox lends the platform layer. */
export interface StartedSandbox {
  readonly faults: SandboxFaults;
  /** The pretend device, with the platform and API level of the settings. */
  readonly device: DeviceInfoSource;
  /** The back key of the pretend device (a plain browser tab has none). */
  readonly backKey: BackKey;
  /** Calls `listener` whenever the app goes behind a sandbox activity (a test ad) or comes back; answers its removal. */
  onForegroundChange(listener: (change: 'paused' | 'resumed') => void): () => void;
}
