/*
 * Pins the exact colours, fonts, bars and card shapes of the app, dashboard and gallery themes,
 * with the configuration's base text styles as the starting point.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_ROLES } from '../model/types';
import { appConfig } from './appConfig';
import { appTheme, baseTextTheme, dashboardTheme, galleryTheme } from './appThemes.testing';

// This app's themes: run when the app is built with this app's configuration.
describe.runIf(appConfig().title === '"Pebblewick 4K HD Wallpaper"')('themes', () => {
  it('recolours every role of the main text set black, subtitle1 included', () => {
    // The base colour is cyan, so the black found below has to come from recolouring; a base that
    // was black already would prove nothing.
    expect(baseTextTheme.subtitle1.color).toBe(0xff00ffff);
    for (const theme of [appTheme(), dashboardTheme(), galleryTheme()]) {
      expect(TEXT_ROLES.map((r) => theme.textTheme[r].color)).toEqual(TEXT_ROLES.map(() => 0xff000000));
      expect(TEXT_ROLES.map((r) => theme.secondaryTextTheme[r].color)).toEqual(TEXT_ROLES.map(() => 0xffffffff));
      // Recolouring must leave the font, size and weight of the base style alone.
      expect(theme.textTheme.headline1).toMatchObject({ fontFamily: 'Roboto', fontSize: 96, fontWeight: 300 });
    }
  });

  it('gives the dashboard its own bar and the others the palette bar', () => {
    expect(dashboardTheme().bar).toEqual({
      brightness: 'light',
      color: 0xffd835de,
      iconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      actionsIconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    });
    expect(galleryTheme().bar).toBeNull();
    expect(appTheme().bar).toBeNull();
  });

  it('rounds gallery cards by 25 and other cards by 5', () => {
    // The whole shape is compared here, border included, while the two checks below look at the
    // radius alone.
    expect(galleryTheme().cardShape).toEqual({ radius: 25, borderColor: 0xff15473a, borderWidth: 1 });
    expect(appTheme().cardShape.radius).toBe(5);
    expect(dashboardTheme().cardShape.radius).toBe(5);
  });

  it('stays light: only one palette exists', () => {
    expect(appTheme().palette.brightness).toBe('light');
  });
});
