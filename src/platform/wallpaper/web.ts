import { WebPlugin } from '@capacitor/core';
import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { AssetWallpaperOptions, FileWallpaperOptions, WallpaperPlugin, WallpaperResult } from './definitions';

/** Opens a picture of the app's web assets as the device's service does, and fails where it would fail. */
export type PictureOpener = (assetPath: string) => Promise<void>;

/**
 * Reads the asset from the app's own files (from the app's root, as the web view serves them on a device)
 * and decodes it. A missing file, an error page or bytes that are no picture fail, as the device's service, which
 * opens and decodes the file itself, fails on them.
 */
export const openAssetPicture: PictureOpener = async (assetPath) => {
  // the app's root, as the device's service reads the path inside the app's web assets, whatever page is shown
  const url = new URL(assetPath.replace(/^(\.\/|\/)+/, ''), new URL(import.meta.env.BASE_URL, window.location.origin));
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`Sandbox wallpaper service: ${assetPath} cannot be opened (HTTP ${response.status})`);
  try {
    // decoded whole, as the device decodes it, but kept as one pixel
    (await createImageBitmap(await response.blob(), { resizeWidth: 1, resizeHeight: 1 })).close();
  } catch (error) {
    throw new Error(`Sandbox wallpaper service: ${assetPath} is not a picture it can decode`, { cause: error });
  }
};

/**
 * Sandbox wallpaper service: records each call, opens an asset picture as the
 * device would, and answers as the sandbox settings say (status 1, status 0,
 * a failure, or no answer at all).
 */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  constructor(private readonly openPicture: PictureOpener = openAssetPicture) {
    super();
  }

  setWallpaperFromAssetWithCrop(options: AssetWallpaperOptions): Promise<WallpaperResult> {
    return this.answer('setWallpaperFromAssetWithCrop', { ...options }, () => this.openPicture(options.assetPath));
  }

  setWallpaperFromFileWithCrop(options: FileWallpaperOptions): Promise<WallpaperResult> {
    // a file of the device: the sandbox has none to open
    return this.answer('setWallpaperFromFileWithCrop', { ...options }, async () => {});
  }

  private async answer(
    method: string,
    args: Record<string, unknown>,
    open: () => Promise<void>,
  ): Promise<WallpaperResult> {
    record('wallpaper', method, args);
    const { behaviour, latencyMs } = sandboxSettings().wallpaper;
    if (behaviour === 'hang') return new Promise<WallpaperResult>(() => {});
    if (behaviour === 'reject') {
      await delay(latencyMs);
      throw new Error('Sandbox wallpaper service failed');
    }
    // the service opens the picture before it sets anything
    await open();
    await delay(latencyMs);
    return { status: behaviour === 'zero' ? 0 : 1 };
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
