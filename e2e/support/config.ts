// The configuration of the build under test, read from its file, so that a
// test finds its galleries, routes and titles there instead of naming them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appConfigDir } from '../../build/app-config/folder';
import { configFileSchema, type ConfigFile } from '../../src/model/configFile';

type Activity = ConfigFile['activities'][number];
export type GalleryActivity = Extract<Activity, { kind: 'gallery' }>;

const root = path.join(import.meta.dirname, '..', '..');
const fixture = process.env.APP_FIXTURE;

/** The configuration file of the build the tests run against (APP_FIXTURE names a fixture's; else APP_CONFIG_DIR's, else the default app's). */
export const configFile: ConfigFile = configFileSchema.parse(
  JSON.parse(
    readFileSync(
      fixture
        ? path.join(root, 'fixtures', 'configs', fixture, 'app.config.json')
        : path.join(appConfigDir(root), 'app.config.json'),
      'utf8',
    ),
  ),
);

/** The first gallery with at least `count` pictures whose titles tell them apart; fails when there is none. */
export function galleryWithPictures(count: number): GalleryActivity {
  const gallery = configFile.activities.find(
    (a): a is GalleryActivity =>
      a.kind === 'gallery' &&
      a.pictures.length >= count &&
      new Set(a.pictures.map((p) => p.title)).size === a.pictures.length,
  );
  if (!gallery) throw new Error(`no gallery of this configuration has ${count} pictures with distinct titles`);
  return gallery;
}
