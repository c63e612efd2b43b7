// Vite plugin that draws the home screen's first view into the built index.html,
// so that it shows before the app's code has loaded and run (see
// src/app/firstScreen/): the capture's markup, made at build time by the app's
// own modules and configuration through Vite's module runner; the style sheet
// of its stand-ins for the toolkit's shadow content; the faces of its texts and
// icons, preloaded; and its script, as a file of the app (the content policy
// allows no inline script), which starts the app's entry module (now only
// preloaded) once the capture's pictures are drawn; and, for each gallery, the
// list of the thumbnails of its grid's first rows, which the script asks for
// at a deep link to it before it starts the app. A home screen that the
// capture does not draw leaves index.html as it was.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import type { LoadedConfiguration } from './app-config/load.ts';
import { rowsOnScreen } from './app-config/firstScreen.ts';
import { routeKey, type DeepLinkPictures } from '../src/app/firstScreen/boot.ts';
import type { AppConfig } from '../src/model/types.ts';
import appConfigPlugin from './vite-plugin-app-config.ts';
import type { BuiltPictureEntry, PictureVariantsApi } from './vite-plugin-pictures.ts';

interface RenderedFirstScreen {
  readonly html: string;
  readonly script: string;
  readonly faces: readonly { readonly family: string; readonly weight: number }[];
}

const RENDER_MODULE = 'src/app/firstScreen/render.tsx';
const STYLE_SHEET = 'src/app/firstScreen/firstScreen.css';
const STAND_IN_MODULE = 'src/config/generated/pictureVariants.ts';

/** The icon fonts' files (build/vite-plugin-app-config.ts names them) and the CSS faces they are. */
const ICON_FONTS = [
  { prefix: 'material-icons-', family: 'Material Icons', weight: '400', className: 'app-icon-material' },
  { prefix: 'fa-solid-', family: 'Font Awesome 5 Free', weight: '900', className: 'app-icon-fa' },
] as const;

/** The entry module's tag as Vite writes it into index.html. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/** The file of a family's face for Latin text, as the @fontsource packages name it. */
export function latinFaceFile(files: readonly string[], family: string, weight: number): string | undefined {
  const stem = `${family.toLowerCase().replace(/\s+/g, '-')}-latin-${weight}-normal-`;
  return files.find((file) => path.posix.basename(file).startsWith(stem) && file.endsWith('.woff2'));
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Puts the built files' map in place of the picture map's stand-in, for the module runner. */
function builtPictureMap(root: string, entries: Readonly<Record<string, BuiltPictureEntry>>): Plugin {
  const standIn = path.resolve(root, STAND_IN_MODULE).split(path.sep).join('/');
  return {
    name: 'first-screen-picture-map',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] !== standIn) return null;
      return `export const variantsEnabled = true;\nexport const pictureVariants = ${JSON.stringify(entries)};\n`;
    },
  };
}

/** Style sheets are the page's, not the runner's: their imports load as nothing there. */
function noStyleSheets(): Plugin {
  return {
    name: 'first-screen-no-style-sheets',
    enforce: 'pre',
    resolveId(source) {
      return /\.css($|\?)/.test(source) ? '\0first-screen:no-style-sheet' : null;
    },
    load(id) {
      return id === '\0first-screen:no-style-sheet' ? 'export default "";' : null;
    },
  };
}

/** A route as the app matches it: without a trailing slash (routes are written decoded). */
function matchedRoute(route: string): string {
  return route.length > 1 ? route.replace(/\/+$/, '') : route;
}

/**
 * What a deep link to each gallery but the home screen asks for before the app runs: the AVIF thumbnails of its
 * grid's first rows on the tallest phone screens (the script keeps those of the screen it runs on), by route.
 */
export function deepLinkPictures(
  app: AppConfig,
  variants: Readonly<Record<string, BuiltPictureEntry>>,
): Map<string, DeepLinkPictures> {
  const lists = new Map<string, DeepLinkPictures>();
  for (const entry of app.activities) {
    if (entry.kind !== 'gallery' || matchedRoute(entry.config.route) === matchedRoute(app.homeRoute)) continue;
    const columns = Math.max(1, Math.floor(entry.config.columnCount));
    const images = entry.config.pictures
      .slice(0, columns * rowsOnScreen(columns))
      .flatMap((p) =>
        p.image.kind === 'asset' ? [variants[p.image.path.replace(/^(\.\/|\/)+/, '')]?.thumbnail?.avif] : [],
      )
      .filter((url): url is string => typeof url === 'string');
    if (images.length > 0) lists.set(matchedRoute(entry.config.route), { columns, images });
  }
  return lists;
}

/**
 * The files of the deep links' lists: each named by its route's key and its content's hash ("key-hash", as the
 * script looks for it). Two routes of one key are both left out, so that no deep link asks for another's pictures.
 */
export function deepLinkFiles(
  lists: ReadonlyMap<string, DeepLinkPictures>,
  keyOf: (route: string) => string = routeKey,
): { token: string; source: string }[] {
  const entries = [...lists].map(([route, list]) => ({ key: keyOf(route), source: JSON.stringify(list) }));
  return entries
    .filter(({ key }) => entries.filter((e) => e.key === key).length === 1)
    .map(({ key, source }) => ({
      token: `${key}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}`,
      source,
    }));
}

export default function firstScreenPlugin(configuration: LoadedConfiguration): Plugin {
  let root = process.cwd();
  let base = '/';
  let pictures: PictureVariantsApi | null = null;
  let assetsDir = 'assets';
  let rendered: RenderedFirstScreen | null = null;
  let scriptFile: string | null = null;
  /** The deep links' lists written out, as the script names them ("key-hash"). */
  let deepLinks: string[] = [];
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
      base = resolved.base.endsWith('/') ? resolved.base : `${resolved.base}/`;
      assetsDir = resolved.build.assetsDir;
      pictures = (resolved.plugins.find((p) => p.name === 'picture-variants')?.api as PictureVariantsApi) ?? null;
    },
    buildStart() {
      rendered = null;
      scriptFile = null;
      deepLinks = [];
    },
    // before the page is written (Vite writes index.html in its own generateBundle)
    generateBundle: {
      order: 'pre',
      async handler() {
        const { module } = await runnerImport<{ renderFirstScreen: () => RenderedFirstScreen | null }>(
          path.resolve(root, RENDER_MODULE),
          {
            configFile: false,
            root,
            logLevel: 'error',
            resolve: { alias: { '@': path.resolve(root, 'src') } },
            plugins: [
              noStyleSheets(),
              appConfigPlugin(configuration),
              builtPictureMap(root, pictures?.builtVariants() ?? {}),
            ],
          },
        );
        rendered = module.renderFirstScreen();
        if (!rendered) return;
        const ref = this.emitFile({ type: 'asset', name: 'first-screen.js', source: rendered.script });
        scriptFile = this.getFileName(ref);
        // beside the entry module, where the script looks for them
        for (const file of deepLinkFiles(deepLinkPictures(configuration.app, pictures?.builtVariants() ?? {}))) {
          this.emitFile({ type: 'asset', fileName: `${assetsDir}/deep-link-${file.token}.json`, source: file.source });
          deepLinks.push(file.token);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!rendered || !scriptFile) return html;
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry) throw new Error('first-screen: index.html has no entry module to start after the first screen');
        const files = Object.keys(ctx.bundle ?? {});
        const faces: string[] = [];
        const tags: HtmlTagDescriptor[] = [];
        const preloadFont = (file: string) =>
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head',
          });
        for (const icon of ICON_FONTS) {
          const file = files.find((f) => path.posix.basename(f).startsWith(icon.prefix) && f.endsWith('.woff2'));
          if (!file || !rendered.html.includes(icon.className)) continue;
          // as the app registers it: the glyphs wait for their face rather than show in another
          faces.push(
            `@font-face{font-family:'${icon.family}';src:url(${base}${file}) format('woff2');font-weight:${icon.weight};font-style:normal;font-display:block}`,
          );
          preloadFont(file);
        }
        for (const face of rendered.faces) {
          const file = latinFaceFile(files, face.family, face.weight);
          if (file) preloadFont(file);
        }
        const sheet = readFileSync(path.resolve(root, STYLE_SHEET), 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .trim();
        const css = [sheet, ...faces].join('\n');
        tags.push(
          { tag: 'style', attrs: { id: 'first-screen-style' }, children: css, injectTo: 'head' },
          // asked for with the head: found only where the body ends, it came after the entry module's bytes
          { tag: 'link', attrs: { rel: 'preload', as: 'script', href: `${base}${scriptFile}` }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: entry[1] }, injectTo: 'head' },
        );
        const links = deepLinks.length > 0 ? ` data-deep-links="${deepLinks.join(' ')}"` : '';
        const script = `<script src="${base}${scriptFile}" data-home="${escapeAttribute(configuration.app.homeRoute)}" data-entry="${escapeAttribute(entry[1])}"${links}></script>`;
        const page = html
          .replace(ENTRY_SCRIPT, '')
          .replace(/<body>/, `<body>\n    ${rendered.html}`)
          .replace(/<\/body>/, `    ${script}\n  </body>`);
        return { html: page, tags };
      },
    },
  };
}
