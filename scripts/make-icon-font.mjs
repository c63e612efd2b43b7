// npm run icons
//
// Makes the Material icon font the app ships: the full font is 125 KiB and
// the app draws a handful of its glyphs, so it ships only those
// (src/theme/materialIcons.json lists them; src/theme/fonts/ gets the result).
// The glyphs are addressed by code point, so the subset keeps no ligatures.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const SUBSET_FILE = path.join(root, 'src', 'theme', 'fonts', 'material-icons-subset.woff2');

/** The code points in the bundled font of the icons the app draws. */
export function iconGlyphs() {
  const { icons } = JSON.parse(readFileSync(path.join(root, 'src', 'theme', 'materialIcons.json'), 'utf8'));
  return icons.map((icon) => icon.glyph);
}

/** The subset of the Material Icons font with `glyphs` (code points), as `format` ('woff2' or 'truetype'). */
export function materialIconSubset(glyphs = iconGlyphs(), format = 'woff2') {
  const font = readFileSync(require.resolve('material-icons/iconfont/material-icons.woff2'));
  return subsetFont(font, String.fromCodePoint(...glyphs), { targetFormat: format, noLayoutClosure: true });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const subset = await materialIconSubset();
  writeFileSync(SUBSET_FILE, subset);
  console.log(`wrote ${path.relative(root, SUBSET_FILE)} (${subset.length} bytes, ${iconGlyphs().length} icons)`);
}
