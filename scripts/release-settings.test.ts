// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { releaseRefusal, sampleValues } from './release-settings.mjs';

/** Settings whose ids are all stand-ins, marked as such: the unit tests' fixture. */
const STAND_INS = path.join('fixtures', 'unit', 'app.settings.json');

const real = {
  appId: 'com.example.app',
  developer: { name: 'Studio', pageUrl: 'https://play.google.com/store/apps/dev?id=1' },
  ads: { adMobAppId: 'ca-app-pub-1234567890123456~1234567890', adMobBanner: 'ca-app-pub-1234567890123456/1234567890' },
  samples: [],
};

describe('sampleValues', () => {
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
  ];
  it.each(cases)('$name', ({ settings, found }) => {
    expect(sampleValues(settings)).toEqual(found);
  });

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
    expect(run.stdout).not.toContain('> web app');
  });
});
