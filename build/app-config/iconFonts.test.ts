// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_AWESOME_FONT, iconGlyphs, iconSubsets, MATERIAL_FONT, subsetOf } from './iconFonts';
import { fixtureFile } from '../../src/model/unitFixture.testing';

const root = path.resolve(import.meta.dirname, '..', '..');

/** The code points a TrueType font maps (its cmap), read with the same HarfBuzz that made it. */
async function codePointsOf(font: Uint8Array): Promise<number[]> {
  // HarfBuzz does not unpack WOFF2, which is why the caller asks for a 'truetype' subset. The
  // numeric sort gives the result a fixed order, so the wanted glyphs must come in ascending order
  // too, without repeats.
  const { Blob, Face } = await import('harfbuzzjs');
  return [...new Face(new Blob(font), 0).collectUnicodes()].sort((a, b) => a - b);
}

describe('the icon fonts the app ships', () => {
  const glyphs = iconGlyphs(fixtureFile());

  it.each([
    ['Material Icons', MATERIAL_FONT, glyphs.material],
    ['Font Awesome', FONT_AWESOME_FONT, glyphs.fontAwesome],
  ])('%s holds exactly the glyphs the app draws, so none falls back to a blank box', async (_name, font, wanted) => {
    // An empty wanted list could match an empty font and prove nothing, so it is ruled out first.
    expect(wanted.length).toBeGreaterThan(0);
    expect(await codePointsOf(await subsetOf(font, wanted, root, 'truetype'))).toEqual(wanted);
  });

  it('are a few kilobytes where the whole fonts are 125 and 78 KiB', async () => {
    const subsets = await iconSubsets(fixtureFile(), root);
    expect(subsets.material.length).toBeLessThan(4096);
    // A null subset gives undefined here, which fails the comparison, so this also requires the
    // fixture to draw some Font Awesome glyph.
    expect(subsets.fontAwesome?.length).toBeLessThan(4096);
  });

  it('leave Font Awesome out of an app whose configuration draws none of its glyphs', async () => {
    const file = fixtureFile();
    const material = {
      codePoint: 59354,
      fontFamily: 'MaterialIcons',
      fontPackage: null,
      matchTextDirection: false,
    } as const;
    // Activities and bar actions both carry icons, so both are replaced; the copy leaves the
    // fixture's own objects unchanged.
    const withoutFontAwesome = {
      ...file,
      activities: file.activities.map((a) => ({ ...a, icon: material })),
      barActions: Object.fromEntries(Object.entries(file.barActions).map(([id, a]) => [id, { ...a, icon: material }])),
    } as typeof file;
    expect(iconGlyphs(withoutFontAwesome).fontAwesome).toEqual([]);
    // Null, unlike an empty font, lets the icon fonts module skip the family: no file, import or
    // font face.
    expect((await iconSubsets(withoutFontAwesome, root)).fontAwesome).toBeNull();
  });
});
