// Vite plugin for the pictures under downloaded_assets/.
//
// - The originals are served as they are at "downloaded_assets/..." by the dev
//   server and copied unchanged into the build output.
// - Every picture gets small, content-hashed variants (AVIF, WebP and JPEG):
//   for a gallery's pictures a square grid thumbnail and a small preview of the
//   whole picture (the viewer's stand-in until the full picture is decoded), and
//   for the pictures that need them a square card cover and a screen-size backdrop. Encoded files are cached under
//   node_modules/.cache/picture-variants, keyed by the source's hash and the
//   variant's settings, so only new or changed pictures are encoded again.
// - The virtual module "virtual:picture-variants" maps each asset path to the
//   URLs and sizes of its original and its variants. The same code replaces the
//   stand-in module src/config/generated/pictureVariants.ts, which the app
//   imports so that unit tests, where this plugin does not run, still resolve it.
//
// PICTURE_VARIANTS=off makes every variant URL point at the full-size original
// (the naive build that the benchmark compares against).
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, readdir, rename, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import pLimit from 'p-limit';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';

/** What the build module needs of Rollup's plugin context. */
interface EmitContext {
  emitFile(file: { type: 'asset'; fileName: string; source: Uint8Array }): string;
}
import type { PictureRole } from '../src/model/configWalk.ts';

export type VariantKind = 'thumbnail' | 'preview' | 'cover' | 'backdrop';
export type VariantFormat = 'avif' | 'webp' | 'jpeg';

/** One picture of a build: the original's URL and size, and its variants' URLs (as "virtual:picture-variants" has them). */
export interface BuiltPictureEntry {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly thumbnail?: VariantEntryCode;
  readonly preview?: VariantEntryCode;
  readonly cover?: VariantEntryCode;
  readonly backdrop?: VariantEntryCode;
}

/** What the plugin tells other plugins (as its `api`). */
export interface PictureVariantsApi {
  /** The map of a build's pictures with the URLs of the built files, once the build has made it (else null). */
  builtVariants(): Readonly<Record<string, BuiltPictureEntry>> | null;
}

export interface PictureVariantsOptions {
  /** The folder that holds the pictures' folder (the configuration's folder), relative to the project root. */
  readonly assetsRoot?: string;
  /** Folder of the pictures inside `assetsRoot`; also their URL prefix. */
  readonly assetsDir?: string;
  /** Which variants the picture at an asset path ("downloaded_assets/...") gets. */
  readonly kindsFor?: (assetPath: string) => readonly VariantKind[];
  /** Where encoded variants are kept between builds, relative to the project root. */
  readonly cacheDir?: string;
  /**
   * A source module, relative to the project root, that stands in for the map where
   * this plugin does not run (unit tests); the plugin gives it the virtual module's code.
   */
  readonly standInModule?: string;
  /**
   * The pictures the first screen shows at once, in order: a build's index.html asks for their AVIF variants
   * with preload links, so that they load while the app's code does instead of after it has drawn the screen.
   */
  readonly firstScreen?: () => readonly { readonly path: string; readonly kind: VariantKind }[];
  /**
   * Pictures that only galleries loaded later show, in groups: "virtual:picture-variants/group/<n>" maps group n's
   * pictures whole (the code that shows them loads it first), and the map keeps of them only the variants of their
   * other roles (a cover, a backdrop), or nothing. A picture in no group stays in the map whole.
   */
  readonly laterGroups?: () => readonly (readonly string[])[];
  /**
   * Pictures that only records loaded after the first screen name (the covers of cards far down the home screen):
   * "virtual:picture-variants/rest" maps them whole, and the map leaves them out.
   */
  readonly laterCatalogue?: () => readonly string[];
}

interface VariantSpec {
  readonly folder: string;
  readonly width: number;
  /** Square centre crop when set, otherwise the aspect ratio is kept. */
  readonly square: boolean;
  /** With the aspect ratio kept: `width` bounds the longer side, not the width. */
  readonly longSide?: boolean;
  /** The encodings made (all three unless set): a variant the app draws in one way needs only that one. */
  readonly formats?: readonly VariantFormat[];
}

const VARIANTS: Readonly<Record<VariantKind, VariantSpec>> = {
  // The grid cell is square and the picture covers it: about 204 css px, 535
  // device px at 2.625 dppx. 448 px shows the same in a cell, and each decoded
  // thumbnail takes a quarter less memory (a scrolled grid keeps them all).
  thumbnail: { folder: 'thumbs', width: 448, square: true },
  // The viewer's stand-in for a picture whose full version is still decoding, drawn at the picture's contained
  // size for a moment: small (a few KiB), with the picture's own shape, so nothing moves when the picture comes.
  // WebP alone: an <img> of its own, not a <picture>, draws it, and WebP decodes everywhere and quickly.
  preview: { folder: 'previews', width: 320, square: false, longSide: true, formats: ['webp'] },
  // Dashboard card covers; the link card spans both columns.
  cover: { folder: 'covers', width: 1024, square: true },
  // A full-screen background on a phone.
  backdrop: { folder: 'backdrops', width: 1080, square: false },
};

const FORMATS: readonly VariantFormat[] = ['avif', 'webp', 'jpeg'];
const formatsOf = (kind: VariantKind): readonly VariantFormat[] => VARIANTS[kind].formats ?? FORMATS;
const EXTENSIONS: Readonly<Record<VariantFormat, string>> = { avif: 'avif', webp: 'webp', jpeg: 'jpg' };
const ENCODERS = {
  avif: { quality: 50, effort: 2 },
  webp: { quality: 72, effort: 4 },
  jpeg: { quality: 76, mozjpeg: true, progressive: true },
} as const;
/**
 * Grid thumbnails are small, many and seen for a moment: a stronger
 * compression (and a slower, better AVIF search) takes a third off their
 * bytes with no difference a grid cell shows.
 */
const THUMBNAIL_ENCODERS = {
  avif: { quality: 40, effort: 4 },
  webp: { quality: 64, effort: 4 },
  jpeg: { quality: 70, mozjpeg: true, progressive: true },
} as const;

function encoderOptions<F extends VariantFormat>(kind: VariantKind, format: F): (typeof ENCODERS)[F] {
  // a preview is seen for even less time, and drawn larger than it is
  return (kind === 'thumbnail' || kind === 'preview' ? THUMBNAIL_ENCODERS : ENCODERS)[format] as (typeof ENCODERS)[F];
}

/** Bump when the encoding pipeline changes in a way the settings above do not show. */
const PIPELINE_VERSION = 1;
const VIRTUAL_ID = 'virtual:picture-variants';
const RESOLVED_VIRTUAL_ID = '\0' + VIRTUAL_ID;
const GROUP_PREFIX = `${VIRTUAL_ID}/group/`;
const REST_ID = `${VIRTUAL_ID}/rest`;
const DEV_VARIANT_PREFIX = '__picture-variants/';
/** The pictures a configuration may name (the schema's asset paths end so). */
const PICTURE_FILE = /\.(jpe?g|png|webp)$/i;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

interface SourcePicture {
  /** "downloaded_assets/..." with forward slashes. */
  readonly assetPath: string;
  readonly file: string;
  readonly bytes: Buffer;
  readonly hash: string;
  readonly width: number;
  readonly height: number;
}

interface EncodedVariant {
  readonly assetPath: string;
  readonly kind: VariantKind;
  readonly format: VariantFormat;
  readonly width: number;
  readonly height: number;
  readonly bytes: Buffer;
  readonly fromCache: boolean;
}

/** The variants each role of a picture asks for. */
const VARIANTS_OF_ROLE: Readonly<Record<PictureRole, readonly VariantKind[]>> = {
  picture: ['thumbnail', 'preview'],
  cover: ['cover'],
  backdrop: ['backdrop'],
};

/**
 * The variants each picture of a configuration needs, by the roles it plays
 * (src/model/configWalk.ts): a grid thumbnail and a viewer preview for every gallery picture, a card
 * cover for every card's image (gallery and link cards alike), a backdrop for
 * every activity's background. A picture no role names gets none.
 */
export function variantKindsFor(
  pictures: Iterable<{ readonly path: string; readonly role: PictureRole }>,
): (assetPath: string) => readonly VariantKind[] {
  const roles = new Map<string, Set<VariantKind>>();
  for (const { path, role } of pictures) {
    const kinds = roles.get(path) ?? new Set();
    for (const kind of VARIANTS_OF_ROLE[role]) kinds.add(kind);
    roles.set(path, kinds);
  }
  const order: readonly VariantKind[] = ['thumbnail', 'preview', 'cover', 'backdrop'];
  return (assetPath) => order.filter((kind) => roles.get(assetPath)?.has(kind));
}

/** Without a configuration to say which roles a picture plays: a thumbnail for each. */
const thumbnailsOnly = (): readonly VariantKind[] => ['thumbnail'];

export function variantSize(kind: VariantKind, width: number, height: number): { width: number; height: number } {
  const spec = VARIANTS[kind];
  if (spec.square) {
    const side = Math.min(spec.width, width, height);
    return { width: side, height: side };
  }
  if (spec.longSide) {
    const scale = Math.min(1, spec.width / Math.max(width, height));
    return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  }
  const w = Math.min(spec.width, width);
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

function sha256(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

async function listPictures(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return entries
    .filter((e) => e.isFile() && PICTURE_FILE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/** Reads a picture; its asset path is its path relative to `root`, the folder that holds downloaded_assets/. */
async function readSource(root: string, file: string): Promise<SourcePicture> {
  const bytes = await readFile(file);
  const meta = await sharp(bytes).metadata();
  return {
    assetPath: path.relative(root, file).split(path.sep).join('/'),
    file,
    bytes,
    hash: sha256(bytes),
    width: meta.autoOrient.width,
    height: meta.autoOrient.height,
  };
}

class VariantEncoder {
  constructor(private readonly cacheDir: string) {}

  async encode(source: SourcePicture, kind: VariantKind, format: VariantFormat): Promise<EncodedVariant> {
    const size = variantSize(kind, source.width, source.height);
    const key = sha256(
      JSON.stringify({
        pipeline: PIPELINE_VERSION,
        sharp: sharp.versions.sharp,
        vips: sharp.versions.vips,
        source: source.hash,
        spec: VARIANTS[kind],
        size,
        format,
        options: encoderOptions(kind, format),
      }),
    );
    const cacheFile = path.join(this.cacheDir, `${key}.${EXTENSIONS[format]}`);
    try {
      return { assetPath: source.assetPath, kind, format, ...size, bytes: await readFile(cacheFile), fromCache: true };
    } catch {
      // Not cached yet.
    }
    let image = sharp(source.bytes, { autoOrient: true });
    image = VARIANTS[kind].square
      ? image.resize(size.width, size.height, { fit: 'cover', position: 'centre' })
      : image.resize(size.width, size.height);
    if (format === 'avif') image = image.avif(encoderOptions(kind, 'avif'));
    else if (format === 'webp') image = image.webp(encoderOptions(kind, 'webp'));
    else image = image.flatten({ background: '#ffffff' }).jpeg(encoderOptions(kind, 'jpeg'));
    const bytes = await image.toBuffer();
    await mkdir(this.cacheDir, { recursive: true });
    const partial = `${cacheFile}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    await writeFile(partial, bytes);
    await rename(partial, cacheFile);
    return { assetPath: source.assetPath, kind, format, ...size, bytes, fromCache: false };
  }

  /** Encodes many variants in parallel; sharp's own default here is one thread per image. */
  async encodeAll(
    jobs: readonly { source: SourcePicture; kind: VariantKind; format: VariantFormat }[],
  ): Promise<EncodedVariant[]> {
    const results: EncodedVariant[] = [];
    const previous = sharp.concurrency();
    sharp.concurrency(Math.max(1, Math.min(os.availableParallelism(), 16)));
    // At most 8 images in flight at once: each holds its decoded pixels until encoded.
    const limit = pLimit(8);
    try {
      await Promise.all(
        jobs.map((job) => limit(async () => results.push(await this.encode(job.source, job.kind, job.format)))),
      );
    } finally {
      sharp.concurrency(previous);
    }
    return results;
  }
}

function sendFile(res: ServerResponse, file: string, contentType: string): void {
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-cache');
  createReadStream(file)
    .on('error', () => {
      res.statusCode = 404;
      res.end();
    })
    .pipe(res);
}

/** The file inside `dir` that a URL path names, or null when it leaves the folder. */
function fileInside(dir: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(dir, decoded);
  const rel = path.relative(dir, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

type VariantEntryCode = Partial<Record<VariantFormat, string>> & { width: number; height: number };

/** One picture of the map's code: its asset path, the original's URL (as code) and size, its variants. */
interface EntryCode {
  assetPath: string;
  url: string;
  width: number;
  height: number;
  variants: Partial<Record<VariantKind, VariantEntryCode>>;
}

function moduleCode(entries: readonly EntryCode[], enabled: boolean): string {
  // URLs are JS expressions (string literals in dev, file-URL references in a build).
  const sources = (v: VariantEntryCode) =>
    `{ ${FORMATS.filter((f) => v[f] !== undefined)
      .map((f) => `${f}: ${v[f]}, `)
      .join('')}width: ${v.width}, height: ${v.height} }`;
  const lines = entries.map((e) => {
    const kinds = (Object.keys(e.variants) as VariantKind[])
      .map((kind) => `, ${kind}: ${sources(e.variants[kind] as VariantEntryCode)}`)
      .join('');
    return `  ${JSON.stringify(e.assetPath)}: { url: ${e.url}, width: ${e.width}, height: ${e.height}${kinds} },`;
  });
  return `export const variantsEnabled = ${enabled};\nexport const pictureVariants = {\n${lines.join('\n')}\n};\n`;
}

export default function pictureVariants(options: PictureVariantsOptions = {}): Plugin {
  const assetsFolder = (options.assetsDir ?? 'downloaded_assets').replace(/^\.?\/+|\/+$/g, '');
  const kindsFor = options.kindsFor ?? thumbnailsOnly;
  const enabled = process.env.PICTURE_VARIANTS !== 'off';
  let config: ResolvedConfig;
  let assetsRoot = '';
  let standInId = '';
  let assetsDir = '';
  let encoder: VariantEncoder;
  let sources: Promise<SourcePicture[]> | null = null;
  let encoded: Promise<EncodedVariant[]> | null = null;
  const originalRefs = new Map<string, string>();
  /** A build's map as plain data, with the built files' URLs (for what is drawn at build time). */
  let builtEntries: Record<string, BuiltPictureEntry> = {};
  /** The file name of each emitted variant, by asset path, kind and format. */
  const variantFiles = new Map<string, string>();
  const variantKey = (assetPath: string, kind: VariantKind, format: VariantFormat) =>
    `${assetPath}\0${kind}\0${format}`;

  const loadSources = () => {
    sources ??= listPictures(assetsDir).then((files) => Promise.all(files.map((file) => readSource(assetsRoot, file))));
    return sources;
  };

  const jobsFor = (pictures: readonly SourcePicture[]) =>
    pictures.flatMap((source) => kindsFor(source.assetPath).map((kind) => ({ source, kind })));

  const encodeAll = async (): Promise<EncodedVariant[]> => {
    const started = performance.now();
    const pictures = await loadSources();
    const jobs = jobsFor(pictures).flatMap(({ source, kind }) =>
      formatsOf(kind).map((format) => ({ source, kind, format })),
    );
    const all = await encoder.encodeAll(jobs);
    const cached = all.filter((v) => v.fromCache).length;
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    config.logger.info(
      `picture variants: ${all.length} files for ${pictures.length} pictures (${all.length - cached} encoded, ${cached} from cache) in ${seconds} s`,
    );
    return all;
  };

  /** The dev server's map: originals as they are, variants encoded on request by the middleware below. */
  const devEntries = (pictures: readonly SourcePicture[]): EntryCode[] => {
    const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    return pictures.map((p) => {
      const url = JSON.stringify(`${base}${p.assetPath}`);
      const variants: Partial<Record<VariantKind, VariantEntryCode>> = {};
      for (const kind of kindsFor(p.assetPath)) {
        const size = enabled ? variantSize(kind, p.width, p.height) : { width: p.width, height: p.height };
        const at = (format: VariantFormat) =>
          enabled
            ? JSON.stringify(`${base}${DEV_VARIANT_PREFIX}${kind}/${format}/${p.assetPath}?v=${p.hash.slice(0, 8)}`)
            : url;
        variants[kind] = { ...Object.fromEntries(formatsOf(kind).map((f) => [f, at(f)])), ...size };
      }
      return { assetPath: p.assetPath, url, width: p.width, height: p.height, variants };
    });
  };

  /** A build's map: every original and variant is an emitted file, named by its content's hash. */
  const buildEntries = async (context: EmitContext, pictures: readonly SourcePicture[]): Promise<EntryCode[]> => {
    const fileUrl = (ref: string) => `import.meta.ROLLUP_FILE_URL_${ref}`;
    const variantsBySource = new Map<string, EncodedVariant[]>();
    for (const variant of encoded ? await encoded : []) {
      const list = variantsBySource.get(variant.assetPath) ?? [];
      list.push(variant);
      variantsBySource.set(variant.assetPath, list);
    }
    const emitted = new Map<string, string>();
    const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    const emit = (source: SourcePicture, v: EncodedVariant) => {
      const name = path.posix.basename(source.assetPath).replace(PICTURE_FILE, '');
      const fileName = `assets/${VARIANTS[v.kind].folder}/${name}-${sha256(v.bytes).slice(0, 10)}.${EXTENSIONS[v.format]}`;
      const ref = emitted.get(fileName) ?? context.emitFile({ type: 'asset', fileName, source: v.bytes });
      emitted.set(fileName, ref);
      variantFiles.set(variantKey(source.assetPath, v.kind, v.format), fileName);
      return fileUrl(ref);
    };
    const builtUrl = (assetPath: string, kind: VariantKind, format: VariantFormat) =>
      `${base}${variantFiles.get(variantKey(assetPath, kind, format))}`;
    const variantsOf = (p: SourcePicture, url: string) => {
      const variants: Partial<Record<VariantKind, VariantEntryCode>> = {};
      for (const kind of kindsFor(p.assetPath)) {
        if (!enabled) {
          variants[kind] = {
            ...Object.fromEntries(formatsOf(kind).map((f) => [f, url])),
            width: p.width,
            height: p.height,
          };
          continue;
        }
        const ofKind = (variantsBySource.get(p.assetPath) ?? []).filter((v) => v.kind === kind);
        const at = (format: VariantFormat) => {
          const v = ofKind.find((x) => x.format === format);
          if (!v) throw new Error(`picture-variants: no ${kind} ${format} for ${p.assetPath}`);
          return v;
        };
        const formats = formatsOf(kind);
        const { width, height } = at(formats[0]);
        variants[kind] = { ...Object.fromEntries(formats.map((f) => [f, emit(p, at(f))])), width, height };
        builtEntries[p.assetPath] = {
          ...builtEntries[p.assetPath],
          [kind]: { ...Object.fromEntries(formats.map((f) => [f, builtUrl(p.assetPath, kind, f)])), width, height },
        };
      }
      return variants;
    };
    return pictures.map((p) => {
      const originalRef = originalRefs.get(p.assetPath);
      if (!originalRef) throw new Error(`picture-variants: ${p.assetPath} was not emitted`);
      const url = fileUrl(originalRef);
      builtEntries[p.assetPath] = { url: `${base}${p.assetPath}`, width: p.width, height: p.height };
      return { assetPath: p.assetPath, url, width: p.width, height: p.height, variants: variantsOf(p, url) };
    });
  };
  /** A build's entries, made once (the map and every group share its emitted files). */
  let builtOnce: Promise<EntryCode[]> | null = null;
  const normalisedPath = (assetPath: string) => assetPath.replace(/^(\.\/|\/)+/, '');
  /** The map's code: of the pictures in no group, or (`group` given) of that group's, or ('rest') the later catalogue's. */
  const mapModule = async (context: EmitContext, group: number | 'rest' | null): Promise<string | null> => {
    const pictures = await loadSources();
    const all =
      config.command === 'build' ? await (builtOnce ??= buildEntries(context, pictures)) : devEntries(pictures);
    const groups = options.laterGroups?.() ?? [];
    const rest = new Set((options.laterCatalogue?.() ?? []).map(normalisedPath));
    if (group === 'rest')
      return moduleCode(
        all.filter((e) => rest.has(e.assetPath)),
        enabled,
      );
    if (group !== null) {
      if (!groups[group]) return null;
      const wanted = new Set(groups[group].map(normalisedPath));
      return moduleCode(
        all.filter((e) => wanted.has(e.assetPath)),
        enabled,
      );
    }
    // a picture that only later galleries show keeps here only what its other roles draw (a cover, a backdrop)
    const grouped = new Set(groups.flat().map(normalisedPath));
    const later = new Set<VariantKind>(VARIANTS_OF_ROLE.picture);
    return moduleCode(
      all.flatMap((e) => {
        if (rest.has(e.assetPath)) return [];
        if (!grouped.has(e.assetPath)) return [e];
        const variants = Object.fromEntries(
          Object.entries(e.variants).filter(([kind]) => !later.has(kind as VariantKind)),
        );
        return Object.keys(variants).length > 0 ? [{ ...e, variants }] : [];
      }),
      enabled,
    );
  };

  return {
    name: 'picture-variants',
    api: {
      builtVariants: () => (Object.keys(builtEntries).length > 0 ? builtEntries : null),
    } satisfies PictureVariantsApi,

    configResolved(resolved) {
      config = resolved;
      const root = resolved.root;
      assetsRoot = path.resolve(root, options.assetsRoot ?? '.');
      assetsDir = path.join(assetsRoot, assetsFolder);
      standInId = path
        .resolve(root, options.standInModule ?? 'src/config/generated/pictureVariants.ts')
        .split(path.sep)
        .join('/');
      encoder = new VariantEncoder(path.resolve(root, options.cacheDir ?? 'node_modules/.cache/picture-variants'));
    },

    buildStart() {
      if (config.command !== 'build') return;
      sources = null;
      encoded = null;
      builtOnce = null;
      originalRefs.clear();
      builtEntries = {};
      variantFiles.clear();
      // Start encoding at once; the virtual module waits for it.
      if (enabled) {
        encoded = encodeAll();
        encoded.catch(() => undefined);
      }
      return loadSources().then((pictures) => {
        for (const picture of pictures) {
          this.addWatchFile(picture.file);
          originalRefs.set(
            picture.assetPath,
            this.emitFile({ type: 'asset', fileName: picture.assetPath, source: picture.bytes }),
          );
        }
      });
    },

    // After the bundle is made, when the variants' file names are known. Only the AVIF files: a browser without
    // AVIF skips a preload of that type, and every browser the app runs in has it.
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (config.command !== 'build' || !enabled || !options.firstScreen) return;
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        return options.firstScreen().flatMap(({ path: assetPath, kind }) => {
          const file = variantFiles.get(variantKey(assetPath.replace(/^(\.\/|\/)+/, ''), kind, 'avif'));
          if (!file) return [];
          const attrs = { rel: 'preload', as: 'image', type: 'image/avif', href: `${base}${file}` };
          return [{ tag: 'link', attrs, injectTo: 'head' as const }];
        });
      },
    },

    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_VIRTUAL_ID;
      return id.startsWith(GROUP_PREFIX) || id === REST_ID ? `\0${id}` : null;
    },

    load(id) {
      if (id.startsWith(`\0${GROUP_PREFIX}`)) return mapModule(this, Number(id.slice(GROUP_PREFIX.length + 1)));
      if (id === `\0${REST_ID}`) return mapModule(this, 'rest');
      if (id !== RESOLVED_VIRTUAL_ID && id.split('?')[0] !== standInId) return null;
      return mapModule(this, null);
    },

    configureServer(server: ViteDevServer) {
      const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
      const originalsPrefix = `${base}${assetsFolder}/`;
      const variantsPrefix = `${base}${DEV_VARIANT_PREFIX}`;

      const invalidate = (file: string) => {
        if (path.relative(assetsDir, file).startsWith('..')) return;
        sources = null;
        const groups = [...server.moduleGraph.idToModuleMap.keys()].filter(
          (id) => id.startsWith(`\0${GROUP_PREFIX}`) || id === `\0${REST_ID}`,
        );
        for (const id of [RESOLVED_VIRTUAL_ID, standInId, ...groups]) {
          const mod = server.moduleGraph.getModuleById(id);
          if (mod) server.moduleGraph.invalidateModule(mod);
        }
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.add(assetsDir);
      server.watcher.on('add', invalidate).on('change', invalidate).on('unlink', invalidate);

      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        if (url.startsWith(originalsPrefix)) {
          const file = fileInside(assetsDir, url.slice(originalsPrefix.length));
          const type = file && CONTENT_TYPES[path.extname(file).toLowerCase()];
          if (!file || !type) return next();
          return sendFile(res, file, type);
        }
        if (!url.startsWith(variantsPrefix)) return next();
        const [kind, format, ...rest] = url.slice(variantsPrefix.length).split('/');
        if (!(kind in VARIANTS) || !formatsOf(kind as VariantKind).includes(format as VariantFormat)) return next();
        const assetPath = decodeURIComponent(rest.join('/'));
        loadSources()
          .then(async (pictures) => {
            const source = pictures.find((p) => p.assetPath === assetPath);
            if (!source || !kindsFor(assetPath).includes(kind as VariantKind)) {
              res.statusCode = 404;
              res.end();
              return;
            }
            const variant = await encoder.encode(source, kind as VariantKind, format as VariantFormat);
            res.setHeader('Content-Type', CONTENT_TYPES[`.${EXTENSIONS[variant.format]}`]);
            res.setHeader('Cache-Control', 'no-cache');
            res.end(variant.bytes);
          })
          .catch(next);
      });
    },
  };
}
