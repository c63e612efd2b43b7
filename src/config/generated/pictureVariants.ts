// Stand-in for the picture-variant map. In the dev server and in builds, the
// Vite plugin of scripts/vite-plugin-pictures.ts replaces this module with the
// real map (the same module as "virtual:picture-variants"). Where that plugin
// does not run, as in unit tests, every picture is its own original at its
// asset path and has no variants.
import type { PictureVariantEntry } from 'virtual:picture-variants';
import { dashboardBackgroundAsset, galleryPictureAssets, linkCardImageAsset, type ImageAsset } from './pictureAssets';

export const variantsEnabled: boolean = false;

const originals: readonly ImageAsset[] = [
  ...Object.values(galleryPictureAssets).flat(),
  dashboardBackgroundAsset,
  linkCardImageAsset,
];

export const pictureVariants: Readonly<Record<string, PictureVariantEntry>> = Object.fromEntries(
  originals.map(({ path, width, height }) => [path, { url: path, width, height }]),
);
