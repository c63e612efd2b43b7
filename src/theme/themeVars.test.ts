/*
 * Turns the fixture themes into CSS variables and checks the values a screen would get: the bar's
 * look, readable contrast pairs, the browser's colour scheme and the dialog colours. The contrast
 * tests parse the emitted hex strings back into numbers and measure them with the same
 * `contrastRatio` the theme code uses.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '../model/types';
import { contrastRatio, readableOn, TEXT_CONTRAST } from './colors';
import { dialogColours, themeVars } from './themeVars';
import { fixtureThemes } from '@/model/unitFixture.testing';

/**
 * The title font is a comma-separated stack; only its first family is compared, so the fallbacks
 * may change freely.
 */
function barVars(theme: Theme) {
  const vars = themeVars(theme) as Record<string, string>;
  return {
    color: vars['--app-bar-color'],
    fg: vars['--app-bar-fg'],
    title: [vars['--app-bar-title-font'].split(',')[0], vars['--app-bar-title-size'], vars['--app-bar-title-weight']],
    titleColor: vars['--app-bar-title-color'],
    actionIcons: vars['--app-bar-icon-size'],
    actionColour: vars['--app-bar-actions-fg'],
    leadingIcon: vars['--app-bar-leading-size'],
  };
}

const paletteBar = {
  color: '#7a3e12',
  fg: '#ffffff',
  title: ["'Roboto'", '20px', '300'],
  titleColor: '#ffffff',
  actionIcons: '24px',
  actionColour: '#ffffff',
  leadingIcon: '24px',
};

describe('the bar as the themes draw it', () => {
  // The yellow row overrides the action icons' colour alone: `actionColour` must follow it while
  // the title and leading colours stay white.
  it.each([
    ['app', fixtureThemes().app, paletteBar],
    ['gallery', fixtureThemes().gallery, paletteBar],
    [
      'dashboard',
      fixtureThemes().dashboard,
      {
        color: '#3b5ba9',
        fg: '#ffffff',
        title: ["'Lato'", '20px', '700'],
        titleColor: '#ffffff',
        actionIcons: '34px',
        actionColour: '#ffffff',
        leadingIcon: '34px',
      },
    ],
    [
      'dashboard, with yellow action icons',
      {
        ...fixtureThemes().dashboard,
        bar: {
          ...fixtureThemes().dashboard.bar!,
          actionsIconStyle: { ...fixtureThemes().dashboard.bar!.actionsIconStyle, color: 0xffffeb3b },
        },
      },
      {
        color: '#3b5ba9',
        fg: '#ffffff',
        title: ["'Lato'", '20px', '700'],
        titleColor: '#ffffff',
        actionIcons: '34px',
        actionColour: '#ffeb3b',
        leadingIcon: '34px',
      },
    ],
  ])('%s theme', (_name, theme, expected) => {
    expect(barVars(theme)).toEqual(expected);
  });
});

describe("what is drawn on the theme's colours can be read", () => {
  it.each([
    ['app', fixtureThemes().app],
    ['dashboard', fixtureThemes().dashboard],
    ['gallery', fixtureThemes().gallery],
  ])('%s theme: every Ionic colour and its contrast colour differ by 4.5:1 or more', (_name, theme) => {
    // `readableOn` can always reach 4.5: a colour's contrasts with black and with white multiply
    // to 21, so the better one is at least √21, about 4.58.
    const vars = themeVars(theme) as Record<string, string>;
    // Works for opaque colours only, since others are emitted as `rgba(...)`. The OR gives a
    // negative number, which the unsigned shifts in `luminance` read correctly.
    const hex = (v: string) => Number.parseInt(v.slice(1), 16) | 0xff000000;
    for (const name of ['primary', 'secondary', 'danger', 'light']) {
      const ratio = contrastRatio(hex(vars[`--ion-color-${name}`]), hex(vars[`--ion-color-${name}-contrast`]));
      // Comparing an object with the name in it makes a failure say which colour fell short.
      expect({ name, ratio: ratio >= TEXT_CONTRAST }).toEqual({ name, ratio: true });
    }
  });
});

describe('readableOn', () => {
  // On 0xff265795 black reaches only about 2.9, below 4.5, so white with about 7.3 is taken.
  it.each([
    ['the "on" colour where it can be read', 0xff206150, 0xffffffff, 0xffffffff],
    ['white on a dark blue where the "on" colour is black', 0xff265795, 0xff000000, 0xffffffff],
    ['black on a pale colour where the "on" colour is white', 0xfff1f7f5, 0xffffffff, 0xff000000],
  ])('%s', (_name, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected >>> 0);
  });

  it('reckons contrast as text needs it: 21 for black on white, 1 for a colour on itself', () => {
    // (1 + 0.05) / (0 + 0.05) is 21, give or take floating-point rounding.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff265795, 0xff265795)).toBe(1);
  });
});

describe("the browser's own parts", () => {
  it.each(['light', 'dark'] as const)('follow a %s palette', (brightness) => {
    const theme = fixtureThemes().app;
    const vars = themeVars({ ...theme, palette: { ...theme.palette, brightness } }) as Record<string, string>;
    expect(vars.colorScheme).toBe(brightness);
  });
});

describe('a box laid out like an alert dialog', () => {
  const palette = fixtureThemes().app.palette;
  // On the dark box the primary reaches about 1.7, so the second row's button takes the secondary,
  // at about 5.7. In the third row both accents stay below 3 and the button falls back to the
  // white text colour.
  it.each([
    ['a light palette', { ...palette, brightness: 'light' as const }, 0xffffffff],
    [
      'a dark palette',
      { ...palette, brightness: 'dark' as const, primary: 0xff1f1b24, secondary: 0xff03dac6 },
      0xff424242,
    ],
    [
      'a dark palette whose accents are both dark',
      { ...palette, brightness: 'dark' as const, primary: 0xff1f1b24, secondary: 0xff202020 },
      0xff424242,
    ],
  ])('on %s: the dialog colour, its text and buttons that can be read on it', (_name, p, box) => {
    const colours = dialogColours(p);
    expect(colours.box).toBe(box);
    expect(contrastRatio(colours.box, colours.text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(colours.box, colours.button)).toBeGreaterThanOrEqual(3);
  });
});
