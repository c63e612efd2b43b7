// Stand-in for the picture-variant map. In the dev server and in builds, the
// Vite plugin of build/vite-plugin-pictures.ts replaces this module with the
// real map (the same module as "virtual:picture-variants"). Where that plugin
// does not run, as in unit tests, every picture the configuration names is its
// own original at its asset path and has no variants.
import { pictureSizes } from 'virtual:app-config';
import type { PictureVariantEntry } from 'virtual:picture-variants';

export const variantsEnabled: boolean = false;

export const pictureVariants: Readonly<Record<string, PictureVariantEntry>> = Object.fromEntries(
  Object.entries(pictureSizes).map(([path, { width, height }]) => [path, { url: path, width, height }]),
);
