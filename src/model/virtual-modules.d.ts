// The virtual modules made by build/vite-plugin-app-config.ts (declared beside the schema their data follows).
declare module 'virtual:app-config' {
  import type { AppFile, AppSettingsFile } from './configFile';
  /** app.config.json, checked and with its defaults filled in (without the values only the native build reads). */
  export const configFile: AppFile;
  /** app.settings.json, checked (without the notes to its readers and the release check's list). */
  export const settings: AppSettingsFile;
  /** Pixel size of every picture that `configFile` names, by asset path. */
  export const pictureSizes: Readonly<Record<string, { readonly width: number; readonly height: number }>>;
  /** The number of pictures of each gallery whose pictures `configFile` leaves out, by route. */
  export const pictureCounts: Readonly<Record<string, number>>;
  /** Loads the pictures of the gallery at `route` that `configFile` leaves out; null for any other route. */
  export function loadGalleryPictures(route: string): Promise<typeof import('virtual:app-config/gallery/*')> | null;
  /**
   * The cards of the home dashboard whose galleries `configFile` leaves out whole (they come with
   * "virtual:app-config/rest"): the dashboard's route and their tiles' sizes, in runs of one size (the place of the
   * first among all its cards, columns, cells, how many); null when there are none.
   */
  export const laterCards: {
    readonly dashboard: string;
    readonly spans: readonly (readonly [position: number, columns: number, cells: number, count: number])[];
  } | null;
  /** Loads the records that `configFile` leaves out whole; null when there are none. */
  export function loadLaterCatalogue(): Promise<typeof import('virtual:app-config/rest')> | null;
}

declare module 'virtual:app-config/rest' {
  import type { ConfigFile } from './configFile';
  type FileActivity = ConfigFile['activities'][number];
  type FileCardRef = Extract<FileActivity, { kind: 'dashboard' }>['cardRefs'][number];
  /** The activities left out of the first path's file, each with its place in the whole file's list. */
  export const activities: readonly (readonly [index: number, activity: FileActivity])[];
  /** The references of the home dashboard's cards they own, each with its place among the dashboard's cards. */
  export const cardRefs: readonly (readonly [position: number, ref: FileCardRef])[];
  /** Pixel size of the pictures they name that the first path's file does not, by asset path. */
  export const pictureSizes: Readonly<Record<string, { readonly width: number; readonly height: number }>>;
  /** The number of pictures of each of these galleries, by route. */
  export const pictureCounts: Readonly<Record<string, number>>;
  /** Loads the pictures of the gallery at `route`, one of these; null for any other route. */
  export function loadGalleryPictures(route: string): Promise<typeof import('virtual:app-config/gallery/*')> | null;
  /** The picture map's entries of the pictures they name (none without the picture plugin). */
  export const pictureVariants:
    Readonly<Record<string, import('virtual:picture-variants').PictureVariantEntry>> | undefined;
}

declare module 'virtual:app-config/gallery/*' {
  import type { ConfigFile } from './configFile';
  type FileGallery = Extract<ConfigFile['activities'][number], { kind: 'gallery' }>;
  /** The gallery's pictures as the configuration file lists them. */
  export const pictures: FileGallery['pictures'];
  /** The gallery's keywords. */
  export const keywords: FileGallery['keywords'];
  /** Their pixel sizes, by asset path. */
  export const pictureSizes: Readonly<Record<string, { readonly width: number; readonly height: number }>>;
  /** The picture map's entries of those pictures that the first screen's map leaves out (none without the picture plugin). */
  export const pictureVariants:
    Readonly<Record<string, import('virtual:picture-variants').PictureVariantEntry>> | undefined;
}

declare module 'virtual:app-fonts' {
  /** The CSS font stack of every bundled family, by the family name the configuration uses. */
  export const fontStacks: Readonly<Record<string, string>>;
  /** Every bundled face: CSS family name and weight. */
  export const fontFaces: readonly (readonly [family: string, weight: number])[];
}

declare module 'virtual:app-icons' {
  /** The icon fonts registered with the document: CSS family, file URL and weight. */
  export const iconFaces: readonly (readonly [family: string, url: string, weight: string])[];
}
