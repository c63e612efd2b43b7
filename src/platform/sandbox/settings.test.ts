/*
 * Checks how query strings and parsed JSON become sandbox settings, without letting a key reach a
 * prototype. Query tests run overridesFromQuery alone or feed its result to mergeSettings, while
 * the merging tests call mergeSettings directly on the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSandboxSettings, mergeSettings, overridesFromQuery } from './settings';

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype'];

afterEach(() => {
  // A key that got through would sit on Object.prototype and show up in every later test's
  // objects, so these are deleted even after a failure.
  for (const key of ['x', 'interstitialDelay', 'polluted']) delete (Object.prototype as Record<string, unknown>)[key];
});

describe('sandbox settings from the page address', () => {
  it('reads dotted keys into nested overrides, values as JSON where they parse', () => {
    expect(
      overridesFromQuery('?sandbox.device.sdk=19&sandbox.share.fails=true&sandbox.ads.admob.fill=never&x=1'),
    ).toEqual({
      device: { sdk: 19 },
      share: { fails: true },
      ads: { admob: { fill: 'never' } },
    });
  });

  it.each([
    '?sandbox.__proto__.x=1',
    '?sandbox.__proto__.interstitialDelay=0',
    '?sandbox.constructor.prototype.x=1',
    '?sandbox.device.__proto__.x=1',
    '?sandbox.__proto__=%7B%22x%22%3A1%7D',
    '?sandbox.a.constructor.prototype.polluted=1',
  ])('%s changes no prototype and no setting', (search) => {
    const overrides = overridesFromQuery(search);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).interstitialDelay).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(mergeSettings(defaultSandboxSettings, overrides)).toEqual(defaultSandboxSettings);
  });

  it('keeps the keys beside a refused one', () => {
    expect(overridesFromQuery('?sandbox.__proto__.x=1&sandbox.device.sdk=19')).toEqual({ device: { sdk: 19 } });
  });
});

describe('merging overrides', () => {
  it.each(PROTOTYPE_KEYS)('takes no own "%s" key of parsed JSON', (key) => {
    // JSON.parse creates "__proto__" as an own key, which an object literal would not, so the
    // merge loop really meets it.
    const overrides: unknown = JSON.parse(`{"${key}": {"x": 1, "share": {"fails": true}}, "device": {"sdk": 19}}`);
    const merged = mergeSettings(defaultSandboxSettings, overrides);
    expect(merged).toEqual({ ...defaultSandboxSettings, device: { ...defaultSandboxSettings.device, sdk: 19 } });
    // toEqual does not compare prototypes, so a replaced one needs its own check.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads no inherited value of the overrides', () => {
    const overrides = Object.create({ share: { fails: true } }) as object;
    expect(mergeSettings(defaultSandboxSettings, overrides)).toEqual(defaultSandboxSettings);
  });

  it('keeps known keys of the right type only', () => {
    // Null is accepted for sdk, the number 3 is dropped because platform holds a string, 'x'
    // cannot replace the wallpaper object, and unknown is no key of the defaults.
    expect(
      mergeSettings(defaultSandboxSettings, { device: { sdk: null, platform: 3 }, wallpaper: 'x', unknown: 1 }),
    ).toEqual({ ...defaultSandboxSettings, device: { ...defaultSandboxSettings.device, sdk: null } });
  });
});
