/*
 * Checks the benchmark gallery from the text of the build switch to the finished picture list, and
 * that an ordinary build's catalogue does not contain it.
 */
import { describe, expect, it } from 'vitest';
import { PATTERNS } from '../model/configFile';
import { appConfig } from './appConfig';
import {
  BENCH_GALLERY_ROUTE,
  benchGalleryEntries,
  benchGallerySize,
  benchPictures,
  samplePictures,
} from './benchGallery';

describe('benchmark gallery', () => {
  // Number('') is 0 and Number('abc') is NaN, and both end as 0. Passing undefined triggers the
  // parameter's default, so the first row holds only while VITE_BENCH_GALLERY is not set to a
  // positive whole number.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['2.5', 0],
    ['10000', 10000],
  ])('size from the build switch %j is %d', (value, size) => {
    expect(benchGallerySize(value)).toBe(size);
  });

  it('is left out of the catalogue unless the build asks for it', () => {
    expect(benchGalleryEntries(appConfig(), 0)).toEqual([]);
    expect(appConfig().activities.some((e) => e.config.route === BENCH_GALLERY_ROUTE)).toBe(false);
  });

  it('cycles through every sample picture with a title of its own', () => {
    const samples = samplePictures(appConfig()).map((p) => p.image as { path: string });
    // Two full rounds plus three: 10 samples would ask for 23 pictures, which makes the index
    // wrap.
    const pictures = benchPictures(samplePictures(appConfig()), 2 * samples.length + 3);
    expect(new Set(pictures.map((p) => p.title)).size).toBe(pictures.length);
    expect(pictures.map((p) => (p.image.kind === 'asset' ? p.image.path : '')).slice(0, samples.length)).toEqual(
      samples.map((s) => s.path),
    );
    expect(pictures[samples.length].image).toEqual(pictures[0].image);
  });

  it('has a route of the configuration format that no activity of the app has', () => {
    expect(BENCH_GALLERY_ROUTE).toMatch(PATTERNS.galleryRoute);
    expect(appConfig().activities.map((e) => e.config.route)).not.toContain(BENCH_GALLERY_ROUTE);
  });
});
