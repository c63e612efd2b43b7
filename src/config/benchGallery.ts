// A synthetic gallery for the benchmark only (npm run bench): the sample
// pictures repeated, cycling, up to a given count, each with a title of its
// own. Builds made with VITE_BENCH_GALLERY=<count> add it to the catalogue;
// every other build leaves it out, and the bundler drops this module.
import type { AppConfig, CatalogueEntry, GalleryConfig, Picture, PictureList, Theme } from '../model/types';

export const BENCH_GALLERY_ROUTE = '/photogallery_1700000000_0000000000';
export const BENCH_GALLERY_TITLE = 'Benchmark gallery';

/** How many pictures the build asks for (VITE_BENCH_GALLERY), or 0 when it asks for none. */
export function benchGallerySize(value: string | undefined = import.meta.env.VITE_BENCH_GALLERY): number {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** Every picture of the app's galleries, in catalogue order. */
export function samplePictures(app: AppConfig): PictureList {
  return app.activities.flatMap((e) => (e.kind === 'gallery' ? e.config.pictures : []));
}

/** `count` pictures cycling through `samples`, titled "Bench 1", "Bench 2", ... */
export function benchPictures(samples: PictureList, count: number): PictureList {
  const pictures: Picture[] = [];
  for (let i = 0; i < count && samples.length > 0; i++) {
    const title = `Bench ${i + 1}`;
    pictures.push({ image: samples[i % samples.length].image, title, description: '', fileName: `${title}.jpg` });
  }
  return Object.freeze(pictures);
}

function benchGallery(pictures: PictureList, theme: Theme | null): GalleryConfig {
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
    theme,
    backgroundImage: null,
    bannersEnabled: false,
    bannerKinds: [],
    interstitialKinds: [],
    permissions: [],
    nativeAdKinds: null,
    pictures,
    columnCount: 2,
    tileStyle: 'imageOnly',
  };
}

/** The catalogue entries of the benchmark gallery, drawn like the app's first gallery: none unless the build asks for one. */
export function benchGalleryEntries(app: AppConfig, count: number = benchGallerySize()): readonly CatalogueEntry[] {
  if (count <= 0) return [];
  const first = app.activities.find((e) => e.kind === 'gallery');
  const config = benchGallery(benchPictures(samplePictures(app), count), first?.config.theme ?? null);
  return [{ kind: 'gallery', config, cards: new Map() }];
}
