// Vite plugin that hands the app its configuration, checked at build time
// (build/app-config/load.ts), and everything derived from it:
// - "virtual:app-config": the configuration file's data, the settings and the
//   pixel size of every picture it names; src/config/appConfig.ts builds the
//   records from them. The pictures of each gallery other than the home screen
//   are left out of it (only their number is there): they are a module of
//   their own, "virtual:app-config/gallery/<n>", which the app loads with the
//   gallery's screen, so that the first screen's code does not grow with them;
//   and the galleries whose cards are far down the home screen are left out
//   whole: "virtual:app-config/rest" brings their records, which the app loads
//   once the first screen is up or when it needs them (the card grid knows
//   their tiles' sizes until then);
// - "virtual:app-fonts": imports the @fontsource faces the configuration's text
//   styles use (and the regular and medium faces of each theme's body family,
//   which the toolkit's controls draw in), and the CSS font stacks by family;
// - "virtual:app-icons": registers the icon fonts, cut to the glyphs the app
//   draws (build/app-config/iconFonts.ts);
// - index.html: the page title (the app name) and the theme colour (the bar
//   colour of the home screen).
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { iconSubsets } from './app-config/iconFonts.ts';
import type { LoadedConfiguration } from './app-config/load.ts';
import type { AppConfig, Theme } from '../src/model/types.ts';
import { textStylesOf } from '../src/model/configWalk.ts';
import { findEntry } from '../src/model/catalogue.ts';
import { placeTiles, TALL_SCREEN } from '../src/activities/dashboard/tilePlacement.ts';

const CONFIG_ID = 'virtual:app-config';
const GALLERY_PREFIX = 'virtual:app-config/gallery/';
const REST_ID = 'virtual:app-config/rest';
const PICTURE_REST_ID = 'virtual:picture-variants/rest';
const FONTS_ID = 'virtual:app-fonts';
const ICONS_ID = 'virtual:app-icons';
const VIRTUAL_IDS = [CONFIG_ID, REST_ID, FONTS_ID, ICONS_ID];

/** The CSS family name, weight and file name of each icon font. */
const ICON_FACES = {
  material: { family: 'Material Icons', weight: '400', name: 'material-icons' },
  fontAwesome: { family: 'Font Awesome 5 Free', weight: '900', name: 'fa-solid' },
} as const;

function themesOf(app: AppConfig): Theme[] {
  return [...new Set([app.theme, ...app.activities.flatMap((e) => (e.config.theme ? [e.config.theme] : []))])];
}

/** The font faces to bundle: family name, @fontsource package and weight, in a stable order. */
export function fontFaces(
  configuration: LoadedConfiguration,
): { family: string; packageName: string; weight: number }[] {
  const wanted = new Map<string, Set<number>>();
  const want = (family: string, weight: number) => wanted.set(family, (wanted.get(family) ?? new Set()).add(weight));
  for (const { style } of textStylesOf(configuration.file)) want(style.fontFamily, style.fontWeight);
  for (const theme of themesOf(configuration.app)) {
    for (const weight of [400, 500]) want(theme.textTheme.bodyText2.fontFamily, weight);
  }
  return configuration.families.flatMap((f) =>
    [...(wanted.get(f.family) ?? [])]
      .filter((weight) => f.weights.includes(weight))
      .sort((a, b) => a - b)
      .map((weight) => ({ family: f.family, packageName: f.packageName, weight })),
  );
}

/** The theme of the first screen. */
function homeTheme(app: AppConfig): Theme {
  return findEntry(app, app.homeRoute)?.config.theme ?? app.theme;
}

/** The colour of the home screen's bar as "#rrggbb". */
export function themeColour(app: AppConfig): string {
  const theme = homeTheme(app);
  const argb = theme.bar?.color ?? theme.palette.primary;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

type FileActivity = LoadedConfiguration['file']['activities'][number];
type FileGallery = Extract<FileActivity, { kind: 'gallery' }>;
type FileDashboard = Extract<FileActivity, { kind: 'dashboard' }>;
type FileCardRef = FileDashboard['cardRefs'][number];

/** The catalogue records that load after the first screen: the galleries whose cards are far down the home screen. */
export interface LaterCatalogue {
  /** Those galleries, each with its place in the file's list of activities (pictures left out, as for the others). */
  readonly activities: readonly (readonly [index: number, activity: FileActivity])[];
  /** The home dashboard's route and the references of its cards that come with them, by place among its cards. */
  readonly dashboard: string;
  readonly refs: readonly (readonly [position: number, ref: FileCardRef])[];
  /** Their tiles' sizes, in runs of cards of one size: the place of the first, columns, cells, how many. */
  readonly spans: readonly (readonly [position: number, columns: number, cells: number, count: number])[];
  /** The sizes of the pictures they name that nothing of the first screen's code names. */
  readonly sizes: LoadedConfiguration['sizes'];
}

/** The configuration as the first screen's code holds it, and the galleries whose pictures load later. */
export interface SplitConfiguration {
  /** The file with the later galleries' pictures and the later catalogue's galleries left out. */
  readonly file: LoadedConfiguration['file'];
  /** The sizes of the pictures that file still names. */
  readonly sizes: LoadedConfiguration['sizes'];
  /** The later galleries, in file order: route, pictures as the file lists them, their sizes. */
  readonly later: readonly {
    readonly route: string;
    readonly pictures: FileGallery['pictures'];
    /** Its keywords (they name its pictures). */
    readonly keywords: FileGallery['keywords'];
    readonly sizes: LoadedConfiguration['sizes'];
  }[];
  /** The galleries whose very records load later, or null when every record is on the first path. */
  readonly rest: LaterCatalogue | null;
}

/**
 * Cells of a column of the home screen whose cards are on the first path: those of the tallest phone screen and
 * of the screen below it, which the card grid draws ahead.
 */
export const FIRST_PATH_CELLS = 2 * TALL_SCREEN;

/**
 * The galleries of the home dashboard whose records need not be on the first path: every card of theirs starts
 * below the first two screens (with or without the native-ad places), and neither the drawer, a bar action nor the
 * home route names them. Null when the home screen is no dashboard.
 */
function laterCatalogueOf(file: LoadedConfiguration['file']): {
  dashboard: FileDashboard;
  later: ReadonlySet<string>;
  /** The card a reference of the file names. */
  cardOf: (ref: FileCardRef) => { readonly tileSpan: { columns: number; cells: number } } | undefined;
} | null {
  const home = file.activities.find((a): a is FileDashboard => a.kind === 'dashboard' && a.route === file.homeRoute);
  if (!home) return null;
  const byRoute = new Map(file.activities.map((a) => [a.route, a]));
  const cardOf = (ref: FileCardRef) => {
    const owner = byRoute.get(ref.owner);
    return owner && owner.kind !== 'about' ? owner.cards[ref.key] : undefined;
  };
  const early = new Set<number>();
  for (const withAds of [true, false]) {
    const shown = home.cardRefs.flatMap((ref, i) => {
      const card = cardOf(ref);
      return card && (withAds || !('kind' in card) || card.kind !== 'nativeAd') ? [{ i, span: card.tileSpan }] : [];
    });
    const layout = placeTiles(
      shown.map((s) => s.span),
      home.columnCount,
    );
    shown.forEach((s, n) => {
      if (layout.tiles[n].top < home.columnCount * FIRST_PATH_CELLS) early.add(s.i);
    });
  }
  const named = new Set<string>([
    file.homeRoute,
    ...file.drawer.rows.flatMap((row) => ('activity' in row ? [row.activity] : [])),
    ...Object.values(file.barActions).map((a) => a.target),
  ]);
  // every card reference of another dashboard, or an early one of the home screen, keeps its gallery
  for (const activity of file.activities) {
    if (activity.kind !== 'dashboard') continue;
    activity.cardRefs.forEach((ref, i) => {
      if (activity !== home || early.has(i)) named.add(ref.owner);
    });
  }
  const later = new Set(
    home.cardRefs.flatMap((ref) => {
      const owner = byRoute.get(ref.owner);
      return owner?.kind === 'gallery' && !named.has(owner.route) ? [owner.route] : [];
    }),
  );
  return later.size > 0 ? { dashboard: home, later, cardOf } : null;
}

/**
 * Leaves the pictures of every gallery but the home screen out of the file, and
 * its keywords (which name them): a gallery's pictures are needed only once its
 * screen opens (its cards know their covers and counts without them). The galleries whose cards are far
 * down the home screen leave it whole (their records load after the first
 * screen, see `LaterCatalogue`): the card grid needs only the sizes of their
 * tiles until they come near.
 */
export function splitConfiguration(configuration: LoadedConfiguration): SplitConfiguration {
  const { file, sizes } = configuration;
  const later: SplitConfiguration['later'][number][] = [];
  const deferred = laterCatalogueOf(file);
  const activities = file.activities.map((activity) => {
    if (activity.kind !== 'gallery' || activity.route === file.homeRoute) return activity;
    const own = Object.fromEntries(activity.pictures.flatMap((p) => (sizes[p.path] ? [[p.path, sizes[p.path]]] : [])));
    later.push({ route: activity.route, pictures: activity.pictures, keywords: activity.keywords, sizes: own });
    return { ...activity, pictures: [], keywords: [] };
  });
  const sizesOf = (list: readonly FileActivity[]) => {
    const kept: Record<string, (typeof sizes)[string]> = {};
    const keep = (path: string | null) => {
      if (path && sizes[path]) kept[path] = sizes[path];
    };
    for (const activity of list) {
      keep(activity.backgroundImage);
      if (activity.kind === 'gallery') for (const p of activity.pictures) keep(p.path);
      if (activity.kind !== 'about')
        for (const card of Object.values(activity.cards)) if ('coverImage' in card) keep(card.coverImage);
    }
    return kept;
  };
  if (!deferred) return { file: { ...file, activities }, sizes: sizesOf(activities), later, rest: null };

  const isLater = (a: FileActivity) => deferred.later.has(a.route);
  const first = activities.flatMap((activity) => {
    if (isLater(activity)) return [];
    if (activity !== deferred.dashboard) return [activity];
    return [{ ...activity, cardRefs: activity.cardRefs.filter((ref) => !deferred.later.has(ref.owner)) }];
  });
  const firstSizes = sizesOf(first);
  const restSizes = Object.fromEntries(
    Object.entries(sizesOf(activities.filter(isLater))).filter(([path]) => !(path in firstSizes)),
  );
  const refs: [number, FileCardRef][] = [];
  const spans: [number, number, number, number][] = [];
  deferred.dashboard.cardRefs.forEach((ref, position) => {
    if (!deferred.later.has(ref.owner)) return;
    refs.push([position, ref]);
    const { columns, cells } = deferred.cardOf(ref)!.tileSpan;
    const run = spans.at(-1);
    if (run && run[0] + run[3] === position && run[1] === columns && run[2] === cells) run[3]++;
    else spans.push([position, columns, cells, 1]);
  });
  return {
    file: { ...file, activities: first },
    sizes: firstSizes,
    later,
    rest: {
      activities: activities.flatMap((a, i) => (isLater(a) ? [[i, a] as const] : [])),
      dashboard: deferred.dashboard.route,
      refs,
      spans,
      sizes: restSizes,
    },
  };
}

/**
 * The pictures of each later gallery (in the order of `later`) that no gallery of the first screen's code shows:
 * their picture-map entries come with the gallery's module (see the picture plugin's `laterGroups`).
 */
export function laterPictureGroups(split: SplitConfiguration): string[][] {
  const shown = new Set(
    split.file.activities.flatMap((a) => (a.kind === 'gallery' ? a.pictures.map((p) => p.path) : [])),
  );
  return split.later.map((g) => Object.keys(g.sizes).filter((path) => !shown.has(path)));
}

/** The pictures that only the later catalogue names: their picture-map entries come with it, whole. */
export function laterCataloguePictures(split: SplitConfiguration): string[] {
  return split.rest ? Object.keys(split.rest.sizes) : [];
}

/** The loaders of the later galleries' modules of `routes`, as an object literal's lines. */
function galleryLoaders(split: SplitConfiguration, routes: (route: string) => boolean): string[] {
  return split.later.flatMap((g, n) =>
    routes(g.route) ? [`  ${JSON.stringify(g.route)}: () => import(${JSON.stringify(`${GALLERY_PREFIX}${n}`)}),`] : [],
  );
}

/** A module's count and loader of each later gallery of `routes`. */
function galleryModules(split: SplitConfiguration, routes: (route: string) => boolean): string[] {
  const counts = Object.fromEntries(
    split.later.flatMap((g) => (routes(g.route) ? [[g.route, g.pictures.length]] : [])),
  );
  return [
    `export const pictureCounts = ${JSON.stringify(counts)};`,
    `const galleries = {\n${galleryLoaders(split, routes).join('\n')}\n};`,
    `export function loadGalleryPictures(route) {`,
    `  return Object.hasOwn(galleries, route) ? galleries[route]() : null;`,
    `}`,
  ];
}

/** The first-path configuration module: the split file, and a loader of each later gallery's module. */
function configModule(configuration: LoadedConfiguration, split: SplitConfiguration): string {
  const inRest = new Set(split.rest?.activities.map(([, a]) => a.route));
  const rest = split.rest
    ? {
        dashboard: split.rest.dashboard,
        spans: split.rest.spans,
      }
    : null;
  // the files' notes to their readers (their schema's address, what they are for) and the values only the native
  // build and the release check read are no part of the app
  const { $schema: _schema, launcherIcon: _icon, versionCode: _code, ...file } = split.file;
  const { $schema: _settingsSchema, _about, samples: _samples, ...settings } = configuration.settings;
  return [
    `export const configFile = ${JSON.stringify(file)};`,
    `export const settings = ${JSON.stringify(settings)};`,
    `export const pictureSizes = ${JSON.stringify(split.sizes)};`,
    ...galleryModules(split, (route) => !inRest.has(route)),
    `export const laterCards = ${JSON.stringify(rest)};`,
    rest
      ? `export const loadLaterCatalogue = () => import(${JSON.stringify(REST_ID)});`
      : `export const loadLaterCatalogue = () => null;`,
  ].join('\n');
}

/** The later catalogue's module: its galleries' records, their cards' references, and their picture modules. */
function restModule(split: SplitConfiguration, pictureGroups: boolean): string | null {
  const rest = split.rest;
  if (!rest) return null;
  const inRest = new Set(rest.activities.map(([, a]) => a.route));
  return [
    `export const activities = ${JSON.stringify(rest.activities)};`,
    `export const cardRefs = ${JSON.stringify(rest.refs)};`,
    `export const pictureSizes = ${JSON.stringify(rest.sizes)};`,
    ...galleryModules(split, (route) => inRest.has(route)),
    pictureGroups
      ? `export { pictureVariants } from ${JSON.stringify(PICTURE_REST_ID)};`
      : `export const pictureVariants = undefined;`,
  ].join('\n');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The icon fonts module: each subset is written to `cacheDir` under its hash
 * and imported by URL (a hashed file of the build), then registered as a font
 * face that blocks its glyphs' first draw until it has loaded, as
 * `font-display: block` would.
 */
async function iconFontsModule(configuration: LoadedConfiguration, root: string, cacheDir: string): Promise<string> {
  const subsets = await iconSubsets(configuration.file, root);
  mkdirSync(cacheDir, { recursive: true });
  const lines: string[] = [];
  const faces: string[] = [];
  for (const [key, bytes] of Object.entries(subsets)) {
    if (!bytes) continue;
    const face = ICON_FACES[key as keyof typeof ICON_FACES];
    const file = path.join(
      cacheDir,
      `${face.name}-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`,
    );
    writeFileSync(file, bytes);
    lines.push(`import ${key} from ${JSON.stringify(`${file.split(path.sep).join('/')}?url`)};`);
    faces.push(`[${JSON.stringify(face.family)}, ${key}, ${JSON.stringify(face.weight)}]`);
  }
  lines.push(
    `export const iconFaces = [${faces.join(', ')}];`,
    `if (typeof FontFace === 'function' && typeof document !== 'undefined') {`,
    `  for (const [family, url, weight] of iconFaces) {`,
    `    document.fonts.add(new FontFace(family, \`url(\${url}) format('woff2')\`, { weight, style: 'normal', display: 'block' }));`,
    `  }`,
    `}`,
  );
  return lines.join('\n');
}

export interface AppConfigPluginOptions {
  /**
   * Give the font stack of every bundled family, not only those the configuration
   * uses (for unit tests, whose fixtures are not the app's configuration).
   */
  readonly everyFamily?: boolean;
  /**
   * Each later gallery's module also brings the picture map's entries of its pictures
   * ("virtual:picture-variants/group/<n>", made by the picture plugin given `laterPictureGroups`).
   */
  readonly pictureGroups?: boolean;
}

/** The configuration's split, made once for each configuration object. */
const splits = new WeakMap<LoadedConfiguration, SplitConfiguration>();
export function splitOf(configuration: LoadedConfiguration): SplitConfiguration {
  let split = splits.get(configuration);
  if (!split) {
    split = splitConfiguration(configuration);
    splits.set(configuration, split);
  }
  return split;
}

export default function appConfigPlugin(
  configuration: LoadedConfiguration,
  options: AppConfigPluginOptions = {},
): Plugin {
  let root = process.cwd();
  const splitOnce = () => splitOf(configuration);
  return {
    name: 'app-config',
    configResolved(resolved) {
      root = resolved.root;
    },
    resolveId(id) {
      return VIRTUAL_IDS.includes(id) || id.startsWith(GALLERY_PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (id === `\0${ICONS_ID}`) {
        return iconFontsModule(configuration, root, path.join(root, 'node_modules', '.cache', 'app-icons'));
      }
      if (id === `\0${CONFIG_ID}`) return configModule(configuration, splitOnce());
      if (id === `\0${REST_ID}`) return restModule(splitOnce(), options.pictureGroups === true);
      if (id.startsWith(`\0${GALLERY_PREFIX}`)) {
        const gallery = splitOnce().later[Number(id.slice(GALLERY_PREFIX.length + 1))];
        if (!gallery) return null;
        const n = Number(id.slice(GALLERY_PREFIX.length + 1));
        return [
          `export const pictures = ${JSON.stringify(gallery.pictures)};`,
          `export const keywords = ${JSON.stringify(gallery.keywords)};`,
          `export const pictureSizes = ${JSON.stringify(gallery.sizes)};`,
          ...(options.pictureGroups
            ? [`export { pictureVariants } from ${JSON.stringify(`virtual:picture-variants/group/${n}`)};`]
            : []),
        ].join('\n');
      }
      if (id === `\0${FONTS_ID}`) {
        const faces = fontFaces(configuration);
        const families = options.everyFamily
          ? configuration.families.map((f) => f.family)
          : [...new Set(faces.map((f) => f.family))];
        const stacks = Object.fromEntries(families.map((family) => [family, `'${family}', system-ui, sans-serif`]));
        return [
          ...faces.map((f) => `import ${JSON.stringify(`${f.packageName}/${f.weight}.css`)};`),
          `export const fontStacks = ${JSON.stringify(stacks)};`,
          `export const fontFaces = ${JSON.stringify(faces.map((f) => [f.family, f.weight]))};`,
        ].join('\n');
      }
      return null;
    },
    transformIndexHtml(html) {
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(configuration.settings.appName)}</title>`)
        .replace(
          /<meta name="theme-color" content="[^"]*"/,
          `<meta name="theme-color" content="${themeColour(configuration.app)}"`,
        )
        .replace(
          /<meta name="color-scheme" content="[^"]*"/,
          `<meta name="color-scheme" content="${homeTheme(configuration.app).palette.brightness}"`,
        );
    },
  };
}
