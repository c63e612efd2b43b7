/*
 * Checks which pictures fill a grid's first screen and which preload links are put in the document
 * head for them. The first group compares row arithmetic with a plain slice of the list. The
 * second runs the preloader against jsdom's real head and reads the links back, with the generated
 * variants table replaced by a single entry, so a path outside it takes the fallback branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '@/model/types';
import { testPictures } from '../state/pagingSource.testing';
import { firstScreenPictures, preloadThumbnails } from './firstRows';

/**
 * Must equal the key in the mocked table below. The key is spelled out there because vi.mock is
 * hoisted above this constant.
 */
const WITH_VARIANTS = 'downloaded_assets/first_rows/file_1.jpg';

vi.mock('@/config/generated/pictureVariants', () => ({
  variantsEnabled: true,
  pictureVariants: {
    'downloaded_assets/first_rows/file_1.jpg': {
      url: 'assets/file_1.jpg',
      width: 1440,
      height: 2560,
      thumbnail: { avif: 'assets/t1.avif', webp: 'assets/t1.webp', jpeg: 'assets/t1.jpg', width: 448, height: 448 },
    },
  },
}));

// The head outlives a test, and the preloader skips any href it already finds there, so leftover
// links would change the next result.
afterEach(() => document.head.replaceChildren());

describe('firstScreenPictures', () => {
  it.each([
    // 412 px wide, 2 columns: cells of 204 px, rows 208 px apart: 5 rows start on a 915 px screen
    { count: 30, columns: 2, width: 412, height: 915, shown: 10 },
    // 3 columns: rows 138.7 px apart, 7 rows
    { count: 30, columns: 3, width: 412, height: 915, shown: 21 },
    // a wide window lays the grid out 480 px wide: rows 242 px apart, 4 rows on 800 px
    { count: 30, columns: 2, width: 1280, height: 800, shown: 8 },
    { count: 3, columns: 2, width: 412, height: 915, shown: 3 },
    { count: 0, columns: 2, width: 412, height: 915, shown: 0 },
  ])('$count pictures in $columns columns on $width x $height: the first $shown', (c) => {
    const pictures = testPictures(c.count);
    // With 3 pictures there are 2 rows, so the code slices up to 4 and the list's own length caps
    // it at 3.
    expect(firstScreenPictures(pictures, c.columns, c.width, c.height)).toEqual(pictures.slice(0, c.shown));
  });
});

describe('preloadThumbnails', () => {
  const asset = (path: string): Picture => ({
    ...testPictures(1)[0],
    image: { kind: 'asset', path, width: 1440, height: 2560 },
  });
  const network = (url: string): Picture => ({
    ...testPictures(1)[0],
    image: { kind: 'network', url, width: 1440, height: 2560 },
  });
  // Attributes are read raw: l.href would resolve to an absolute URL, and a missing type shows as
  // null.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => ({
      rel: l.rel,
      as: l.getAttribute('as'),
      type: l.getAttribute('type'),
      href: l.getAttribute('href'),
    }));

  it.each([
    {
      what: 'a picture with variants: its thumbnail in the first format the tile offers',
      pictures: [asset(WITH_VARIANTS)],
      expected: [{ rel: 'preload', as: 'image', type: 'image/avif', href: 'assets/t1.avif' }],
    },
    {
      what: 'a picture without variants: the picture itself',
      pictures: [asset('downloaded_assets/first_rows/plain.jpg')],
      expected: [{ rel: 'preload', as: 'image', type: null, href: 'downloaded_assets/first_rows/plain.jpg' }],
    },
    {
      what: 'a picture from the network: its address',
      pictures: [network('https://pictures.test/a.jpg')],
      expected: [{ rel: 'preload', as: 'image', type: null, href: 'https://pictures.test/a.jpg' }],
    },
    {
      what: 'the same picture twice: once',
      pictures: [asset(WITH_VARIANTS), asset(WITH_VARIANTS)],
      expected: [{ rel: 'preload', as: 'image', type: 'image/avif', href: 'assets/t1.avif' }],
    },
  ])('$what', ({ pictures, expected }) => {
    preloadThumbnails(pictures);
    expect(links()).toEqual(expected);
  });

  it('asks nothing again that the page already preloads', () => {
    preloadThumbnails([asset(WITH_VARIANTS)]);
    // The second call starts with a new set, so the repeat is caught by the links read from the
    // head, not by the set that catches duplicates within one call.
    preloadThumbnails([asset(WITH_VARIANTS)]);
    expect(links()).toHaveLength(1);
  });
});
