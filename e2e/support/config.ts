// The configuration of the build under test, read from its file, so that a
// test finds its galleries, routes and titles there instead of naming them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { appConfigDir } from '../../build/app-config/folder';
import { configFileSchema, type ConfigFile } from '../../src/model/configFile';

type Activity = ConfigFile['activities'][number];
export type GalleryActivity = Extract<Activity, { kind: 'gallery' }>;

const root = path.join(import.meta.dirname, '..', '..');
const fixture = process.env.APP_FIXTURE;

/** The folder of the build's configuration (APP_FIXTURE names a fixture's; else APP_CONFIG_DIR's, else the default app's). */
export const configDir = fixture ? path.join(root, 'fixtures', 'configs', fixture) : appConfigDir(root);

/** The configuration file of the build the tests run against. */
export const configFile: ConfigFile = configFileSchema.parse(
  JSON.parse(readFileSync(path.join(configDir, 'app.config.json'), 'utf8')),
);

export type Picture = GalleryActivity['pictures'][number];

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

/** The titles of a gallery's pictures, in grid order. */
export const pictureTitles = (gallery: GalleryActivity): string[] => gallery.pictures.map((p) => p.title);

/** The name under which a picture is shared or saved. */
export const savedFileName = (picture: Picture): string => `${picture.title}.jpg`;

/** The pixel size of a picture's file. */
export async function pictureSize(picture: Picture): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(path.join(configDir, picture.path)).metadata();
  if (!width || !height) throw new Error(`the picture ${picture.path} has no pixel size`);
  return { width, height };
}

/** Matches the address of any of a gallery's full pictures (not their thumbnails, which are other files). */
export function fullPictures(gallery: GalleryActivity): RegExp {
  const escaped = gallery.pictures.map((p) => p.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`/(?:${escaped.join('|')})$`);
}

/** The first gallery with `count` or more pictures told apart by their titles that also has the property `what`; fails naming it. */
export function galleryWhere(count: number, what: string, has: (gallery: GalleryActivity) => boolean): GalleryActivity {
  const gallery = configFile.activities.find(
    (a): a is GalleryActivity =>
      a.kind === 'gallery' &&
      a.pictures.length >= count &&
      new Set(a.pictures.map((p) => p.title)).size === a.pictures.length &&
      has(a),
  );
  if (!gallery)
    throw new Error(`no gallery of this configuration has ${count} pictures with distinct titles and ${what}`);
  return gallery;
}
