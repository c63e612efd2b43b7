// The app's configuration records, built once on first access from the data
// files the generator writes (app.config.json and app.settings.json, checked
// by the build and handed over as "virtual:app-config"). The pictures of the
// galleries other than the home screen are not in that module: each gallery's
// come with its screen (loadGallery), with the picture map's entries of
// those pictures, so the first screen's code stays the same size whatever the
// number of pictures.
import { configFile, loadGalleryPictures, pictureCounts, pictureSizes, settings } from 'virtual:app-config';
import { buildAppConfig, pictureRecords } from '../model/buildConfig';
import { once } from '../model/once';
import { addPictureVariants } from '../model/laterPictureVariants';
import type { AppConfig, PictureList } from '../model/types';

const loaded = new Map<string, PictureList>();
const loading = new Map<string, Promise<void>>();

/** The application settings of this app, built once on first access. */
export const appConfig = once((): AppConfig =>
  buildAppConfig(configFile, settings, (path) => pictureSizes[path] ?? null, {
    count: (route) => (Object.hasOwn(pictureCounts, route) ? pictureCounts[route] : undefined),
    pictures: (route) => {
      const pictures = loaded.get(route);
      if (!pictures) throw new Error(`The pictures of ${route} were read before they had loaded`);
      return pictures;
    },
  }),
);

/**
 * Loads the pictures of the gallery at `route` (once; again after a failure)
 * and resolves once its record gives them; null when they are there already
 * (or there is no such gallery). The same promise while it loads.
 */
export function loadGallery(route: string): Promise<void> | null {
  if (loaded.has(route)) return null;
  const pending = loading.get(route);
  if (pending) return pending;
  const module = loadGalleryPictures(route);
  if (!module) return null;
  const promise = module.then(
    (data) => {
      // the map's entries of its pictures first: whatever reads the pictures finds their variants
      if (data.pictureVariants) addPictureVariants(data.pictureVariants);
      loaded.set(
        route,
        pictureRecords(data.pictures, (path) => data.pictureSizes[path] ?? null),
      );
      loading.delete(route);
    },
    (error: unknown) => {
      loading.delete(route);
      throw error;
    },
  );
  loading.set(route, promise);
  return promise;
}
