/*
 * Checks how the build divides the configuration between the first screen's module and those that
 * load later, and that records built from the parts agree with records built from the whole. The
 * fixture is parsed once and shared, so the tests vary it through copies. The first group uses it
 * nearly as it is, where only the pictures and keywords of galleries are held back; the second
 * adds many galleries to the home dashboard, so that whole records move out. Expected values come
 * from the undivided file, with tile positions worked out again by `placeTiles`. The last test
 * depends on its order: inspect the placeholders, start loading, release the data, then compare.
 */
import { describe, expect, it, vi } from 'vitest';
import rawConfig from '../fixtures/unit/app.config.json';
import rawSettings from '../fixtures/unit/app.settings.json';
import { buildAppConfig } from '../src/model/buildConfig.ts';
import { configFileSchema, settingsFileSchema } from '../src/model/configFile.ts';
import { placeTiles, tileSpanOf } from '../src/activities/dashboard/tilePlacement.ts';
import { cards, findEntry } from '../src/model/catalogue.ts';
import { laterCatalogue } from '../src/model/laterCatalogue.ts';
import type { DashboardCardRecord, DashboardConfig } from '../src/model/types.ts';
import type { LoadedConfiguration } from './app-config/load.ts';
import appConfigPlugin, {
  FIRST_PATH_CELLS,
  laterCataloguePictures,
  laterPictureGroups,
  splitConfiguration,
} from './vite-plugin-app-config.ts';

const file = configFileSchema.parse(rawConfig);
const settings = settingsFileSchema.parse(rawSettings);
/**
 * Every picture gets this one size, so the size checks show which paths are present, not whether
 * two sizes were swapped.
 */
const size = { width: 1440, height: 2560 };
/**
 * About screens have no cards to read and some cards have no cover, hence the two guards. A path
 * missed here would have no size, and the split leaves out pictures without one.
 */
const allPaths = file.activities.flatMap((a) => [
  ...(a.backgroundImage ? [a.backgroundImage] : []),
  ...(a.kind === 'gallery' ? a.pictures.map((p) => p.path) : []),
  ...(a.kind === 'about' ? [] : Object.values(a.cards).flatMap((c) => ('coverImage' in c ? [c.coverImage] : []))),
]);
const sizes = Object.fromEntries(allPaths.map((p) => [p, size]));
const galleries = file.activities.filter((a) => a.kind === 'gallery');

/** The fixture with `home` as its home route, split as the build splits it. */
function split(home = file.homeRoute) {
  // The split reads only `file` and `sizes`, so a partial object is enough behind the cast.
  return splitConfiguration({ file: { ...file, homeRoute: home }, sizes } as unknown as LoadedConfiguration);
}

describe('the configuration the first screen loads', () => {
  // The home gallery needs its pictures at once, so with `galleries[0]` at home it must not be
  // among the later ones.
  it.each([
    ['a dashboard at home: every gallery', file.homeRoute, galleries.map((g) => g.route)],
    ['a gallery at home: the others', galleries[0].route, galleries.slice(1).map((g) => g.route)],
  ])('leaves out the pictures of the galleries not at home (%s)', (_, home, later) => {
    const { file: first, sizes: firstSizes, later: rest } = split(home);
    expect(rest.map((g) => g.route)).toEqual(later);
    for (const gallery of rest) {
      const own = galleries.find((g) => g.route === gallery.route)!;
      expect(gallery.pictures).toEqual(own.pictures);
      // The record itself stays in the first file with an empty picture list; only its contents
      // move.
      expect(first.activities.find((a) => a.route === gallery.route)).toMatchObject({ pictures: [] });
      // a picture only such a gallery names has its size in the gallery's module only
      for (const p of own.pictures) {
        expect(gallery.sizes[p.path]).toEqual(size);
        // A picture may still be named by the home gallery or serve as a card's cover. Its size is
        // then needed in both places, so the expected answer is worked out for each picture.
        const elsewhere = first.activities.some(
          (a) =>
            (a.kind === 'gallery' && a.pictures.some((q) => q.path === p.path)) ||
            (a.kind !== 'about' && Object.values(a.cards).some((c) => 'coverImage' in c && c.coverImage === p.path)),
        );
        expect(p.path in firstSizes).toBe(elsewhere);
      }
    }
  });

  it.each([
    ['a dashboard at home', file.homeRoute],
    ['a gallery at home', galleries[0].route],
  ])("puts in each later gallery's picture group the pictures no gallery at hand shows (%s)", (_, home) => {
    const parts = split(home);
    const shown = new Set(
      parts.file.activities.flatMap((a) => (a.kind === 'gallery' ? a.pictures.map((p) => p.path) : [])),
    );
    const groups = laterPictureGroups(parts);
    expect(groups).toHaveLength(parts.later.length);
    parts.later.forEach((gallery, n) => {
      // Groups are built from the keys of a size table, so a picture listed twice in a gallery
      // appears once. The Set does the same here.
      const own = [...new Set(gallery.pictures.map((p) => p.path))];
      expect(groups[n].sort()).toEqual(own.filter((p) => !shown.has(p)).sort());
    });
    // Without this, groups that were all empty could match expectations that were all empty.
    expect(groups.flat().length).toBeGreaterThan(0);
  });

  it("builds records whose cards know their galleries' counts, and whose pictures and keywords come once loaded", () => {
    const { file: first, sizes: firstSizes, later } = split();
    const counts = Object.fromEntries(later.map((g) => [g.route, g.pictures.length]));
    const full = buildAppConfig(file, settings, () => size);
    // Stands for the arrival of the galleries' modules. While it is false, reading pictures or
    // keywords throws, so building the records proves that `buildAppConfig` needs only the counts.
    let arrived = false;
    const app = buildAppConfig(first, settings, (p) => firstSizes[p] ?? null, {
      count: (route) => counts[route],
      pictures: (route) => {
        if (!arrived) throw new Error(`not loaded: ${route}`);
        const entry = full.activities.find((e) => e.config.route === route)!;
        return entry.kind === 'gallery' ? entry.config.pictures : [];
      },
      keywords: (route) => {
        if (!arrived) throw new Error(`not loaded: ${route}`);
        return later.find((g) => g.route === route)!.keywords;
      },
    });
    for (const entry of app.activities) {
      const same = full.activities.find((e) => e.config.route === entry.config.route)!;
      // the cards are those of the whole configuration: covers, sizes and counts
      expect([...entry.cards.values()]).toEqual(
        [...same.cards.values()].map((c) =>
          expect.objectContaining({ ...c, ...('gallery' in c ? { gallery: expect.anything() } : {}) }),
        ),
      );
      if (entry.kind === 'gallery') {
        expect(() => entry.config.pictures).toThrow('not loaded');
        expect(() => entry.config.keywords).toThrow('not loaded');
      }
    }
    // The same records are read again without rebuilding, so the earlier failed reads must not
    // have been remembered.
    arrived = true;
    for (const entry of app.activities) {
      const same = full.activities.find((e) => e.config.route === entry.config.route)!;
      if (entry.kind === 'gallery' && same.kind === 'gallery') {
        expect(entry.config.pictures).toEqual(same.config.pictures);
        expect(entry.config.keywords).toEqual(same.config.keywords);
      }
    }
  });
});

type FileGallery = Extract<(typeof file)['activities'][number], { kind: 'gallery' }>;
type FileDashboard = Extract<(typeof file)['activities'][number], { kind: 'dashboard' }>;

/**
 * The fixture with `count` more galleries on its home dashboard, before its own cards (as a generator writes many),
 * each drawn like its first gallery's card with a cover and title of its own, and in no drawer row.
 */
function manyGalleries(count: number) {
  // The later identity test `a === home` relies on this being the very object in
  // `file.activities`, not a copy.
  const home = file.activities.find((a): a is FileDashboard => a.kind === 'dashboard' && a.route === file.homeRoute)!;
  const template = galleries[0] as FileGallery;
  // Routes, titles and paths all carry `n`, so each gallery can be traced alone: for n = 10 the
  // route ends in `1800000010_000000000a`. Replacing `cards` leaves a single card, on the home
  // dashboard; a card on another dashboard would keep the gallery on the first path.
  const made: FileGallery[] = Array.from({ length: count }, (_, n) => ({
    ...template,
    route: `/photogallery_${1800000000 + n}_${n.toString(16).padStart(10, '0')}`,
    title: `Many ${n}`,
    pictures: [{ path: `downloaded_assets/many/p_${n}.jpg`, title: `Many ${n}.1`, description: '' }],
    cards: {
      [home.route]: {
        ...template.cards[home.route],
        title: `Many card ${n}`,
        coverImage: `downloaded_assets/many/c_${n}.jpg`,
      },
    },
  }));
  // The fixture galleries' cards stay on top, the made ones follow in one unbroken run, and the
  // dashboard's own cards end up below them all.
  const cardRefs = [
    ...home.cardRefs.filter((ref) => ref.owner !== home.route),
    ...made.map((g) => ({ owner: g.route, key: home.route })),
    ...home.cardRefs.filter((ref) => ref.owner === home.route),
  ];
  const activities = file.activities.flatMap((a) => (a === home ? [{ ...home, cardRefs }, ...made] : [a]));
  const many = { ...file, activities };
  // The new paths need sizes too, or the split would drop them and the later catalogue would list
  // no covers.
  const manySizes = {
    ...sizes,
    ...Object.fromEntries(
      made.flatMap((g) => [g.pictures[0].path, g.cards[home.route].coverImage]).map((p) => [p, size]),
    ),
  };
  return { file: many, sizes: manySizes, settings, made, home: { ...home, cardRefs } };
}

/** The first path's configuration module of a configuration, as the plugin gives it. */
function firstPathModule(configuration: ReturnType<typeof manyGalleries>): string {
  // `load` is called directly with the `\0` id that `resolveId` would return, so no Vite server is
  // needed. The module also contains the settings, which is why `manyGalleries` returns them.
  const plugin = appConfigPlugin(configuration as unknown as LoadedConfiguration);
  return (plugin.load as (id: string) => string)('\0virtual:app-config');
}

describe('a home screen of many galleries', () => {
  it.each([40, 400])(
    'leaves the records of the cards below its first two screens out of the first path (%i galleries)',
    (count) => {
      const many = manyGalleries(count);
      const code = firstPathModule(many);
      const split = splitConfiguration(many as unknown as LoadedConfiguration);
      // Works out the tile positions again from the whole card list, native-ad places included, as
      // a check on the plugin's own choice.
      const layout = placeTiles(
        many.home.cardRefs.map((ref) => {
          const owner = many.file.activities.find((a) => a.route === ref.owner)!;
          return (owner as FileGallery | FileDashboard).cards[ref.key].tileSpan;
        }),
        many.home.columnCount,
      );
      const far = many.made.filter((g) => {
        const i = many.home.cardRefs.findIndex((ref) => ref.owner === g.route);
        // Cells are square and `columnCount` of them span the width, so the limit in rows grows
        // with the number of columns. A tile starting exactly on the limit counts as later, the
        // complement of the plugin's `<`.
        return layout.tiles[i].top >= many.home.columnCount * FIRST_PATH_CELLS;
      });
      expect(far.length).toBeGreaterThan(count / 2);
      for (const g of far) {
        // Searching for the quoted form keeps one name from matching inside a longer one: "Many 1"
        // with its closing quote is not found in "Many 10".
        for (const text of [g.route, g.title, g.cards[many.home.route].title, g.cards[many.home.route].coverImage])
          expect(code).not.toContain(JSON.stringify(text));
      }
      // those of the first screens stay, and the later ones come with a module of their own
      const near = many.made.filter((g) => !far.includes(g));
      expect(near.length).toBeGreaterThan(0);
      for (const g of near) expect(code).toContain(JSON.stringify(g.cards[many.home.route].title));
      // The list must hold the far galleries and nothing else, in file order, so no gallery of the
      // plain fixture may slip in.
      expect(split.rest?.activities.map(([, a]) => a.route)).toEqual(far.map((g) => g.route));
      expect(laterCataloguePictures(split).sort()).toEqual(far.map((g) => g.cards[many.home.route].coverImage).sort());
    },
  );

  it('keeps the first path the same size whatever the number of galleries', () => {
    // Neighbouring cards of equal size share one span entry of position, columns, cells and count.
    // Going from 40 to 400 galleries therefore changes a count from two digits to three and adds
    // no entries.
    const [few, many] = [40, 400].map((count) => firstPathModule(manyGalleries(count)).length);
    // only the numbers of the later cards' run grow a digit
    expect(Math.abs(many - few)).toBeLessThanOrEqual(4);
  });

  it('keeps every record on the first path when no card is far down', () => {
    expect(split().rest).toBeNull();
    expect(splitConfiguration(manyGalleries(1) as unknown as LoadedConfiguration).rest).toBeNull();
  });

  it('builds a catalogue that holds the places of the later cards, then the whole catalogue once they come', async () => {
    const many = manyGalleries(60);
    const parts = splitConfiguration(many as unknown as LoadedConfiguration);
    const rest = parts.rest!;
    const sizeOf = (p: string) => many.sizes[p as keyof typeof many.sizes] ?? null;
    const full = buildAppConfig(many.file, settings, sizeOf);
    // `later` also lists the galleries whose records are in `rest`, so their counts are at hand
    // when those records arrive.
    const counts = Object.fromEntries(parts.later.map((g) => [g.route, g.pictures.length]));
    let release = () => {};
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when it is called below. Holding the data back lets the test look at the state before and
    // during loading.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = buildAppConfig(
      parts.file,
      settings,
      (p) => parts.sizes[p] ?? null,
      { count: (route) => counts[route], pictures: () => [], keywords: () => [] },
      (first, entryOf) =>
        laterCatalogue(
          {
            dashboard: rest.dashboard,
            spans: rest.spans,
            load: () =>
              held.then(() => ({ activities: rest.activities, refs: rest.refs, sizeOf: (p) => rest.sizes[p] ?? null })),
          },
          first,
          entryOf,
        ),
    );
    const dashboard = findEntry(app, many.home.route)!.config as DashboardConfig;
    const wholeDashboard = findEntry(full, many.home.route)!.config as DashboardConfig;
    // Reduces each card to a short text that can be compared. A placeholder has no title yet, so
    // it shows its tile, such as `later 2x1`.
    const summary = (list: readonly DashboardCardRecord[]) =>
      list.map((c) =>
        c.kind === 'later'
          ? `later ${c.tileSpan.columns}x${c.tileSpan.cells}`
          : c.kind === 'nativeAd'
            ? 'ad'
            : c.card.title,
      );
    const wholeList = cards(full, wholeDashboard);
    const before = cards(app, dashboard);
    // the same tiles in the same places: the records of the first screens, the places of the later ones
    expect(before.map(tileSpanOf)).toEqual(wholeList.map(tileSpanOf));
    expect(summary(before)).toEqual(
      wholeList.map((c, i) =>
        rest.refs.some(([at]) => at === i) ? `later ${tileSpanOf(c).columns}x${tileSpanOf(c).cells}` : summary([c])[0],
      ),
    );
    expect(app.activities.map((e) => e.config.route)).not.toContain(rest.activities[0][1].route);
    expect(app.later?.loaded()).toBe(false);

    const heard = vi.fn();
    app.later!.subscribe(heard);
    const loading = app.later!.load();
    // A second call during loading must return the same promise rather than start another load.
    // This has to be checked before `release`, since a finished catalogue returns null.
    expect(app.later!.load()).toBe(loading);
    release();
    await loading;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.later!.loaded()).toBe(true);
    expect(app.later!.load()).toBeNull();
    // The order matters as well as the content: the late records must go back to their places in
    // the file, not to the end.
    expect(app.activities.map((e) => e.config.route)).toEqual(full.activities.map((e) => e.config.route));
    // `dashboard` was fetched before the load, so a screen already holding that record sees the
    // full references too.
    expect(dashboard.cardRefs).toEqual(wholeDashboard.cardRefs);
    const after = cards(app, dashboard);
    // The cards must come as a new array; a changed `before` would look the same to code that
    // compares by identity.
    expect(after).not.toBe(before);
    expect(summary(after)).toEqual(summary(wholeList));
    // Titles do not show the counts, so they are compared apart. `pictures` returns an empty list
    // in this test, so a count taken from it would be wrong.
    expect(after.flatMap((c) => (c.kind === 'gallery' ? [c.countText] : []))).toEqual(
      wholeList.flatMap((c) => (c.kind === 'gallery' ? [c.countText] : [])),
    );
    // a later gallery's card opens the gallery the catalogue holds
    const last = after.findLast((c) => c.kind === 'gallery')!;
    // Identity is required, not equal content: the card and a lookup by route must lead to one
    // record. The kind checks only narrow the type, as `findLast` has already chosen a gallery.
    expect(last.kind === 'gallery' && findEntry(app, last.gallery.route)?.config).toBe(
      last.kind === 'gallery' && last.gallery,
    );
  });
});
