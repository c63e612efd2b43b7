// @vitest-environment node
// android/app/build.gradle run under a stub of Gradle's DSL with Debian's Groovy (scripts/gradle-stub), in copies
// of the project: what it configures and which task graphs it stops, for the configurations that broke it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Everything the tests write lives under this one folder: the compiled classes, a copy of the
 * project per run and the dummy keystore. A single removal at the end therefore cleans up after
 * all of them.
 */
const temp = mkdtempSync(path.join(os.tmpdir(), 'build-gradle-'));
const classes = path.join(temp, 'classes');
afterAll(() => rmSync(temp, { recursive: true, force: true }));
// each run starts a JVM
const JVM = { timeout: 60_000 };

// Gradle compiles buildSrc by itself before it reads a build script, but plain Groovy does not.
// The helper classes are compiled here once, and configure puts the result on Groovy's class path.
// The time limit is passed separately because the options of the describe below do not reach this
// hook.
beforeAll(() => {
  const sources = path.join(root, 'android/buildSrc/src/main/java/app/gallery/buildlogic');
  const files = readdirSync(sources).map((f) => path.join(sources, f));
  const javac = spawnSync('javac', ['-d', classes, ...files], { encoding: 'utf8' });
  // spawnSync does not throw. When javac cannot be started, status and stderr are null and the
  // message falls back to error; when the sources fail to compile, stderr holds the compiler's
  // report.
  if (javac.error || javac.status !== 0) throw new Error(`javac: ${javac.stderr ?? javac.error}`);
}, JVM.timeout);

type Json = Record<string, unknown>;
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8')) as Json;

interface Project {
  /** The configuration folder's files. */
  readonly settings: Json;
  readonly config: Json;
  /** The configuration the project was synced for (default: the same). */
  readonly syncedFor?: { readonly settings: Json; readonly config: Json };
  /** APP_CONFIG_DIR: the folder's path relative to the copy of the repository, or absolute. */
  readonly dirAs?: 'relative' | 'absolute';
  /**
   * Added after the variables configure sets, so an entry here replaces one of the same name,
   * APP_CONFIG_DIR included.
   */
  readonly env?: Record<string, string>;
  /** Task graphs, each a list of task paths. */
  readonly graphs?: readonly (readonly string[])[];
}

/**
 * The JSON the stub prints on its standard output. It is cast without a check, so these names have
 * to match what run-build-gradle.groovy writes.
 */
interface Configured {
  readonly configurationError?: string;
  readonly applicationId: string;
  readonly resValues: Record<string, string>;
  readonly manifestPlaceholders: Record<string, string>;
  /**
   * Null when no signing key reaches the build.
   */
  readonly releaseSigning: Record<string, string> | null;
  /** Per graph: null when the build goes on, else the message it stops with. */
  readonly graphs: (string | null)[];
}

/**
 * One provider whose name starts with adMob, in either list, is enough. Both lists have to be
 * present in the configuration, since spreading undefined throws.
 */
const usesAdMob = (config: Json) =>
  [...(config.interstitialProviders as string[]), ...(config.bannerProviders as string[])].some((t) =>
    t.startsWith('adMob'),
  );

/**
 * Numbers the copies: repo-1, repo-2 and so on, so that no run sees files left by an earlier one.
 */
let runs = 0;

/** Runs build.gradle in a fresh copy of the project synced as `syncedFor` says. */
function configure({
  settings,
  config,
  syncedFor = { settings, config },
  dirAs = 'relative',
  env = {},
  graphs = [],
}: Project): Configured {
  const repo = path.join(temp, `repo-${++runs}`);
  const android = path.join(repo, 'android');
  // Creating the deepest folder also creates android and android/app, which the writes below rely
  // on.
  mkdirSync(path.join(android, 'app/src/main/assets'), { recursive: true });
  cpSync(path.join(root, 'android/app/build.gradle'), path.join(android, 'app/build.gradle'));
  // For a relative dirAs the build receives configs/app, the path as seen from the copy's root.
  const dir = path.join(repo, 'configs/app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'app.settings.json'), JSON.stringify(settings));
  writeFileSync(path.join(dir, 'app.config.json'), JSON.stringify(config));
  // what npx cap sync android writes for the configuration it was run with
  const adMob = usesAdMob(syncedFor.config);
  // The ads settings are read only when the synced configuration uses AdMob, so a configuration
  // without that section can be synced too.
  writeFileSync(
    path.join(android, 'app/src/main/assets/capacitor.config.json'),
    JSON.stringify({
      appId: syncedFor.settings.appId,
      appName: syncedFor.settings.appName,
      webDir: 'dist',
      plugins: adMob ? { AdMob: { appId: (syncedFor.settings.ads as Json).adMobAppId } } : {},
    }),
  );
  // The same adMob flag decides the plugin's entry in all three synced files, so they agree with
  // each other. A mismatch can then arise only between them and the configuration folder, which is
  // what the sync tests set up.
  const admobInclude = adMob
    ? "include ':capacitor-community-admob'\nproject(':capacitor-community-admob').projectDir = new File('../node_modules/@capacitor-community/admob/android')\n"
    : '';
  writeFileSync(path.join(android, 'capacitor.settings.gradle'), `include ':capacitor-android'\n${admobInclude}`);
  writeFileSync(
    path.join(android, 'app/capacitor.build.gradle'),
    `dependencies {\n${adMob ? "    implementation project(':capacitor-community-admob')\n" : ''}    implementation project(':capacitor-app')\n}\n`,
  );
  // The arguments after the script are the build file, the app project's folder, the root
  // project's folder and the task graphs as JSON. The environment is built from scratch, so
  // signing variables set on the developer's machine or on CI do not reach the build.
  const run = spawnSync(
    'groovy',
    [
      '-cp',
      classes,
      path.join(root, 'scripts/gradle-stub/run-build-gradle.groovy'),
      path.join(android, 'app/build.gradle'),
      path.join(android, 'app'),
      android,
      JSON.stringify(graphs),
    ],
    {
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        // a short run on one core: the first JIT tier, one GC thread, so that the other test files keep their pace
        JAVA_OPTS: '-XX:TieredStopAtLevel=1 -XX:+UseSerialGC -XX:ActiveProcessorCount=1',
        APP_CONFIG_DIR: dirAs === 'absolute' ? dir : path.relative(repo, dir),
        ...env,
      },
    },
  );
  if (run.error) throw new Error(`groovy: ${run.error.message} (node scripts/ensure-deps.mjs --java installs it)`);
  // A build that refuses a configuration or a task graph still exits with 0 and reports that
  // inside the JSON. Another status means the run itself failed, and stderr becomes the
  // assertion's message.
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout) as Configured;
}

const appSettings = readJson('app.settings.json');
const appConfig = readJson('app.config.json');
const noAds = {
  settings: readJson('fixtures/configs/rtl-no-ads/app.settings.json'),
  config: readJson('fixtures/configs/rtl-no-ads/app.config.json'),
};
/** Settings fit for a release: no "samples", no test ids. */
const released: Json = {
  ...appSettings,
  samples: [],
  ads: {
    adMobAppId: 'ca-app-pub-1234567890123456~1234567890',
    adMobInterstitial: 'ca-app-pub-1234567890123456/1234567890',
    adMobBanner: 'ca-app-pub-1234567890123456/1234567891',
    facebookInterstitial: '1_2',
    facebookBanner: '1_3',
  },
};

// The options give each test in here, nested groups included, the longer time limit.
describe('android/app/build.gradle', JVM, () => {
  it('configures the app from the configuration folder', () => {
    const configured = configure({ settings: appSettings, config: appConfig });
    // Checked first, so that a refused configuration shows its own message instead of a puzzling
    // difference in the values below.
    expect(configured.configurationError).toBeUndefined();
    expect(configured.applicationId).toBe(appSettings.appId);
    expect(configured.manifestPlaceholders).toEqual({ adMobAppId: (appSettings.ads as Json).adMobAppId });
  });

  // what aapt2 reads back from each resValue string is the name itself
  it.each([
    { name: "Bob's Wallpapers", resource: `"Bob's Wallpapers"` },
    { name: '@home', resource: '"@home"' },
    { name: '?mark', resource: '"?mark"' },
    { name: 'Back\\slash "quoted"', resource: '"Back\\\\slash \\"quoted\\""' },
  ])('writes the app name $name as a quoted, escaped resource string', ({ name, resource }) => {
    const { resValues } = configure({ settings: { ...appSettings, appName: name }, config: appConfig });
    // For the last case, the name Back\slash "quoted" gets its backslash doubled, a backslash
    // before each inner quote, and a pair of quotes around the whole.
    expect(resValues.app_name).toBe(resource);
    expect(resValues.title_activity_main).toBe(resource);
  });

  it('reads an absolute APP_CONFIG_DIR as it is', () => {
    const configured = configure({ ...noAds, dirAs: 'absolute' });
    expect(configured.configurationError).toBeUndefined();
    expect(configured.applicationId).toBe(noAds.settings.appId);
    expect(configured.manifestPlaceholders).toEqual({ adMobAppId: '' });
  });

  it.each([
    { graph: 'assembleDebug', tasks: [':app:assembleDebug'], stops: null },
    {
      graph: './gradlew test (the library modules bundle their release classes)',
      tasks: [
        ':capacitor-android:bundleLibCompileToJarRelease',
        ':capacitor-android:bundleLibRuntimeToJarRelease',
        ':app:testReleaseUnitTest',
        ':app:testDebugUnitTest',
      ],
      stops: null,
    },
    { graph: 'bundleRelease', tasks: [':app:bundleRelease'], stops: /still stand-ins: .*ads\.adMobAppId/ },
    { graph: 'assembleRelease', tasks: [':app:assembleRelease'], stops: /still stand-ins/ },
    { graph: 'assemble', tasks: [':app:assemble'], stops: /still stand-ins/ },
  ])('with stand-ins: $graph', ({ tasks, stops }) => {
    // One graph goes in, so the first entry of the answer is the verdict on these tasks.
    const [message] = configure({ settings: appSettings, config: appConfig, graphs: [tasks] }).graphs;
    if (stops === null) expect(message).toBeNull();
    else expect(message).toMatch(stops);
  });

  it('finds the stand-ins the release script finds: test ids anywhere, a "samples" entry naming no setting', () => {
    // Starts from settings fit for a release, so the id under extra is the one thing left to stop
    // the build. It sits outside ads to show that the search covers the whole settings file.
    const nested = {
      ...released,
      ads: { ...(released.ads as Json) },
      extra: { id: 'ca-app-pub-3940256099942544/1033173712' },
    };
    const graphs = [[':app:bundleRelease']];
    expect(configure({ settings: nested, config: appConfig, graphs }).graphs[0]).toMatch(/still stand-ins: extra\.id/);
    // The entry matches no path in the settings; the build has to stop on it rather than pass over
    // it.
    const renamed = { ...released, samples: ['developer.nmae'] };
    expect(configure({ settings: renamed, config: appConfig, graphs }).graphs[0]).toMatch(
      /"samples" marks developer\.nmae, which is not a setting/,
    );
  });

  describe('release signing', () => {
    // The path is fixed while the tests are collected, but the file is written in beforeAll,
    // before the first test of this group runs.
    const keystore = path.join(temp, 'upload.jks');
    beforeAll(() => writeFileSync(keystore, 'not a real keystore'));
    const key = () => ({
      ANDROID_KEYSTORE_FILE: keystore,
      ANDROID_KEYSTORE_PASSWORD: 'store-secret',
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: 'key-secret',
    });

    it('refuses an unsigned release, naming what is missing and no value', () => {
      // No env is passed, so the build finds no key. Both graphs are judged in the same run: the
      // release is stopped while the debug build goes on, so a missing key does not hinder
      // development.
      const configured = configure({
        settings: released,
        config: appConfig,
        graphs: [[':app:bundleRelease'], [':app:assembleDebug']],
      });
      expect(configured.releaseSigning).toBeNull();
      expect(configured.graphs[0]).toMatch(/missing: storeFile \(or ANDROID_KEYSTORE_FILE\)/);
      expect(configured.graphs[1]).toBeNull();
    });

    it('signs the release with the key the environment names', () => {
      const configured = configure({
        settings: released,
        config: appConfig,
        env: key(),
        graphs: [[':app:bundleRelease']],
      });
      expect(configured.releaseSigning).toEqual({
        storeFile: keystore,
        storePassword: 'store-secret',
        keyAlias: 'upload',
        keyPassword: 'key-secret',
      });
      expect(configured.graphs).toEqual([null]);
    });
  });

  describe('a sync for another configuration folder', () => {
    it.each([
      {
        sync: 'with AdMob, a build without (the app would crash at launch)',
        project: { ...noAds, syncedFor: { settings: appSettings, config: appConfig } },
        names: /includes the AdMob plugin, which this configuration does not use/,
      },
      {
        sync: 'without AdMob, a build with',
        project: { settings: appSettings, config: appConfig, syncedFor: noAds },
        names: /leaves out the AdMob plugin, which this configuration uses/,
      },
    ])('stops every package: synced $sync', ({ project, names }) => {
      // Two graphs that package the app and one that only runs unit tests: the first two must stop
      // with the identical message, the third must go on.
      const { graphs } = configure({
        ...project,
        graphs: [[':app:assembleDebug'], [':app:installDebug'], [':app:testDebugUnitTest']],
      });
      expect(graphs[0]).toMatch(
        /^The Android project was synced for another configuration than the one this build reads/,
      );
      // The opening of the message is the same for both directions; this part tells which way the
      // sync and the configuration differ.
      expect(graphs[0]).toMatch(names);
      expect(graphs[0]).toMatch(/Run `npx cap sync android` with the same APP_CONFIG_DIR/);
      expect(graphs[1]).toBe(graphs[0]);
      expect(graphs[2]).toBeNull();
    });
  });
});
