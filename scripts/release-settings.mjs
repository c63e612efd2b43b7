// A release build must not carry stand-in values. app.settings.json marks
// its stand-ins in "samples" (dotted paths; a path names a value or a whole
// group of them); AdMob's public test ids are refused wherever they stand,
// marked or not, since a release with them would show test ads only.
//
//   node scripts/release-settings.mjs   exits 1, listing them, when the settings still hold any
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/**
 * The configuration folder a build reads: APP_CONFIG_DIR, absolute or
 * relative to the repository, or the repository itself (as the web build,
 * the sync and Gradle read it).
 */
export function configFolder(root, env = process.env) {
  return resolve(root, env.APP_CONFIG_DIR || '.');
}

/** The settings of the configuration folder a build reads; a file that cannot be read fails naming it. */
export function readSettings(root, env = process.env) {
  const file = join(configFolder(root, env), 'app.settings.json');
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read ${file} (APP_CONFIG_DIR=${env.APP_CONFIG_DIR ?? ''}): ${error.message}`, {
      cause: error,
    });
  }
}

/** The refusal of a release of the configuration folder a build reads, or null; exits 1 on a file that cannot be read. */
export function releaseRefusalOf(root, env = process.env) {
  try {
    return releaseRefusal(readSettings(root, env));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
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
  const refusal = releaseRefusalOf(root);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
}
