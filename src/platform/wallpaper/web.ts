import { WebPlugin } from '@capacitor/core';
import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { AssetWallpaperOptions, FileWallpaperOptions, WallpaperPlugin, WallpaperResult } from './definitions';

/**
 * Sandbox wallpaper service: records each call and answers as the sandbox
 * settings say (status 1, status 0, a failure, or no answer at all).
 */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  setWallpaperFromAssetWithCrop(options: AssetWallpaperOptions): Promise<WallpaperResult> {
    return this.answer('setWallpaperFromAssetWithCrop', { ...options });
  }

  setWallpaperFromFileWithCrop(options: FileWallpaperOptions): Promise<WallpaperResult> {
    return this.answer('setWallpaperFromFileWithCrop', { ...options });
  }

  private answer(method: string, args: Record<string, unknown>): Promise<WallpaperResult> {
    record('wallpaper', method, args);
    const { behaviour, latencyMs } = sandboxSettings().wallpaper;
    if (behaviour === 'hang') return new Promise<WallpaperResult>(() => {});
    return new Promise<WallpaperResult>((resolve, reject) => {
      setTimeout(() => {
        if (behaviour === 'reject') reject(new Error('Sandbox wallpaper service failed'));
        else resolve({ status: behaviour === 'zero' ? 0 : 1 });
      }, latencyMs);
    });
  }
}
