/*
 * Compares the built configuration with the values expected of it: activity order, picture titles,
 * ad switches, dashboard cards and route lookup. The tests share one app record, whose galleries
 * are loaded before the first test runs. The last test goes back to the raw file, puts the
 * separately loaded pictures in and runs the full check against the picture files on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { appConfigDir } from '../../build/app-config/folder';
import { cards, findEntry, resolveCard } from '../model/catalogue';
import { checkConfig } from '../model/check';
import type { DashboardConfig, GalleryConfig } from '../model/types';
import { configFile, loadGalleryPictures, settings } from 'virtual:app-config';
import { appConfig, loadGallery } from './appConfig';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_1_ROUTE,
  GALLERY_2_ROUTE,
  GALLERY_3_ROUTE,
} from './appCatalogue.testing';

/**
 * Two levels up from src/config is the project root. Asset paths are joined to the folder that
 * appConfigDir gives for it.
 */
const appDir = appConfigDir(join(__dirname, '..', '..'));
const assetExists = (path: string) => existsSync(join(appDir, path));

/**
 * Both ends are included and the direction follows the arguments: range(151, 136) gives 16
 * strings, '151' down to '136', and equal ends give one.
 */
function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; from >= to ? n >= to : n <= to; n += from >= to ? -1 : 1) out.push(String(n));
  return out;
}

function gallery(route: string): GalleryConfig {
  const entry = findEntry(appConfig(), route);
  // The kind check narrows the type and turns a wrong route into an error that names it.
  if (entry?.kind !== 'gallery') throw new Error(`no gallery ${route}`);
  return entry.config;
}

// This app's values: run when the app is built with this app's configuration.
describe.runIf(appConfig().title === '"Pebblewick 4K HD Wallpaper"')('generated catalogue', () => {
  const app = appConfig();
  // Reading the pictures or keywords of a gallery whose list has not come throws, so all routes
  // are loaded first.
  beforeAll(() => Promise.all(app.activities.map((e) => loadGallery(e.config.route))));
  it('lists the activities in their generated order', () => {
    expect(app.activities.map((e) => [e.kind, e.config.route, e.config.title, e.config.navigationMode])).toEqual([
      ['gallery', GALLERY_1_ROUTE, 'Wallpaper 1', 'backButton'],
      ['gallery', GALLERY_2_ROUTE, 'Wallpaper 2', 'backButton'],
      ['gallery', GALLERY_3_ROUTE, 'Wallpaper 3', 'backButton'],
      ['dashboard', DASHBOARD_ROUTE, 'Home', 'none'],
      ['about', ABOUT_ROUTE, 'About', 'null'],
    ]);
    expect(app.homeRoute).toBe('/dashboard_1616833609_3b60bcac1f');
    expect(app.title).toBe('"Pebblewick 4K HD Wallpaper"');
    expect([app.version, app.builderVersion, app.interstitialDelay, app.analyticsUserId]).toEqual([
      '1.0.0',
      '1.1.1',
      120000,
      '123',
    ]);
  });

  // The runs add up to the card counts checked further down: 16 + 4 + 9 + 1 is 30, and 19 + 1 is
  // 20 for each of the other two.
  it.each([
    [GALLERY_1_ROUTE, [...range(151, 136), ...range(155, 152), ...range(29, 21), '30']],
    [GALLERY_2_ROUTE, [...range(49, 31), '50']],
    [GALLERY_3_ROUTE, [...range(69, 51), '70']],
  ])('%s keeps its pictures in generated order', (route, titles) => {
    const config = gallery(route);
    expect(config.pictures.map((p) => p.title)).toEqual(titles);
    expect(config.pictures.every((p) => p.fileName === `${p.title}.jpg` && p.description === '')).toBe(true);
    expect(config.keywords).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
    // The route brings its own leading slash, so the template has none after downloaded_assets.
    expect(
      config.pictures.every(
        (p) => p.image.kind === 'asset' && p.image.path.startsWith(`downloaded_assets${route}/file_`),
      ),
    ).toBe(true);
  });

  it('gives the ad and banner switches per activity', () => {
    const rows = app.activities.map((e) => [
      e.config.bannersEnabled,
      e.config.bannerKinds.length,
      e.config.interstitialKinds.length,
    ]);
    expect(rows).toEqual([
      [true, 2, 2],
      [true, 2, 2],
      [true, 2, 2],
      [true, 2, 2],
      [false, 0, 0],
    ]);
  });

  it('resolves the dashboard cards in cardRefs order and keeps the list', () => {
    const dashboard = findEntry(app, DASHBOARD_ROUTE)!.config as DashboardConfig;
    const list = cards(app, dashboard);
    // The native ad record has no card field and so no title; a fixed text marks its place in the
    // order.
    expect(list.map((c) => ('card' in c ? c.card.title : 'native ad'))).toEqual([
      'Wallpaper 1',
      'Wallpaper 2',
      'Wallpaper 3',
      'native ad',
      'Link Card',
    ]);
    expect(list.flatMap((c) => (c.kind === 'gallery' ? [c.countText] : []))).toEqual(['30', '20', '20']);
    // Identity, not equality: a second call must return the very same array.
    expect(cards(app, dashboard)).toBe(list);
  });

  it('matches routes exactly', () => {
    expect(findEntry(app, '/about')?.kind).toBe('about');
    expect(findEntry(app, '/About')).toBeUndefined();
    expect(findEntry(app, '/about/')).toBeUndefined();
    expect(() => resolveCard(app, { owner: '/nowhere', key: 'x' })).toThrow('/nowhere');
  });

  it('passes the configuration check, picture files included', async () => {
    const pictureProblem = (path: string) => (assetExists(path) ? null : 'missing');
    // the whole file: the pictures of the galleries that load with their screens put back
    const activities = await Promise.all(
      configFile.activities.map(async (a: (typeof configFile.activities)[number]) => {
        const later = a.kind === 'gallery' ? await loadGalleryPictures(a.route) : null;
        // When the loader gives null, the activity goes into the check just as the file has it.
        return later ? { ...a, pictures: later.pictures } : a;
      }),
    );
    expect(checkConfig({ ...configFile, activities }, settings, { pictureProblem })).toEqual([]);
  });
});
