import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ScreenSize, WallpaperPlugin } from './definitions';

export type {
  AssetWallpaperOptions,
  FileWallpaperOptions,
  ScreenSize,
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

/** Whether the platform has a wallpaper service: Android has one and the browser sandbox plays it; other platforms have none. */
export const hasWallpaperService: boolean = Capacitor.getPlatform() !== 'ios';

/**
 * The screen a wallpaper is cropped for. On a device that is the whole screen
 * (the web view may leave out the system bars); in the browser sandbox it is
 * the window, which plays the phone's screen.
 */
export function wallpaperScreenSize(): ScreenSize {
  if (Capacitor.isNativePlatform()) return { width: window.screen.width, height: window.screen.height };
  return { width: window.innerWidth, height: window.innerHeight };
}
