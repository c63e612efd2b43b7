/*
 * Checks how a wallpaper request becomes service calls and a message, using a scripted service in
 * place of the platform plugin. The helper functions for statuses and location codes are tested
 * first, then whole runs of setWallpaper with exact crop edges, call order and logged text. Each
 * test builds its own fake, because answers are used up as calls arrive and the calls are recorded
 * in it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetImage, ImageSource, NetworkImage } from '@/model/types';
import type { WallpaperPlugin } from '@/platform/wallpaper';
import {
  locationCodes,
  setWallpaper,
  statusMessage,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type SetWallpaperDeps,
  type WallpaperLocation,
} from './setWallpaper';

const asset: AssetImage = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg', width: 1080, height: 1920 };
const network: NetworkImage = { kind: 'network', url: 'https://example.org/p.jpg', width: 1920, height: 1080 };
/**
 * A fractional logical size, so the expected edges also cover rounding to whole pixels.
 */
const screen = { width: 411.43, height: 797.71 };

/** A wallpaper service whose answers are given in order: a status, or an Error to throw. */
function fakeDeps(...answers: (number | Error)[]) {
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  const answer = async (method: string, args: object) => {
    calls.push({ method, args: { ...args } });
    // Takes the next scripted answer; once the list is used up, further calls succeed with status
    // 1.
    const next = answers.shift() ?? 1;
    if (next instanceof Error) throw next;
    return { status: next };
  };
  const service: WallpaperPlugin = {
    setWallpaperFromAssetWithCrop: (args) => answer('setWallpaperFromAssetWithCrop', args),
    setWallpaperFromFileWithCrop: (args) => answer('setWallpaperFromFileWithCrop', args),
  };
  // Using satisfies checks the shape while keeping the mock types of the two vi.fn members.
  const deps = {
    service,
    networkImageFile: vi.fn(async (url: string) => `/cache/${url.length}`),
    debugPrint: vi.fn<(message: string) => void>(),
  } satisfies SetWallpaperDeps;
  // The codes come from a function because they must be read after the run, when the calls have
  // been recorded.
  return { deps, calls, codes: () => calls.map((c) => c.args.wallpaperLocation) };
}

describe('statusMessage', () => {
  // Success needs a real number of at least 1: 0.5 is too small, NaN fails the comparison, and the
  // string '1' fails the type check.
  it.each([
    [1, WALLPAPER_SET],
    [2, WALLPAPER_SET],
    [0, WALLPAPER_ERROR],
    [0.5, WALLPAPER_ERROR],
    [-1, WALLPAPER_ERROR],
    [NaN, WALLPAPER_ERROR],
    [undefined, WALLPAPER_ERROR],
    ['1', WALLPAPER_ERROR],
  ])('status %s gives %s', (status, message) => {
    expect(statusMessage(status)).toBe(message);
  });
});

describe('locationCodes', () => {
  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as const)('%s calls %o', (location, codes) => {
    expect(locationCodes(location)).toEqual(codes);
  });

  it('refuses an unknown location', () => {
    expect(() => locationCodes('desk' as WallpaperLocation)).toThrow('Unknown wallpaper location: desk');
  });
});

describe('setWallpaper', () => {
  it('sets an asset picture with the centred crop of the screen', async () => {
    const { deps, calls } = fakeDeps(1);
    await expect(setWallpaper(asset, 'homeScreen', screen, deps)).resolves.toBe(WALLPAPER_SET);
    // The full height of 1920 is kept. The width is 1920 × 411.43 / 797.71, about 990 pixels, and
    // centring leaves (1080 − 990) / 2 = 45 on each side, hence 45 to 1035.
    expect(calls).toEqual([
      {
        method: 'setWallpaperFromAssetWithCrop',
        args: { assetPath: asset.path, wallpaperLocation: 1, left: 45, top: 0, right: 1035, bottom: 1920 },
      },
    ]);
  });

  it('sets both screens with the part of the picture the viewer shows', async () => {
    const { deps, calls } = fakeDeps(1, 1);
    // zoomed to twice its covering scale and pushed to its top left corner: 1080 x 1920 on 400 x 800
    const view = {
      picture: { x: 1080, y: 1920 },
      viewport: { x: 400, y: 800 },
      zoom: 2 * (800 / 1920),
      containZoom: 400 / 1080,
      pan: { x: 0, y: 0 },
    };
    await expect(setWallpaper(asset, 'both', { width: 400, height: 800 }, deps, view)).resolves.toBe(WALLPAPER_SET);
    // The zoom is 2 × 800 / 1920, about 0.833, so the 400 x 800 viewport shows 480 x 960 picture
    // pixels. With a pan of zero they start at the top left corner, and both calls carry the same
    // edges.
    expect(calls.map((c) => c.args)).toEqual(
      [1, 2].map((code) => ({
        assetPath: asset.path,
        wallpaperLocation: code,
        left: 0,
        top: 0,
        right: 480,
        bottom: 960,
      })),
    );
  });

  it('sets a network picture from its cached file', async () => {
    const { deps, calls } = fakeDeps(1);
    await expect(setWallpaper(network, 'lockScreen', { width: 400, height: 800 }, deps)).resolves.toBe(WALLPAPER_SET);
    expect(deps.networkImageFile).toHaveBeenCalledWith(network.url);
    // The fake cache names its file after the URL's length, 25 characters. A 1:2 screen takes 540
    // of the 1920 pixels across at the full height of 1080, so the left edge is (1920 − 540) / 2 =
    // 690.
    expect(calls).toEqual([
      {
        method: 'setWallpaperFromFileWithCrop',
        args: { filePath: '/cache/25', wallpaperLocation: 2, left: 690, top: 0, right: 1230, bottom: 1080 },
      },
    ]);
  });

  // The codes run in order and each status replaces the one before, so the last answer decides the
  // message. A status of 0 does not end the loop, but a thrown error does, which is why a failing
  // home screen leaves only code 1 called.
  it.each([
    // answers of the service, codes called, message shown
    ['both succeed', [1, 1], [1, 2], WALLPAPER_SET],
    ['the lock screen answers 0', [1, 0], [1, 2], WALLPAPER_ERROR],
    ['the home screen answers 0 and the lock screen still runs', [0, 1], [1, 2], WALLPAPER_SET],
    ['the home screen fails and stops', [new Error('busy'), 1], [1], WALLPAPER_ERROR],
    ['the lock screen fails', [1, new Error('busy')], [1, 2], WALLPAPER_ERROR],
  ])('with "both": %s', async (_name, answers, codes, message) => {
    const { deps, codes: calledCodes } = fakeDeps(...answers);
    await expect(setWallpaper(asset, 'both', screen, deps)).resolves.toBe(message);
    expect(calledCodes()).toEqual(codes);
  });

  it('sends the text of a platform failure to the debug hook', async () => {
    const { deps } = fakeDeps(new Error('no permission'));
    await setWallpaper(asset, 'homeScreen', screen, deps);
    expect(deps.debugPrint).toHaveBeenCalledWith('Error: no permission');
  });

  // Both cases pass the size checks and throw later: the image kind while the service call is
  // being chosen, the location when its codes are looked up, just before the first call.
  it.each([
    ['an unknown location', asset, 'desk', 'Error: Unknown wallpaper location: desk'],
    [
      'an unknown kind of image',
      { ...asset, kind: 'memory' },
      'homeScreen',
      'Error: Unknown ImageProvider type: memory',
    ],
  ])('ends %s with the error message and no call', async (_name, image, location, logged) => {
    const { deps, calls } = fakeDeps(1);
    const message = await setWallpaper(image as ImageSource, location as WallpaperLocation, screen, deps);
    expect(message).toBe(WALLPAPER_ERROR);
    expect(calls).toEqual([]);
    expect(deps.debugPrint).toHaveBeenCalledWith(logged);
  });

  it.each([
    ['a zero screen width', asset, { width: 0, height: 800 }],
    ['a zero screen', asset, { width: 0, height: 0 }],
    ['a negative screen height', asset, { width: 400, height: -800 }],
    ['a NaN screen width', asset, { width: NaN, height: 800 }],
    ['an infinite screen height', asset, { width: 400, height: Infinity }],
    ['a zero picture', { ...asset, width: 0, height: 0 }, screen],
    ['a negative picture width', { ...asset, width: -1080 }, screen],
    ['a NaN picture height', { ...asset, height: NaN }, screen],
  ])('ends %s with the error message and no call', async (_name, image, size) => {
    const { deps, calls } = fakeDeps(1);
    await expect(setWallpaper(image, 'both', size, deps)).resolves.toBe(WALLPAPER_ERROR);
    expect(calls).toEqual([]);
    // One logged message shows that the size check threw. A crop refused later would count as
    // status 0 and give the same error message without logging anything.
    expect(deps.debugPrint).toHaveBeenCalledOnce();
  });
});
