import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

export type {
  AssetWallpaperOptions,
  FileWallpaperOptions,
  WallpaperCropOptions,
  WallpaperLocationCode,
  WallpaperPlugin,
  WallpaperResult,
} from './definitions';

/** The wallpaper service: the local "Wallpaper" plugin on Android, the sandbox in a browser. */
export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then((m) => new m.WallpaperWeb()),
});
export { networkImageFile } from './imageFile';
