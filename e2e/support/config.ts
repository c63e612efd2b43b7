// The configuration of the build under test, read from its file, so that a
// test finds its galleries, routes and titles there instead of naming them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { appConfigDir } from '../../build/app-config/folder';
import { configFileSchema, settingsFileSchema, type ConfigFile, type SettingsFile } from '../../src/model/configFile';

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

/** The settings file beside it (the generator-supplied ids and names). */
export const settingsFile: SettingsFile = settingsFileSchema.parse(
  JSON.parse(readFileSync(path.join(configDir, 'app.settings.json'), 'utf8')),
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

type DashboardActivity = Extract<Activity, { kind: 'dashboard' }>;

/** The first screen, a dashboard in the apps these tests are for; fails when it is not one. */
export function homeDashboard(): DashboardActivity {
  const home = configFile.activities.find((a) => a.route === configFile.homeRoute);
  if (home?.kind !== 'dashboard')
    throw new Error(`the first screen of this configuration (${configFile.homeRoute}) is no dashboard`);
  return home;
}

/** The galleries whose cards the first screen shows, in the cards' order. */
export function dashboardGalleries(): GalleryActivity[] {
  const home = homeDashboard();
  return home.cardRefs.flatMap((ref) => {
    const owner = configFile.activities.find((a) => a.route === ref.owner);
    return owner?.kind === 'gallery' && ref.key === home.route ? [owner] : [];
  });
}

/** The `n`th gallery (from 0) with a card on the first screen; fails when there are not that many. */
export function dashboardGallery(n: number): GalleryActivity {
  const gallery = dashboardGalleries()[n];
  if (!gallery) throw new Error(`the first screen of this configuration shows fewer than ${n + 1} gallery cards`);
  return gallery;
}

/** The title of a gallery's card on the first screen (which may differ from the gallery's own title). */
export function cardTitle(gallery: GalleryActivity): string {
  const card = gallery.cards[homeDashboard().route];
  if (!card) throw new Error(`the gallery ${gallery.route} has no card on the first screen`);
  return card.title;
}

/** The About page's route; fails when the configuration has none. */
export function aboutRoute(): string {
  const about = configFile.activities.find((a) => a.kind === 'about');
  if (!about) throw new Error('this configuration has no About page');
  return about.route;
}

/** The label of the bar action that opens the About page (the name of its button); fails when there is none. */
export function aboutActionLabel(): string {
  const action = Object.values(configFile.barActions).find((a) => a.target === aboutRoute());
  if (!action) throw new Error('no bar action of this configuration opens the About page');
  return action.label;
}

/** The title of the activity at `route` (its bar's title); fails when there is none. */
export function activityTitle(route: string): string {
  const activity = configFile.activities.find((a) => a.route === route);
  if (!activity) throw new Error(`this configuration has no activity at ${route}`);
  return activity.title;
}

/** A card of the first screen, as the configuration gives it: its kind, title, picture count (a gallery's) and address (a link's). */
export interface DashboardCard {
  kind: 'gallery' | 'link' | 'nativeAd';
  title: string | null;
  count: number | null;
  url: string | null;
  /** The card's own entry in the configuration. */
  card: DashboardCardEntry;
}

type GalleryCardEntry = GalleryActivity['cards'][string];
type DashboardCardEntry = GalleryCardEntry | DashboardActivity['cards'][string];

/** The cards of the first screen, in the order it shows them. */
export function dashboardCards(): DashboardCard[] {
  const home = homeDashboard();
  return home.cardRefs.map((ref): DashboardCard => {
    if (ref.owner !== home.route) {
      const gallery = configFile.activities.find(
        (a): a is GalleryActivity => a.route === ref.owner && a.kind === 'gallery',
      );
      if (!gallery) throw new Error(`the card of ${ref.owner} is no gallery's`);
      const card = gallery.cards[home.route];
      if (!card) throw new Error(`the gallery ${gallery.route} has no card on the first screen`);
      return { kind: 'gallery', title: card.title, count: gallery.pictures.length, url: null, card };
    }
    const card = home.cards[ref.key];
    if (card.kind === 'nativeAd') return { kind: 'nativeAd', title: null, count: null, url: null, card };
    return { kind: 'link', title: card.title, count: null, url: card.url ?? settingsFile.storeListingUrl, card };
  });
}

/** A colour of the configuration (0xAARRGGBB) as the browser gives a computed colour: "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)". */
export function cssColour(argb: number): string {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

type Theme = ConfigFile['themes'][string];
type BarStyle = NonNullable<Theme['bar']>;
type Palette = NonNullable<Theme['palette']>;

/** An activity's theme, then the themes it derives from, nearest first. */
function themeChain(activity: { theme: string | null }): Theme[] {
  const chain: Theme[] = [];
  const seen = new Set<string>();
  for (let name: string | undefined = activity.theme ?? configFile.theme; name && !seen.has(name);) {
    seen.add(name);
    const theme: Theme | undefined = configFile.themes[name];
    if (!theme) break;
    chain.push(theme);
    name = theme.base ?? undefined;
  }
  return chain;
}

/** The bar of an activity's theme (or of the theme it derives from); fails when the theme draws the bar in its palette's primary. */
export function barStyle(activity: { route: string; theme: string | null }): BarStyle {
  const bar = themeChain(activity).find((theme) => theme.bar)?.bar;
  if (!bar) throw new Error(`the theme of ${activity.route} in this configuration has no bar of its own`);
  return bar;
}

/** A colour of the palette an activity's theme uses (its own or the one it derives from). */
export function paletteColour(activity: { route: string; theme: string | null }, key: keyof Palette): number {
  const palette = themeChain(activity).find((theme) => theme.palette)?.palette;
  if (!palette) throw new Error(`the theme of ${activity.route} in this configuration has no palette`);
  return palette[key] as number;
}
