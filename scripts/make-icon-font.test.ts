// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { SUBSET_FILE, iconGlyphs, materialIconSubset } from './make-icon-font.mjs';

/** The code points a TrueType font maps (its cmap), read with the same HarfBuzz that made it. */
async function codePointsOf(font: Uint8Array): Promise<number[]> {
  const { Blob, Face } = await import('harfbuzzjs');
  return [...new Face(new Blob(font), 0).collectUnicodes()];
}

describe('the Material icon font the app ships', () => {
  it('is the subset of exactly the icons the app draws (run `npm run icons` after changing the list)', async () => {
    const committed = readFileSync(SUBSET_FILE);
    expect(Buffer.from(await materialIconSubset())).toEqual(committed);
    expect(committed.length).toBeLessThan(4096);
  });

  it('maps every listed glyph, so no icon falls back to a blank box', async () => {
    const glyphs: number[] = iconGlyphs();
    const points = await codePointsOf(await materialIconSubset(glyphs, 'truetype'));
    expect([...points].sort()).toEqual([...glyphs].sort());
  });
});
