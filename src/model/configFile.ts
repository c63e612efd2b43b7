// The configuration a generator writes for one app, as data: app.config.json
// (catalogue, cards, themes, drawer, the AppConfig values) beside
// app.settings.json (the generator-supplied ids and keys). This schema checks
// the shape of both files; the build runs it, and the record-to-record rules of
// check.ts, before it builds anything. `npm run config:schema` writes it out as
// a JSON Schema for the generator.
import { z } from 'zod';
import { TEXT_ROLES } from './types.ts';

/** A colour as 0xAARRGGBB: a number, or a text "0xAARRGGBB" (easier to read in JSON). */
export const argb = z.union([
  z.number().int().min(0).max(0xffffffff),
  z
    .string()
    .regex(/^0x[0-9a-fA-F]{8}$/, 'a colour "0xAARRGGBB"')
    .transform((text) => Number.parseInt(text.slice(2), 16)),
]);

const assetPath = z
  .string()
  .regex(
    /^downloaded_assets\/[^.][^]*\.(jpg|jpeg|png|webp)$/,
    'an asset path under downloaded_assets/ (jpg, png, webp)',
  );

/**
 * The launcher icon's picture: a square PNG, JPEG or WebP under launcher/ in the configuration folder (not under
 * downloaded_assets/, whose pictures ship in the app).
 */
const launcherPicturePath = z
  .string()
  .regex(/^launcher\/[^./][^/]*\.(png|jpg|jpeg|webp)$/, 'a picture under launcher/ (png, jpg, webp)');

/** What the Android launcher icon (legacy, round and adaptive layers) and the splash are made from. */
const launcherIcon = z.strictObject({
  /** The icon's picture, at least 512 x 512 and square; the adaptive icon's foreground and the splash's centre. */
  picture: launcherPicturePath,
  /** The adaptive icon's background layer and the splash's background: an opaque colour 0xFFRRGGBB. */
  backgroundColor: argb,
});

const icon = z.strictObject({
  codePoint: z.number().int().min(0x20).max(0x10ffff),
  fontFamily: z.string().min(1),
  fontPackage: z.string().nullable().default(null),
  matchTextDirection: z.boolean().default(false),
});

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900).multipleOf(100),
  color: argb,
});

const iconStyle = z.strictObject({ color: argb, size: z.number().positive(), opacity: z.number().min(0).max(1) });
const cardShape = z.strictObject({ radius: z.number().min(0), borderColor: argb, borderWidth: z.number().min(0) });
const insets = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});
const tileSpan = z.strictObject({ columns: z.number().int().min(1).max(2), cells: z.number().positive() });
const brightness = z.enum(['light', 'dark']);

const palette = z.strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness,
});

const barStyle = z.strictObject({
  brightness,
  color: argb,
  iconStyle,
  actionsIconStyle: iconStyle,
  titleStyle: textStyle,
});

const textStyles = z.strictObject(
  Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle])) as {
    [R in (typeof TEXT_ROLES)[number]]: typeof textStyle;
  },
);

/**
 * A theme: the app's own (a palette and the base text styles, which the
 * runtime recolours into its three text sets), or one derived from another
 * theme (`base`), which takes that theme's text styles and palette and may set
 * its own card shape and bar.
 */
const themeSpec = z.strictObject({
  base: z.string().optional(),
  palette: palette.optional(),
  textStyles: textStyles.optional(),
  cardShape: cardShape.optional(),
  bar: barStyle.nullable().optional(),
});

const barAction = z.strictObject({
  icon,
  label: z.string().min(1),
  /** The route of the activity the action opens ("/about" for the About page). */
  target: z.string(),
});

const basicCard = z.strictObject({
  color: argb,
  iconStyle,
  coverImage: assetPath,
  margin: insets,
  shape: cardShape,
  titleStyle: textStyle.nullable(),
  secondTextStyle: textStyle.nullable(),
  title: z.string(),
  titleBarColor: argb,
  tileSpan: tileSpan.default({ columns: 2, cells: 2 }),
});

/** A link card; without `url` it opens the app's store listing (storeListingUrl of the settings). */
const linkCard = basicCard.extend({ kind: z.literal('link'), url: z.string().optional() });
const nativeAdCard = z.strictObject({
  kind: z.literal('nativeAd'),
  color: argb,
  margin: insets,
  shape: cardShape,
  tileSpan: tileSpan.default({ columns: 2, cells: 2 }),
});

const activityBase = {
  route: z.string(),
  icon,
  title: z.string().min(1),
  unusedTexts: z.tuple([z.string(), z.string()]).default(['', '']),
  keywords: z.array(z.string()).default([]),
  /** "none", "backButton", "drawer"; any other text behaves like "backButton". */
  navigationMode: z.string(),
  /** Ids of the bar actions (`barActions`), in bar order. */
  actions: z.array(z.string()).default([]),
  /** Name of a theme in `themes`; absent or null: the app's theme. */
  theme: z.string().nullable().default(null),
  backgroundImage: assetPath.nullable().default(null),
  bannersEnabled: z.boolean(),
  bannerKinds: z.array(z.enum(['adMobBanner', 'facebookBanner'])).default([]),
  interstitialKinds: z.array(z.enum(['adMobInterstitial', 'facebookInterstitial'])).default([]),
  permissions: z.array(z.string()).default([]),
  nativeAdKinds: z
    .strictObject({ kinds: z.array(z.string()) })
    .nullable()
    .default(null),
};

const pictureSpec = z.strictObject({
  path: assetPath,
  title: z.string(),
  description: z.string().default(''),
});

const gallery = z.strictObject({
  ...activityBase,
  kind: z.literal('gallery'),
  pictures: z.array(pictureSpec),
  columnCount: z.number().int().positive().default(2),
  /** The gallery's cards, by key (a gallery card is filed under the route of the dashboard that shows it). */
  cards: z.record(z.string(), basicCard).default({}),
});

const dashboard = z.strictObject({
  ...activityBase,
  kind: z.literal('dashboard'),
  toolbarHeight: z.number().positive().default(56),
  columnCount: z.number().int().positive().default(2),
  barPinned: z.boolean().default(false),
  barFloating: z.boolean().default(false),
  barSnap: z.boolean().default(false),
  cardRefs: z.array(z.strictObject({ owner: z.string(), key: z.string() })),
  /** The dashboard's own cards (link and native-ad cards), by key. */
  cards: z.record(z.string(), z.discriminatedUnion('kind', [linkCard, nativeAdCard])).default({}),
});

const about = z.strictObject({ ...activityBase, kind: z.literal('about') });

const drawerRow = z.union([
  z.strictObject({ activity: z.string() }),
  z.strictObject({
    divider: z.strictObject({ height: z.number().min(0), thickness: z.number().min(0), indent: z.number().min(0) }),
  }),
]);

export const configFileSchema = z.strictObject({
  $schema: z.string().optional(),
  title: z.string().min(1),
  version: z.string().regex(/^\d+(\.\d+){0,3}$/, 'a version name like "1.0.0"'),
  /** The Android version code: a whole number that grows with every release. */
  versionCode: z.number().int().min(1).max(2100000000),
  builderVersion: z.string(),
  homeRoute: z.string(),
  interstitialDelay: z.number().int().min(0),
  analyticsUserId: z.string().nullable(),
  /** The theme of the app, by name. */
  theme: z.string(),
  launcherIcon,
  themes: z.record(z.string(), themeSpec),
  barActions: z.record(z.string(), barAction).default({}),
  activities: z.array(z.discriminatedUnion('kind', [gallery, dashboard, about])).min(1),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string().default(''),
    flag: z.boolean().default(true),
    rows: z.array(drawerRow),
  }),
  /** The ad networks, in order; their ids come from the settings file. */
  interstitialProviders: z.array(z.enum(['adMobInterstitial', 'facebookInterstitial'])),
  bannerProviders: z.array(z.enum(['adMobBanner', 'facebookBanner'])),
  nativeAdProviders: z.array(z.strictObject({ type: z.string(), adId: z.string() })).default([]),
});

export type ConfigFile = z.output<typeof configFileSchema>;
export type ConfigFileInput = z.input<typeof configFileSchema>;
export type ThemeSpec = z.output<typeof themeSpec>;
export type LauncherIcon = z.output<typeof launcherIcon>;

const adIds = z
  .strictObject({
    adMobAppId: z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/, 'an AdMob app id "ca-app-pub-<16 digits>~<10 digits>"'),
    adMobInterstitial: z.string(),
    adMobBanner: z.string(),
    facebookInterstitial: z.string(),
    facebookBanner: z.string(),
  })
  .partial();

/** app.settings.json: the ids and keys the generator supplies, with sample values marked as samples. */
export const settingsFileSchema = z.strictObject({
  _about: z.string().optional(),
  $schema: z.string().optional(),
  appId: z
    .string()
    .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'an Android application id like "com.example.app"'),
  appName: z.string().min(1),
  storeListingUrl: z.string(),
  developer: z.strictObject({ name: z.string(), pageUrl: z.string() }),
  remoteControl: z.strictObject({ baseUrl: z.string(), appUuid: z.string(), signingKey: z.string() }),
  crashReporting: z.strictObject({ builderAppNumber: z.string(), dsn: z.string() }),
  ads: adIds.default({}),
  connectivityProbeHost: z.string(),
  samples: z.array(z.string()).default([]),
});

export type SettingsFile = z.output<typeof settingsFileSchema>;

/** A schema problem as the build reports it: the file, the record (path, with an activity's route) and what is wrong. */
export function schemaProblems(file: string, error: z.ZodError, data?: unknown): string[] {
  return error.issues.map((issue) => `${file}: ${recordPath(issue.path, data)}: ${issue.message}`);
}

/** "activities[2] (/photogallery_x).pictures[0].path" style paths. */
function recordPath(path: readonly PropertyKey[], data: unknown): string {
  if (path.length === 0) return '(file)';
  let node = data;
  return path
    .map((key, i) => {
      node = node !== null && typeof node === 'object' ? (node as Record<PropertyKey, unknown>)[key] : undefined;
      const route =
        typeof key === 'number' && node !== null && typeof node === 'object'
          ? (node as { route?: unknown }).route
          : undefined;
      const name = typeof key === 'number' ? `[${key}]` : `${i === 0 ? '' : '.'}${String(key)}`;
      return typeof route === 'string' ? `${name} (${route})` : name;
    })
    .join('');
}

/** Both files as JSON Schemas (draft 2020-12), for a generator to validate against before it builds. */
export function jsonSchemas(): { config: unknown; settings: unknown } {
  const options = { io: 'input', unrepresentable: 'any', target: 'draft-2020-12', reused: 'ref' } as const;
  return { config: z.toJSONSchema(configFileSchema, options), settings: z.toJSONSchema(settingsFileSchema, options) };
}
