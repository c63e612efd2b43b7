/*
 * Checks that WallpaperWeb records its calls and turns the sandbox's wallpaper settings into a
 * status, a failure or silence. Each case sets a behaviour and a latency, calls a fresh service,
 * then looks at the returned promise or at the recorder. Settings and recorder are shared by the
 * whole module, so both are reset before each test. The picture opener is passed in, so no case
 * fetches or decodes a file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '../sandbox/recorder';
import { resetSandboxSettings, setSandboxSettings, type WallpaperBehaviour } from '../sandbox/settings';
import { WallpaperWeb } from './web';

const args = {
  assetPath: 'downloaded_assets/g/1.jpg',
  wallpaperLocation: 1 as const,
  left: 0,
  top: 0,
  right: 9,
  bottom: 9,
};

/** A picture the service can open. */
const opens = async () => {};
const service = () => new WallpaperWeb(opens);

beforeEach(() => {
  recorder.clear();
  resetSandboxSettings();
});

describe('sandbox wallpaper service', () => {
  it.each([
    ['ok', { status: 1 }],
    ['zero', { status: 0 }],
  ] as const)('answers %s with %o after the latency', async (behaviour, answer) => {
    vi.useFakeTimers();
    setSandboxSettings({ wallpaper: { behaviour, latencyMs: 400 } });
    const result = service().setWallpaperFromAssetWithCrop(args);
    // The service awaits the opener before it starts its 400 ms timer, so the clock must be
    // advanced by the async variant, which lets pending promise callbacks run first.
    await vi.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toEqual(answer);
    vi.useRealTimers();
  });

  it('fails when asked to', async () => {
    setSandboxSettings({ wallpaper: { behaviour: 'reject', latencyMs: 0 } });
    await expect(service().setWallpaperFromAssetWithCrop(args)).rejects.toThrow();
  });

  it('never answers when asked to hang', async () => {
    vi.useFakeTimers();
    setSandboxSettings({ wallpaper: { behaviour: 'hang' as WallpaperBehaviour, latencyMs: 0 } });
    const settled = vi.fn();
    // One mock takes both outcomes, so a rejection would fail the test as much as an answer.
    void service().setWallpaperFromAssetWithCrop(args).then(settled, settled);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('records every call with its method and arguments', async () => {
    setSandboxSettings({ wallpaper: { behaviour: 'ok', latencyMs: 0 } });
    const wallpaper = service();
    await wallpaper.setWallpaperFromAssetWithCrop(args);
    const { assetPath: _asset, ...crop } = args;
    // `wallpaperLocation` comes after the spread, so 2 replaces the 1 from `args`.
    await wallpaper.setWallpaperFromFileWithCrop({ ...crop, filePath: '/f.jpg', wallpaperLocation: 2 });
    expect(recorder.callsOf('wallpaper').map((c) => [c.method, c.args.wallpaperLocation])).toEqual([
      ['setWallpaperFromAssetWithCrop', 1],
      ['setWallpaperFromFileWithCrop', 2],
    ]);
  });

  it.each(['ok', 'zero'] as const)(
    'answers %s only for a picture it can open, and fails as the device does for one it cannot',
    async (behaviour) => {
      setSandboxSettings({ wallpaper: { behaviour, latencyMs: 0 } });
      const opened: string[] = [];
      const cannotOpen = async (path: string) => {
        opened.push(path);
        throw new Error(`${path} is not a picture`);
      };
      // Opening comes before the status is chosen, so 'zero' rejects as well; recording comes
      // before opening, so the failed call still counts as one.
      await expect(new WallpaperWeb(cannotOpen).setWallpaperFromAssetWithCrop(args)).rejects.toThrow(/not a picture/);
      expect(opened).toEqual([args.assetPath]);
      expect(recorder.callsOf('wallpaper')).toHaveLength(1);
    },
  );
});
