// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFolder, releaseRefusal, sampleValues } from './release-settings.mjs';

/** Settings whose ids are all stand-ins, marked as such: the unit tests' fixture. */
const STAND_INS = path.join('fixtures', 'unit', 'app.settings.json');

/**
 * Baseline that yields no findings: its AdMob ids carry another publisher than the test one, and
 * the empty samples list marks nothing. The cases spread it and override single keys, so each
 * finding comes from the override alone.
 */
const real = {
  appId: 'com.example.app',
  developer: { name: 'Studio', pageUrl: 'https://play.google.com/store/apps/dev?id=1' },
  ads: { adMobAppId: 'ca-app-pub-1234567890123456~1234567890', adMobBanner: 'ca-app-pub-1234567890123456/1234567890' },
  samples: [],
};

describe('sampleValues', () => {
  // A marked path covers itself and whatever follows it after a dot: "developer" finds
  // developer.name because that path starts with "developer.". The comment-key case holds a test
  // id, yet its path starts with an underscore, so it is skipped before its value is looked at.
  const cases: Array<{ name: string; settings: Record<string, unknown>; found: string[] }> = [
    { name: 'real values, nothing marked', settings: real, found: [] },
    {
      name: 'a marked group: every value in it',
      settings: { ...real, samples: ['developer'] },
      found: ['developer.name', 'developer.pageUrl'],
    },
    { name: 'a marked value', settings: { ...real, samples: ['ads.adMobBanner'] }, found: ['ads.adMobBanner'] },
    {
      name: "AdMob's public test ids, even unmarked",
      settings: {
        ...real,
        ads: {
          adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
          adMobBanner: 'ca-app-pub-3940256099942544/6300978111',
        },
      },
      found: ['ads.adMobAppId', 'ads.adMobBanner'],
    },
    { name: 'no "samples" list at all', settings: { appId: 'x' }, found: [] },
    {
      name: 'test ids nested anywhere',
      settings: {
        ...real,
        ads: { byPage: { gallery: 'ca-app-pub-3940256099942544/1033173712' } },
        other: 'ca-app-pub-3940256099942544/5224354917',
      },
      found: ['ads.byPage.gallery', 'other'],
    },
    {
      name: 'comment keys',
      settings: { ...real, _comment: "ca-app-pub-3940256099942544 is Google's test publisher" },
      found: [],
    },
  ];
  // toEqual compares order too, so found must list the paths in the order the settings declare
  // their keys.
  it.each(cases)('$name', ({ settings, found }) => {
    expect(sampleValues(settings)).toEqual(found);
  });

  // The misspelled key must stay absent from the baseline: lookup then returns undefined and the
  // error names the path. The plain string fails earlier, at the array check, before a path is
  // looked up.
  it.each([
    { samples: ['developer.nmae'], message: /marks developer\.nmae, which is not a setting/ },
    { samples: 'developer', message: /must be a list of dotted paths/ },
  ])('refuses a "samples" list that marks nothing real: $samples', ({ samples, message }) => {
    expect(() => sampleValues({ ...real, samples })).toThrow(message);
  });

  it("marks every stand-in of a generated app's settings, AdMob's test ids included", () => {
    const settings = JSON.parse(readFileSync(STAND_INS, 'utf8'));
    expect(sampleValues(settings)).toEqual(
      expect.arrayContaining(['ads.adMobAppId', 'ads.adMobInterstitial', 'ads.adMobBanner']),
    );
    expect(releaseRefusal({ ...real })).toBeNull();
  });
});

describe('npm run build:android:release', () => {
  // The script runs in a child process, because a process.exit in this one would end the test run.
  // Its relative path needs the repository root as working directory.
  it('refuses to start with stand-in values, naming them and never their values', () => {
    // settings with stand-ins (the unit tests' fixture), whichever configuration the app is built with
    const run = spawnSync(process.execPath, ['scripts/build-android.mjs', '--release'], {
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG_DIR: path.dirname(STAND_INS) },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('ads.adMobInterstitial');
    expect(run.stderr).toContain('remoteControl.signingKey');
    const settings = JSON.parse(readFileSync(STAND_INS, 'utf8'));
    expect(run.stderr).not.toContain(settings.remoteControl.signingKey);
    // This text has the form of the label runSteps prints before it starts a step, so its absence
    // shows that no such step was announced.
    expect(run.stdout).not.toContain('> web app');
  });
});

describe('the configuration folder a release reads', () => {
  const FIXTURE = path.dirname(STAND_INS);
  it.each([
    { env: {}, folder: '/repo' },
    { env: { APP_CONFIG_DIR: '' }, folder: '/repo' },
    { env: { APP_CONFIG_DIR: 'fixtures/a' }, folder: '/repo/fixtures/a' },
    { env: { APP_CONFIG_DIR: '/elsewhere/a' }, folder: '/elsewhere/a' },
  ])('APP_CONFIG_DIR=$env.APP_CONFIG_DIR is $folder', ({ env, folder }) => {
    // An unset or empty variable falls back to ".", which resolves to /repo itself; an absolute
    // folder replaces the root instead of being joined to it.
    expect(configFolder('/repo', env)).toBe(folder);
  });

  // both entry points, with the folder named both ways: the fixture's stand-ins are listed, not a missing file
  it.each([
    { script: 'scripts/build-android.mjs', dir: FIXTURE },
    { script: 'scripts/build-android.mjs', dir: path.resolve(FIXTURE) },
    { script: 'scripts/release-settings.mjs', dir: FIXTURE },
    { script: 'scripts/release-settings.mjs', dir: path.resolve(FIXTURE) },
  ])('$script with APP_CONFIG_DIR=$dir', ({ script, dir }) => {
    const run = spawnSync(process.execPath, [script, '--release'], {
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG_DIR: dir },
    });
    // An unreadable settings file also exits with 1, so only the message tells a real refusal from
    // a wrongly resolved folder.
    expect(run.stderr).toContain('these are still stand-ins');
    expect(run.stderr).toContain('remoteControl.signingKey');
    expect(run.status).toBe(1);
  });

  it('a folder without settings fails naming the file, without a stack trace', () => {
    const run = spawnSync(process.execPath, ['scripts/release-settings.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG_DIR: 'fixtures/configs/no-such-app' },
    });
    expect(run.status).toBe(1);
    // The anchor requires the message to come first in stderr, and the unescaped dot before "app"
    // accepts either path separator.
    expect(run.stderr).toMatch(/^Cannot read .*no-such-app.app\.settings\.json/);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});
