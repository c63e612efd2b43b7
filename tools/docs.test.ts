// Every path the README, the documents under docs/ and the folders' READMEs name exists: the paths in code spans
// (`src/app/`, `build/vite-plugin-csp.ts`; in a folder's README also its own entries, and in the configuration's
// documents an app folder's), the file names at the root, and the targets of relative links. What a run writes
// (builds, results, screenshots) is not in a fresh clone, and is left out; so are made-up names such as `a/b`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultAppDir } from '../build/app-config/folder';

const root = path.resolve(import.meta.dirname, '..');
const appDir = defaultAppDir(root);

const documents = [
  'README.md',
  ...['docs', 'apps', 'build', 'tools', 'bench', 'fixtures', 'src/platform'].flatMap((folder) =>
    readdirSync(path.join(root, folder))
      .filter((name) => name.endsWith('.md'))
      .map((name) => `${folder}/${name}`),
  ),
];

/** What only a run makes, or a developer keeps out of git (the release key's file): it need not exist. */
const MADE_BY_A_RUN =
  /^(dist|dist-[\w-]+|bench\/results|bench\/configs|e2e\/artifacts|test-results|android\/app\/build|android\/keystore\.properties)(\/|$)/;

/** The packages the project depends on: `react-dom/server` names a module of one, not a path. */
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as Record<string, object>;
const packages = new Set(['dependencies', 'devDependencies'].flatMap((field) => Object.keys(manifest[field] ?? {})));

/** The top-level entries of the repository, the first part of every path worth checking. */
const topLevel = new Set(readdirSync(root).filter((name) => name !== 'node_modules'));

/** The repository paths a document's text names, relative to the repository. */
export function namedPaths(text: string, documentPath: string): string[] {
  const found = new Set<string>();
  for (const [, span] of text.matchAll(/`([^`\n]+)`/g)) {
    const candidate = span.trim().replace(/^\.\//, '');
    if (!/^[\w.-]+(\/[\w.-]+)*\/?$/.test(candidate)) continue;
    const first = candidate.split('/')[0];
    if (first.length < 3 || first.startsWith('..')) continue;
    if (packages.has(first) && !topLevel.has(first)) continue;
    if (!topLevel.has(first) && !candidate.includes('/')) continue;
    if (!candidate.includes('/') && !/\.\w+$/.test(candidate)) continue;
    found.add(candidate.replace(/\/$/, ''));
  }
  for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
    if (/^[a-z]+:/i.test(target) || target.startsWith('#')) continue;
    found.add(path.posix.normalize(path.posix.join(path.posix.dirname(documentPath), target.split('#')[0])));
  }
  return [...found].filter((named) => !MADE_BY_A_RUN.test(named)).sort();
}

describe('the paths the documents name', () => {
  it.each(documents)('%s names only paths that exist', (document) => {
    const places = [root, path.join(root, path.dirname(document)), appDir];
    const missing = namedPaths(readFileSync(path.join(root, document), 'utf8'), document).filter(
      (named) => !places.some((place) => existsSync(path.join(place, named))),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['`src/app/` and `build/vite-plugin-csp.ts`', ['build/vite-plugin-csp.ts', 'src/app']],
    ['the file `package.json` and the word `grid`', ['package.json']],
    ['`dist/` and `bench/results/latest.json`', []],
    ['[a guide](../CONFIGURATION.md) and [a site](https://example.com)', ['CONFIGURATION.md']],
    ['`@/shared/debug`, `@fontsource/roboto` and `react-dom/server`', []],
    ['`scripts/bench/run.mjs`, `../x` and `a/b`', ['scripts/bench/run.mjs']],
  ])('in "%s" finds %j', (text, expected) => {
    expect(namedPaths(text, 'docs/x.md')).toEqual(expected);
  });
});
