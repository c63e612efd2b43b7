// Sizes of the built JavaScript and CSS: what the first screen loads before
// anything else (index.html's module script, its preloaded imports and its
// style sheets), gzip-compressed as the server sends them, and which
// packages the entry chunk is made of (read from its source map).
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';

/** Raw and gzip bytes. */
export interface Size {
  raw: number;
  gzip: number;
}

const gzipCache = new Map<string, Size>();

/** The gzip size of a file of the build (what `vite preview` sends), cached. */
export function gzipSize(file: string): Size {
  let size = gzipCache.get(file);
  if (size === undefined) {
    const bytes = readFileSync(file);
    size = { raw: bytes.length, gzip: gzipSync(bytes).length };
    gzipCache.set(file, size);
  }
  return size;
}

/** The file of the build that a URL of the served build names, or null. */
export function fileOfUrl(distDir: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
  const file = path.resolve(distDir, `.${pathname}`);
  if (!file.startsWith(path.resolve(distDir) + path.sep)) return null;
  return existsSync(file) && !file.endsWith(path.sep) ? file : null;
}

/** Sums raw and gzip sizes of the given build files. */
export function sizeOf(files: readonly string[]): Size {
  return files.reduce(
    (sum, f) => {
      const s = gzipSize(f);
      return { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip };
    },
    { raw: 0, gzip: 0 },
  );
}

/** The JavaScript and CSS files that index.html loads before the app runs. */
export function firstPathFiles(distDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const attr = (tag: string, name: string): string | undefined => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const js: string[] = [];
  const css: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const rel = attr(tag, 'rel');
    const src = attr(tag, 'src');
    const href = attr(tag, 'href');
    if (tag.startsWith('<script') && attr(tag, 'type') === 'module' && src) js.push(src);
    else if (rel === 'modulepreload' && href) js.push(href);
    else if (rel === 'stylesheet' && href) css.push(href);
  }
  const local = (href: string): string => path.join(distDir, href.replace(/^\//, ''));
  return { js: js.map(local), css: css.map(local) };
}

/** First-path JavaScript and CSS of a build, in bytes (raw and gzip). */
export function firstPathSizes(distDir: string): { js: Size; css: Size; files: { js: string[]; css: string[] } } {
  const files = firstPathFiles(distDir);
  return { js: sizeOf(files.js), css: sizeOf(files.css), files };
}

/** Where a source of the bundle comes from: an npm package (with its component for Ionic), or the app. */
export function ownerOf(source: string): string {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at < 0) return normal.includes('/src/') || normal.startsWith('src/') ? 'app (src/)' : normal;
  const rest = normal.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return name;
}

/** For the Ionic core package, which component or module of it a source is. */
export function ionicPart(source: string): string | null {
  const m = /@ionic\/core\/(?:dist\/)?(?:components|collection\/components|esm)\/([^/]+)/.exec(
    source.replace(/\\/g, '/'),
  );
  return m ? m[1].replace(/\.js$/, '') : null;
}

/** The part of a source map the attribution reads. */
interface SourceMap {
  sources: (string | null)[];
  mappings: string;
}

/** A mapped segment: its generated column and its source's name (null for a segment that names none). */
interface Segment {
  column: number;
  source: string | null;
}

/**
 * The segments of a source map, by generated line: each with its generated
 * column and the name of its source (null for a segment that names none).
 */
function mappedRows(map: SourceMap): Segment[][] {
  return decode(map.mappings).map((line) =>
    line.map((s) => ({ column: s[0], source: s.length === 1 ? null : (map.sources[s[1]] ?? '') })),
  );
}

/**
 * Bytes of a chunk attributed to each source by its source map (each mapped
 * segment owns the generated text up to the next segment), grouped by `key`.
 */
export function attribute(
  chunkFile: string,
  key: (source: string) => string | null = ownerOf,
): [name: string, bytes: number][] {
  const lines = readFileSync(chunkFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${chunkFile}.map`, 'utf8')) as SourceMap;
  const totals = new Map<string, number>();
  mappedRows(map).forEach((segments, row) => {
    const text = lines[row] ?? '';
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const name = s.source === null ? '(unmapped)' : (key(s.source) ?? '(other)');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * A lookup from a generated position of a chunk (0-based line and column) to
 * the source its source map names there, or null without a map.
 */
export function sourceLookup(chunkFile: string): ((line: number, column: number) => string | null) | null {
  if (!existsSync(`${chunkFile}.map`)) return null;
  const rows = mappedRows(JSON.parse(readFileSync(`${chunkFile}.map`, 'utf8')) as SourceMap);
  return (line, column) => {
    const segments = rows[line] ?? [];
    let lo = 0;
    let hi = segments.length - 1;
    let found: Segment | null = null;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid].column <= column) {
        found = segments[mid];
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found?.source ?? null;
  };
}
