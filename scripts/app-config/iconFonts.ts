// The icon fonts the app ships, cut at build time to the glyphs it draws:
// Material Icons to the runtime's own glyphs and the configuration's, Font
// Awesome 5 (solid) to the configuration's alone (none when it names none).
// Glyphs are addressed by code point, so the subsets keep no ligatures.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { ConfigFile } from '../../src/model/configFile.ts';
import { iconsOf } from '../../src/model/configWalk.ts';
import materialIcons from '../../src/theme/materialIcons.json' with { type: 'json' };
import { materialGlyphOf } from './bundled.ts';

const require = createRequire(import.meta.url);

/** The code points each bundled icon font must hold, sorted. */
export function iconGlyphs(file: ConfigFile): { material: number[]; fontAwesome: number[] } {
  const material = new Set<number>(materialIcons.icons.map((icon) => icon.glyph));
  const fontAwesome = new Set<number>();
  for (const { icon } of iconsOf(file)) {
    if (icon.fontFamily === 'MaterialIcons') material.add(materialGlyphOf(icon.codePoint));
    if (icon.fontFamily === 'FontAwesome5_Solid') fontAwesome.add(icon.codePoint);
  }
  const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
  return { material: sorted(material), fontAwesome: sorted(fontAwesome) };
}

/** The subset of a font file with `glyphs`, as `format` ('woff2' for the app, 'truetype' to read back). */
export function subsetOf(
  fontFile: string,
  glyphs: readonly number[],
  root: string,
  format: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  const font = readFileSync(require.resolve(fontFile, { paths: [root] }));
  return subsetFont(font, String.fromCodePoint(...glyphs), { targetFormat: format, noLayoutClosure: true });
}

export const MATERIAL_FONT = 'material-icons/iconfont/material-icons.woff2';
export const FONT_AWESOME_FONT = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';

/** The two subsets for the app (Font Awesome's is null when the configuration draws none of its glyphs). */
export async function iconSubsets(
  file: ConfigFile,
  root: string,
): Promise<{ material: Buffer; fontAwesome: Buffer | null }> {
  const glyphs = iconGlyphs(file);
  return {
    material: await subsetOf(MATERIAL_FONT, glyphs.material, root),
    fontAwesome: glyphs.fontAwesome.length > 0 ? await subsetOf(FONT_AWESOME_FONT, glyphs.fontAwesome, root) : null,
  };
}
