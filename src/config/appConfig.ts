// The app's configuration records, built once on first access from the data
// files the generator writes (app.config.json and app.settings.json, checked
// by the build and handed over as "virtual:app-config").
import { configFile, pictureSizes, settings } from 'virtual:app-config';
import { buildAppConfig } from '../model/buildConfig';
import { once } from '../model/once';
import type { AppConfig } from '../model/types';
import { benchGalleryEntries } from './benchGallery';

/** The application settings of this app, built once on first access. */
export const appConfig = once((): AppConfig => {
  const app = buildAppConfig(configFile, settings, (path) => pictureSizes[path] ?? null);
  if (!import.meta.env.VITE_BENCH_GALLERY) return app;
  return Object.freeze({ ...app, activities: Object.freeze([...app.activities, ...benchGalleryEntries(app)]) });
});
