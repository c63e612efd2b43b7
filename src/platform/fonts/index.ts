// Fonts ship with the app (@fontsource packages): nothing is downloaded at run time.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import type { FontProvider } from './definitions';

export type { FontProvider } from './definitions';

/** The bundled families, by the name the configuration uses, with their CSS font stacks. */
const families: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', 'Roboto', system-ui, sans-serif",
};

export const fonts: FontProvider = {
  fontStack(family) {
    const stack = Object.hasOwn(families, family) ? families[family] : undefined;
    if (!stack) throw new Error(`No font family by name '${family}' was found.`);
    return stack;
  },
};
