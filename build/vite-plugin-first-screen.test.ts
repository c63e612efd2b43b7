import { describe, expect, it } from 'vitest';
import { latinFaceFile } from './vite-plugin-first-screen.ts';

const FILES = [
  'assets/lato-latin-700-normal-BUGMgin4.woff2',
  'assets/lato-latin-700-normal-DAdL7O4w.woff',
  'assets/lato-latin-ext-700-normal-C6gwlRgY.woff2',
  'assets/roboto-latin-400-normal-x1.woff2',
  'assets/roboto-cyrillic-400-normal-x2.woff2',
  'assets/open-sans-latin-600-normal-x3.woff2',
];

describe('the face file preloaded for a text style of the first screen', () => {
  it.each([
    ['Lato', 700, 'assets/lato-latin-700-normal-BUGMgin4.woff2'],
    ['Roboto', 400, 'assets/roboto-latin-400-normal-x1.woff2'],
    ['Open Sans', 600, 'assets/open-sans-latin-600-normal-x3.woff2'],
    ['Lato', 400, undefined],
    ['Roboto', 700, undefined],
  ])('%s %i: %s', (family, weight, file) => {
    expect(latinFaceFile(FILES, family, weight)).toBe(file);
  });
});
