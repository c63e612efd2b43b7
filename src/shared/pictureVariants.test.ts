import { describe, expect, it, vi } from 'vitest';
import {
  assetSize,
  assetUrl,
  backdropSources,
  coverSources,
  pictureSourceTags,
  thumbnailSources,
  type VariantSources,
} from './pictureVariants';

const COVER = 'downloaded_assets/photogallery_1/file_2.jpg';
const PLAIN = 'downloaded_assets/photogallery_1/file_3.jpg';

vi.mock('../config/generated/pictureVariants', () => {
  const sources = (name: string, width: number, height: number) => ({
    avif: `assets/${name}.avif`,
    webp: `assets/${name}.webp`,
    jpeg: `assets/${name}.jpg`,
    width,
    height,
  });
  return {
    variantsEnabled: true,
    pictureVariants: {
      'downloaded_assets/photogallery_1/file_2.jpg': {
        url: 'https://app.test/downloaded_assets/photogallery_1/file_2.jpg',
        width: 1440,
        height: 2560,
        thumbnail: sources('thumbs/file_2', 512, 512),
        cover: sources('covers/file_2', 1024, 1024),
        backdrop: sources('backdrops/file_2', 1080, 1920),
      },
      'downloaded_assets/photogallery_1/file_3.jpg': {
        url: 'https://app.test/downloaded_assets/photogallery_1/file_3.jpg',
        width: 1920,
        height: 1080,
        thumbnail: sources('thumbs/file_3', 512, 512),
      },
    },
  };
});

describe('assetUrl and assetSize', () => {
  it.each([
    [COVER, 'https://app.test/downloaded_assets/photogallery_1/file_2.jpg'],
    [`./${COVER}`, 'https://app.test/downloaded_assets/photogallery_1/file_2.jpg'],
    [`/${COVER}`, 'https://app.test/downloaded_assets/photogallery_1/file_2.jpg'],
    ['downloaded_assets/unknown.jpg', 'downloaded_assets/unknown.jpg'],
    ['/downloaded_assets/unknown.jpg', 'downloaded_assets/unknown.jpg'],
    // Names of Object.prototype members are not assets.
    ['constructor', 'constructor'],
  ])('%s -> %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it('knows the pixel size of a built asset only', () => {
    expect(assetSize(PLAIN)).toEqual({ width: 1920, height: 1080 });
    expect(assetSize('downloaded_assets/unknown.jpg')).toBeNull();
    expect(assetSize('toString')).toBeNull();
  });
});

describe('variant sources', () => {
  const lookups = { thumbnail: thumbnailSources, cover: coverSources, backdrop: backdropSources };

  it.each([
    [
      'thumbnail',
      COVER,
      { jpeg: 'assets/thumbs/file_2.jpg', avif: 'assets/thumbs/file_2.avif', width: 512, height: 512 },
    ],
    [
      'cover',
      COVER,
      { jpeg: 'assets/covers/file_2.jpg', webp: 'assets/covers/file_2.webp', width: 1024, height: 1024 },
    ],
    ['backdrop', COVER, { jpeg: 'assets/backdrops/file_2.jpg', width: 1080, height: 1920 }],
    ['thumbnail', PLAIN, { jpeg: 'assets/thumbs/file_3.jpg', width: 512, height: 512 }],
  ] as const)('%s of %s is its variant', (kind, path, expected) => {
    expect(lookups[kind](path)).toMatchObject(expected);
  });

  it.each([
    ['cover', PLAIN, 'https://app.test/downloaded_assets/photogallery_1/file_3.jpg', 1920, 1080],
    ['backdrop', PLAIN, 'https://app.test/downloaded_assets/photogallery_1/file_3.jpg', 1920, 1080],
    ['thumbnail', 'downloaded_assets/unknown.png', 'downloaded_assets/unknown.png', 0, 0],
  ] as const)('%s of %s falls back to the original', (kind, path, url, width, height) => {
    expect(lookups[kind](path)).toEqual({ avif: url, webp: url, jpeg: url, width, height });
  });
});

describe('pictureSourceTags', () => {
  const same = (url: string): VariantSources => ({ avif: url, webp: url, jpeg: url, width: 1, height: 1 });

  it('lists AVIF before WebP', () => {
    expect(pictureSourceTags(thumbnailSources(COVER))).toEqual([
      { type: 'image/avif', srcSet: 'assets/thumbs/file_2.avif' },
      { type: 'image/webp', srcSet: 'assets/thumbs/file_2.webp' },
    ]);
  });

  it('leaves out sources that are only the fallback again', () => {
    expect(pictureSourceTags(same('a.jpg'))).toEqual([]);
    expect(pictureSourceTags({ ...same('a.jpg'), webp: 'a.webp' })).toEqual([{ type: 'image/webp', srcSet: 'a.webp' }]);
  });
});

describe('the stand-in map used where the build plugin does not run', () => {
  it('names every picture of the configuration as its own original, with its size', async () => {
    const standIn = await vi.importActual<typeof import('../config/generated/pictureVariants')>(
      '../config/generated/pictureVariants',
    );
    const { pictureSizes, loadGalleryPictures } = await import('virtual:app-config');
    const { appConfig, loadGallery } = await import('../config/appConfig');
    const app = appConfig();
    await Promise.all(app.activities.map((e) => loadGallery(e.config.route)));
    const sizeOf = async (path: string) =>
      pictureSizes[path] ??
      (await Promise.all(app.activities.map((e) => loadGalleryPictures(e.config.route)))).find(
        (gallery) => gallery?.pictureSizes[path],
      )?.pictureSizes[path];
    const named = app.activities.flatMap((e) => [
      ...(e.kind === 'gallery' ? e.config.pictures.map((p) => p.image) : []),
      ...(e.config.backgroundImage ? [e.config.backgroundImage] : []),
      ...[...e.cards.values()].flatMap((c) => (c.kind === 'nativeAd' ? [] : [c.card.coverImage])),
    ]);
    expect(named.length).toBeGreaterThan(0);
    for (const image of named) {
      if (image.kind !== 'asset') continue;
      expect(await sizeOf(image.path)).toEqual({ width: image.width, height: image.height });
      expect(standIn.pictureVariants[image.path]).toEqual({
        url: image.path,
        width: image.width,
        height: image.height,
      });
    }
    expect(standIn.variantsEnabled).toBe(false);
  });
});
