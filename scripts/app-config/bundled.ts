// What the app bundles, read from the installed packages: the icon fonts'
// code points and the @fontsource families with their weights. The
// configuration check asks these questions at build time.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { IconSpec, TextStyleSpec } from '../../src/model/types.ts';
import materialIcons from '../../src/theme/materialIcons.json' with { type: 'json' };

const require = createRequire(import.meta.url);

export interface BundledFontFamily {
  /** The family's name in the configuration and in CSS, e.g. "Lato". */
  readonly family: string;
  /** The @fontsource package, e.g. "@fontsource/lato". */
  readonly packageName: string;
  readonly weights: readonly number[];
}

/** The @fontsource packages among the project's dependencies. */
export function bundledFontFamilies(root: string): BundledFontFamily[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => name.startsWith('@fontsource/'))
    .sort()
    .map((packageName) => {
      const metadata = JSON.parse(
        readFileSync(require.resolve(`${packageName}/metadata.json`, { paths: [root] }), 'utf8'),
      ) as { family: string; weights: number[]; styles: string[] };
      return { family: metadata.family, packageName, weights: metadata.weights };
    });
}

/** The code points the installed Material Icons font maps (from the package's code point list). */
export function materialCodePoints(root: string): ReadonlySet<number> {
  const file = require.resolve('material-icons/css/_codepoints.scss', { paths: [root] });
  const points = new Set<number>();
  for (const match of readFileSync(file, 'utf8').matchAll(/^\s*"[^"]+":\s*([0-9a-f]{4,6}),?$/gim)) {
    points.add(Number.parseInt(match[1], 16));
  }
  return points;
}

/** The code points of the Font Awesome 5 solid font (its cmap, read with HarfBuzz). */
export async function fontAwesomeSolidCodePoints(root: string): Promise<ReadonlySet<number>> {
  const { Blob, Face } = await import('harfbuzzjs');
  const file = require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf', { paths: [root] });
  return new Set(new Face(new Blob(new Uint8Array(readFileSync(file))), 0).collectUnicodes());
}

/** Where the configuration's Material code point is drawn from in the bundled font. */
export function materialGlyphOf(codePoint: number): number {
  return materialIcons.icons.find((icon) => icon.config === codePoint)?.glyph ?? codePoint;
}

/** The @fontsource package of a family, by the collection's naming: "Open Sans" is @fontsource/open-sans. */
export function fontsourcePackage(family: string): string {
  return `@fontsource/${family.trim().toLowerCase().replace(/\s+/g, '-')}`;
}

export interface BundledQuestions {
  readonly iconProblem: (icon: IconSpec) => string | null;
  readonly fontProblem: (style: TextStyleSpec) => string | null;
  readonly families: readonly BundledFontFamily[];
}

/** The questions the configuration check asks, answered from the installed packages. */
export async function bundledQuestions(root: string): Promise<BundledQuestions> {
  const material = materialCodePoints(root);
  const fontAwesome = await fontAwesomeSolidCodePoints(root);
  const families = bundledFontFamilies(root);
  return {
    families,
    iconProblem(icon) {
      if (icon.fontFamily === 'MaterialIcons') {
        return material.has(materialGlyphOf(icon.codePoint))
          ? null
          : `the Material Icons font has no glyph for code point ${icon.codePoint}`;
      }
      if (icon.fontFamily === 'FontAwesome5_Solid') {
        return fontAwesome.has(icon.codePoint) ? null : `Font Awesome 5 (solid) has no glyph ${icon.codePoint}`;
      }
      return `no icon font by name '${icon.fontFamily}' is bundled (bundled: MaterialIcons, FontAwesome5_Solid)`;
    },
    fontProblem(style) {
      const found = families.find((f) => f.family === style.fontFamily);
      if (!found) {
        return (
          `no font family by name '${style.fontFamily}' is bundled (bundled: ${families.map((f) => f.family).join(', ')}); ` +
          `a family of the @fontsource collection is bundled once installed: npm install ${fontsourcePackage(style.fontFamily)}`
        );
      }
      return found.weights.includes(style.fontWeight)
        ? null
        : `${found.family} has no weight ${style.fontWeight} (bundled: ${found.weights.join(', ')})`;
    },
  };
}
