// Themes from the configuration's theme descriptions: the app's theme from a
// palette and base text styles, and themes derived from another one.
import type { ThemeSpec } from './configFile.ts';
import {
  TEXT_ROLES,
  type Argb,
  type IconStyle,
  type Palette,
  type TextRole,
  type TextTheme,
  type Theme,
} from './types.ts';

function textSet(make: (role: TextRole) => TextTheme[TextRole]): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, make(role)])) as unknown as TextTheme;
}

/** Replaces the colour of every role. */
export function recolour(set: TextTheme, color: Argb): TextTheme {
  return textSet((role) => ({ ...set[role], color }));
}

/** The size and opacity of a theme's icons where it gives none. */
const DEFAULT_ICONS = { size: 20, opacity: 1.0 } as const;
type IconLook = Omit<IconStyle, 'color'>;

function iconStyle(color: Argb, look: IconLook): IconStyle {
  return { color, size: look.size, opacity: look.opacity };
}

/** The colour of the second text set and icon style: onSurface if dark, else onPrimary. */
function secondColour(p: Palette): Argb {
  return p.brightness === 'dark' ? p.onSurface : p.onPrimary;
}

/** The three text sets and two icon styles recoloured from `main` for `palette`. */
function coloured(main: TextTheme, palette: Palette, icons: IconLook) {
  return {
    textTheme: recolour(main, palette.onBackground),
    secondaryTextTheme: recolour(main, secondColour(palette)),
    tertiaryTextTheme: recolour(main, palette.onSecondary),
    iconStyle: iconStyle(palette.onBackground, icons),
    secondaryIconStyle: iconStyle(secondColour(palette), icons),
  };
}

/**
 * Builds every theme of `specs` by name. A theme without `base` needs a
 * palette, base text styles and a card shape; a derived theme starts from its
 * base's main text set and palette. Fails, naming the theme, on a missing part,
 * an unknown base or a cycle.
 */
export function buildThemes(specs: Readonly<Record<string, ThemeSpec>>): ReadonlyMap<string, Theme> {
  const built = new Map<string, Theme>();
  const building = new Set<string>();
  const build = (name: string): Theme => {
    const done = built.get(name);
    if (done) return done;
    const spec = Object.hasOwn(specs, name) ? specs[name] : undefined;
    if (!spec) throw new Error(`theme ${name}: no such theme`);
    if (building.has(name)) throw new Error(`theme ${name}: its bases lead back to it`);
    building.add(name);
    let theme: Theme;
    if (spec.base === undefined) {
      if (!spec.palette || !spec.textStyles || !spec.cardShape) {
        throw new Error(`theme ${name}: a theme without a base needs palette, textStyles and cardShape`);
      }
      theme = {
        name,
        palette: spec.palette as Palette,
        ...coloured(spec.textStyles as TextTheme, spec.palette as Palette, spec.icons ?? DEFAULT_ICONS),
        cardShape: spec.cardShape,
        bar: spec.bar ?? null,
      };
    } else {
      if (spec.textStyles) throw new Error(`theme ${name}: a derived theme takes the text styles of its base`);
      const base = build(spec.base);
      const palette = (spec.palette as Palette | undefined) ?? base.palette;
      theme = {
        ...base,
        name,
        palette,
        ...coloured(base.textTheme, palette, spec.icons ?? base.iconStyle),
        cardShape: spec.cardShape ?? base.cardShape,
        bar: spec.bar === undefined ? base.bar : spec.bar,
      };
    }
    building.delete(name);
    built.set(name, Object.freeze(theme));
    return theme;
  };
  for (const name of Object.keys(specs)) build(name);
  return built;
}
