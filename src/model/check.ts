// The rules a whole configuration must keep beyond the form of each field
// (which the schema of configFile.ts holds): references between records that
// resolve, routes and keys used once, and only what the app bundles (picture
// files, icon glyphs, font faces). The build runs them on the two files before
// it builds anything, so what passes builds; each fault names the file and the
// field in the file's own words.
import type { ConfigFile, ConfigProblem, SettingsFile } from './configFile.ts';
import { recordPath } from './configFile.ts';
import { iconsOf, picturesOf, textStylesOf, type FieldPath } from './configWalk.ts';
import type { IconSpec, TextStyleSpec } from './types.ts';

/** What the app ships, as the build knows it; a rule whose question is not given is skipped. */
export interface BundledAssets {
  /** Why the file at the asset path cannot be shipped (missing, not a picture, outside the folder), or null. */
  readonly pictureProblem?: (path: string) => string | null;
  /** Why the launcher icon cannot be made from the picture at the path (missing, not square, too small), or null. */
  readonly launcherPictureProblem?: (path: string) => string | null;
  /** Why the icon cannot be drawn (a code point the font lacks), or null when it can. */
  readonly iconProblem?: (icon: IconSpec) => string | null;
  /** Why the text style's font cannot be drawn (a family or weight not bundled), or null when it can. */
  readonly fontProblem?: (style: TextStyleSpec) => string | null;
}

interface Files {
  readonly file: ConfigFile;
  readonly settings: SettingsFile;
}

type Rule = (files: Files, bundled: BundledAssets) => ConfigProblem[];

const CONFIG = 'app.config.json';
const SETTINGS = 'app.settings.json';

function problemAt(files: Files, field: FieldPath, message: string): ConfigProblem {
  return { file: CONFIG, path: recordPath(field, files.file), message };
}

const routesOf = (file: ConfigFile) => new Set(file.activities.map((a) => a.route));

/** " (routes: …)" for a message about a route that is no activity. */
function knownRoutes(file: ConfigFile): string {
  return ` (the activities' routes: ${[...routesOf(file)].join(', ')})`;
}

/** No two activities share a route. */
const uniqueRoutes: Rule = (files) => {
  const first = new Map<string, number>();
  const problems: ConfigProblem[] = [];
  for (const [i, activity] of files.file.activities.entries()) {
    const earlier = first.get(activity.route);
    if (earlier === undefined) first.set(activity.route, i);
    else problems.push(problemAt(files, ['activities', i, 'route'], `activities[${earlier}] has the same route`));
  }
  return problems;
};

/** Every route the file names elsewhere leads to an activity. */
const routeReferences: Rule = (files) => {
  const { file } = files;
  const routes = routesOf(file);
  const named: [FieldPath, string][] = [[['homeRoute'], file.homeRoute]];
  for (const [id, action] of Object.entries(file.barActions)) named.push([['barActions', id, 'target'], action.target]);
  for (const [i, row] of file.drawer.rows.entries()) {
    if ('activity' in row) named.push([['drawer', 'rows', i, 'activity'], row.activity]);
  }
  return named
    .filter(([, route]) => !routes.has(route))
    .map(([field, route]) => problemAt(files, field, `no activity has the route ${route}${knownRoutes(file)}`));
};

/** The themes named exist, and each can be built: an own theme is complete, a derived one has a base to take from. */
const themes: Rule = (files) => {
  const { file } = files;
  const problems: ConfigProblem[] = [];
  const names = Object.keys(file.themes);
  const known = ` (themes: ${names.join(', ')})`;
  const exists = (name: string) => Object.hasOwn(file.themes, name);
  if (!exists(file.theme)) problems.push(problemAt(files, ['theme'], `no theme is named ${file.theme}${known}`));
  for (const [i, activity] of file.activities.entries()) {
    if (activity.theme !== null && !exists(activity.theme)) {
      problems.push(problemAt(files, ['activities', i, 'theme'], `no theme is named ${activity.theme}${known}`));
    }
  }
  for (const [name, spec] of Object.entries(file.themes)) {
    if (spec.base === undefined) {
      const missing = (['palette', 'textStyles', 'cardShape'] as const).filter((part) => !spec[part]);
      if (missing.length > 0) {
        problems.push(
          problemAt(files, ['themes', name], `a theme without base needs ${missing.join(', ')} (or a base)`),
        );
      }
      continue;
    }
    if (spec.textStyles) {
      problems.push(
        problemAt(files, ['themes', name, 'textStyles'], 'a theme with a base takes the text styles of its base'),
      );
    }
    if (!exists(spec.base)) {
      problems.push(problemAt(files, ['themes', name, 'base'], `no theme is named ${spec.base}${known}`));
      continue;
    }
    const seen = new Set([name]);
    for (let base: string | undefined = spec.base; base !== undefined && exists(base); base = file.themes[base].base) {
      if (seen.has(base)) {
        problems.push(problemAt(files, ['themes', name, 'base'], `its bases lead back to ${base}`));
        break;
      }
      seen.add(base);
    }
  }
  return problems;
};

/** An activity's actions are bar actions of the file, each listed once. */
const actionLists: Rule = (files) => {
  const problems: ConfigProblem[] = [];
  for (const [i, activity] of files.file.activities.entries()) {
    const seen = new Set<string>();
    for (const [j, id] of activity.actions.entries()) {
      const field = ['activities', i, 'actions', j];
      if (!Object.hasOwn(files.file.barActions, id)) {
        const ids = Object.keys(files.file.barActions).join(', ') || 'none';
        problems.push(problemAt(files, field, `no bar action has the id ${id} (barActions: ${ids})`));
      } else if (seen.has(id)) problems.push(problemAt(files, field, `${id} is listed twice`));
      seen.add(id);
    }
  }
  return problems;
};

/** A gallery card is filed under a dashboard's route, and its cover is one of the gallery's pictures. */
const galleryCards: Rule = (files) => {
  const dashboards = new Set(files.file.activities.flatMap((a) => (a.kind === 'dashboard' ? [a.route] : [])));
  const problems: ConfigProblem[] = [];
  for (const [i, activity] of files.file.activities.entries()) {
    if (activity.kind !== 'gallery') continue;
    const paths = new Set(activity.pictures.map((p) => p.path));
    for (const [key, card] of Object.entries(activity.cards)) {
      if (!dashboards.has(key)) {
        problems.push(
          problemAt(
            files,
            ['activities', i, 'cards', key],
            `no dashboard has the route ${key}${knownRoutes(files.file)}`,
          ),
        );
      }
      if (!paths.has(card.coverImage)) {
        problems.push(
          problemAt(
            files,
            ['activities', i, 'cards', key, 'coverImage'],
            `${card.coverImage} is not a picture of this gallery (expected the path of one of its pictures)`,
          ),
        );
      }
    }
  }
  return problems;
};

/** A dashboard's own card keys are not used by another dashboard. */
const cardKeys: Rule = (files) => {
  const owner = new Map<string, number>();
  const problems: ConfigProblem[] = [];
  for (const [i, activity] of files.file.activities.entries()) {
    if (activity.kind !== 'dashboard') continue;
    for (const key of Object.keys(activity.cards)) {
      const earlier = owner.get(key);
      if (earlier === undefined) owner.set(key, i);
      else
        problems.push(
          problemAt(files, ['activities', i, 'cards', key], `activities[${earlier}] has a card by this key too`),
        );
    }
  }
  return problems;
};

/** A dashboard's card references resolve, each once. */
const cardReferences: Rule = (files) => {
  const problems: ConfigProblem[] = [];
  const byRoute = new Map(files.file.activities.map((a) => [a.route, a]));
  for (const [i, activity] of files.file.activities.entries()) {
    if (activity.kind !== 'dashboard') continue;
    const seen = new Set<string>();
    for (const [j, ref] of activity.cardRefs.entries()) {
      const field = ['activities', i, 'cardRefs', j];
      const id = `${ref.owner}\n${ref.key}`;
      if (seen.has(id)) problems.push(problemAt(files, field, 'the card is listed twice'));
      seen.add(id);
      const owner = byRoute.get(ref.owner);
      if (!owner) {
        problems.push(
          problemAt(files, [...field, 'owner'], `no activity has the route ${ref.owner}${knownRoutes(files.file)}`),
        );
        continue;
      }
      const keys = owner.kind === 'about' ? [] : Object.keys(owner.cards);
      if (!keys.includes(ref.key)) {
        problems.push(
          problemAt(
            files,
            [...field, 'key'],
            `${ref.owner} has no card ${ref.key} (its cards: ${keys.join(', ') || 'none'})`,
          ),
        );
      }
    }
  }
  return problems;
};

/** Each ad network the file names has its ids in the settings. */
const adIds: Rule = (files) => {
  const { file, settings } = files;
  const ads = settings.ads as Record<string, string | undefined>;
  const problems: ConfigProblem[] = [];
  const need = (id: string, why: string) => {
    if (!ads[id]) problems.push({ file: SETTINGS, path: `ads.${id}`, message: `missing: ${why}` });
  };
  const lists = [
    ['interstitialProviders', file.interstitialProviders],
    ['bannerProviders', file.bannerProviders],
  ] as const;
  for (const [list, types] of lists) {
    for (const type of types) need(type, `app.config.json's ${list} lists ${type}`);
  }
  const adMob = lists.flatMap(([list, types]) => types.filter((t) => t.startsWith('adMob')).map(() => list));
  if (adMob.length > 0) need('adMobAppId', `app.config.json's ${adMob[0]} lists an AdMob network`);
  return problems;
};

/** Every picture the file names is a picture file inside the folder's downloaded_assets/. */
const pictureFiles: Rule = (files, { pictureProblem }) => {
  if (!pictureProblem) return [];
  return Array.from(picturesOf(files.file)).flatMap(({ field, path }) => {
    const problem = pictureProblem(path);
    return problem ? [problemAt(files, field, problem)] : [];
  });
};

/** The launcher icon's picture is a square picture file, large enough for every density. */
const launcherPicture: Rule = (files, { launcherPictureProblem }) => {
  const problem = launcherPictureProblem?.(files.file.launcherIcon.picture);
  return problem ? [problemAt(files, ['launcherIcon', 'picture'], problem)] : [];
};

/** Every icon the file names is a glyph of a bundled icon font. */
const icons: Rule = (files, { iconProblem }) => {
  if (!iconProblem) return [];
  return Array.from(iconsOf(files.file)).flatMap(({ field, icon }) => {
    const problem = iconProblem(icon);
    return problem ? [problemAt(files, [...field, 'codePoint'], problem)] : [];
  });
};

/** Every text style is in a bundled font family and weight. */
const fonts: Rule = (files, { fontProblem }) => {
  if (!fontProblem) return [];
  return Array.from(textStylesOf(files.file)).flatMap(({ field, style }) => {
    const problem = fontProblem(style);
    return problem ? [problemAt(files, field, problem)] : [];
  });
};

const RULES: readonly Rule[] = [
  uniqueRoutes,
  routeReferences,
  themes,
  actionLists,
  galleryCards,
  cardKeys,
  cardReferences,
  adIds,
  pictureFiles,
  launcherPicture,
  icons,
  fonts,
];

/**
 * Checks the two files (as the schema has read them) against every rule above. The questions in `bundled`
 * (files, icon glyphs, fonts) are asked by the build, which knows what ships.
 */
export function checkConfig(file: ConfigFile, settings: SettingsFile, bundled: BundledAssets = {}): ConfigProblem[] {
  return RULES.flatMap((rule) => rule({ file, settings }, bundled));
}
