/*
 * Checks the stack of activities over the app: what listeners hear as it fills and empties, and
 * who gets the back key. The stack and the listeners belong to the module, so the first test must
 * take its covers away for the second to start with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backToCover, coverApp, onForegroundChange } from './foreground';
import { resetSandboxSettings, setSandboxSettings } from './settings';

afterEach(() => resetSandboxSettings());

describe('activities over the app on the sandbox device', () => {
  it('on the Android device: paused under the first, resumed when the last goes, the back key to the top one', () => {
    setSandboxSettings({ device: { platform: 'android' } });
    const seen: string[] = [];
    const stop = onForegroundChange((change) => seen.push(change));
    const lowerBack = vi.fn();
    const upperBack = vi.fn();
    const uncoverLower = coverApp(lowerBack);
    const uncoverUpper = coverApp(upperBack);
    expect(backToCover()).toBe(true);
    expect(upperBack).toHaveBeenCalledTimes(1);
    expect(lowerBack).not.toHaveBeenCalled();
    uncoverUpper();
    // The repeated call must find nothing to remove; otherwise it could take the lower activity
    // away and send "resumed" too early.
    uncoverUpper();
    expect(seen).toEqual(['paused']);
    uncoverLower();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(backToCover()).toBe(false);
    stop();
    // Covers and uncovers at once, which would add two more changes if the listener were still
    // registered.
    coverApp(() => {})();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('in a browser tab ("web" device): nothing covers the app and the back key is not taken', () => {
    setSandboxSettings({ device: { platform: 'web' } });
    const seen: string[] = [];
    onForegroundChange((change) => seen.push(change));
    const back = vi.fn();
    coverApp(back);
    expect(backToCover()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
