// node tools/scale-config.ts <from> <to> [--galleries N] [--pictures N] [--big N]
//
// Writes a configuration folder made from another one at a larger scale, for
// the benchmark and the tests of the many-card dashboard: its home dashboard
// (or its first one) shows N galleries of M pictures each in place of its own
// gallery cards, every gallery drawn like the configuration's first gallery
// card, with a cover picture of its own (one of the configuration's pictures,
// its hue turned, so that no two covers are the same file). The pictures of the
// galleries cycle through the configuration's own. With --big, one more
// gallery of that many pictures, on no card. Everything else (themes, drawer,
// settings, the other cards) is the configuration's own. Beside the files it
// writes scaled.json: what it made, by route and title, for whoever drives it.
import {
  existsSync,
  linkSync,
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { configFileSchema, type ConfigFile } from '../src/model/configFile.ts';
import { drawMissingPictures } from './pictures/draw.ts';

type Activity = ConfigFile['activities'][number];
type Gallery = Extract<Activity, { kind: 'gallery' }>;
type Dashboard = Extract<Activity, { kind: 'dashboard' }>;
type PictureSpec = Gallery['pictures'][number];

export interface ScaleOptions {
  /** Galleries on the dashboard. */
  readonly galleries: number;
  /** Pictures of each of them (the cover first). */
  readonly pictures: number;
  /** Pictures of one more gallery on no card; 0 for none. */
  readonly big?: number;
}

/** What a scaled configuration holds, as written to its scaled.json. */
export interface ScaleManifest {
  readonly homeRoute: string;
  readonly dashboardRoute: string;
  /** The dashboard's galleries in card order: route, gallery title, card title, picture count. */
  readonly galleries: readonly { route: string; title: string; cardTitle: string; pictures: number }[];
  /** The route of the big gallery, or null. */
  readonly bigGallery: string | null;
  /** The number of cards on the dashboard (the galleries' and its own). */
  readonly cards: number;
}

export const MANIFEST_FILE = 'scaled.json';
const ASSETS = 'downloaded_assets';
/** The folders of a configuration that hold its pictures (the app's and the launcher icon's). */
const PICTURE_FOLDERS = [ASSETS, 'launcher'];
/** Where the made cover pictures go, inside the configuration's pictures folder. */
const COVERS = `${ASSETS}/scaled`;
/** First "seconds" of the made routes: kind_seconds_10hex like the generator's, and far from its own. */
const ROUTE_BASE = 1_900_000_000;

function routeFor(n: number, taken: ReadonlySet<string>): string {
  for (let seconds = ROUTE_BASE + n; ; seconds += 100_000) {
    const route = `/photogallery_${seconds}_${n.toString(16).padStart(10, '0')}`;
    if (!taken.has(route)) return route;
  }
}

/** Hard-links (or copies, across devices) every file of `from` into `to`. */
function linkTree(from: string, to: string): void {
  if (!existsSync(from)) return;
  for (const entry of readdirSync(from, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const source = path.join(entry.parentPath, entry.name);
    const target = path.join(to, path.relative(from, source));
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      linkSync(source, target);
    } catch {
      copyFileSync(source, target);
    }
  }
}

function homeDashboard(file: ConfigFile): Dashboard {
  const dashboards = file.activities.filter((a): a is Dashboard => a.kind === 'dashboard');
  const home = dashboards.find((d) => d.route === file.homeRoute) ?? dashboards[0];
  if (!home) throw new Error('the configuration has no dashboard to put the galleries on');
  return home;
}

/** The first gallery card of the configuration (on the dashboard, if any is there), and its gallery. */
function templateCard(file: ConfigFile, dashboard: Dashboard): { gallery: Gallery; card: Gallery['cards'][string] } {
  const galleries = file.activities.filter((a): a is Gallery => a.kind === 'gallery');
  const onDashboard = galleries.find((g) => g.cards[dashboard.route]);
  if (onDashboard) return { gallery: onDashboard, card: onDashboard.cards[dashboard.route] };
  for (const gallery of galleries) {
    const card = Object.values(gallery.cards)[0];
    if (card) return { gallery, card };
  }
  throw new Error('the configuration has no gallery card to draw the galleries like');
}

/** Makes a picture of the same scene with its hue turned by `turn` degrees (at most 1080 px wide). */
async function turnedPicture(source: string, target: string, turn: number): Promise<void> {
  mkdirSync(path.dirname(target), { recursive: true });
  await sharp(source, { autoOrient: true })
    .resize({ width: 1080, withoutEnlargement: true })
    .modulate({ hue: turn })
    .jpeg({ quality: 80 })
    .toFile(target);
}

/** Writes the scaled configuration of `fromDir` into `toDir` (its earlier files there are replaced). */
export async function scaleConfiguration(
  fromDir: string,
  toDir: string,
  options: ScaleOptions,
): Promise<ScaleManifest> {
  const { galleries: count, pictures: perGallery, big = 0 } = options;
  if (!Number.isInteger(count) || count < 0) throw new Error(`--galleries must be a whole number`);
  if (!Number.isInteger(perGallery) || perGallery < 1) throw new Error(`--pictures must be a whole number above 0`);
  await drawMissingPictures(fromDir);
  const file = configFileSchema.parse(JSON.parse(readFileSync(path.join(fromDir, 'app.config.json'), 'utf8')));
  const dashboard = homeDashboard(file);
  const template = templateCard(file, dashboard);
  if (count === 0 && big === 0) throw new Error('nothing to make: give --galleries or --big');
  const samples: PictureSpec[] = [];
  for (const a of file.activities) {
    if (a.kind !== 'gallery') continue;
    for (const p of a.pictures) if (!samples.some((s) => s.path === p.path)) samples.push(p);
  }
  if (samples.length === 0) throw new Error('the configuration has no gallery pictures to fill the galleries with');

  for (const name of ['app.config.json', 'app.settings.json', MANIFEST_FILE, ...PICTURE_FOLDERS]) {
    rmSync(path.join(toDir, name), { recursive: true, force: true });
  }
  mkdirSync(toDir, { recursive: true });
  for (const folder of PICTURE_FOLDERS) linkTree(path.join(fromDir, folder), path.join(toDir, folder));

  const taken = new Set(file.activities.map((a) => a.route));
  const made: Gallery[] = [];
  const manifest: ScaleManifest['galleries'][number][] = [];
  for (let n = 1; n <= count; n++) {
    const route = routeFor(n, taken);
    taken.add(route);
    const sample = samples[(n - 1) % samples.length];
    const coverPath = `${COVERS}/cover_${n}.jpg`;
    await turnedPicture(path.join(fromDir, sample.path), path.join(toDir, coverPath), (n * 37) % 360);
    const title = `${template.gallery.title} ${n}`;
    const cardTitle = `${template.card.title} ${n}`;
    const pictures: PictureSpec[] = [{ path: coverPath, title: `${title}.1`, description: '' }];
    for (let k = 1; k < perGallery; k++) {
      const p = samples[((n - 1) * perGallery + k) % samples.length];
      pictures.push({ path: p.path, title: `${title}.${k + 1}`, description: p.description });
    }
    made.push({
      ...template.gallery,
      route,
      title,
      pictures,
      cards: { [dashboard.route]: { ...template.card, coverImage: coverPath, title: cardTitle } },
    });
    manifest.push({ route, title, cardTitle, pictures: pictures.length });
  }
  let bigRoute: string | null = null;
  if (big > 0) {
    bigRoute = routeFor(0, taken);
    const pictures = Array.from({ length: big }, (_, k) => ({
      path: samples[k % samples.length].path,
      title: `${template.gallery.title} ${k + 1}`,
      description: '',
    }));
    made.push({ ...template.gallery, route: bigRoute, title: template.gallery.title, pictures, cards: {} });
  }

  // The dashboard's own cards (links, native-ad places) stay, after the galleries; with no galleries asked
  // for, the dashboard stays as it is.
  const ownRefs = dashboard.cardRefs.filter((ref) => ref.owner === dashboard.route);
  const cardRefs =
    count === 0
      ? dashboard.cardRefs
      : [...made.slice(0, count).map((g) => ({ owner: g.route, key: dashboard.route })), ...ownRefs];
  const activities = file.activities.map((a) => (a === dashboard ? { ...dashboard, cardRefs } : a));
  const at = activities.indexOf(activities.find((a) => a.route === dashboard.route)!);
  activities.splice(at + 1, 0, ...made);
  const scaled: ConfigFile = { ...file, activities };
  writeFileSync(path.join(toDir, 'app.config.json'), `${JSON.stringify(scaled, null, 2)}\n`);
  copyFileSync(path.join(fromDir, 'app.settings.json'), path.join(toDir, 'app.settings.json'));
  const result: ScaleManifest = {
    homeRoute: file.homeRoute,
    dashboardRoute: dashboard.route,
    galleries: manifest,
    bigGallery: bigRoute,
    cards: cardRefs.length,
  };
  writeFileSync(path.join(toDir, MANIFEST_FILE), `${JSON.stringify(result, null, 2)}\n`);
  return result;
}

/** The manifest of a scaled configuration folder. */
export function readManifest(dir: string): ScaleManifest {
  return JSON.parse(readFileSync(path.join(dir, MANIFEST_FILE), 'utf8')) as ScaleManifest;
}

if (import.meta.main) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      galleries: { type: 'string', default: '100' },
      pictures: { type: 'string', default: '30' },
      big: { type: 'string', default: '0' },
    },
  });
  if (positionals.length !== 2) {
    console.error('usage: node tools/scale-config.ts <from> <to> [--galleries N] [--pictures N] [--big N]');
    process.exit(2);
  }
  const [from, to] = positionals.map((p) => path.resolve(p));
  const made = await scaleConfiguration(from, to, {
    galleries: Number(values.galleries),
    pictures: Number(values.pictures),
    big: Number(values.big),
  });
  console.log(`${path.relative(process.cwd(), to)}: ${made.galleries.length} galleries, ${made.cards} cards`);
}
