// The app's configuration records, built once on first access from the data
// files the generator writes (app.config.json and app.settings.json, checked
// by the build and handed over as "virtual:app-config"). The pictures of the
// galleries other than the home screen are not in that module: each gallery's
// come with its screen (loadGallery), with the picture map's entries of
// those pictures, so the first screen's code stays the same size whatever the
// number of pictures. Nor are the galleries whose cards are far down the home
// screen: their records come with "virtual:app-config/rest" (loadLaterCatalogue),
// so that it stays the same size whatever the number of galleries too.
import {
  configFile,
  laterCards,
  loadGalleryPictures,
  loadLaterCatalogue,
  pictureCounts,
  pictureSizes,
  settings,
} from 'virtual:app-config';
import { buildAppConfig, pictureRecords } from '../model/buildConfig';
import { laterCatalogue, type LaterRecords } from '../model/laterCatalogue';
import { once } from '../model/once';
import { addPictureVariants } from '../model/laterPictureVariants';
import type { AppConfig, PictureList } from '../model/types';

const loaded = new Map<string, { pictures: PictureList; keywords: readonly string[] }>();
const loading = new Map<string, Promise<void>>();

/** The later records' module once it has come: its galleries' counts and their pictures' loaders. */
let rest: Awaited<ReturnType<typeof loadLaterCatalogue>> = null;

/** The records of the galleries whose cards are far down the home screen, which come with their own module. */
function laterRecords(cards: NonNullable<typeof laterCards>): LaterRecords {
  return {
    ...cards,
    load: async () => {
      const module = await loadLaterCatalogue()!;
      // the map's entries of their covers first: whatever draws the cards finds their variants
      if (module.pictureVariants) addPictureVariants(module.pictureVariants);
      rest = module;
      return {
        activities: module.activities,
        refs: module.cardRefs,
        sizeOf: (path) => module.pictureSizes[path] ?? null,
      };
    },
  };
}

/** What the module of the gallery at `route` brought; throws while it has not come. */
function loadedGallery(route: string) {
  const gallery = loaded.get(route);
  if (!gallery) throw new Error(`The pictures of ${route} were read before they had loaded`);
  return gallery;
}

function countOf(route: string): number | undefined {
  if (Object.hasOwn(pictureCounts, route)) return pictureCounts[route];
  return rest && Object.hasOwn(rest.pictureCounts, route) ? rest.pictureCounts[route] : undefined;
}

/** The application settings of this app, built once on first access. */
export const appConfig = once((): AppConfig =>
  buildAppConfig(
    configFile,
    settings,
    (path) => pictureSizes[path] ?? null,
    {
      count: countOf,
      pictures: (route) => loadedGallery(route).pictures,
      keywords: (route) => loadedGallery(route).keywords,
    },
    // (a configuration without such galleries leaves the code that takes them out of the build)
    laterCards ? (first, entryOf) => laterCatalogue(laterRecords(laterCards!), first, entryOf) : undefined,
  ),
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
  const module = loadGalleryPictures(route) ?? rest?.loadGalleryPictures(route);
  if (!module) return null;
  const promise = module.then(
    (data) => {
      // the map's entries of its pictures first: whatever reads the pictures finds their variants
      if (data.pictureVariants) addPictureVariants(data.pictureVariants);
      loaded.set(route, {
        pictures: pictureRecords(data.pictures, (path) => data.pictureSizes[path] ?? null),
        keywords: data.keywords,
      });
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

/**
 * Loads the records that come after the first screen when the app opens at `path` (decoded) and the first path's
 * records know no screen there (it may be one of theirs): resolves once they have come or failed to (`report`
 * hears why; what needs them loads them again); null when there is nothing to load.
 */
export const recordsForAddress:
  ((path: string, known: (path: string) => boolean, report: (error: unknown) => void) => Promise<void> | null) | null =
  // (null in a build without such records, which then leaves out what calls it)
  laterCards
    ? (path, known, report) => {
        try {
          return known(path) ? null : (appConfig().later?.load()?.catch(report) ?? null);
        } catch (error) {
          // the start reports a configuration that cannot be read
          report(error);
          return null;
        }
      }
    : null;
