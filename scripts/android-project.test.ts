// @vitest-environment node
// The Android project's Gradle files, read as text where no Gradle runs: the dependency versions a build resolves,
// and the values build.gradle writes into resources.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ANDROID = 'android';
const read = (file: string) => readFileSync(path.join(ANDROID, file), 'utf8');

/** The ext values of variables.gradle, by name. */
function projectVariables(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^\s*(\w+)\s*=\s*['"]?([^'"\n]+?)['"]?\s*$/gm)].map((m) => [m[1], m[2]]));
}

/** The build.gradle of every module the sync included, by project name. */
function syncedModules(settings: string): Array<{ name: string; buildFile: string }> {
  return [...settings.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => ({
    name: m[1],
    buildFile: path.join(ANDROID, m[2], 'build.gradle'),
  }));
}

/**
 * The dependency versions a module's build resolves, each with where it comes from: a default the project may
 * override (`x = project.hasProperty('x') ? rootProject.ext.x : 'default'`) in effect as variables.gradle sets
 * it, and the versions written in its dependencies.
 */
function versionsInEffect(buildGradle: string, variables: Map<string, string>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const m of buildGradle.matchAll(
    /(\w+)\s*=\s*project\.hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*['"]([^'"]+)['"]/g,
  )) {
    const [, name, property, fallback] = m;
    if (!/version$/i.test(name)) continue;
    out.push([property, variables.get(property) ?? fallback]);
  }
  for (const m of buildGradle.matchAll(/^\s*(?:implementation|api)\s*\(?\s*['"]([\w.-]+:[\w.-]+):([^'"$]+)['"]/gm)) {
    out.push([m[1], m[2]]);
  }
  return out;
}

const EXACT = /^\d+(\.\d+)*(-[\w.]+)?$/;

describe('the Android build resolves every dependency to one version', () => {
  const variables = projectVariables(read('variables.gradle'));
  const modules = [
    { name: ':app', buildFile: path.join(ANDROID, 'app/build.gradle') },
    ...syncedModules(read('capacitor.settings.gradle')),
  ];

  it.each(modules)('$name', ({ buildFile }) => {
    const versions = versionsInEffect(readFileSync(buildFile, 'utf8'), variables);
    const floating = versions.filter(([, version]) => !EXACT.test(version));
    expect(floating, `${buildFile}: dynamic versions (set them in android/variables.gradle)`).toEqual([]);
  });

  it('reads the overridable defaults and the written versions', () => {
    const versions = versionsInEffect(
      "ext { adsVersion = project.hasProperty('adsVersion') ? rootProject.ext.adsVersion : '25.4.+' }\n" +
        'dependencies {\n    implementation "io.sentry:sentry-android:8.50.1"\n    implementation "a:b:1.+"\n}\n',
      new Map(),
    );
    expect(versions).toEqual([
      ['adsVersion', '25.4.+'],
      ['io.sentry:sentry-android', '8.50.1'],
      ['a:b', '1.+'],
    ]);
    expect(versions.map(([, v]) => EXACT.test(v))).toEqual([false, true, false]);
  });
});

describe('android/app/build.gradle', () => {
  const buildGradle = read('app/build.gradle');

  it('writes every resValue string through ResourceString.quote (a name may hold quotes, or begin with @ or ?)', () => {
    const strings = [...buildGradle.matchAll(/^\s*resValue\s+'string',\s*'(\w+)',\s*(.+)$/gm)];
    expect(strings.map((m) => m[1])).toEqual(['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme']);
    for (const [line, , value] of strings) expect(value, line).toMatch(/^ResourceString\.quote\(.+\)$/);
  });
});
