// What the sandbox's pretend platform services were asked to do. Tests read
// it through window.__sandbox, which exists only when the app runs in a
// browser (never on a device).

import { pressBackKey, type BackKeyPress } from './device';
import { sandboxSettings, setSandboxSettings, type SandboxOverrides, type SandboxSettings } from './settings';

export interface RecordedCall {
  /** Interface name, e.g. "wallpaper", "launcher", "share", "flurry", "admob". */
  readonly channel: string;
  /** Operation name, e.g. "setWallpaperFromAssetWithCrop". */
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
  /** Milliseconds since the page's time origin. */
  readonly at: number;
}

export interface SandboxRecorder {
  /** Every recorded platform call, in order. */
  readonly calls: RecordedCall[];
  /** The calls of one channel, in order. */
  callsOf(channel: string): RecordedCall[];
  /** Forgets every recorded call. */
  clear(): void;
  /** The sandbox settings in force. */
  settings(): SandboxSettings;
  /** Changes settings for the rest of this page load. */
  configure(overrides: SandboxOverrides): SandboxSettings;
  /** Presses the "android" device's hardware back key (a test ad on screen takes it first); answers where it went. */
  pressBackKey(): BackKeyPress;
}

declare global {
  interface Window {
    __sandbox?: SandboxRecorder;
  }
}

const calls: RecordedCall[] = [];

export const recorder: SandboxRecorder = {
  calls,
  callsOf: (channel) => calls.filter((c) => c.channel === channel),
  clear: () => {
    calls.length = 0;
  },
  settings: sandboxSettings,
  configure: setSandboxSettings,
  pressBackKey,
};

/** Records one call of a pretend platform service. */
export function record(channel: string, method: string, args: Record<string, unknown> = {}): void {
  calls.push({ channel, method, args, at: typeof performance === 'undefined' ? 0 : performance.now() });
}

/** Publishes the recorder as window.__sandbox (browser platform only). */
export function exposeRecorder(): void {
  if (typeof window !== 'undefined') window.__sandbox = recorder;
}
