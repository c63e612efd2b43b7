/*
 * Runs canOpenUrl and openUrl through both sides of the launcher. In the browser the sandbox
 * settings give the answer and the recorder keeps the request; on a device the mocked plugin
 * answers and nothing is recorded.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '../sandbox/recorder';
import { resetSandboxSettings, setSandboxSettings } from '../sandbox/settings';
import { canOpenUrl, openUrl } from './index';

// Vitest hoists this mock above the imports, so the native side gets these functions when it is
// loaded on first use.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.fernhollow';

describe('url launcher in the browser sandbox', () => {
  beforeEach(() => {
    recorder.clear();
    resetSandboxSettings();
  });
  // Without this, the canOpen value set by a test would stay in the module's settings.
  afterEach(() => resetSandboxSettings());

  it.each([true, false])('answers canOpen=%s from the sandbox and records the question', async (canOpen) => {
    setSandboxSettings({ launcher: { canOpen } });
    await expect(canOpenUrl(STORE_URL)).resolves.toBe(canOpen);
    expect(recorder.callsOf('launcher').map((c) => [c.method, c.args])).toEqual([['canOpenUrl', { url: STORE_URL }]]);
  });

  it('opens the address in a new browsing context without a way back to the app', async () => {
    // The null return mirrors what a browser gives with "noopener", so openUrl has to resolve
    // without treating null as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrl(STORE_URL);
    expect(open).toHaveBeenCalledWith(STORE_URL, '_blank', 'noopener,noreferrer');
    expect(recorder.callsOf('launcher').map((c) => [c.method, c.args])).toEqual([['openUrl', { url: STORE_URL }]]);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });
});

describe('url launcher on a device', () => {
  beforeEach(() => {
    recorder.clear();
    // The platform is asked on each call, so spying after the import still switches to the native
    // side.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('asks the app launcher plugin', async () => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: false });
    await expect(canOpenUrl(STORE_URL)).resolves.toBe(false);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: STORE_URL });
    expect(recorder.calls).toEqual([]);
  });

  it('opens through the plugin and fails when no application took the address', async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: true });
    await expect(openUrl(STORE_URL)).resolves.toBeUndefined();
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: STORE_URL });
    // The plugin resolves even here; it is completed being false that openUrl turns into a
    // rejection naming the address.
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    await expect(openUrl(STORE_URL)).rejects.toThrow(`No application opened ${STORE_URL}`);
  });
});
