import { afterEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '../sandbox/recorder';
import { resetSandboxSettings, setSandboxSettings } from '../sandbox/settings';
import { webBackKey } from './web';

afterEach(() => {
  resetSandboxSettings();
  recorder.clear();
});

describe('the back key and the app exit in a browser', () => {
  it.each([
    { platform: 'android', present: true, historyBack: 0 },
    { platform: 'web', present: false, historyBack: 1 },
  ] as const)('on the sandbox $platform device', async ({ platform, present, historyBack }) => {
    setSandboxSettings({ device: { platform } });
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const key = webBackKey();
    expect(key.present).toBe(present);
    await key.exitApp();
    expect(recorder.callsOf('app').map((c) => c.method)).toEqual(['exitApp']);
    // a browser tab leaves the app by going back to the page before it; the device's app just ends
    expect(back).toHaveBeenCalledTimes(historyBack);
  });
});
