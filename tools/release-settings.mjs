// A release build must not carry stand-in values. app.settings.json marks
// its stand-ins in "samples" (dotted paths; a path names a value or a whole
// group of them); AdMob's public test ids are refused wherever they stand,
// marked or not, since a release with them would show test ads only.
//
//   node tools/release-settings.mjs   exits 1, listing them, when the settings still hold any
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfigDir } from '../build/app-config/folder.ts';

/** Google's public AdMob test publisher: every test app id and ad unit id carries it. */
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every text value of `settings` with its dotted path. */
function texts(value, path = []) {
  if (typeof value === 'string') return [[path.join('.'), value]];
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([key, inner]) => texts(inner, [...path, key]));
}

function lookup(settings, path) {
  let node = settings;
  for (const key of path.split('.')) {
    if (!isRecord(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/**
 * The stand-in values a release must not have, as dotted paths: those under
 * a path that "samples" marks, and any AdMob test id. Throws when "samples"
 * is not a list of texts or marks a path the settings do not have (a marker
 * left behind after a rename would hide nothing and protect nothing).
 */
export function sampleValues(settings) {
  const marked = settings.samples ?? [];
  if (!Array.isArray(marked) || !marked.every((path) => typeof path === 'string')) {
    throw new Error('app.settings.json: "samples" must be a list of dotted paths');
  }
  for (const path of marked) {
    if (lookup(settings, path) === undefined)
      throw new Error(`app.settings.json: "samples" marks ${path}, which is not a setting`);
  }
  const found = [];
  for (const [path, value] of texts(settings)) {
    if (path === 'samples' || path.startsWith('_')) continue;
    const isMarked = marked.some((m) => path === m || path.startsWith(`${m}.`));
    if (isMarked || value.startsWith(ADMOB_TEST_PUBLISHER)) found.push(path);
  }
  return found;
}

/** The message that refuses a release, or null when the settings are fit for one. */
export function releaseRefusal(settings) {
  const found = sampleValues(settings);
  if (found.length === 0) return null;
  return [
    'A release build needs the real values of app.settings.json; these are still stand-ins:',
    ...found.map((path) => `  ${path}`),
    'Replace them (and take them out of "samples"), or make a debug build.',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const refusal = releaseRefusal(JSON.parse(readFileSync(join(appConfigDir(root), 'app.settings.json'), 'utf8')));
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
}
