/*
 * Checks how a banner is drawn for an activity, how even the shuffle behind the draw is, and how
 * providers and subscribers are told of events. A draw keeps the providers the activity allows,
 * shuffles them and takes the first, so a fixed random source fixes the result. The tests build
 * their own registries and leave the process-wide one alone.
 */
import { describe, expect, it } from 'vitest';
import type { BannerKind } from '../model/types';
import { BannerRegistry, shuffled } from './BannerRegistry';
import { activity, FakeBannerProvider } from './adFakes.testing';

/**
 * Leaving out `random` passes undefined, which makes the constructor fall back to its Math.random
 * default.
 */
function registryWith(kinds: readonly BannerKind[], random?: () => number) {
  const registry = new BannerRegistry(random);
  for (const kind of kinds) registry.add(new FakeBannerProvider(kind));
  return registry;
}

describe('bannerFor', () => {
  it.each([
    { name: 'an empty registry', registered: [], target: activity({}) },
    {
      name: 'the banner switch off',
      registered: ['adMobBanner', 'facebookBanner'],
      target: activity({ bannersEnabled: false }),
    },
    { name: 'no allowed network', registered: ['adMobBanner'], target: activity({ bannerKinds: ['facebookBanner'] }) },
    {
      name: 'an empty banner list',
      registered: ['adMobBanner', 'facebookBanner'],
      target: activity({ bannerKinds: [] }),
    },
  ] as const)('answers none for $name', ({ registered, target }) => {
    expect(registryWith(registered).bannerFor(target)).toBeNull();
  });

  it('always gives the Facebook banner to an activity that allows only "facebookBanner"', () => {
    const registry = registryWith(['adMobBanner', 'facebookBanner']);
    const target = activity({ bannerKinds: ['facebookBanner'] });
    const drawn = new Set(Array.from({ length: 200 }, () => registry.bannerFor(target)!.provider.type));
    expect([...drawn]).toEqual(['facebookBanner']);
  });

  it('draws both networks over many frames when both are allowed, each time as a new view', () => {
    const registry = registryWith(['adMobBanner', 'facebookBanner']);
    // A fair draw would miss one of the two networks in all 200 rounds with a chance of 1 in
    // 2^199, so real randomness does not make this test flaky.
    const views = Array.from({ length: 200 }, () => registry.bannerFor(activity({}))!);
    expect(new Set(views.map((v) => v.provider.type))).toEqual(new Set(['adMobBanner', 'facebookBanner']));
    expect(new Set(views.map((v) => v.id)).size).toBe(200);
  });

  // Two candidates need a single choice, j = floor(random * 2). Below 0.5, j is 0 and the pair is
  // swapped, which puts Facebook first; from 0.5 on, j is 1, the last item swaps with itself and
  // AdMob stays first.
  it.each([
    { random: 0, drawn: 'facebookBanner' },
    { random: 0.49, drawn: 'facebookBanner' },
    { random: 0.5, drawn: 'adMobBanner' },
    { random: 0.999, drawn: 'adMobBanner' },
  ])('with random $random draws $drawn', ({ random, drawn }) => {
    const registry = registryWith(['adMobBanner', 'facebookBanner'], () => random);
    expect(registry.bannerFor(activity({}))!.provider.type).toBe(drawn);
  });
});

describe('shuffled', () => {
  it('is uniform: every sequence of random choices gives a different order', () => {
    // For 3 items the shuffle makes two choices (3 ways, then 2 ways); the 6
    // combinations must give the 6 orders, each exactly once.
    const orders = new Set<string>();
    for (let first = 0; first < 3; first++) {
      for (let second = 0; second < 2; second++) {
        // Each value is the middle of its slice, away from rounding at the edges: first = 1 gives
        // 0.5 and floor(0.5 * 3) = 1, second = 1 gives 0.75 and floor(0.75 * 2) = 1.
        const values = [(first + 0.5) / 3, (second + 0.5) / 2];
        orders.add(shuffled(['a', 'b', 'c'], () => values.shift()!).join(''));
      }
    }
    expect(orders.size).toBe(6);
  });

  it('leaves its input alone', () => {
    const items = ['a', 'b'] as const;
    // A random value of 0 forces a swap of the two items, so shuffling in place would be noticed.
    shuffled(items, () => 0);
    expect(items).toEqual(['a', 'b']);
  });
});

describe('BannerRegistry as a navigation guard', () => {
  it('tells each provider about the navigation and never takes it over', () => {
    const registry = registryWith(['adMobBanner', 'facebookBanner']);
    const target = activity({ route: '/about' });
    expect(registry.intercept(target)).toBe(false);
    expect(registry.providers.map((p) => (p as FakeBannerProvider).events)).toEqual([
      ['navigation /about'],
      ['navigation /about'],
    ]);
  });

  it('tells subscribers when providers are added', () => {
    const registry = new BannerRegistry();
    const seen: number[] = [];
    const stop = registry.subscribe(() => seen.push(registry.version));
    registry.add(new FakeBannerProvider('adMobBanner'));
    stop();
    registry.add(new FakeBannerProvider('facebookBanner'));
    // The version is raised before the listeners run, so the first call already reads 1; the
    // second provider arrives after unsubscribing.
    expect(seen).toEqual([1]);
  });
});
