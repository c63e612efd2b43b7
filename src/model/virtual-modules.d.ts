// The virtual modules made by build/vite-plugin-app-config.ts (declared beside the schema their data follows).
declare module 'virtual:app-config' {
  import type { ConfigFile, SettingsFile } from './configFile';
  /** app.config.json, checked and with its defaults filled in. */
  export const configFile: ConfigFile;
  /** app.settings.json, checked. */
  export const settings: SettingsFile;
  /** Pixel size of every picture that `configFile` names, by asset path. */
  export const pictureSizes: Readonly<Record<string, { readonly width: number; readonly height: number }>>;
  /** The number of pictures of each gallery whose pictures `configFile` leaves out, by route. */
  export const pictureCounts: Readonly<Record<string, number>>;
  /** Loads the pictures of the gallery at `route` that `configFile` leaves out; null for any other route. */
  export function loadGalleryPictures(route: string): Promise<typeof import('virtual:app-config/gallery/*')> | null;
}

declare module 'virtual:app-config/gallery/*' {
  import type { ConfigFile } from './configFile';
  type FileGallery = Extract<ConfigFile['activities'][number], { kind: 'gallery' }>;
  /** The gallery's pictures as the configuration file lists them. */
  export const pictures: FileGallery['pictures'];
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
