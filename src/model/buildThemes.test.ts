/*
 * Compares built themes with literal values, so a changed colour rule in buildThemes shows up as a
 * number that no longer matches. The first two tests read ready themes from fixtureThemes, while
 * the last one edits a copy of the raw configuration and sends it through the schema and
 * buildThemes itself. The raw configuration is also parsed at the top, to get at the text styles
 * as they are before any recolouring.
 */
import { describe, expect, it } from 'vitest';
import rawConfig from '../../fixtures/unit/app.config.json';
import { configFileSchema } from './configFile';
import { fixtureThemes } from './unitFixture.testing';
import { buildThemes } from './buildThemes';
import { TEXT_ROLES, type TextTheme } from './types';

// The theme steps, run on the unit tests' own configuration.
const { app, dashboard, gallery } = fixtureThemes();
const file = configFileSchema.parse(rawConfig);
/**
 * The schema leaves textStyles optional, so the cast relies on the fixture's app theme having no
 * base; a derived theme may not carry text styles.
 */
const baseTextTheme = file.themes[file.theme].textStyles as TextTheme;
const colours = (set: TextTheme) => TEXT_ROLES.map((role) => set[role].color);
const all = (color: number) => TEXT_ROLES.map(() => color);

describe('the themes built from the configuration', () => {
  it('recolours every role of the base text set: onBackground, onPrimary, onSecondary', () => {
    // The source colour is neither black nor white, the two expected below, so a set passed on
    // without recolouring would fail.
    expect(baseTextTheme.subtitle1.color).toBe(0xffff8800);
    for (const theme of [app, dashboard, gallery]) {
      expect(colours(theme.textTheme)).toEqual(all(0xff000000));
      expect(colours(theme.secondaryTextTheme)).toEqual(all(0xffffffff));
      expect(colours(theme.tertiaryTextTheme)).toEqual(all(0xff000000));
      expect(theme.textTheme.headline1).toMatchObject({ fontFamily: 'Roboto', fontSize: 96, fontWeight: 300 });
      expect([theme.iconStyle, theme.secondaryIconStyle]).toEqual([
        { color: 0xff000000, size: 20, opacity: 1 },
        { color: 0xffffffff, size: 20, opacity: 1 },
      ]);
    }
  });

  it('gives a derived theme its own bar and shape, and the rest of its base', () => {
    expect(dashboard.bar).toEqual({
      brightness: 'light',
      color: 0xff3b5ba9,
      iconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      actionsIconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    });
    expect([app.bar, gallery.bar]).toEqual([null, null]);
    expect(gallery.cardShape).toEqual({ radius: 25, borderColor: 0xff5c2c0a, borderWidth: 1 });
    expect([app.cardShape.radius, dashboard.cardShape.radius]).toEqual([5, 5]);
    expect([dashboard.palette, gallery.palette]).toEqual([app.palette, app.palette]);
    expect(app.palette).toMatchObject({ primary: 0xff7a3e12, brightness: 'light' });
  });

  it.each([
    ['its own', { icons: { size: 28, opacity: 0.5 } }, { size: 28, opacity: 0.5 }],
    ["its base's", {}, { size: 20, opacity: 1 }],
  ])('gives a derived theme icons of %s size and opacity', (_name, extra, expected) => {
    // The imported JSON is one object shared by both cases. Without the copy, the icons set in the
    // first case would still be there in the second, which expects the base's.
    const raw = structuredClone(rawConfig) as { themes: Record<string, object> };
    raw.themes.dashboard = { ...raw.themes.dashboard, ...extra };
    const theme = buildThemes(configFileSchema.parse(raw).themes).get('dashboard')!;
    expect([theme.iconStyle, theme.secondaryIconStyle]).toEqual([
      { color: 0xff000000, ...expected },
      { color: 0xffffffff, ...expected },
    ]);
  });
});
