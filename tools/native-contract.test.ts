// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contractMismatches, readJavaPlugin, readTsPlugin } from './native-contract';

/**
 * Relative to the working directory, as are the TypeScript paths below, so the tests have to run
 * from the repository root.
 */
const JAVA = 'android/app/src/main/java/app/gallery/runtime';
// Each TypeScript read type-checks the plugin's sources, which takes a while on a busy machine.
const TYPE_CHECKS = { timeout: 60_000 };

describe('the local plugins: TypeScript and Java speak the same contract', TYPE_CHECKS, () => {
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

  // `unreadOptions` is undefined for plugins that don't list it, and `contractMismatches` then
  // exempts nothing.
  it.each(plugins)('$name', ({ java, ts, unreadOptions }) => {
    const native = readJavaPlugin(java);
    const web = readTsPlugin(ts);
    // the reader found the contract at all (an empty read would agree with anything)
    expect(native.methods.size).toBeGreaterThan(0);
    // Sorted because each map keeps the order of its own source. `addListener` is on neither side:
    // `readTsPlugin` turns its overloads into events.
    expect([...native.methods.keys()].sort()).toEqual([...web.methods.keys()].sort());
    expect(contractMismatches(native, web, { unreadOptions })).toEqual([]);
  });

  // Pins literal values from the real sources, since a key that both readers overlooked would
  // leave the comparison above empty and passing.
  it('reads every part of the contract from the sources', () => {
    const native = readJavaPlugin(`${JAVA}/ads/FacebookAdsPlugin.java`);
    expect(native.name).toBe('FacebookAds');
    // `height` is put into the answer but not read from the call, which is why the table above
    // exempts it for `showBanner`.
    expect(native.methods.get('showBanner')).toEqual({
      name: 'showBanner',
      reads: new Set(['placementId', 'width']),
      puts: new Set(['height']),
    });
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
    // The flag tells whether the key may be left out. `host` may, so `contractMismatches` accepts
    // that Java never reads it; the three required keys must be read or exempted.
    expect(web.methods.get('showBanner')?.options).toEqual(
      new Map([
        ['placementId', false],
        ['width', false],
        ['height', false],
        ['host', true],
      ]),
    );
    expect(web.events.get('bannerEvent')).toEqual(new Set(['result', 'value']));
  });
});

describe('contractMismatches on a fixture plugin', TYPE_CHECKS, () => {
  const FIXTURES = 'tools/fixtures/native-contract';
  // Read once while the tests are being collected and shared by all of them, which works because
  // `contractMismatches` only reads it.
  const web = readTsPlugin(`${FIXTURES}/echo/index.ts`);

  it('agrees when both sides agree (comments, strings and helpers read as they should)', () => {
    expect(contractMismatches(readJavaPlugin(`${FIXTURES}/EchoPlugin.java`), web)).toEqual([]);
  });

  it('fails on a deliberately wrong key, naming both sides', () => {
    const java = `${FIXTURES}/EchoPlugin.java`;
    // The edited text goes in as the second argument, so the fixture on disk stays as it is while
    // the messages still name its path. If the searched text were gone from the fixture, `replace`
    // would change nothing and the expected problems would be missing.
    const source = readFileSync(java, 'utf8').replace('call.getInt("times"', 'call.getInt("count"');
    const problems = contractMismatches(readJavaPlugin(java, source), web);
    // One wrong key gives two problems: Java reads an undeclared "count", and the required "times"
    // goes unread. Keys read by Java are checked first, which fixes the order here, and the keys
    // in brackets are sorted.
    expect(problems).toEqual([
      `EchoPlugin.echo (${java}) reads "count", which EchoPlugin.echo (${FIXTURES}/echo/index.ts) does not send (it sends "loud", "message", "times")`,
      `EchoPlugin.echo (${FIXTURES}/echo/index.ts) sends "times", which EchoPlugin.echo (${java}) never reads (it reads "count", "loud", "message")`,
    ]);
  });

  // Each edit changes the first match in the Java source only, and `names` matches one message
  // that must result.
  const edits: Array<{ name: string; edit: (java: string) => string; names: RegExp }> = [
    {
      name: 'a plugin name',
      edit: (j) => j.replace('name = "Echo"', 'name = "Ekho"'),
      names: /@CapacitorPlugin "Ekho", but .* registers "Echo"/,
    },
    {
      name: 'a method name',
      // Also yields a second problem, that `clear` is not declared in TypeScript; the pattern
      // looks for the missing `reset`.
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
      edit: (j) => j.replace('"echoEvent"', '"echoed"'),
      names: /listens to "echoEvent", which .* never sends \(it sends "echoed"\)/,
    },
    {
      name: 'an event key',
      edit: (j) => j.replace('data.put("message"', 'data.put("text"'),
      names: /expects "message" in "echoEvent", which .* does not put \(it puts "text"\)/,
    },
  ];
  it.each(edits)('fails on a changed $name', ({ edit, names }) => {
    const source = edit(readFileSync(`${FIXTURES}/EchoPlugin.java`, 'utf8'));
    const problems = contractMismatches(readJavaPlugin(`${FIXTURES}/EchoPlugin.java`, source), web);
    // One match is enough, because a rename usually shows up from both sides. The joined list is
    // the failure message, so a failing run prints what was reported instead.
    expect(
      problems.some((p) => names.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});
