/*
 * Checks the pretend Android device: its limited history and where its back key goes. Starting the
 * device replaces the history methods of the shared window and happens once, so that change
 * outlasts the first test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBackKey, startSandboxDevice } from './device';
import { coverApp } from './foreground';
import { resetSandboxSettings, setSandboxSettings } from './settings';

afterEach(() => resetSandboxSettings());

describe('the sandbox Android device', () => {
  it("has a web view's history: going back from the app's first page does nothing, from a later one it goes back", () => {
    setSandboxSettings({ device: { platform: 'android' } });
    // Must come before the start, which keeps hold of the go it finds and forwards allowed moves
    // to it.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    startSandboxDevice();
    window.history.replaceState({ idx: 0 }, '');
    window.history.back();
    window.history.go(-1);
    expect(go).not.toHaveBeenCalled();
    window.history.replaceState({ idx: 2 }, '');
    window.history.back();
    window.history.go(-3);
    window.history.go(1);
    // From index 2, back() lands on 1 and passes as -1; go(-3) would land on -1 and is dropped;
    // forward moves always pass.
    expect(go.mock.calls).toEqual([[-1], [1]]);
  });

  it('has a back key: a test ad over the app takes it, else the app gets the "backbutton" event', () => {
    setSandboxSettings({ device: { platform: 'android' } });
    const heard = vi.fn();
    document.addEventListener('backbutton', heard);
    const closeAd = vi.fn();
    const uncover = coverApp(closeAd);
    expect(pressBackKey()).toBe('activity');
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    uncover();
    expect(pressBackKey()).toBe('app');
    expect(heard).toHaveBeenCalledTimes(1);
    document.removeEventListener('backbutton', heard);
  });
});
