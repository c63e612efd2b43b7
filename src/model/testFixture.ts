// The configuration the runtime's unit tests run on: a fixture of their own
// (fixtures/unit/), not the app's configuration, so that they pass whatever
// configuration the app is built with. Every picture is taken as 1440 by 2560.
import rawConfig from '../../fixtures/unit/app.config.json';
import rawSettings from '../../fixtures/unit/app.settings.json';
import { buildAppConfig } from './buildConfig.ts';
import { findEntry } from './catalogue.ts';
import { configFileSchema, settingsFileSchema } from './configFile.ts';
import { once } from './once.ts';
import type { AboutConfig, AppConfig, DashboardConfig, GalleryConfig, Theme } from './types.ts';

export const fixtureApp = once((): AppConfig =>
  buildAppConfig(configFileSchema.parse(rawConfig), settingsFileSchema.parse(rawSettings), () => ({
    width: 1440,
    height: 2560,
  })),
);

export const FIXTURE_ROUTES = {
  dashboard: '/dashboard_1616833609_3b60bcac1f',
  gallery1: '/photogallery_1616833738_b21fbb32ba',
  about: '/about',
} as const;

function configAt<K extends 'gallery' | 'dashboard' | 'about'>(route: string, kind: K) {
  const entry = findEntry(fixtureApp(), route);
  if (entry?.kind !== kind) throw new Error(`the test fixture has no ${kind} at ${route}`);
  return entry.config as { gallery: GalleryConfig; dashboard: DashboardConfig; about: AboutConfig }[K];
}

export const fixtureGallery = () => configAt(FIXTURE_ROUTES.gallery1, 'gallery');
export const fixtureDashboard = () => configAt(FIXTURE_ROUTES.dashboard, 'dashboard');
export const fixtureAbout = () => configAt(FIXTURE_ROUTES.about, 'about');
export const fixtureThemes = (): { app: Theme; dashboard: Theme; gallery: Theme } => ({
  app: fixtureApp().theme,
  dashboard: fixtureDashboard().theme!,
  gallery: fixtureGallery().theme!,
});
