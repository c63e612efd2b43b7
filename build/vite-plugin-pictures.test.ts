// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pictureVariants, { variantKindsFor, variantSize, type VariantKind } from './vite-plugin-pictures';

// Three sizing rules are pinned here. A square kind takes the smallest of its limit and both
// sides, so a 300 x 200 thumbnail is 200 x 200. A preview bounds the longer side: 1440 x 2560 is
// scaled by 320 / 2560 to 180 x 320. A backdrop bounds the width alone, so 1000 x 3000 keeps its
// height, and 2560 x 1440 gives 1440 * 1080 / 2560 = 607.5, rounded to 608. No kind enlarges a
// picture.
describe('variantSize', () => {
  it.each([
    ['thumbnail', 1440, 2560, 448, 448],
    ['thumbnail', 2560, 1440, 448, 448],
    ['thumbnail', 300, 200, 200, 200],
    ['preview', 1440, 2560, 180, 320],
    ['preview', 2560, 1440, 320, 180],
    ['preview', 200, 300, 200, 300],
    ['cover', 1080, 3240, 1024, 1024],
    ['cover', 800, 900, 800, 800],
    ['backdrop', 1440, 2560, 1080, 1920],
    ['backdrop', 1000, 3000, 1000, 3000],
    ['backdrop', 2560, 1440, 1080, 608],
  ] as const)('%s of %i x %i is %i x %i', (kind, w, h, width, height) => {
    expect(variantSize(kind, w, h)).toEqual({ width, height });
  });
});

/**
 * An entry as the built module holds it once evaluated: the URLs are plain strings by then, not
 * the JavaScript expressions the plugin writes. There is no backdrop because no build read through
 * this type asks for one.
 */
interface BuiltEntry {
  url: string;
  width: number;
  height: number;
  thumbnail?: { avif: string; webp: string; jpeg: string; width: number; height: number };
  /**
   * Previews are encoded as WebP alone, so the other two formats have no key here.
   */
  preview?: { webp: string; width: number; height: number };
  cover?: { avif: string; webp: string; jpeg: string; width: number; height: number };
}

describe('variantKindsFor', () => {
  /** The pictures a configuration names, with their roles. */
  const pictures = [
    { path: 'g/1.jpg', role: 'picture' },
    { path: 'g/2.jpg', role: 'picture' },
    { path: 'bg/g.jpg', role: 'backdrop' },
    { path: 'g/1.jpg', role: 'cover' },
    { path: 'links/1.png', role: 'cover' },
    { path: 'links/2.png', role: 'cover' },
    { path: 'bg/about.jpg', role: 'backdrop' },
  ] as const;

  // The kinds come back in the plugin's fixed order, not in the order the roles were named. The
  // picture g/1.jpg is named twice, and its two roles are merged into one list.
  it.each([
    ['g/1.jpg', ['thumbnail', 'preview', 'cover']],
    ['g/2.jpg', ['thumbnail', 'preview']],
    ['bg/g.jpg', ['backdrop']],
    ['bg/about.jpg', ['backdrop']],
    ['links/1.png', ['cover']],
    ['links/2.png', ['cover']],
    ['unnamed.jpg', []],
  ])('%s gets %j, by the roles the configuration gives it', (assetPath, kinds) => {
    expect(variantKindsFor(pictures)(assetPath)).toEqual(kinds);
  });
});

// Real builds that encode with sharp: beside the rest of the suite, on a loaded machine, they take seconds.
describe('builds', { timeout: 30_000 }, () => {
  // One temporary project serves the whole suite, with the encoder's cache folder inside it. The
  // cache counts in the tests below therefore depend on the tests running in the order written.
  let project = '';
  // The sizes fall on different sides of the limits: 1200 x 2000 is cropped to both 448 and 1024,
  // 600 x 400 is below both and gives 400, and 500 x 900 gives a 448 thumbnail but a 500 cover.
  const sources = {
    'downloaded_assets/g1/file_1.jpg': { width: 1200, height: 2000, colour: '#3366cc', format: 'jpeg' },
    'downloaded_assets/card/file_2.png': { width: 600, height: 400, colour: '#cc6633', format: 'png' },
    'downloaded_assets/g2/file_3.webp': { width: 500, height: 900, colour: '#33aa66', format: 'webp' },
  } as const;

  beforeAll(async () => {
    project = await mkdtemp(path.join(os.tmpdir(), 'picture-variants-'));
    for (const [rel, s] of Object.entries(sources)) {
      await mkdir(path.dirname(path.join(project, rel)), { recursive: true });
      const image = sharp({ create: { width: s.width, height: s.height, channels: 3, background: s.colour } });
      await (s.format === 'png' ? image.png() : s.format === 'webp' ? image.webp() : image.jpeg()).toFile(
        path.join(project, rel),
      );
    }
    // The entry re-exports the virtual module, so the built chunk can be imported and its map
    // examined as data.
    await writeFile(
      path.join(project, 'main.js'),
      "export { pictureVariants, variantsEnabled } from 'virtual:picture-variants';\n",
    );
  });

  // The variable is cleared here too, since a build that throws would skip the delete inside its
  // own test.
  afterAll(async () => {
    delete process.env.PICTURE_VARIANTS;
    await rm(project, { recursive: true, force: true });
  });

  // Builds the project with a new plugin instance that gives every picture the same kinds, then
  // imports the chunk it wrote and returns its exports with the log. Imported modules are cached
  // by URL, so give each call its own outDir to be sure of reading the map just built.
  async function buildOnce(
    outDir: string,
    kinds: readonly VariantKind[],
    { laterGroups, input = 'main.js' }: { laterGroups?: readonly (readonly string[])[]; input?: string } = {},
  ) {
    const logs: string[] = [];
    const logger = createLogger('silent');
    // The plugin reports its encoded and cached counts through the logger's info method, which a
    // silent logger would discard; collecting the messages lets tests check them.
    logger.info = (message) => void logs.push(message);
    // The strict entry signature keeps the entry's exports, which an application build may
    // otherwise drop, leaving nothing to import. The cache folder is relative to the project, so
    // it outlives each output folder.
    await build({
      root: project,
      configFile: false,
      base: './',
      logLevel: 'silent',
      customLogger: logger,
      plugins: [pictureVariants({ kindsFor: () => kinds, cacheDir: 'cache', laterGroups: () => laterGroups ?? [] })],
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        rolldownOptions: { input: path.join(project, input), preserveEntrySignatures: 'strict' },
      },
    });
    const dist = path.join(project, outDir);
    const chunk = (await readdir(path.join(dist, 'assets'))).find((f) => f.endsWith('.js'));
    // The plugin's file references resolve against the chunk's own location, so a chunk imported
    // from disk yields file URLs that the tests can turn back into paths.
    const built = (await import(pathToFileURL(path.join(dist, 'assets', chunk ?? '')).href)) as {
      pictureVariants: Record<string, BuiltEntry>;
      variantsEnabled: boolean;
      group0?: Record<string, BuiltEntry>;
      group1?: Record<string, BuiltEntry>;
    };
    return { dist, logs, ...built };
  }

  it('copies the originals unchanged and maps them to hashed variants of the right size', async () => {
    const {
      dist,
      logs,
      pictureVariants: map,
      variantsEnabled,
    } = await buildOnce('dist', ['thumbnail', 'preview', 'cover']);
    expect(variantsEnabled).toBe(true);
    expect(Object.keys(map).sort()).toEqual(Object.keys(sources).sort());
    for (const [rel, s] of Object.entries(sources)) {
      expect(await readFile(path.join(dist, rel))).toEqual(await readFile(path.join(project, rel)));
      const entry = map[rel];
      expect(fileURLToPath(entry.url)).toBe(path.join(dist, rel));
      expect(entry).toMatchObject({ width: s.width, height: s.height });
      // The expected sizes are worked out separately from variantSize. For previews, 1200 x 2000
      // becomes 192 x 320 and 600 x 400 becomes 320 x 213. No cap against enlarging is needed, as
      // every source is longer than 320.
      const side = Math.min(s.width, s.height);
      const long = Math.max(s.width, s.height);
      const preview = { width: Math.round((s.width * 320) / long), height: Math.round((s.height * 320) / long) };
      for (const [kind, folder, size] of [
        ['thumbnail', 'thumbs', { width: Math.min(448, side), height: Math.min(448, side) }],
        ['preview', 'previews', preview],
        ['cover', 'covers', { width: Math.min(1024, side), height: Math.min(1024, side) }],
      ] as const) {
        const variant = entry[kind];
        expect(variant).toMatchObject(size);
        const formats = kind === 'preview' ? (['webp'] as const) : (['avif', 'webp', 'jpeg'] as const);
        // Comparing the full key list also catches an extra encoding, such as an AVIF preview.
        expect(Object.keys(variant ?? {}).sort()).toEqual([...formats, 'width', 'height'].sort());
        for (const format of formats) {
          const file = fileURLToPath((variant as Partial<Record<string, string>> | undefined)?.[format] ?? '');
          expect(path.relative(dist, file)).toMatch(
            new RegExp(`^assets/${folder}/file_\\d-[0-9a-f]{10}\\.(avif|webp|jpg)$`),
          );
          const meta = await sharp(file).metadata();
          // sharp reports an AVIF file's container format, heif, so that one name has to be
          // translated.
          expect([meta.format, meta.width, meta.height]).toEqual([
            format === 'avif' ? 'heif' : format,
            size.width,
            size.height,
          ]);
        }
      }
    }
    // Each picture has three thumbnails, one preview and three covers, and 3 * 7 = 21. None can
    // come from the cache because this is the first build in a new folder.
    expect(logs.join('\n')).toContain('21 files for 3 pictures (21 encoded, 0 from cache)');
  });

  it('leaves the pictures of later groups out of the map: each group module maps its own', async () => {
    await writeFile(
      path.join(project, 'groups.js'),
      [
        "export { pictureVariants } from 'virtual:picture-variants';",
        "export { pictureVariants as group0 } from 'virtual:picture-variants/group/0';",
        "export { pictureVariants as group1 } from 'virtual:picture-variants/group/1';",
      ].join('\n'),
    );
    // The leading ./ checks that group paths are normalised before they are matched with asset
    // paths, which have no such prefix.
    const later = ['downloaded_assets/g2/file_3.webp', './downloaded_assets/g1/file_1.jpg'];
    // The groups overlap on purpose: file_3.webp is in both, and each group module must map it.
    // With thumbnails only, a grouped picture has no variant left for the main map and drops out
    // of it entirely.
    const built = await buildOnce('dist-groups', ['thumbnail'], {
      laterGroups: [[later[0]], later],
      input: 'groups.js',
    });
    expect(Object.keys(built.pictureVariants)).toEqual(['downloaded_assets/card/file_2.png']);
    expect(built.pictureVariants['downloaded_assets/card/file_2.png'].thumbnail).toBeDefined();
    expect(Object.keys(built.group0 ?? {})).toEqual(['downloaded_assets/g2/file_3.webp']);
    expect(Object.keys(built.group1 ?? {}).sort()).toEqual([
      'downloaded_assets/g1/file_1.jpg',
      'downloaded_assets/g2/file_3.webp',
    ]);
    // the same built files as a map of every picture names
    const whole = await buildOnce('dist-whole', ['thumbnail']);
    // a picture also drawn as a cover keeps its cover in the map, its gallery variants in its group
    const covers = await buildOnce('dist-groups-covers', ['thumbnail', 'preview', 'cover'], {
      laterGroups: [[later[0]], later],
      input: 'groups.js',
    });
    // The order matters in this comparison: the url and size come first, then the kinds.
    expect(Object.keys(covers.pictureVariants['downloaded_assets/g1/file_1.jpg'])).toEqual([
      'url',
      'width',
      'height',
      'cover',
    ]);
    expect(Object.keys(covers.group1?.['downloaded_assets/g1/file_1.jpg'] ?? {})).toEqual([
      'url',
      'width',
      'height',
      'thumbnail',
      'preview',
      'cover',
    ]);
    // Only the last URL segment is compared, since the output folders differ. That name contains a
    // hash of the encoded bytes, so equal names mean equal content.
    expect(built.group1?.['downloaded_assets/g1/file_1.jpg'].thumbnail?.avif.split('/').at(-1)).toBe(
      whole.pictureVariants['downloaded_assets/g1/file_1.jpg'].thumbnail?.avif.split('/').at(-1),
    );
  });

  it('takes unchanged variants from the cache on the next build, and encodes what changed', async () => {
    const first = await buildOnce('dist-again', ['thumbnail']);
    // The thumbnails were encoded by the first test: 3 pictures in 3 formats make 9 cache hits,
    // whatever the output folder.
    expect(first.logs.join('\n')).toContain('(0 encoded, 9 from cache)');
    // The cache key includes the source's hash, so replacing this picture misses in 3 formats
    // while the other two pictures still give 6 hits. The file stays replaced, so later tests see
    // a 700 x 700 picture that no longer matches the sources table.
    await sharp({ create: { width: 700, height: 700, channels: 3, background: '#22aa44' } })
      .png()
      .toFile(path.join(project, 'downloaded_assets/card/file_2.png'));
    const second = await buildOnce('dist-changed', ['thumbnail']);
    expect(second.logs.join('\n')).toContain('(3 encoded, 6 from cache)');
    expect(second.pictureVariants['downloaded_assets/card/file_2.png'].thumbnail?.jpeg).not.toBe(
      first.pictureVariants['downloaded_assets/card/file_2.png'].thumbnail?.jpeg,
    );
  });

  it('points every variant at the original with PICTURE_VARIANTS=off', async () => {
    // The plugin reads this variable when it is created, so it must be set before buildOnce
    // constructs one.
    process.env.PICTURE_VARIANTS = 'off';
    const { dist, pictureVariants: map, variantsEnabled } = await buildOnce('dist-off', ['thumbnail', 'cover']);
    delete process.env.PICTURE_VARIANTS;
    expect(variantsEnabled).toBe(false);
    for (const entry of Object.values(map)) {
      for (const kind of ['thumbnail', 'cover'] as const) {
        expect(entry[kind]).toEqual({
          avif: entry.url,
          webp: entry.url,
          jpeg: entry.url,
          width: entry.width,
          height: entry.height,
        });
      }
    }
    expect(existsSync(path.join(dist, 'assets/thumbs'))).toBe(false);
  });

  describe('the first screen', () => {
    // Of the four requests only the first two can give a link: the second needs its ./ removed,
    // the third names no existing picture, and the fourth asks for a kind this build does not
    // make.
    const firstScreen = () =>
      [
        { path: 'downloaded_assets/card/file_2.png', kind: 'cover' },
        { path: './downloaded_assets/g1/file_1.jpg', kind: 'thumbnail' },
        { path: 'downloaded_assets/none.jpg', kind: 'thumbnail' },
        { path: 'downloaded_assets/g1/file_1.jpg', kind: 'backdrop' },
      ] as const;

    async function buildPage(outDir: string) {
      await writeFile(
        path.join(project, 'index.html'),
        '<html><head><script type="module" src="./main.js"></script></head><body></body></html>',
      );
      // An absolute base makes each href start with a slash followed by the path inside the output
      // folder, so joining it to that folder finds the file.
      await build({
        root: project,
        configFile: false,
        base: '/',
        logLevel: 'silent',
        plugins: [pictureVariants({ kindsFor: () => ['thumbnail', 'cover'], cacheDir: 'cache', firstScreen })],
        build: { outDir, emptyOutDir: true, minify: false },
      });
      const dist = path.join(project, outDir);
      const html = await readFile(path.join(dist, 'index.html'), 'utf8');
      // The pattern fixes the attributes and their order, so a link of another type or without the
      // AVIF type would not be counted.
      const links = [...html.matchAll(/<link rel="preload" as="image" type="image\/avif" href="([^"]+)">/g)];
      return { dist, html, hrefs: links.map((m) => m[1]) };
    }

    it('is asked for by index.html: the AVIF variant of each picture it names, in order, that the build made', async () => {
      const { dist, html, hrefs } = await buildPage('dist-page');
      expect(hrefs).toHaveLength(2);
      expect(hrefs[0]).toMatch(/^\/assets\/covers\/file_2-[0-9a-f]{10}\.avif$/);
      expect(hrefs[1]).toMatch(/^\/assets\/thumbs\/file_1-[0-9a-f]{10}\.avif$/);
      for (const href of hrefs) expect(existsSync(path.join(dist, href))).toBe(true);
      // the links come before the body, where the browser finds them first
      expect(html.indexOf(hrefs[1])).toBeLessThan(html.indexOf('<body>'));
    });

    it('is not preloaded with PICTURE_VARIANTS=off, where the pages load the originals', async () => {
      process.env.PICTURE_VARIANTS = 'off';
      const { hrefs } = await buildPage('dist-page-off');
      delete process.env.PICTURE_VARIANTS;
      expect(hrefs).toEqual([]);
    });
  });
});
