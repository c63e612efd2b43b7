// The picture map's entries that come after the first screen's map: those of
// the galleries whose pictures load with their screen (loadGallery adds them).
import type { PictureVariantEntry } from 'virtual:picture-variants';

const added = new Map<string, PictureVariantEntry>();

/** Adds the map's entries of pictures whose entries load later, by asset path as the map keys them. */
export function addPictureVariants(entries: Readonly<Record<string, PictureVariantEntry>>): void {
  for (const [path, entry] of Object.entries(entries)) added.set(path, entry);
}

/** The entry added for the asset path `key`, if any. */
export function laterPictureVariant(key: string): PictureVariantEntry | undefined {
  return added.get(key);
}
