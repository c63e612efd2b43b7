/*
 * Checks which bundled pictures are named for the first screen of an app, and in what order. Small
 * builders assemble just enough of a configuration, a table pairs each one with the exact list
 * expected from firstScreenPictures, and rowsOnScreen supplies the row counts behind those lists.
 * Because whole lists are compared, a changed order, a repeated path or a wrong kind fails as
 * surely as a missing picture.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, CatalogueEntry } from '../../src/model/types.ts';
import { firstScreenPictures, rowsOnScreen } from './firstScreen.ts';

const image = (path: string) => ({ kind: 'asset' as const, path, width: 10, height: 10 });
const card = (n: number, span = { columns: 1, cells: 1 }) => ({
  kind: 'gallery',
  card: { coverImage: image(`covers/${n}.jpg`), tileSpan: span, title: `${n}` },
});
/**
 * Has a span but no card, so it can take up room without contributing a cover.
 */
const nativeAd = { kind: 'nativeAd', tileSpan: { columns: 2, cells: 1 } };

/** A configuration reduced to what the first screen reads: the home entry, its cards, pictures and background. */
function appWith(home: Record<string, unknown>, cards: [string, unknown][] = []): AppConfig {
  const route = '/home';
  // The defaults come before home.config in the spread, so a case overrides only what it names;
  // columnCount stays 2 unless given.
  const entry = {
    ...home,
    config: {
      route,
      backgroundImage: null,
      columnCount: 2,
      cardRefs: cards.map(([key]) => ({ owner: route, key })),
      ...(home.config as object),
    },
    cards: new Map(cards),
  };
  return { homeRoute: route, activities: [entry] as unknown as CatalogueEntry[] } as unknown as AppConfig;
}

const covers = (...ns: number[]) => ns.map((n) => ({ path: `covers/${n}.jpg`, kind: 'cover' }));

describe('firstScreenPictures', () => {
  it('fills a tall portrait screen: five rows of two columns, three rows of one', () => {
    expect([rowsOnScreen(1), rowsOnScreen(2), rowsOnScreen(3)]).toEqual([3, 5, 7]);
  });

  // With two columns and five rows, 14 single tiles give covers 0 to 9. A 2 x 3 tile fills rows
  // one to three, the next four tiles fill two more, and the sixth falls off. In one column of
  // three rows, the ad leaves room for covers 0 and 1, its absence for 0 to 2, and the longer list
  // is expected. A gallery of three columns has 7 x 3 = 21 places; the network picture uses one,
  // leaving 20 thumbnails.
  it.each([
    [
      'a dashboard: its backdrop, then the covers of the tiles that start on the first screen',
      appWith(
        { kind: 'dashboard', config: { backgroundImage: image('bg.jpg') } },
        Array.from({ length: 14 }, (_, i) => [`c${i}`, card(i)] as [string, unknown]),
      ),
      [{ path: 'bg.jpg', kind: 'backdrop' }, ...covers(0, 1, 2, 3, 4, 5, 6, 7, 8, 9)],
    ],
    [
      'tall tiles push the rest down',
      appWith({ kind: 'dashboard', config: {} }, [
        ['a', card(0, { columns: 2, cells: 3 })],
        ['b', card(1, { columns: 1, cells: 1 })],
        ['c', card(2, { columns: 1, cells: 1 })],
        ['d', card(3, { columns: 1, cells: 1 })],
        ['e', card(4, { columns: 1, cells: 1 })],
        ['f', card(5, { columns: 1, cells: 1 })],
      ]),
      covers(0, 1, 2, 3, 4),
    ],
    [
      'a native ad card that may or may not show: covers within the first screen either way',
      appWith({ kind: 'dashboard', config: { columnCount: 1 } }, [
        ['a', card(0)],
        ['ad', nativeAd],
        ['b', card(1)],
        ['c', card(2)],
        ['d', card(3)],
      ]),
      covers(0, 1, 2),
    ],
    [
      'a gallery as the home screen: the thumbnails of its first rows, pictures from the network left out',
      appWith({
        kind: 'gallery',
        config: {
          columnCount: 3,
          pictures: [
            { image: { kind: 'url', url: 'https://example.com/x.jpg' } },
            ...Array.from({ length: 30 }, (_, i) => ({ image: image(`g/${i}.jpg`) })),
          ],
        },
      }),
      Array.from({ length: 20 }, (_, i) => ({ path: `g/${i}.jpg`, kind: 'thumbnail' })),
    ],
    [
      'About as the home screen: only its backdrop',
      appWith({ kind: 'about', config: { backgroundImage: image('about.jpg') } }),
      [{ path: 'about.jpg', kind: 'backdrop' }],
    ],
    [
      'the same cover twice is asked for once',
      appWith({ kind: 'dashboard', config: {} }, [
        ['a', card(0)],
        ['b', card(0)],
      ]),
      covers(0),
    ],
  ])('%s', (_name, app, expected) => {
    expect(firstScreenPictures(app)).toEqual(expected);
  });

  it('names nothing when the home route has no activity', () => {
    const app = appWith({ kind: 'dashboard', config: {} }, [['a', card(0)]]);
    // The spread replaces only homeRoute, so the activity is still there but no longer found.
    expect(firstScreenPictures({ ...app, homeRoute: '/elsewhere' })).toEqual([]);
  });
});
