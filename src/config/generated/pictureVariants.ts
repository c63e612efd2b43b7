// Stand-in for the picture-variant map. In the dev server and in builds, the
// Vite plugin of build/vite-plugin-pictures.ts replaces this module with the
// real map (the same module as "virtual:picture-variants"). Where that plugin
// does not run, as in unit tests, every picture the configuration names (those
// of the galleries that load with their screens included) is its own original
// at its asset path and has no variants.
import { loadGalleryPictures, loadLaterCatalogue, pictureCounts, pictureSizes } from 'virtual:app-config';
import type { PictureVariantEntry } from 'virtual:picture-variants';

export const variantsEnabled: boolean = false;

const rest = await loadLaterCatalogue();
const later = await Promise.all([
  ...Object.keys(pictureCounts).map((route) => loadGalleryPictures(route)),
  ...(rest ? Object.keys(rest.pictureCounts).map((route) => rest.loadGalleryPictures(route)) : []),
]);

export const pictureVariants: Readonly<Record<string, PictureVariantEntry>> = Object.fromEntries(
  [pictureSizes, rest?.pictureSizes ?? {}, ...later.map((gallery) => gallery?.pictureSizes ?? {})]
    .flatMap((sizes) => Object.entries(sizes))
    .map(([path, { width, height }]) => [path, { url: path, width, height }]),
);
