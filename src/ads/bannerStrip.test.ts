/*
 * Checks, row by row, which banner size can be reserved before the network is drawn. Each row
 * combines the activity's banner switch and allowed kinds with a provider list, and expects either
 * one common size or null.
 */
import { describe, expect, it } from 'vitest';
import type { BannerProviderSpec } from '../model/types';
import { fixtureDashboard } from '../model/unitFixture.testing';
import { configuredBannerSize } from './bannerStrip';

/**
 * The ad ids are arbitrary, since only type and size enter the result.
 */
const admob = (width: number, height: number): BannerProviderSpec => ({
  type: 'adMobBanner',
  adId: 'a',
  width,
  height,
});
const facebook = (width: number, height: number): BannerProviderSpec => ({
  type: 'facebookBanner',
  adId: 'f',
  width,
  height,
});

describe('the banner size a strip keeps free before its network is drawn', () => {
  // Disallowed networks are dropped before sizes are compared: with only Facebook allowed, 320 x
  // 50 is ignored and 300 x 250 remains. With both allowed, heights 50 and 90 disagree and give
  // null.
  it.each([
    ['one network', true, ['adMobBanner', 'facebookBanner'], [admob(320, 50)], { width: 320, height: 50 }],
    [
      'two of one size',
      true,
      ['adMobBanner', 'facebookBanner'],
      [admob(320, 50), facebook(320, 50)],
      { width: 320, height: 50 },
    ],
    ['two of different sizes', true, ['adMobBanner', 'facebookBanner'], [admob(320, 50), facebook(320, 90)], null],
    [
      'only the allowed kinds',
      true,
      ['facebookBanner'],
      [admob(320, 50), facebook(300, 250)],
      { width: 300, height: 250 },
    ],
    ['no allowed network', true, ['facebookBanner'], [admob(320, 50)], null],
    ['no network', true, ['adMobBanner'], [], null],
    ['banners off', false, ['adMobBanner'], [admob(320, 50)], null],
  ] as const)('%s', (_, bannersEnabled, bannerKinds, providers, size) => {
    // Copies the kinds because `as const` makes the row's array readonly.
    const activity = { ...fixtureDashboard(), bannersEnabled, bannerKinds: [...bannerKinds] };
    expect(configuredBannerSize(activity, providers)).toEqual(size);
  });
});
