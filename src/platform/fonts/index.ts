// Fonts ship with the app (@fontsource packages): nothing is downloaded at run time.
// The build bundles the faces the configuration uses ("virtual:app-fonts", made
// by scripts/vite-plugin-app-config.ts) and checks that each one exists.
import { fontStacks } from 'virtual:app-fonts';
import { argbToCss } from '../../theme/colors';
import type { FontProvider, ResolvedTextStyle } from './definitions';

export type { FontProvider, ResolvedTextStyle } from './definitions';

/** The bundled families, by the name the configuration uses, with their CSS font stacks. */
const families: Readonly<Record<string, string>> = fontStacks;

export const fonts: FontProvider = {
  textStyle(family, style): ResolvedTextStyle {
    const stack = Object.hasOwn(families, family) ? families[family] : undefined;
    if (!stack) throw new Error(`No font family by name '${family}' was found.`);
    return {
      fontFamily: stack,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      fontStyle: 'normal',
      color: argbToCss(style.color),
    };
  },
};
