/*
 * Checks the helpers that choose what is fetched ahead of the app: the font file for a text style,
 * the thumbnail list for each gallery, and the files those lists are written to. They are called
 * directly, without running a Vite build. The gallery cases work out their expected lists from the
 * same fixture app they pass in, so they follow the fixture when it changes.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, fixtureApp } from '../src/model/unitFixture.testing.ts';
import { routeKey } from '../src/app/firstScreen/boot.ts';
import { rowsOnScreen } from './app-config/firstScreen.ts';
import { deepLinkFiles, deepLinkPictures, latinFaceFile } from './vite-plugin-first-screen.ts';

const FILES = [
  'assets/lato-latin-700-normal-BUGMgin4.woff2',
  'assets/lato-latin-700-normal-DAdL7O4w.woff',
  'assets/lato-latin-ext-700-normal-C6gwlRgY.woff2',
  'assets/roboto-latin-400-normal-x1.woff2',
  'assets/roboto-cyrillic-400-normal-x2.woff2',
  'assets/open-sans-latin-600-normal-x3.woff2',
];

describe('the face file preloaded for a text style of the first screen', () => {
  it.each([
    ['Lato', 700, 'assets/lato-latin-700-normal-BUGMgin4.woff2'],
    ['Roboto', 400, 'assets/roboto-latin-400-normal-x1.woff2'],
    ['Open Sans', 600, 'assets/open-sans-latin-600-normal-x3.woff2'],
    ['Lato', 400, undefined],
    ['Roboto', 700, undefined],
  ])('%s %i: %s', (family, weight, file) => {
    // For Lato 700 the name must start with "lato-latin-700-normal-" and end in ".woff2". That
    // rules out the latin-ext file, where "ext" follows "latin-", and the older .woff one. Lato
    // 400 has no file in the list, hence undefined.
    expect(latinFaceFile(FILES, family, weight)).toBe(file);
  });
});

describe('the pictures a deep link to a gallery asks for before the app runs', () => {
  const app = fixtureApp();
  const galleries = app.activities.flatMap((e) => (e.kind === 'gallery' ? [e.config] : []));
  /** Every picture of the fixture with a built thumbnail named after its path. */
  const variants = Object.fromEntries(
    galleries.flatMap((g) =>
      g.pictures.flatMap((p) =>
        p.image.kind === 'asset'
          ? [
              [
                p.image.path,
                {
                  url: p.image.path,
                  width: 1,
                  height: 1,
                  thumbnail: { avif: `/t/${p.image.path}.avif`, width: 1, height: 1 },
                },
              ],
            ]
          : [],
      ),
    ),
  );

  it('lists each gallery but the home screen, with the thumbnails of its first rows on a tall phone, in order', () => {
    const lists = deepLinkPictures(app, variants);
    const expected = galleries
      .filter((g) => g.route !== app.homeRoute)
      .map((g) => {
        // The cut comes before the asset filter, so a picture of another kind still uses up a cell
        // of the grid. The count is used as written, while deepLinkPictures rounds it down to at
        // least 1, so the two agree only for whole column counts.
        const count = g.columnCount * rowsOnScreen(g.columnCount);
        const images = g.pictures
          .slice(0, count)
          .flatMap((p) => (p.image.kind === 'asset' ? [`/t/${p.image.path}.avif`] : []));
        return [g.route, { columns: g.columnCount, images }] as const;
      })
      .filter(([, list]) => list.images.length > 0);
    // Without this, a fixture with no gallery to list would let two empty lists compare as equal.
    expect(expected.length).toBeGreaterThan(0);
    // Spreading the map gives its [route, list] pairs in insertion order, so the order of the
    // galleries is checked too.
    expect([...lists]).toEqual(expected);
  });

  it.each([
    { what: 'the home screen as a gallery', home: (route: string) => route, listed: false },
    { what: 'the home screen elsewhere', home: () => FIXTURE_ROUTES.dashboard, listed: true },
  ])('$what: the gallery listed $listed', ({ home, listed }) => {
    // The first row's function returns this same route, making the gallery the home screen.
    const route = galleries[0].route;
    expect(deepLinkPictures({ ...app, homeRoute: home(route) }, variants).has(route)).toBe(listed);
  });

  it('lists no gallery whose pictures have no thumbnail built', () => {
    expect(deepLinkPictures(app, {}).size).toBe(0);
  });
});

describe('the files of the deep links’ lists', () => {
  const list = (n: number) => ({ columns: 2, images: [`/t/${n}.avif`] });
  const lists = new Map([
    ['/a', list(1)],
    ['/b', list(2)],
    ['/c', list(3)],
  ]);

  it('names each by its route’s key and its content’s hash', () => {
    const files = deepLinkFiles(lists);
    expect(files.map((f) => f.token)).toEqual(
      ['/a', '/b', '/c'].map((route) => expect.stringMatching(new RegExp(`^${routeKey(route)}-[0-9a-f]{8}$`))),
    );
    expect(files.map((f) => JSON.parse(f.source))).toEqual([list(1), list(2), list(3)]);
    // The part after the hyphen is the content hash; the three lists differ in their picture URL,
    // so their hashes must differ.
    expect(new Set(files.map((f) => f.token.split('-')[1])).size).toBe(3);
  });

  it('leaves out two routes of one key', () => {
    const files = deepLinkFiles(lists, (route) => (route === '/c' ? 'cccccccc' : 'abababab'));
    expect(files.map((f) => f.token.split('-')[0])).toEqual(['cccccccc']);
  });
});
