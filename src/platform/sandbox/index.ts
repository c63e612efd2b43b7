// The browser sandbox: settings, pretend device, injected faults and the
// recorder that tests read. On a device none of it is loaded: its code comes
// in by dynamic import, only in a browser.

import { Capacitor } from '@capacitor/core';
import type { BackKey } from '../back-key/definitions';
import type { DeviceInfoSource } from '../device/definitions';
import type { SandboxFaults, StartedSandbox } from './definitions';

export type { SandboxFaults } from './definitions';

const noFaults: SandboxFaults = { screenRenderFails: () => false, galleryFetchFails: () => false };

let started: StartedSandbox | null = null;
let starting: Promise<void> | null = null;

/**
 * In a browser, loads the sandbox and reads its settings; start-up waits for
 * it, so everything after can ask the sandbox synchronously. On a device it
 * resolves at once and loads nothing.
 */
export function startSandbox(): Promise<void> {
  starting ??= Capacitor.isNativePlatform()
    ? Promise.resolve()
    : import('./web').then((web) => {
        started = web.startWebSandbox();
      });
  return starting;
}

/** The faults the sandbox injects: none on a device, nor before the sandbox has started. */
export function sandboxFaults(): SandboxFaults {
  return started?.faults ?? noFaults;
}

// A browser tab without the sandbox (not started, or its code failed to load): no device, no back key.
const plainDevice: DeviceInfoSource = { getPlatform: () => 'web', getAndroidSdkLevel: async () => null };
const plainBackKey: BackKey = { present: false, exitApp: async () => window.history.back() };

/** The sandbox's pretend device. */
export function sandboxDevice(): DeviceInfoSource {
  return started?.device ?? plainDevice;
}

/** The pretend device's back key. */
export function sandboxBackKey(): BackKey {
  return started?.backKey ?? plainBackKey;
}

/** Calls `listener` whenever the app goes behind a sandbox activity (a test ad) or comes back; answers its removal. */
export function onSandboxForegroundChange(listener: (change: 'paused' | 'resumed') => void): () => void {
  return started ? started.onForegroundChange(listener) : () => {};
}
