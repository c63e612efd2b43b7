// URLs of the pictures that ship with the app, and of their smaller variants
// (thumbnails, previews, card covers, backdrops) made at build time.
import type { PictureVariantEntry, PreviewSources, VariantSources } from 'virtual:picture-variants';
// The build replaces this module with the map of the built files (see build/vite-plugin-pictures.ts).
import { pictureVariants } from '../config/generated/pictureVariants';
// those of the galleries whose pictures load with their screen
import { laterPictureVariant } from '../model/laterPictureVariants';

export type { PreviewSources, VariantSources };

export type VariantKind = 'thumbnail' | 'cover' | 'backdrop';

/** One `<source>` of a `<picture>` element. */
export interface PictureSourceTag {
  readonly type: 'image/avif' | 'image/webp';
  readonly srcSet: string;
}

/** "downloaded_assets/x.jpg", "./downloaded_assets/x.jpg" and "/downloaded_assets/x.jpg" name the same asset. */
function normalise(path: string): string {
  return path.replace(/^(\.\/|\/)+/, '');
}

/** The picture's entry: whole once its gallery's entries have come (the first map may hold only its cover). */
function entryFor(path: string): PictureVariantEntry | undefined {
  const key = normalise(path);
  return (
    laterPictureVariant(key) ??
    (Object.prototype.hasOwnProperty.call(pictureVariants, key) ? pictureVariants[key] : undefined)
  );
}

/** URL of the original asset at `path`; a path the build does not know is returned as it is (relative to the app). */
export function assetUrl(path: string): string {
  return entryFor(path)?.url ?? normalise(path);
}

/** Pixel size of the original asset, or null when the build does not know it. */
export function assetSize(path: string): { readonly width: number; readonly height: number } | null {
  const entry = entryFor(path);
  return entry ? { width: entry.width, height: entry.height } : null;
}

function variantSources(path: string, kind: VariantKind): VariantSources {
  const entry = entryFor(path);
  const variant = entry?.[kind];
  if (variant) return variant;
  const url = entry?.url ?? normalise(path);
  return { avif: url, webp: url, jpeg: url, width: entry?.width ?? 0, height: entry?.height ?? 0 };
}

/** The grid thumbnail (square, centre crop) of the picture; the original when it has none. */
export function thumbnailSources(path: string): VariantSources {
  return variantSources(path, 'thumbnail');
}

/** The small whole picture (aspect ratio kept) that stands in for it in the viewer; none when the build made none. */
export function previewSources(path: string): PreviewSources | undefined {
  return entryFor(path)?.preview;
}

/** The dashboard-card cover (square, centre crop) of the picture; the original when it has none. */
export function coverSources(path: string): VariantSources {
  return variantSources(path, 'cover');
}

/** The screen-size background version of the picture; the original when it has none. */
export function backdropSources(path: string): VariantSources {
  return variantSources(path, 'backdrop');
}

/** The `<source>` elements worth rendering before the `<img src={sources.jpeg}>` fallback. */
export function pictureSourceTags(sources: VariantSources): readonly PictureSourceTag[] {
  const tags: PictureSourceTag[] = [];
  if (sources.avif !== sources.jpeg) tags.push({ type: 'image/avif', srcSet: sources.avif });
  if (sources.webp !== sources.jpeg) tags.push({ type: 'image/webp', srcSet: sources.webp });
  return tags;
}
