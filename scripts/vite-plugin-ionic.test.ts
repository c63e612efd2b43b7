/*
 * Checks the Ionic build plugin on short strings instead of a real build. Style dropping is tested
 * as a pure string transform, the resolve and load hooks are called directly, and the generated
 * deferred module is read as text. The hooks meet in the virtual ids: what resolving returns for a
 * component is the form of id that loading takes.
 */
import { describe, expect, it } from 'vitest';
import ionicTrim, { deferredModule, dropModeStyles, stubModule } from './vite-plugin-ionic';

describe('dropModeStyles', () => {
  // From the "one style for all modes" row on, the input must come back unchanged: only a pair of
  // complete ios and md string literals is rewritten. In the escaped-quotes row the literal runs
  // to the quote after y; ending it at the escaped quote would leave stray text in the output.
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
    expect(dropModeStyles('style(){return{ios:"i",md:"m"}}', 'md')).toBe('style(){return{ios:"i",md:""}}');
  });
});

describe('ionicTrim', () => {
  const plugin = ionicTrim({ mode: 'md', unused: ['ion-tabs'], deferred: ['ion-modal'] });
  // Vite types a hook as a function or an object with a handler, hence the casts. The tests call
  // both hooks with an empty object as `this`, so these paths can't rely on the plugin context.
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
    // ion-tab-bar is not in the `unused` list above, so loading goes by the id alone.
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
    expect(deferredModule('ion-toast', '/m/ion-toast.js')).not.toContain('afterFirstScreen');
  });
});
