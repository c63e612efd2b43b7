// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contractMismatches,
  readJavaPlugin,
  readTsPlugin,
  registeredPluginClasses,
  unansweredCalls,
} from './native-contract';

/**
 * Checks that the TypeScript and Java halves of each local plugin agree, and that the reader
 * notices when they do not. The real sources are compared first; then faults are edited into them
 * in memory, and each must bring out a matching problem. Further groups hold the registrations in
 * MainActivity against the plugins used in src/, look for unanswered calls in the installed AdMob
 * banner class, and try the comparison on a small fixture plugin. Paths are relative, so the
 * repository root must be the working directory.
 */
const JAVA = 'android/app/src/main/java/app/gallery/runtime';
// Each TypeScript read type-checks the plugin's sources, which takes a while on a busy machine.
const TYPE_CHECKS = { timeout: 60_000 };

describe('the local plugins: TypeScript and Java speak the same contract', TYPE_CHECKS, () => {
  // The comparison, the mutations (which look their plugin up by name) and the registration checks
  // all work from this table, so a new local plugin needs a row here.
  const plugins = [
    { name: 'Wallpaper', java: `${JAVA}/wallpaper/WallpaperPlugin.java`, ts: 'src/platform/wallpaper/index.ts' },
    {
      name: 'FacebookAds',
      java: `${JAVA}/ads/FacebookAdsPlugin.java`,
      ts: 'src/platform/facebook-ads/index.ts',
      // only the 50-high banner is offered: the device takes the width and answers the height
      unreadOptions: { showBanner: ['height'] },
    },
    { name: 'Flurry', java: `${JAVA}/analytics/FlurryPlugin.java`, ts: 'src/platform/analytics-channel/index.ts' },
  ];

  it.each(plugins)('$name', ({ java, ts, unreadOptions }) => {
    const native = readJavaPlugin(java);
    const web = readTsPlugin(ts);
    // the reader found the contract at all (an empty read would agree with anything)
    expect(native.methods.size).toBeGreaterThan(0);
    expect([...native.methods.keys()].sort()).toEqual([...web.methods.keys()].sort());
    expect(contractMismatches(native, web, { unreadOptions })).toEqual([]);
  });

  it('reads every part of the contract from the sources', () => {
    const native = readJavaPlugin(`${JAVA}/ads/FacebookAdsPlugin.java`);
    expect(native.name).toBe('FacebookAds');
    // "height" is only put, never read, although the TypeScript side also sends it as a required
    // option. That is the one difference unreadOptions excuses in the table.
    expect(native.methods.get('showBanner')).toEqual({
      name: 'showBanner',
      reads: new Set(['placementId', 'width']),
      puts: new Set(['height']),
      answers: new Map([['height', { kind: 'number' }]]),
      unanswered: [],
    });
    // the result names come from the enum the bridge sends by name
    expect(native.eventValues.get('interstitialEvent')).toEqual(
      new Map([
        [
          'result',
          {
            kind: 'string',
            values: new Set(['DISPLAYED', 'DISMISSED', 'ERROR', 'LOADED', 'CLICKED', 'LOGGING_IMPRESSION']),
          },
        ],
        ['value', { kind: 'object' }],
      ]),
    );
    expect(native.events).toEqual(
      new Map([
        ['interstitialEvent', new Set(['result', 'value'])],
        ['bannerEvent', new Set(['result', 'value'])],
      ]),
    );
    // the wallpaper methods hand the call to a helper that reads the location and the crop
    expect(
      readJavaPlugin(`${JAVA}/wallpaper/WallpaperPlugin.java`).methods.get('setWallpaperFromFileWithCrop')?.reads,
    ).toEqual(new Set(['filePath', 'wallpaperLocation', 'left', 'top', 'right', 'bottom']));
    const web = readTsPlugin('src/platform/facebook-ads/index.ts');
    expect(web.name).toBe('FacebookAds');
    expect(web.methods.get('isInterstitialLoaded')?.result).toEqual(new Set(['loaded']));
    // The flag tells whether the option may be left out. Java does not read "host" either, but an
    // unread optional key is no mismatch, so it needs no entry in unreadOptions.
    expect(web.methods.get('showBanner')?.options).toEqual(
      new Map([
        ['placementId', false],
        ['width', false],
        ['height', false],
        ['host', true],
      ]),
    );
    expect(web.events.get('bannerEvent')).toEqual(new Set(['result', 'value']));
    expect(web.eventKinds.get('bannerEvent')?.get('result')).toEqual({
      kind: 'string',
      values: new Set(['DISPLAYED', 'DISMISSED', 'ERROR', 'LOADED', 'CLICKED', 'LOGGING_IMPRESSION']),
    });
    expect(web.methods.get('isInterstitialLoaded')?.resultKinds).toEqual(new Map([['loaded', { kind: 'boolean' }]]));
  });

  // The faults the contract must catch, each made in a copy of the real sources.
  const mutations: Array<{
    name: string;
    plugin: (typeof plugins)[number]['name'];
    /**
     * The source to edit: the plugin class itself or another class in its folder.
     */
    file: string;
    edit: (java: string) => string;
    /**
     * Must match at least one reported problem; the same edit may cause others.
     */
    names: RegExp;
  }> = [
    {
      name: 'an event result renamed (the scheduler waits for DISMISSED)',
      plugin: 'FacebookAds',
      file: `${JAVA}/ads/AdResult.java`,
      // The enum is in a sibling file, so this also shows that the kinds of event values follow
      // types declared outside the plugin class. The reader then finds DISMISS, which is reported
      // as unexpected, while DISMISSED is reported as never sent; the pattern asks for the latter.
      edit: (j) => j.replace('DISMISSED,', 'DISMISS,'),
      names: /expects "result" in "interstitialEvent" "DISMISSED", which FacebookAdsPlugin .* never sends/,
    },
    {
      name: 'the wallpaper status answered as a text',
      plugin: 'Wallpaper',
      file: `${JAVA}/wallpaper/WallpaperPlugin.java`,
      edit: (j) =>
        j.replace('answer.put("status", job.run(request))', 'answer.put("status", String.valueOf(job.run(request)))'),
      names: /sends "status" in the answer as string, but .* expects number/,
    },
    {
      name: 'whether an interstitial is loaded answered as a number',
      plugin: 'FacebookAds',
      file: `${JAVA}/ads/FacebookAdsPlugin.java`,
      edit: (j) => j.replace('ads.isInterstitialLoaded()', 'ads.isInterstitialLoaded() ? 1 : 0'),
      names: /sends "loaded" in the answer as number, but .* expects boolean/,
    },
    {
      name: 'call.resolve dropped on the success path',
      plugin: 'FacebookAds',
      file: `${JAVA}/ads/FacebookAdsPlugin.java`,
      // "$1" puts the load call back and drops only the answer behind it, so the path still ends
      // normally but silently.
      edit: (j) => j.replace(/(ads\.loadInterstitial\(placementId\);)\s*call\.resolve\(\);/, '$1'),
      names: /@PluginMethod FacebookAdsPlugin\.loadInterstitial .* can end without call\.resolve or call\.reject/,
    },
    {
      name: 'a return before the answer',
      plugin: 'Flurry',
      file: `${JAVA}/analytics/FlurryPlugin.java`,
      // Only the rejection goes, so the path for a missing userId ends with no answer while the
      // others keep theirs.
      edit: (j) => j.replace('call.reject("userId is required");', ''),
      names: /@PluginMethod FlurryPlugin\.userId .* can end without call\.resolve or call\.reject \(line \d+\)/,
    },
    {
      name: 'the answer of a worker thread dropped',
      plugin: 'Wallpaper',
      file: `${JAVA}/wallpaper/WallpaperPlugin.java`,
      // A helper that takes the call counts as answering only if each of its paths does, so an
      // answer lost in a helper is reported on the plugin methods that rely on it.
      edit: (j) => j.replace('call.resolve(answer);', ''),
      names: /@PluginMethod WallpaperPlugin\.setWallpaperFromAssetWithCrop .* can end without/,
    },
  ];

  it.each(mutations)('fails on $name', ({ plugin, file, edit, names }) => {
    const { java, ts, unreadOptions } = plugins.find((p) => p.name === plugin)!;
    const mutated = edit(readFileSync(file, 'utf8'));
    // An edit whose search text no longer occurs returns the source unchanged; this catches a
    // mutation that changes nothing.
    expect(mutated).not.toBe(readFileSync(file, 'utf8'));
    // The plugin class is left out here because its text is passed on its own below. A mutated
    // AdResult.java therefore reaches the reader through this map, a mutated plugin class through
    // the second argument.
    const siblings = new Map(
      readdirSync(path.dirname(java))
        .map((name) => path.join(path.dirname(java), name))
        .filter((f) => f.endsWith('.java') && f !== java)
        .map((f) => [f, f === file ? mutated : readFileSync(f, 'utf8')]),
    );
    const native = readJavaPlugin(java, java === file ? mutated : readFileSync(java, 'utf8'), { siblings });
    const problems = contractMismatches(native, readTsPlugin(ts), { unreadOptions });
    expect(
      problems.some((p) => names.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  describe('MainActivity registers each local plugin the TypeScript side calls', () => {
    const mainActivity = `${JAVA}/MainActivity.java`;
    // MainActivity registers classes while TypeScript asks for names, so this leads from one to
    // the other, such as WallpaperPlugin to Wallpaper.
    const classNames = new Map(plugins.map((p) => [path.basename(p.java, '.java'), readJavaPlugin(p.java).name]));
    /** The names of the local plugins registered in src/ (registerPlugin<...>('Name')). */
    const localPlugins = () =>
      readdirSync('src', { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
        .flatMap((e) => [
          ...readFileSync(path.join(e.parentPath, e.name), 'utf8').matchAll(/\bregisterPlugin<\w+>\(\s*'(\w+)'/g),
        ])
        .map((m) => m[1])
        .sort();
    // A class outside the table keeps its class name, so an extra registration shows up in the
    // comparison instead of vanishing.
    const registered = (source: string) =>
      registeredPluginClasses(source)
        .map((c) => classNames.get(c) ?? c)
        .sort();

    it('every one of them, and only them', () => {
      // Also keeps the table complete: a plugin registered in src/ without a row there fails here.
      expect(localPlugins()).toEqual(plugins.map((p) => p.name).sort());
      expect(registered(readFileSync(mainActivity, 'utf8'))).toEqual(localPlugins());
    });

    it('fails without one of them', () => {
      const source = readFileSync(mainActivity, 'utf8').replace('registerPlugin(WallpaperPlugin.class);', '');
      expect(registered(source)).not.toEqual(localPlugins());
      expect(registered(source)).toEqual(['FacebookAds', 'Flurry']);
    });

    it('reads code, not comments', () => {
      expect(registeredPluginClasses('// registerPlugin(A.class);\nregisterPlugin(B.class);')).toEqual(['B']);
    });
  });
});

describe('the patched AdMob banner answers every call on every path', () => {
  const executor =
    'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java';

  it('as installed (patches/ applied)', () => {
    // This class has no TypeScript half to compare with, so only the paths of the methods that
    // take a call are examined. The names are checked too, since an empty read would have no
    // unanswered path.
    const calls = unansweredCalls(readFileSync(executor, 'utf8'));
    expect([...calls.keys()].sort()).toEqual(['hideBanner', 'removeBanner', 'resumeBanner', 'showBanner']);
    expect(Object.fromEntries(calls)).toEqual({ showBanner: [], hideBanner: [], resumeBanner: [], removeBanner: [] });
  });

  it('which 8.1.0 as published does not: showBanner on an existing banner view returns unanswered', () => {
    // Cuts the text from the updateExistingAdView call through the first call.resolve() that a
    // return follows, and keeps that return. [^] also matches line breaks, which a dot would not.
    // If nothing matched, the list would stay empty and the length check would fail.
    const published = readFileSync(executor, 'utf8').replace(
      /(updateExistingAdView\(adOptions\);)[^]*?call\.resolve\(\);(\s*return;)/,
      '$1$2',
    );
    expect(unansweredCalls(published).get('showBanner')).toHaveLength(1);
  });
});

describe('contractMismatches on a fixture plugin', TYPE_CHECKS, () => {
  const FIXTURES = 'scripts/fixtures/native-contract';
  // Read once for the whole group, because the edits touch only the Java side and each read builds
  // a compiler program.
  const web = readTsPlugin(`${FIXTURES}/echo/index.ts`);

  it('agrees when both sides agree (comments, strings, helpers and paths read as they should)', () => {
    expect(contractMismatches(readJavaPlugin(`${FIXTURES}/EchoPlugin.java`), web)).toEqual([]);
  });

  it('fails on a deliberately wrong key, naming both sides', () => {
    const java = `${FIXTURES}/EchoPlugin.java`;
    const source = readFileSync(java, 'utf8').replace('call.getInt("times"', 'call.getInt("count"');
    const problems = contractMismatches(readJavaPlugin(java, source), web);
    // The full list is compared, so one wrong key must give exactly two problems: Java reads
    // "count", which nobody sends, and the required "times" goes unread. The keys in the messages
    // are sorted, which keeps the texts stable.
    expect(problems).toEqual([
      `EchoPlugin.echo (${java}) reads "count", which EchoPlugin.echo (${FIXTURES}/echo/index.ts) does not send (it sends "loud", "message", "times")`,
      `EchoPlugin.echo (${FIXTURES}/echo/index.ts) sends "times", which EchoPlugin.echo (${java}) never reads (it reads "count", "loud", "message")`,
    ]);
  });

  const edits: Array<{ name: string; edit: (java: string) => string; names: RegExp }> = [
    {
      name: 'a plugin name',
      edit: (j) => j.replace('name = "Echo"', 'name = "Ekho"'),
      names: /@CapacitorPlugin "Ekho", but .* registers "Echo"/,
    },
    {
      name: 'a method name',
      // Gives two problems, reset missing in Java and clear undeclared in TypeScript; the pattern
      // asks for the first.
      edit: (j) => j.replace('void reset(', 'void clear('),
      names: /EchoPlugin\.reset .* has no @PluginMethod reset/,
    },
    {
      name: 'an answer key',
      edit: (j) => j.replace('"echoed"', '"echo"'),
      names: /answers "echo", which .* does not expect \(it expects "echoed"\)/,
    },
    {
      name: 'an event name',
      // The new event name is reported as well, as one that nobody listens to.
      edit: (j) => j.replace('"echoEvent"', '"echoed"'),
      names: /listens to "echoEvent", which .* never sends \(it sends "echoed"\)/,
    },
    {
      name: 'an event key',
      edit: (j) => j.replace('data.put("message"', 'data.put("text"'),
      names: /expects "message" in "echoEvent", which .* does not put \(it puts "text"\)/,
    },
  ];
  // The source is passed as text under the fixture's own path, so the file stays untouched and its
  // folder is still read for sibling types.
  it.each(edits)('fails on a changed $name', ({ edit, names }) => {
    const source = edit(readFileSync(`${FIXTURES}/EchoPlugin.java`, 'utf8'));
    const problems = contractMismatches(readJavaPlugin(`${FIXTURES}/EchoPlugin.java`, source), web);
    expect(
      problems.some((p) => names.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});
