// Vite plugin that trims what Ionic puts on the first screen's path.
//
// @ionic/react imports the module of every Ionic component, and each module
// carries its style sheets for both of Ionic's modes. In the build:
// - the style sheets of the mode the app does not run in are emptied
//   (the app sets its one mode with setupIonicReact in src/main.tsx);
// - components the app never renders (`unused`) get a stub module;
// - components only later screens use and that @ionic/react only registers
//   (`deferred`) get a module whose registration loads the real one by
//   dynamic import, so their code leaves the entry chunk. Their elements are
//   upgraded when it has loaded; overlay controllers wait for that already.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

export type IonicMode = 'md' | 'ios';

export interface IonicTrimOptions {
  /** The one mode the app runs Ionic in. */
  readonly mode: IonicMode;
  /** Tags of components the app never renders, e.g. "ion-tabs". */
  readonly unused?: readonly string[];
  /** Tags of components whose code may load after the first screen, e.g. "ion-modal". */
  readonly deferred?: readonly string[];
  /**
   * A module (path from the project root) whose `afterFirstScreen(): Promise<void>`
   * says when the deferred components may load; without it they load at once.
   */
  readonly schedule?: string;
}

const COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]/;
const SPECIFIER = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;
const MARKER = 'style(){return{';
const STUB = '\0ionic-trim:stub:';
const DEFERRED = '\0ionic-trim:deferred:';

/** The index just past the JavaScript string literal that starts at `start`, or -1 when there is none. */
function stringEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (c === quote) return i + 1;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
  }
  return -1;
}

/**
 * Replaces, in a built Ionic component module, the style sheet of mode `drop`
 * with an empty string wherever the component declares its styles as
 * `style(){return{ios:"...",md:"..."}}`. Anything else is left as it is.
 */
export function dropModeStyles(code: string, drop: IonicMode): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(MARKER); at >= 0; at = code.indexOf(MARKER, at + MARKER.length)) {
    let i = at + MARKER.length;
    const parts: { mode: string; start: number; end: number }[] = [];
    for (let n = 0; n < 2; n++) {
      const key = /^(ios|md):/.exec(code.slice(i, i + 4));
      if (!key) break;
      const start = i + key[0].length;
      const end = stringEnd(code, start);
      if (end < 0) break;
      parts.push({ mode: key[1], start, end });
      i = end;
      if (n === 0) {
        if (code[i] !== ',') break;
        i++;
      }
    }
    if (parts.length !== 2 || code[i] !== '}' || parts[0].mode === parts[1].mode) continue;
    const dropped = parts.find((p) => p.mode === drop);
    if (!dropped) continue;
    out += `${code.slice(from, dropped.start)}""`;
    from = dropped.end;
  }
  return from === 0 ? code : out + code.slice(from);
}

/** "ion-tab-bar" -> "IonTabBar". */
function className(tag: string): string {
  return tag.replace(/(^|-)([a-z])/g, (_m, _dash: string, c: string) => c.toUpperCase());
}

/** A component module for a tag the app never renders: registering it does nothing. */
export function stubModule(tag: string): string {
  return [
    `// ${tag} is not used by this app (see build/vite-plugin-ionic.ts).`,
    `export class ${className(tag)} extends HTMLElement {}`,
    'export function defineCustomElement() {}',
    '',
  ].join('\n');
}

/**
 * A component module whose registration loads the real module (`file`) first,
 * when `schedule` allows; a load that fails (offline) is tried again once the
 * browser is back online.
 */
export function deferredModule(tag: string, file: string, schedule?: string): string {
  const load = `import(${JSON.stringify(file)})`;
  return [
    `// ${tag} loads after the first screen (see build/vite-plugin-ionic.ts).`,
    ...(schedule ? [`import { afterFirstScreen } from ${JSON.stringify(schedule)};`] : []),
    'let loading;',
    'export function defineCustomElement() {',
    `  loading ??= ${schedule ? `afterFirstScreen().then(() => ${load})` : load}.then(`,
    '    (m) => m.defineCustomElement(),',
    '    () => {',
    '      loading = undefined;',
    "      window.addEventListener('online', defineCustomElement, { once: true });",
    '    },',
    '  );',
    '  return loading;',
    '}',
    '',
  ].join('\n');
}

export default function ionicTrim(options: IonicTrimOptions): Plugin {
  const drop: IonicMode = options.mode === 'md' ? 'ios' : 'md';
  const unused = new Set(options.unused ?? []);
  const deferred = new Set(options.deferred ?? []);
  const require = createRequire(import.meta.url);
  let root = process.cwd();
  return {
    name: 'ionic-trim',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source, importer) {
      const tag = SPECIFIER.exec(source)?.[1];
      if (!tag || !importer || !IONIC_REACT.test(importer)) return null;
      if (unused.has(tag)) return STUB + tag;
      if (deferred.has(tag)) return DEFERRED + tag;
      return null;
    },
    load(id) {
      if (id.startsWith(STUB)) return stubModule(id.slice(STUB.length));
      if (id.startsWith(DEFERRED)) {
        const tag = id.slice(DEFERRED.length);
        const schedule = options.schedule ? path.resolve(root, options.schedule) : undefined;
        return deferredModule(tag, require.resolve(`@ionic/core/components/${tag}.js`), schedule);
      }
      return null;
    },
    transform(code, id) {
      if (!COMPONENT_MODULE.test(id)) return null;
      const changed = dropModeStyles(code, drop);
      // Only the contents of string literals change; the module's own mappings stay close enough.
      return changed === code ? null : { code: changed, map: null };
    },
  };
}
