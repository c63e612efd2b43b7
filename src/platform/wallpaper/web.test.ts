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
    const result = new WallpaperWeb().setWallpaperFromAssetWithCrop(args);
    await vi.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toEqual(answer);
    vi.useRealTimers();
  });

  it('fails when asked to', async () => {
    setSandboxSettings({ wallpaper: { behaviour: 'reject', latencyMs: 0 } });
    await expect(new WallpaperWeb().setWallpaperFromAssetWithCrop(args)).rejects.toThrow();
  });

  it('never answers when asked to hang', async () => {
    vi.useFakeTimers();
    setSandboxSettings({ wallpaper: { behaviour: 'hang' as WallpaperBehaviour, latencyMs: 0 } });
    const settled = vi.fn();
    void new WallpaperWeb().setWallpaperFromAssetWithCrop(args).then(settled, settled);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('records every call with its method and arguments', async () => {
    setSandboxSettings({ wallpaper: { behaviour: 'ok', latencyMs: 0 } });
    const service = new WallpaperWeb();
    await service.setWallpaperFromAssetWithCrop(args);
    const { assetPath: _asset, ...crop } = args;
    await service.setWallpaperFromFileWithCrop({ ...crop, filePath: '/f.jpg', wallpaperLocation: 2 });
    expect(recorder.callsOf('wallpaper').map((c) => [c.method, c.args.wallpaperLocation])).toEqual([
      ['setWallpaperFromAssetWithCrop', 1],
      ['setWallpaperFromFileWithCrop', 2],
    ]);
  });
});
