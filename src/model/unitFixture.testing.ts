// The configuration the runtime's unit tests run on: a small fixture of their
// own (fixtures/unit/), not the app's configuration, so that they pass whatever
// configuration the app is built with and a test cannot lean on this app's
// values. Its names, ids, galleries and colours are its own; its pictures are
// files of downloaded_assets/, each taken as 1440 by 2560.
import rawConfig from '../../fixtures/unit/app.config.json';
import rawSettings from '../../fixtures/unit/app.settings.json';
import { buildAppConfig } from './buildConfig.ts';
import { findEntry } from './catalogue.ts';
import { configFileSchema, settingsFileSchema, type ConfigFile } from './configFile.ts';
import { once } from './once.ts';
import type { AboutConfig, AppConfig, DashboardConfig, GalleryConfig, Theme } from './types.ts';

/** The fixture's app.config.json, as the schema reads it. */
export const fixtureFile = once((): ConfigFile => configFileSchema.parse(rawConfig));

export const fixtureApp = once((): AppConfig =>
  buildAppConfig(fixtureFile(), settingsFileSchema.parse(rawSettings), () => ({
    width: 1440,
    height: 2560,
  })),
);

export const FIXTURE_ROUTES = {
  dashboard: '/dashboard_1700000000_0a1b2c3d4e',
  gallery1: '/photogallery_1700000100_5f6e7d8c9b',
  gallery2: '/photogallery_1700000200_a0b1c2d3e4',
  about: '/about',
} as const;

/** The keys of the fixture dashboard's own cards. */
export const FIXTURE_CARD_KEYS = {
  link: 'linkcard_1700000300_c0ffee0001',
  nativeAd: 'nativeadcard_1700000400_bead000002',
} as const;

function configAt<K extends 'gallery' | 'dashboard' | 'about'>(route: string, kind: K) {
  const entry = findEntry(fixtureApp(), route);
  if (entry?.kind !== kind) throw new Error(`the test fixture has no ${kind} at ${route}`);
  return entry.config as { gallery: GalleryConfig; dashboard: DashboardConfig; about: AboutConfig }[K];
}

export const fixtureGallery = () => configAt(FIXTURE_ROUTES.gallery1, 'gallery');
export const fixtureGallery2 = () => configAt(FIXTURE_ROUTES.gallery2, 'gallery');
export const fixtureDashboard = () => configAt(FIXTURE_ROUTES.dashboard, 'dashboard');
export const fixtureAbout = () => configAt(FIXTURE_ROUTES.about, 'about');
export const fixtureThemes = (): { app: Theme; dashboard: Theme; gallery: Theme } => ({
  app: fixtureApp().theme,
  dashboard: fixtureDashboard().theme!,
  gallery: fixtureGallery().theme!,
});
