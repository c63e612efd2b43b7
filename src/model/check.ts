// The rules a whole configuration must keep, beyond the shape of each record:
// references that resolve, unique routes and keys, and only what the app
// bundles (picture files, icon glyphs, font faces). The build runs them, so a
// broken configuration fails there, naming the record, rather than on a phone.
import { z } from 'zod';
import type {
  AppConfig,
  CardRecord,
  CatalogueEntry,
  IconSpec,
  ImageSource,
  TextStyleSpec,
  TextTheme,
  Theme,
} from './types.ts';
import { TEXT_ROLES } from './types.ts';
import { ABOUT_ROUTE } from './catalogue.ts';

const ACTIVITY_ID = /^(dashboard|photogallery)_\d+_[0-9a-f]{10}$/;
const CARD_KEY = /^(linkcard|nativeadcard)_\d+_[0-9a-f]{10}$/;
/** The addresses the URL launcher opens: web pages and the store. */
const OPENABLE_URL = /^(https?|market):/i;

const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[^.][^]*\.(jpg|jpeg|png|webp)$/, 'an asset path under downloaded_assets/');
const asset = z.object({
  kind: z.literal('asset'),
  path: assetPath,
  width: z.number().int().positive(),
  height: z.number().int().positive(),
});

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

const activityBase = z.object({
  route: z
    .string()
    .refine((r) => r === ABOUT_ROUTE || ACTIVITY_ID.test(r.slice(1)), 'a route "/" + kind_seconds_10hex, or "/about"'),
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

/** What the app ships, as the build knows it; a rule whose question is not given is skipped. */
export interface BundledAssets {
  /** Whether a picture file exists at the asset path. */
  readonly assetExists?: (path: string) => boolean;
  /** Why the icon cannot be drawn (an unknown family, a code point the font lacks), or null when it can. */
  readonly iconProblem?: (icon: IconSpec) => string | null;
  /** Why the text style's font cannot be drawn (a family or weight not bundled), or null when it can. */
  readonly fontProblem?: (style: TextStyleSpec) => string | null;
}

type Rule = (app: AppConfig, bundled: BundledAssets) => ConfigProblem[];

const activityRecord = (entry: CatalogueEntry) => `activity ${entry.config.route}`;
const cardRecord = (key: string, entry: CatalogueEntry) => `card ${key} of ${entry.config.route}`;

function zodProblems(record: string, result: { success: boolean; error?: z.ZodError }): ConfigProblem[] {
  if (result.success || !result.error) return [];
  return result.error.issues.map((i) => ({ record, message: `${i.path.join('.') || '(record)'}: ${i.message}` }));
}

function* everyCard(app: AppConfig): Generator<[string, CardRecord, CatalogueEntry]> {
  for (const entry of app.activities) for (const [key, card] of entry.cards) yield [key, card, entry];
}

function countOf<T>(items: Iterable<T>): Map<T, number> {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
}

const routesOf = (app: AppConfig) => new Set(app.activities.map((e) => e.config.route));

/** Each activity record has the shape of its kind. */
const recordShapes: Rule = (app) =>
  app.activities.flatMap((entry) =>
    zodProblems(
      activityRecord(entry),
      (entry.kind === 'gallery' ? galleryConfig : activityBase).safeParse(entry.config),
    ),
  );

/** No two activities share a route. */
const uniqueRoutes: Rule = (app) =>
  [...countOf(app.activities.map((e) => e.config.route))]
    .filter(([, count]) => count > 1)
    .map(([route, count]) => ({ record: `activity ${route}`, message: `the route is used by ${count} activities` }));

/** The About page lives at "/about", where its bar action and drawer row lead. */
const aboutRoute: Rule = (app) =>
  app.activities
    .filter((entry) => entry.kind === 'about' && entry.config.route !== ABOUT_ROUTE)
    .map((entry) => ({ record: activityRecord(entry), message: 'the About page must have the route "/about"' }));

/** Link and native-ad cards are filed under their own key, of the form kind_seconds_10hex, used once. */
const cardKeys: Rule = (app) => {
  const problems: ConfigProblem[] = [];
  const keys: string[] = [];
  for (const [key, card, entry] of everyCard(app)) {
    if (card.kind === 'gallery') continue;
    if (!CARD_KEY.test(key))
      problems.push({ record: cardRecord(key, entry), message: 'a card key kind_seconds_10hex' });
    if (card.key !== key)
      problems.push({ record: cardRecord(key, entry), message: `the card's own key is ${card.key}` });
    keys.push(key);
  }
  for (const [key, count] of countOf(keys)) {
    if (count > 1) problems.push({ record: `card ${key}`, message: `the card key is used by ${count} cards` });
  }
  return problems;
};

/** Each card belongs to the activity that owns it, and a link card opens an address the launcher can open. */
const cardOwners: Rule = (app) => {
  const problems: ConfigProblem[] = [];
  for (const [key, card, entry] of everyCard(app)) {
    const record = cardRecord(key, entry);
    if (card.kind === 'nativeAd' && card.dashboardRoute !== entry.config.route) {
      problems.push({ record, message: `the card names the dashboard ${card.dashboardRoute}, not its owner` });
    }
    if (card.kind === 'link' && !OPENABLE_URL.test(card.url)) {
      problems.push({ record, message: `the link ${card.url} is no http, https or market address` });
    }
    if (card.kind === 'gallery' && card.gallery.route !== entry.config.route) {
      problems.push({ record, message: `the card opens ${card.gallery.route}, not its owner` });
    }
  }
  return problems;
};

/** A gallery card's cover is one of its gallery's pictures and its count is the gallery's. */
const galleryCards: Rule = (app) => {
  const problems: ConfigProblem[] = [];
  for (const [key, card, entry] of everyCard(app)) {
    if (card.kind !== 'gallery') continue;
    const record = cardRecord(key, entry);
    const cover = card.card.coverImage;
    if (!card.gallery.pictures.some((p) => p.image.kind === 'asset' && p.image.path === cover.path)) {
      problems.push({ record, message: `cover ${cover.path} is not a picture of the gallery` });
    }
    if (card.countText !== String(card.gallery.pictures.length)) {
      problems.push({ record, message: `count "${card.countText}" differs from the picture count` });
    }
  }
  return problems;
};

/** Every picture an activity or its cards show is a file that ships with the app. */
const pictureFiles: Rule = (app, { assetExists }) => {
  if (!assetExists) return [];
  const problems: ConfigProblem[] = [];
  for (const entry of app.activities) {
    const images: ImageSource[] = entry.kind === 'gallery' ? entry.config.pictures.map((p) => p.image) : [];
    if (entry.config.backgroundImage) images.push(entry.config.backgroundImage);
    for (const card of entry.cards.values()) if (card.kind !== 'nativeAd') images.push(card.card.coverImage);
    for (const image of images) {
      if (image.kind === 'asset' && !assetExists(image.path)) {
        problems.push({ record: activityRecord(entry), message: `picture file ${image.path} is missing` });
      }
    }
  }
  return problems;
};

/** A dashboard's card references resolve, each once. */
const cardReferences: Rule = (app) => {
  const problems: ConfigProblem[] = [];
  for (const entry of app.activities) {
    if (entry.kind !== 'dashboard') continue;
    const seen = new Set<string>();
    for (const ref of entry.config.cardRefs) {
      const record = `card reference ${ref.owner} ${ref.key} of ${entry.config.route}`;
      const id = `${ref.owner}\n${ref.key}`;
      if (seen.has(id)) problems.push({ record, message: 'listed twice' });
      seen.add(id);
      const owner = app.activities.find((e) => e.config.route === ref.owner);
      if (!owner) problems.push({ record, message: `no activity has the route ${ref.owner}` });
      else if (!owner.cards.has(ref.key)) problems.push({ record, message: `${ref.owner} has no card ${ref.key}` });
    }
  }
  return problems;
};

/** Every bar action opens an activity, and an activity lists each action once. */
const barActions: Rule = (app) => {
  const routes = routesOf(app);
  const problems: ConfigProblem[] = [];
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
  return problems;
};

/** Each ad network is listed once per provider list. */
const providers: Rule = (app) =>
  (
    [
      ['interstitial providers', app.interstitialProviders.map((p) => p.type)],
      ['banner providers', app.bannerProviders.map((p) => p.type)],
    ] as const
  ).flatMap(([record, types]) =>
    [...countOf<string>(types)]
      .filter(([, count]) => count > 1)
      .map(([type]) => ({ record, message: `${type} is listed twice` })),
  );

/** The home route and the drawer's rows lead to activities. */
const homeAndDrawer: Rule = (app) => {
  const routes = routesOf(app);
  const problems: ConfigProblem[] = [];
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
  return problems;
};

/** The telemetry and crash-report settings have the forms the services expect. */
const serviceSettings: Rule = (app) => {
  const problems: ConfigProblem[] = [];
  const { signingKey, appUuid, baseUrl } = app.remoteControl;
  if (!/^[0-9a-fA-F]{8}$/.test(signingKey))
    problems.push({ record: 'remote control', message: 'the signing key must be 8 hexadecimal characters' });
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(appUuid)) {
    problems.push({ record: 'remote control', message: 'the app UUID must have the form 8-4-4-4-12' });
  }
  if (!/^https:\/\//.test(baseUrl)) problems.push({ record: 'remote control', message: 'the base URL must be https' });
  if (!/^\d{6}$/.test(app.crashReporting.builderAppNumber)) {
    problems.push({ record: 'crash reporting', message: 'the builder app number must be six digits' });
  }
  return problems;
};

/** Every icon the configuration names (activity icons, bar actions) is a glyph of a bundled icon font. */
const icons: Rule = (app, { iconProblem }) => {
  if (!iconProblem) return [];
  const problems: ConfigProblem[] = [];
  for (const entry of app.activities) {
    const route = entry.config.route;
    const named: [string, IconSpec][] = [
      [`activity ${route}`, entry.config.icon],
      ...entry.config.actions.map((a): [string, IconSpec] => [`action ${a.id} of ${route}`, a.icon]),
    ];
    for (const [record, icon] of named) {
      const problem = iconProblem(icon);
      if (problem) problems.push({ record, message: `icon: ${problem}` });
    }
  }
  return problems;
};

/** The text styles of a theme, with the field each is found in. */
function themeStyles(theme: Theme): [string, TextStyleSpec][] {
  const sets: [string, TextTheme][] = [
    ['textTheme', theme.textTheme],
    ['secondaryTextTheme', theme.secondaryTextTheme],
    ['tertiaryTextTheme', theme.tertiaryTextTheme],
  ];
  const styles = sets.flatMap(([name, set]) =>
    TEXT_ROLES.map((role): [string, TextStyleSpec] => [`${name}.${role}`, set[role]]),
  );
  if (theme.bar) styles.push(['bar.titleStyle', theme.bar.titleStyle]);
  return styles;
}

/** Every text style (themes, card titles) is in a bundled font family and weight. */
const fonts: Rule = (app, { fontProblem }) => {
  if (!fontProblem) return [];
  const named: [record: string, field: string, style: TextStyleSpec][] = [];
  const themes = new Map<Theme, string>([[app.theme, 'theme']]);
  for (const entry of app.activities) {
    const theme = entry.config.theme;
    if (theme && !themes.has(theme)) themes.set(theme, `theme of activity ${entry.config.route}`);
  }
  for (const [theme, record] of themes) {
    for (const [field, style] of themeStyles(theme)) named.push([record, field, style]);
  }
  for (const [key, card, entry] of everyCard(app)) {
    if (card.kind === 'nativeAd') continue;
    if (card.card.titleStyle) named.push([cardRecord(key, entry), 'titleStyle', card.card.titleStyle]);
    if (card.card.secondTextStyle) named.push([cardRecord(key, entry), 'secondTextStyle', card.card.secondTextStyle]);
  }
  return named.flatMap(([record, field, style]) => {
    const problem = fontProblem(style);
    return problem ? [{ record, message: `${field}: ${problem}` }] : [];
  });
};

const RULES: readonly Rule[] = [
  recordShapes,
  uniqueRoutes,
  aboutRoute,
  cardKeys,
  cardOwners,
  galleryCards,
  pictureFiles,
  cardReferences,
  barActions,
  providers,
  homeAndDrawer,
  serviceSettings,
  icons,
  fonts,
];

/**
 * Checks a configuration against every rule above. The questions in `bundled`
 * (files, icon glyphs, fonts) are asked by the build, which knows what ships.
 */
export function checkConfig(app: AppConfig, bundled: BundledAssets = {}): ConfigProblem[] {
  return RULES.flatMap((rule) => rule(app, bundled));
}
