// Fonts ship with the app (@fontsource packages): nothing is downloaded at run time.
// The build bundles the faces the configuration uses ("virtual:app-fonts", made
// by build/vite-plugin-app-config.ts) and checks that each one exists.
import { fontFaces, fontStacks } from 'virtual:app-fonts';
import type { FontProvider } from './definitions';

export type { FontProvider } from './definitions';

/** The bundled families, by the name the configuration uses, with their CSS font stacks. */
const families: Readonly<Record<string, string>> = fontStacks;

export const fonts: FontProvider = {
  fontStack(family) {
    const stack = Object.hasOwn(families, family) ? families[family] : undefined;
    if (!stack) throw new Error(`No font family by name '${family}' was found.`);
    return stack;
  },
  async loadFaces(text) {
    const set = typeof document === 'undefined' ? undefined : document.fonts;
    if (!set) return;
    // a face that fails to load is drawn in the fallback, as it would be anyway
    await Promise.all(
      fontFaces.map(([family, weight]) => set.load(`${weight} 16px '${family}'`, text).catch(() => [])),
    );
  },
};
