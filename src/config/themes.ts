/*
 * Builds the app, dashboard and gallery themes from one palette and one table of text sizes. The
 * table feeds the base text set, which appTheme recolours three times; the activity themes start
 * from appTheme and recolour again. Each of them then overrides a single part: the dashboard its
 * bar, the gallery its card shape.
 */
import { once } from '../model/once';
import {
  TEXT_ROLES,
  type Argb,
  type IconStyle,
  type Palette,
  type TextRole,
  type TextStyleSpec,
  type TextTheme,
  type Theme,
} from '../model/types';

/**
 * Colours are 0xAARRGGBB numbers, with ff in front for opaque. They exceed the signed 32-bit
 * range, so a bitwise operation can turn them negative: 0xff000000 | 0 is -16777216.
 */
export const palette: Palette = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const baseSizes: Readonly<Record<TextRole, readonly [number, Argb]>> = {
  headline1: [96, WHITE],
  headline2: [60, WHITE],
  headline3: [48, WHITE],
  headline4: [34, WHITE],
  headline5: [24, BLACK],
  headline6: [20, WHITE],
  subtitle1: [16, 0xff00ffff],
  subtitle2: [14, WHITE],
  bodyText1: [16, WHITE],
  bodyText2: [14, WHITE],
  caption: [12, WHITE],
  button: [14, WHITE],
  overline: [10, WHITE],
};

function textSet(make: (role: TextRole) => TextStyleSpec): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, make(role)])) as unknown as TextTheme;
}

/** The generated text styles: Roboto, weight 300, upright. */
export const baseTextTheme: TextTheme = textSet((role) => ({
  fontFamily: 'Roboto',
  fontSize: baseSizes[role][0],
  fontWeight: 300,
  color: baseSizes[role][1],
}));

/** Replaces the colour of every role. */
export function recolour(set: TextTheme, color: Argb): TextTheme {
  // The colour must follow the spread to win. Base subtitle1 keeps its size of 16 and loses its
  // cyan; the set passed in is unchanged.
  return textSet((role) => ({ ...set[role], color }));
}

function iconStyle(color: Argb): IconStyle {
  return { color, size: 20, opacity: 1.0 };
}

function secondColour(p: Palette): Argb {
  // The light palette above takes the second branch, which gives 0xffffffff.
  return p.brightness === 'dark' ? p.onSurface : p.onPrimary;
}

export const appTheme = once((): Theme => ({
  name: 'app',
  palette,
  textTheme: recolour(baseTextTheme, palette.onBackground),
  secondaryTextTheme: recolour(baseTextTheme, secondColour(palette)),
  tertiaryTextTheme: recolour(baseTextTheme, palette.onSecondary),
  iconStyle: iconStyle(palette.onBackground),
  secondaryIconStyle: iconStyle(secondColour(palette)),
  cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  bar: null,
}));

/** The palette step shared by the activity themes: text sets and icon styles recoloured from the app theme. */
function activityTheme(name: string): Theme {
  // The recolouring below overwrites every colour of app.textTheme, so just font, size and weight
  // carry over from it.
  const app = appTheme();
  return {
    ...app,
    name,
    textTheme: recolour(app.textTheme, palette.onBackground),
    secondaryTextTheme: recolour(app.textTheme, secondColour(palette)),
    tertiaryTextTheme: recolour(app.textTheme, palette.onSecondary),
    iconStyle: iconStyle(palette.onBackground),
    secondaryIconStyle: iconStyle(secondColour(palette)),
  };
}

/**
 * The spread has to come first, or the app theme's null bar would replace this one.
 */
export const dashboardTheme = once((): Theme => ({
  ...activityTheme('dashboard'),
  bar: {
    brightness: 'light',
    color: 0xffd835de,
    iconStyle: { color: WHITE, size: 34, opacity: 1.0 },
    actionsIconStyle: { color: WHITE, size: 34, opacity: 1.0 },
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE },
  },
}));

export const galleryTheme = once((): Theme => ({
  ...activityTheme('gallery'),
  cardShape: { radius: 25, borderColor: 0xff15473a, borderWidth: 1 },
}));
