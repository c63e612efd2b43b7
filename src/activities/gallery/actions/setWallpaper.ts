import { debugPrint, errorText } from '@/shared/debug';
import type { ImageSource } from '@/model/types';
import { networkImageFile, Wallpaper } from '@/platform/wallpaper';
import type { WallpaperLocationCode, WallpaperPlugin } from '@/platform/wallpaper';
import { cropEdges, isValidCrop, visibleWallpaperCrop, type CropEdges, type PictureView } from './wallpaperCrop';

/** Where the user wants the wallpaper. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The screen's logical size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface SetWallpaperDeps {
  readonly service: WallpaperPlugin;
  /** The file-system path of a network picture's cached file. */
  readonly networkImageFile: (url: string) => Promise<string>;
  readonly debugPrint: (message: string) => void;
}

const defaultDeps: SetWallpaperDeps = { service: Wallpaper, networkImageFile, debugPrint };

/** The message for a service status: 1 or more is success. */
export function statusMessage(status: unknown): string {
  return typeof status === 'number' && status >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

/** The service's location codes for a location, in call order. */
export function locationCodes(location: WallpaperLocation): readonly WallpaperLocationCode[] {
  switch (location) {
    case 'homeScreen':
      return [1];
    case 'lockScreen':
      return [2];
    case 'both':
      return [1, 2];
    default:
      throw new Error(`Unknown wallpaper location: ${String(location)}`);
  }
}

function requireSize(what: string, width: number, height: number): void {
  const usable = (n: number) => Number.isFinite(n) && n > 0;
  if (!usable(width) || !usable(height)) throw new Error(`Unusable ${what} size ${width} x ${height}`);
}

type ServiceCall = (code: WallpaperLocationCode, edges: CropEdges) => Promise<number>;

/** The service operation for the kind of image, bound to its path. */
async function serviceCallFor(image: ImageSource, deps: SetWallpaperDeps): Promise<ServiceCall> {
  switch (image.kind) {
    case 'asset': {
      const assetPath = image.path;
      return async (code, edges) =>
        (await deps.service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: code, ...edges })).status;
    }
    case 'network': {
      const filePath = await deps.networkImageFile(image.url);
      return async (code, edges) =>
        (await deps.service.setWallpaperFromFileWithCrop({ filePath, wallpaperLocation: code, ...edges })).status;
    }
    default:
      throw new Error(`Unknown ImageProvider type: ${String((image as { kind?: unknown }).kind)}`);
  }
}

/**
 * Sets the picture as the wallpaper of `location`, cropped to the part of it
 * the viewer shows (`view`; none, or the opening zoom: the centred rectangle
 * of the screen's proportions), and answers the message to show.
 * Never throws: every failure goes to the debug hook and becomes the error message.
 */
export async function setWallpaper(
  image: ImageSource,
  location: WallpaperLocation,
  screen: ScreenSize,
  deps: SetWallpaperDeps = defaultDeps,
  view?: PictureView,
): Promise<string> {
  try {
    // The picture's pixel size comes with the configuration, so nothing is decoded here.
    requireSize('picture', image.width, image.height);
    requireSize('screen', screen.width, screen.height);
    const edges = cropEdges(visibleWallpaperCrop(image.width, image.height, screen.width, screen.height, view));
    const call = await serviceCallFor(image, deps);
    // A rectangle the service cannot take is refused here and counts as status 0.
    const callOrRefuse: ServiceCall = (code) => (isValidCrop(edges) ? call(code, edges) : Promise.resolve(0));
    let status = 0;
    for (const code of locationCodes(location)) status = await callOrRefuse(code, edges);
    return statusMessage(status);
  } catch (error) {
    deps.debugPrint(errorText(error));
    return WALLPAPER_ERROR;
  }
}
