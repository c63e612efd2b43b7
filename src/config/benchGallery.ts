// A synthetic gallery for the benchmark only (npm run bench): the sample
// pictures repeated, cycling, up to a given count, each with a title of its
// own. Builds made with VITE_BENCH_GALLERY=<count> add it to the catalogue;
// every other build leaves it out, and the bundler drops this module.
import type { CatalogueEntry, GalleryConfig, Picture, PictureList } from '../model/types';
import { galleryPictureAssets } from './generated/pictureAssets';
import { galleryTheme } from './themes';

export const BENCH_GALLERY_ROUTE = '/photogallery_1700000000_0000000000';
export const BENCH_GALLERY_TITLE = 'Benchmark gallery';

/** How many pictures the build asks for (VITE_BENCH_GALLERY), or 0 when it asks for none. */
export function benchGallerySize(value: string | undefined = import.meta.env.VITE_BENCH_GALLERY): number {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** `count` pictures cycling through every sample picture, titled "Bench 1", "Bench 2", ... */
export function benchPictures(count: number): PictureList {
  const samples = Object.values(galleryPictureAssets).flat();
  const pictures: Picture[] = [];
  for (let i = 0; i < count && samples.length > 0; i++) {
    const { path, width, height } = samples[i % samples.length];
    const title = `Bench ${i + 1}`;
    pictures.push({ image: { kind: 'asset', path, width, height }, title, description: '', fileName: `${title}.jpg` });
  }
  return Object.freeze(pictures);
}

function benchGallery(count: number): GalleryConfig {
  return {
    kind: 'gallery',
    route: BENCH_GALLERY_ROUTE,
    icon: {
      codePoint: 62210,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: '@fortawesome/fontawesome-free',
      matchTextDirection: false,
    },
    title: BENCH_GALLERY_TITLE,
    unusedTexts: ['', ''],
    keywords: ['photo', 'gallery'],
    navigationMode: 'backButton',
    actions: [],
    theme: galleryTheme(),
    backgroundImage: null,
    bannersEnabled: false,
    bannerKinds: [],
    interstitialKinds: [],
    permissions: [],
    nativeAdKinds: null,
    pictures: benchPictures(count),
    columnCount: 2,
    tileStyle: 'imageOnly',
  };
}

/** The catalogue entries of the benchmark gallery: none unless the build asks for one. */
export function benchGalleryEntries(count: number = benchGallerySize()): readonly CatalogueEntry[] {
  return count > 0 ? [{ kind: 'gallery', config: benchGallery(count), cards: new Map() }] : [];
}
