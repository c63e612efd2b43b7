// The configuration's records (the TypeScript contract of types.ts) from the
// two data files: references by route, key, id and theme name are resolved
// here, and the pixel size of every picture comes from the build, which reads
// the files. Every record is built once and frozen.
import type { AppFile, AppSettingsFile, ConfigFile } from './configFile.ts';
import { buildThemes } from './buildThemes.ts';
import type {
  AboutConfig,
  ActivityConfig,
  AppConfig,
  AssetImage,
  BannerProviderSpec,
  BarAction,
  BasicCardSpec,
  CardRecord,
  CatalogueEntry,
  DashboardConfig,
  DrawerRow,
  GalleryConfig,
  InterstitialProviderSpec,
  LaterCatalogue,
  PictureList,
  Theme,
} from './types.ts';

/** A configuration that cannot be built; `problems` name the record and field of each fault. */
export class ConfigError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`The configuration has ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

export type PictureSize = { readonly width: number; readonly height: number };

/** The standard banner size of both networks. */
const BANNER_SIZE = { width: 320, height: 50 } as const;

type FileActivity = ConfigFile['activities'][number];
type FileCard = FileActivity extends infer A ? (A extends { cards: Record<string, infer C> } ? C : never) : never;

type FileGallery = Extract<FileActivity, { kind: 'gallery' }>;

/** The records of a gallery's pictures as the file lists them (a picture without a file gets a size of 1 by 1). */
export function pictureRecords(
  pictures: FileGallery['pictures'],
  sizeOf: (path: string) => PictureSize | null,
): PictureList {
  return Object.freeze(
    pictures.map((p) => ({
      image: { kind: 'asset' as const, path: p.path, ...(sizeOf(p.path) ?? { width: 1, height: 1 }) },
      title: p.title,
      description: p.description,
      fileName: `${p.title}.jpg`,
    })),
  );
}

/**
 * Galleries whose pictures are left out of the file and come later (the app
 * loads them with the gallery's screen): how many pictures each has, by route,
 * and the list once it is there.
 */
export interface LaterPictures {
  /** The number of pictures of the gallery at `route` when the file leaves them out; undefined when it has them. */
  readonly count: (route: string) => number | undefined;
  /** The pictures of the gallery at `route`; throws while they have not come. */
  readonly pictures: (route: string) => PictureList;
  /** Its keywords, which come with them; throws while they have not come. */
  readonly keywords: (route: string) => readonly string[];
}

/** Builds the entry of one activity of the file, given its place in the file and the sizes of its pictures. */
export type EntryBuilder = (
  activity: FileActivity,
  index: number,
  sizeOf: (path: string) => PictureSize | null,
) => CatalogueEntry;

/**
 * Completes the catalogue with records that come later (see laterCatalogue.ts): given the entries of the file's
 * activities and the builder of more, the whole list as it stands and the records' loader.
 */
export type LaterCompletion = (
  first: readonly CatalogueEntry[],
  entryOf: EntryBuilder,
) => { readonly activities: () => readonly CatalogueEntry[]; readonly later: LaterCatalogue };

/**
 * Builds the app's records. `sizeOf` gives a picture file's pixel size, or
 * null when the build has not read it (the record gets a size of 1 by 1). The
 * build checks the files first (check.ts), so every reference resolves; one
 * that does not fails here with a ConfigError naming it. With `later`, a
 * gallery the file gives no pictures for reads its pictures from it when they
 * are asked for. With `complete`, the catalogue takes the records that come
 * after the first screen once they have come.
 */
export function buildAppConfig(
  file: AppFile,
  settings: AppSettingsFile,
  sizeOf: (path: string) => PictureSize | null,
  later?: LaterPictures,
  complete?: LaterCompletion,
): AppConfig {
  const problems: string[] = [];

  let themes: ReadonlyMap<string, Theme> = new Map();
  try {
    themes = buildThemes(file.themes);
  } catch (error) {
    problems.push((error as Error).message);
  }
  const themeNamed = (name: string, where: string): Theme | null => {
    const theme = themes.get(name);
    if (!theme) problems.push(`${where}: no theme is named ${name}`);
    return theme ?? null;
  };
  const appTheme = themeNamed(file.theme, 'theme');

  const actions = new Map<string, BarAction>(
    Object.entries(file.barActions).map(([id, a]) => [
      id,
      Object.freeze({ id, icon: a.icon, label: a.label, target: a.target }),
    ]),
  );

  const basicCard = (
    card: Exclude<FileCard, { kind: 'nativeAd' }>,
    asset: (path: string) => AssetImage,
  ): BasicCardSpec => ({
    color: card.color,
    iconStyle: card.iconStyle,
    coverImage: asset(card.coverImage),
    margin: card.margin,
    shape: card.shape,
    secondTextStyle: card.secondTextStyle,
    title: card.title,
    titleBarColor: card.titleBarColor,
    titleStyle: card.titleStyle,
    tileSpan: card.tileSpan,
  });

  /** The entry of one activity of the file; `where` names it in a problem. */
  const entryOf = (activity: FileActivity, where: string, sizeOf: (path: string) => PictureSize | null) => {
    const asset = (path: string): AssetImage => ({ kind: 'asset', path, ...(sizeOf(path) ?? { width: 1, height: 1 }) });
    // The pictures the file lists (none for a gallery whose pictures come later).
    const listed = activity.kind === 'gallery' ? pictureRecords(activity.pictures, sizeOf) : [];
    const base = {
      route: activity.route,
      icon: activity.icon,
      title: activity.title,
      unusedTexts: activity.unusedTexts,
      keywords: activity.keywords,
      navigationMode: activity.navigationMode,
      actions: activity.actions.flatMap((id, j) => {
        const action = actions.get(id);
        if (!action) problems.push(`${where}.actions[${j}]: no bar action has the id ${id}`);
        return action ? [action] : [];
      }),
      theme: activity.theme === null ? null : themeNamed(activity.theme, `${where}.theme`),
      backgroundImage: activity.backgroundImage === null ? null : asset(activity.backgroundImage),
      bannersEnabled: activity.bannersEnabled,
      bannerKinds: activity.bannerKinds,
      interstitialKinds: activity.interstitialKinds,
      permissions: activity.permissions,
      nativeAdKinds: activity.nativeAdKinds,
    };
    const cards = new Map<string, CardRecord>();
    switch (activity.kind) {
      case 'gallery': {
        const gallery: GalleryConfig = {
          ...base,
          kind: 'gallery',
          pictures: listed,
          columnCount: activity.columnCount,
          tileStyle: 'imageOnly',
        };
        const count = later?.count(activity.route);
        const route = activity.route;
        const config =
          count === undefined
            ? gallery
            : Object.defineProperties(gallery, {
                pictures: { get: () => later!.pictures(route), enumerable: true },
                keywords: { get: () => later!.keywords(route), enumerable: true },
              });
        for (const [key, card] of Object.entries(activity.cards)) {
          // The gallery's picture itself, with its size, when the cover is one of them.
          const cover = listed.find((p) => p.image.kind === 'asset' && p.image.path === card.coverImage);
          const spec = basicCard(card, asset);
          cards.set(key, {
            kind: 'gallery',
            card: cover?.image.kind === 'asset' ? { ...spec, coverImage: cover.image } : spec,
            gallery: config,
            countText: String(count ?? listed.length),
          });
        }
        return { kind: 'gallery', config, cards } satisfies CatalogueEntry;
      }
      case 'dashboard': {
        const config: DashboardConfig = {
          ...base,
          kind: 'dashboard',
          toolbarHeight: activity.toolbarHeight,
          columnCount: activity.columnCount,
          barPinned: activity.barPinned,
          barFloating: activity.barFloating,
          barSnap: activity.barSnap,
          cardRefs: activity.cardRefs,
        };
        for (const [key, card] of Object.entries(activity.cards)) {
          cards.set(
            key,
            card.kind === 'link'
              ? { kind: 'link', key, url: card.url ?? settings.storeListingUrl, card: basicCard(card, asset) }
              : {
                  kind: 'nativeAd',
                  key,
                  dashboardRoute: config.route,
                  color: card.color,
                  margin: card.margin,
                  shape: card.shape,
                  tileSpan: card.tileSpan,
                },
          );
        }
        return { kind: 'dashboard', config, cards } satisfies CatalogueEntry;
      }
      case 'about': {
        const config: AboutConfig = {
          ...base,
          kind: 'about',
          developerName: settings.developer.name,
          developerPageUrl: settings.developer.pageUrl,
        };
        return { kind: 'about', config, cards } satisfies CatalogueEntry;
      }
    }
  };

  const activities: readonly CatalogueEntry[] = Object.freeze(
    file.activities.map((activity, i) => entryOf(activity, `activities[${i}] (${activity.route})`, sizeOf)),
  );
  const byRoute = new Map<string, ActivityConfig>();
  for (const { config } of activities) if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  const catalogue = complete
    ? complete(activities, (activity, index, restSizeOf) => {
        const entry = entryOf(activity, `activities[${index}] (${activity.route})`, (p) => restSizeOf(p) ?? sizeOf(p));
        if (problems.length > 0) throw new ConfigError(problems);
        return entry;
      })
    : null;

  const rows = file.drawer.rows.flatMap((row, i): DrawerRow[] => {
    if ('divider' in row) return [{ kind: 'divider', ...row.divider }];
    const config = byRoute.get(row.activity);
    if (!config) problems.push(`drawer.rows[${i}]: no activity has the route ${row.activity}`);
    return config ? [{ kind: 'activity', config }] : [];
  });

  const adId = (type: string, where: string): string => {
    const id = (settings.ads as Record<string, string | undefined>)[type];
    if (!id) problems.push(`${where}: app.settings.json gives no ads.${type}`);
    return id ?? '';
  };
  if ([...file.interstitialProviders, ...file.bannerProviders].some((type) => type.startsWith('adMob'))) {
    adId('adMobAppId', 'the AdMob providers');
  }
  const interstitialProviders = file.interstitialProviders.map((type, i): InterstitialProviderSpec => ({
    type,
    adId: adId(type, `interstitialProviders[${i}]`),
  }));
  const bannerProviders = file.bannerProviders.map((type, i): BannerProviderSpec => ({
    type,
    adId: adId(type, `bannerProviders[${i}]`),
    ...BANNER_SIZE,
  }));
  if (!appTheme || problems.length > 0) throw new ConfigError(problems);
  return Object.freeze({
    title: file.title,
    version: file.version,
    builderVersion: file.builderVersion,
    // the whole list once the later records have come
    get activities() {
      return catalogue ? catalogue.activities() : activities;
    },
    theme: appTheme,
    drawer: Object.freeze({
      rows: Object.freeze(rows),
      headerTitle: file.drawer.headerTitle,
      headerSubtitle: file.drawer.headerSubtitle,
      flag: file.drawer.flag,
    }),
    interstitialProviders,
    bannerProviders,
    nativeAdProviders: file.nativeAdProviders,
    interstitialDelay: file.interstitialDelay,
    homeRoute: file.homeRoute,
    remoteControl: { ...settings.remoteControl, flag: true },
    analyticsUserId: file.analyticsUserId,
    crashReporting: settings.crashReporting,
    later: catalogue?.later ?? null,
  });
}
