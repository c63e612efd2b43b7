/** Location code of the wallpaper service: 1 is the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** Where to put the picture and which part of it, in image pixels. */
export interface WallpaperCropOptions {
  /** 1 for the home screen, 2 for the lock screen. */
  wallpaperLocation: WallpaperLocationCode;
  /** Left edge of the crop rectangle. */
  left: number;
  /** Top edge of the crop rectangle. */
  top: number;
  /** Right edge of the crop rectangle (left plus width). */
  right: number;
  /** Bottom edge of the crop rectangle (top plus height). */
  bottom: number;
}

/** A picture of the app's web assets, e.g. "downloaded_assets/x/file_1.jpg". */
export interface AssetWallpaperOptions extends WallpaperCropOptions {
  /** Path of the picture under the app's web assets. */
  assetPath: string;
}

/** A picture in the device's file system. */
export interface FileWallpaperOptions extends WallpaperCropOptions {
  /** Absolute path of the picture file. */
  filePath: string;
}

/** The service's answer: 1 or more means the wallpaper was set. */
export interface WallpaperResult {
  /** Status of the call; below 1 means the wallpaper was not set. */
  status: number;
}

/** The wallpaper service (a local plugin on Android, the sandbox in a browser). */
export interface WallpaperPlugin {
  /** Sets a cropped picture of the web assets as the wallpaper of one location. */
  setWallpaperFromAssetWithCrop(options: AssetWallpaperOptions): Promise<WallpaperResult>;
  /** Sets a cropped picture file as the wallpaper of one location. */
  setWallpaperFromFileWithCrop(options: FileWallpaperOptions): Promise<WallpaperResult>;
}

/** A screen's size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}
