import { describe, expect, it } from 'vitest';
import rawConfig from '../fixtures/unit/app.config.json';
import rawSettings from '../fixtures/unit/app.settings.json';
import { buildAppConfig } from '../src/model/buildConfig.ts';
import { configFileSchema, settingsFileSchema } from '../src/model/configFile.ts';
import type { LoadedConfiguration } from './app-config/load.ts';
import { laterPictureGroups, splitConfiguration } from './vite-plugin-app-config.ts';

const file = configFileSchema.parse(rawConfig);
const settings = settingsFileSchema.parse(rawSettings);
const size = { width: 1440, height: 2560 };
const allPaths = file.activities.flatMap((a) => [
  ...(a.backgroundImage ? [a.backgroundImage] : []),
  ...(a.kind === 'gallery' ? a.pictures.map((p) => p.path) : []),
  ...(a.kind === 'about' ? [] : Object.values(a.cards).flatMap((c) => ('coverImage' in c ? [c.coverImage] : []))),
]);
const sizes = Object.fromEntries(allPaths.map((p) => [p, size]));
const galleries = file.activities.filter((a) => a.kind === 'gallery');

/** The fixture with `home` as its home route, split as the build splits it. */
function split(home = file.homeRoute) {
  return splitConfiguration({ file: { ...file, homeRoute: home }, sizes } as unknown as LoadedConfiguration);
}

describe('the configuration the first screen loads', () => {
  it.each([
    ['a dashboard at home: every gallery', file.homeRoute, galleries.map((g) => g.route)],
    ['a gallery at home: the others', galleries[0].route, galleries.slice(1).map((g) => g.route)],
  ])('leaves out the pictures of the galleries not at home (%s)', (_, home, later) => {
    const { file: first, sizes: firstSizes, later: rest } = split(home);
    expect(rest.map((g) => g.route)).toEqual(later);
    for (const gallery of rest) {
      const own = galleries.find((g) => g.route === gallery.route)!;
      expect(gallery.pictures).toEqual(own.pictures);
      expect(first.activities.find((a) => a.route === gallery.route)).toMatchObject({ pictures: [] });
      // a picture only such a gallery names has its size in the gallery's module only
      for (const p of own.pictures) {
        expect(gallery.sizes[p.path]).toEqual(size);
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
      const own = [...new Set(gallery.pictures.map((p) => p.path))];
      expect(groups[n].sort()).toEqual(own.filter((p) => !shown.has(p)).sort());
    });
    expect(groups.flat().length).toBeGreaterThan(0);
  });

  it("builds records whose cards know their galleries' counts, and whose pictures come once loaded", () => {
    const { file: first, sizes: firstSizes, later } = split();
    const counts = Object.fromEntries(later.map((g) => [g.route, g.pictures.length]));
    const full = buildAppConfig(file, settings, () => size);
    let arrived = false;
    const app = buildAppConfig(first, settings, (p) => firstSizes[p] ?? null, {
      count: (route) => counts[route],
      pictures: (route) => {
        if (!arrived) throw new Error(`not loaded: ${route}`);
        const entry = full.activities.find((e) => e.config.route === route)!;
        return entry.kind === 'gallery' ? entry.config.pictures : [];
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
      if (entry.kind === 'gallery') expect(() => entry.config.pictures).toThrow('not loaded');
    }
    arrived = true;
    for (const entry of app.activities) {
      const same = full.activities.find((e) => e.config.route === entry.config.route)!;
      if (entry.kind === 'gallery' && same.kind === 'gallery')
        expect(entry.config.pictures).toEqual(same.config.pictures);
    }
  });
});
