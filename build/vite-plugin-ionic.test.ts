/*
 * Checks the Ionic trim first on short code strings and made-up paths, then on the packages
 * installed in node_modules. dropModeStyles takes a module's code as text and returns it with one
 * mode's style strings emptied. The plugin works in two steps: resolveId swaps a component import
 * for a marked id, and load turns that id into replacement code. The tests call both hooks by
 * hand, without a build.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import ionicTrim, { deferredModule, dropModeStyles, stubModule } from './vite-plugin-ionic';

/**
 * An ES module has no require of its own; this one is used for its resolve, to find where the
 * installed packages lie.
 */
const require = createRequire(import.meta.url);

describe('dropModeStyles', () => {
  // An emptied sheet is written as "" whatever quotes it had, while the other mode keeps its own
  // text and quotes. The escaped case holds a quote and a brace inside the string, neither of
  // which may end the match. Where input and expected are equal, the code does not have the plain
  // two-string form and must come back untouched.
  it.each([
    ['double quotes', 'get style(){return{ios:"a{b:c}",md:"d{e:f}"}}', 'get style(){return{ios:"",md:"d{e:f}"}}'],
    ['single quotes', "get style(){return{ios:'a',md:'b'}}", 'get style(){return{ios:"",md:\'b\'}}'],
    ['escaped quotes', 'style(){return{ios:"x\\"}y",md:"m"}}', 'style(){return{ios:"",md:"m"}}'],
    ['md first', 'style(){return{md:"m",ios:"i"}}', 'style(){return{md:"m",ios:""}}'],
    [
      'two components',
      'style(){return{ios:"1",md:"2"}};style(){return{ios:"3",md:"4"}}',
      'style(){return{ios:"",md:"2"}};style(){return{ios:"",md:"4"}}',
    ],
    ['one style for all modes', 'get style(){return":host{a:b}"}', 'get style(){return":host{a:b}"}'],
    ['variables, not literals', 'style(){return{ios:a,md:b}}', 'style(){return{ios:a,md:b}}'],
    ['a template with a substitution', 'style(){return{ios:`a${b}`,md:"m"}}', 'style(){return{ios:`a${b}`,md:"m"}}'],
    ['more keys than the two modes', 'style(){return{ios:"i",md:"m",x:"y"}}', 'style(){return{ios:"i",md:"m",x:"y"}}'],
    ['an unterminated string', 'style(){return{ios:"i', 'style(){return{ios:"i'],
  ])('%s', (_name, input, expected) => {
    expect(dropModeStyles(input, 'ios')).toBe(expected);
  });

  it('drops the md sheets for an ios app', () => {
    // The second argument names the mode whose sheet is emptied, not the mode the app runs in.
    expect(dropModeStyles('style(){return{ios:"i",md:"m"}}', 'md')).toBe('style(){return{ios:"i",md:""}}');
  });
});

describe('ionicTrim', () => {
  const plugin = ionicTrim({ mode: 'md', unused: ['ion-tabs'], deferred: ['ion-modal'] });
  // Vite's types allow a hook to be an object as well as a function, so the cast is needed to call
  // it directly.
  const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
  const load = plugin.load as (id: string) => string | null;
  const fromReact = '/app/node_modules/@ionic/react/dist/index.js';

  it.each([
    ['@ionic/core/components/ion-tabs.js', fromReact, '\0ionic-trim:stub:ion-tabs'],
    ['@ionic/core/components/ion-modal.js', fromReact, '\0ionic-trim:deferred:ion-modal'],
    ['@ionic/core/components/ion-button.js', fromReact, null],
    ['@ionic/core/components/ion-modal.js', '/app/src/screen.tsx', null],
    ['@ionic/core/components/ion-modal.js', undefined, null],
  ])('resolves %s imported from %s to %s', (source, importer, expected) => {
    expect(resolveId.call({}, source, importer)).toBe(expected);
  });

  it('loads a stub that registers nothing and a deferred module that imports the real one', () => {
    // ion-tab-bar is not in the plugin's unused list, yet it loads: load goes by the marked id
    // alone, and the list matters only in resolveId.
    expect(load.call({}, '\0ionic-trim:stub:ion-tab-bar')).toBe(stubModule('ion-tab-bar'));
    expect(stubModule('ion-tab-bar')).toContain('export class IonTabBar extends HTMLElement {}');
    const deferred = load.call({}, '\0ionic-trim:deferred:ion-modal') ?? '';
    expect(deferred).toMatch(/import\(".*@ionic\/core\/components\/ion-modal\.js"\)/);
    expect(deferredModule('ion-modal', '/x/ion-modal.js')).toContain('export function defineCustomElement()');
    expect(load.call({}, '/app/src/other.ts')).toBeNull();
  });
});

describe('deferredModule', () => {
  it('waits for the schedule before loading the real module when it has one', () => {
    const code = deferredModule('ion-toast', '/m/ion-toast.js', '/app/src/app/afterFirstScreen.ts');
    expect(code).toContain('import { afterFirstScreen } from "/app/src/app/afterFirstScreen.ts";');
    expect(code).toContain('afterFirstScreen().then(() => import("/m/ion-toast.js"))');
    // Without the third argument the generated code must not mention the schedule at all, neither
    // as an import nor as a call.
    expect(deferredModule('ion-toast', '/m/ion-toast.js')).not.toContain('afterFirstScreen');
  });
});

// The same functions on the installed Ionic: an upgrade that changes how its
// components declare their styles, or how @ionic/react imports them, must fail
// here rather than quietly put everything back on the first screen.
describe('the trim against the installed Ionic', () => {
  // Resolving one known component gives the folder that holds them all.
  const componentsDir = path.dirname(require.resolve('@ionic/core/components/ion-app.js'));
  const modules = readdirSync(componentsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, code: readFileSync(path.join(componentsDir, name), 'utf8') }));
  // Takes each double-quoted md string whole, stepping over escaped characters, so a \" inside a
  // sheet does not cut it short.
  const mdSheets = (code: string) => [...code.matchAll(/md:("(?:[^"\\]|\\.)*")/g)].map((m) => m[1]);

  it("empties the ios style sheets of @ionic/core's component modules and keeps every md one", () => {
    const trimmed = modules.map((m) => ({ ...m, out: dropModeStyles(m.code, 'ios') }));
    const changed = trimmed.filter((m) => m.out !== m.code);
    const before = trimmed.reduce((n, m) => n + m.code.length, 0);
    const after = trimmed.reduce((n, m) => n + m.out.length, 0);
    // the ios sheets are about a fifth of the modules' code (Ionic 9.0)
    expect(changed.length).toBeGreaterThan(modules.length / 4);
    // Measured over the code of all modules, changed or not: 1000 characters in total would have
    // to shrink below 900.
    expect((before - after) / before).toBeGreaterThan(0.1);
    // Emptying the ios sheets must leave the md ones equal in text, number and order; the module's
    // name is the message shown on failure.
    for (const m of changed) expect(mdSheets(m.out), m.name).toEqual(mdSheets(m.code));
  });

  it('intercepts the component imports of the installed @ionic/react', () => {
    const reactEntry = require.resolve('@ionic/react');
    // Collects the component paths that the entry file names after "from", in either kind of
    // quotes.
    const imported = new Set(
      [...readFileSync(reactEntry, 'utf8').matchAll(/from\s*['"](@ionic\/core\/components\/ion-[a-z-]+\.js)['"]/g)].map(
        (m) => m[1],
      ),
    );
    const plugin = ionicTrim({ mode: 'md', unused: ['ion-tabs', 'ion-nav'], deferred: ['ion-modal', 'ion-loading'] });
    const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
    for (const [tag, id] of [
      ['ion-tabs', '\0ionic-trim:stub:ion-tabs'],
      ['ion-nav', '\0ionic-trim:stub:ion-nav'],
      ['ion-modal', '\0ionic-trim:deferred:ion-modal'],
      ['ion-loading', '\0ionic-trim:deferred:ion-loading'],
    ]) {
      const source = `@ionic/core/components/${tag}.js`;
      expect(imported.has(source), source).toBe(true);
      // The importer is the real path of the installed entry, so the plugin's test of who is
      // importing is tried on an actual location.
      expect(resolveId.call({}, source, reactEntry)).toBe(id);
    }
  });
});
