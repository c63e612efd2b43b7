// A check of a whole configuration, run by the unit tests so that a broken
// reference fails there rather than on a phone.
import { z } from 'zod';
import type { AppConfig, CatalogueEntry } from './types';

/**
 * Anchored at both ends and without the leading slash, which is why the route check tests the text
 * after its first character. Hex digits must be lowercase and exactly ten. With no g flag, `test`
 * keeps no position between calls, so the shared pattern can be reused.
 */
const ACTIVITY_ID = /^(dashboard|photogallery)_\d+_[0-9a-f]{10}$/;
const CARD_KEY = /^(linkcard|nativeadcard)_\d+_[0-9a-f]{10}$/;
/** The addresses the URL launcher opens: web pages and the store. */
const OPENABLE_URL = /^(https?|market):/i;

/**
 * The first character after the folder must not be a dot, so "downloaded_assets/../a.jpg" fails
 * while "downloaded_assets/x/file_1.jpg" passes. Extensions match in lowercase only.
 */
const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[^.][^]*\.(jpg|jpeg|png|webp)$/, 'an asset path under downloaded_assets/');
const asset = z.object({
  kind: z.literal('asset'),
  path: assetPath,
  width: z.number().int().positive(),
  height: z.number().int().positive(),
});

/**
 * The file name depends on the title, not on the asset's own path: title "Lake" needs "Lake.jpg"
 * even when the image is a .webp file.
 */
const picture = z
  .object({
    image: z.discriminatedUnion('kind', [
      asset,
      z.object({ kind: z.literal('network'), url: z.string().url(), width: z.number(), height: z.number() }),
    ]),
    title: z.string(),
    description: z.string(),
    fileName: z.string(),
  })
  .refine((p) => p.fileName === `${p.title}.jpg`, { message: 'file name must be the title followed by ".jpg"' });

/**
 * Dashboards and the About page are checked against this shape alone. A zod object ignores keys it
 * doesn't list, so their cards, actions and theme pass through here unexamined; `checkConfig`
 * looks at the cards and actions itself.
 */
const activityBase = z.object({
  route: z
    .string()
    .refine((r) => r === '/about' || ACTIVITY_ID.test(r.slice(1)), 'a route "/" + kind_seconds_10hex, or "/about"'),
  title: z.string().min(1),
  navigationMode: z.string(),
  bannersEnabled: z.boolean(),
  bannerKinds: z.array(z.enum(['adMobBanner', 'facebookBanner'])),
  interstitialKinds: z.array(z.enum(['adMobInterstitial', 'facebookInterstitial'])),
  permissions: z.array(z.string()),
  backgroundImage: asset.nullable(),
});

const galleryConfig = activityBase.extend({
  kind: z.literal('gallery'),
  pictures: z.array(picture),
  columnCount: z.number().int().positive(),
});

export interface ConfigProblem {
  /** The record the problem is in, e.g. "activity /about" or "card linkcard_1 of /dashboard_1". */
  readonly record: string;
  readonly message: string;
}

/**
 * Flattens a failed parse into one problem per issue, with the path joined by dots: a wrong file
 * name in the third picture reads "pictures.2: file name must be…". An issue on the record itself
 * has an empty path and shows as "(record)".
 */
function issues(record: string, result: { success: boolean; error?: z.ZodError }): ConfigProblem[] {
  if (result.success || !result.error) return [];
  return result.error.issues.map((i) => ({ record, message: `${i.path.join('.') || '(record)'}: ${i.message}` }));
}

function entryRecord(entry: CatalogueEntry): string {
  return `activity ${entry.config.route}`;
}

/**
 * Checks a configuration: record shapes, unique routes, card keys and
 * provider types, card and bar-action references that resolve, covers that
 * belong to their gallery, links the launcher can open, and (when
 * `assetExists` is given) picture files that exist.
 */
export function checkConfig(app: AppConfig, assetExists?: (path: string) => boolean): ConfigProblem[] {
  // Problems are collected rather than thrown, so one run reports them all.
  const problems: ConfigProblem[] = [];
  // Counts per route. The checks of actions, home route and drawer rows also use its keys as the
  // set of known routes, so they must come after the loop that fills it.
  const routes = new Map<string, number>();
  // Each entry's cards are a Map, so a key can't repeat within one activity; a count above 1 means
  // that several activities use it.
  const cardKeys = new Map<string, number>();
  for (const entry of app.activities) {
    const record = entryRecord(entry);
    routes.set(entry.config.route, (routes.get(entry.config.route) ?? 0) + 1);
    problems.push(...issues(record, (entry.kind === 'gallery' ? galleryConfig : activityBase).safeParse(entry.config)));
    if (entry.kind === 'about' && entry.config.route !== '/about') {
      problems.push({ record, message: 'the About page must have the route "/about"' });
    }
    // `map` makes a new array, so the pushes below don't touch the configuration's own picture
    // list.
    const paths = entry.kind === 'gallery' ? entry.config.pictures.map((p) => p.image) : [];
    if (entry.config.backgroundImage) paths.push(entry.config.backgroundImage);
    for (const [key, card] of entry.cards) {
      const cardRecord = `card ${key} of ${entry.config.route}`;
      // Gallery cards carry no key of their own, so the key's form, its match with the map and its
      // uniqueness are checked for these two kinds only.
      if (card.kind === 'link' || card.kind === 'nativeAd') {
        if (!CARD_KEY.test(key)) problems.push({ record: cardRecord, message: 'a card key kind_seconds_10hex' });
        if (card.key !== key) problems.push({ record: cardRecord, message: `the card's own key is ${card.key}` });
        cardKeys.set(key, (cardKeys.get(key) ?? 0) + 1);
      }
      if (card.kind === 'nativeAd' && card.dashboardRoute !== entry.config.route) {
        problems.push({
          record: cardRecord,
          message: `the card names the dashboard ${card.dashboardRoute}, not its owner`,
        });
      }
      if (card.kind === 'link' && !OPENABLE_URL.test(card.url)) {
        problems.push({ record: cardRecord, message: `the link ${card.url} is no http, https or market address` });
      }
      if (card.kind === 'gallery') {
        if (card.gallery.route !== entry.config.route) {
          problems.push({ record: cardRecord, message: `the card opens ${card.gallery.route}, not its owner` });
        }
        const cover = card.card.coverImage;
        if (!card.gallery.pictures.some((p) => p.image.kind === 'asset' && p.image.path === cover.path)) {
          problems.push({ record: cardRecord, message: `cover ${cover.path} is not a picture of the gallery` });
        }
        // The count is stored as text and compared exactly: 12 pictures need "12", and "012" is
        // reported.
        if (card.countText !== String(card.gallery.pictures.length)) {
          problems.push({ record: cardRecord, message: `count "${card.countText}" differs from the picture count` });
        }
      }
      // Native ad cards have no `card` part and so no cover to look for.
      if (card.kind !== 'nativeAd') paths.push(card.card.coverImage);
    }
    if (assetExists) {
      for (const image of paths) {
        if (image.kind === 'asset' && !assetExists(image.path)) {
          problems.push({ record, message: `picture file ${image.path} is missing` });
        }
      }
    }
    if (entry.kind === 'dashboard') {
      const seen = new Set<string>();
      for (const ref of entry.config.cardRefs) {
        const refRecord = `card reference ${ref.owner} ${ref.key} of ${entry.config.route}`;
        // The key is unique only together with its owner, and the newline keeps the two parts
        // distinct when joined.
        const id = `${ref.owner}\n${ref.key}`;
        if (seen.has(id)) problems.push({ record: refRecord, message: 'listed twice' });
        seen.add(id);
        // Searches the whole list, so a reference may name an activity that comes after the
        // dashboard.
        const owner = app.activities.find((e) => e.config.route === ref.owner);
        if (!owner) problems.push({ record: refRecord, message: `no activity has the route ${ref.owner}` });
        else if (!owner.cards.has(ref.key))
          problems.push({ record: refRecord, message: `${ref.owner} has no card ${ref.key}` });
      }
    }
  }
  // Reported after counting, so three activities on one route give one problem with the count 3,
  // not one per repeat.
  for (const [route, count] of routes) {
    if (count > 1) problems.push({ record: `activity ${route}`, message: `the route is used by ${count} activities` });
  }
  for (const [key, count] of cardKeys) {
    if (count > 1) problems.push({ record: `card ${key}`, message: `the card key is used by ${count} cards` });
  }
  // A second pass, because an action may open an activity further down the list. Action ids need
  // to be unique only within their activity.
  for (const entry of app.activities) {
    const ids = new Set<string>();
    for (const action of entry.config.actions) {
      const record = `action ${action.id} of ${entry.config.route}`;
      if (ids.has(action.id)) problems.push({ record, message: 'listed twice' });
      ids.add(action.id);
      if (!routes.has(action.target))
        problems.push({ record, message: `opens ${action.target}, which is no activity` });
    }
  }
  // `as const` keeps each pair a tuple, so `record` is typed as text and `types` as a list.
  for (const [record, types] of [
    ['interstitial providers', app.interstitialProviders.map((p) => p.type)],
    ['banner providers', app.bannerProviders.map((p) => p.type)],
  ] as const) {
    const seen = new Set<string>();
    for (const type of types) {
      if (seen.has(type)) problems.push({ record, message: `${type} is listed twice` });
      seen.add(type);
    }
  }
  if (!routes.has(app.homeRoute))
    problems.push({ record: 'app', message: `home route ${app.homeRoute} is no activity` });
  for (const row of app.drawer.rows) {
    if (row.kind === 'activity' && !routes.has(row.config.route)) {
      problems.push({
        record: 'drawer',
        message: `row ${row.config.title} opens ${row.config.route}, which is no activity`,
      });
    }
  }
  const key = app.remoteControl.signingKey;
  // The message leaves out the key's value, which must never be logged.
  if (!/^[0-9a-fA-F]{8}$/.test(key))
    problems.push({ record: 'remote control', message: 'the signing key must be 8 hexadecimal characters' });
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(app.remoteControl.appUuid)) {
    problems.push({ record: 'remote control', message: 'the app UUID must have the form 8-4-4-4-12' });
  }
  if (!/^https:\/\//.test(app.remoteControl.baseUrl))
    problems.push({ record: 'remote control', message: 'the base URL must be https' });
  // The number is text, so leading zeros count: "012345" passes and "12345" doesn't.
  if (!/^\d{6}$/.test(app.crashReporting.builderAppNumber)) {
    problems.push({ record: 'crash reporting', message: 'the builder app number must be six digits' });
  }
  // An empty list means that no check found a problem.
  return problems;
}
