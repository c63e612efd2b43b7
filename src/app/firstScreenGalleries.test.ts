import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, fixtureApp } from '../model/unitFixture.testing';
import { firstScreenGalleries } from './firstScreenGalleries';

// The fixture's dashboard: two galleries' cards, then a link card and a native-ad place, each a full-width square.
describe('the galleries whose cards are on the first screen', () => {
  it.each([
    ['a square screen: the first card only', 1, [FIXTURE_ROUTES.gallery1]],
    ['a tall phone: both galleries', 20 / 9, [FIXTURE_ROUTES.gallery1, FIXTURE_ROUTES.gallery2]],
    ['a screen as tall as the whole list', 10, [FIXTURE_ROUTES.gallery1, FIXTURE_ROUTES.gallery2]],
  ])('%s', (_, aspect, routes) => {
    expect(firstScreenGalleries(fixtureApp(), aspect)).toEqual(routes);
  });

  it('are none when the home screen is no dashboard', () => {
    expect(firstScreenGalleries({ ...fixtureApp(), homeRoute: FIXTURE_ROUTES.gallery1 }, 20 / 9)).toEqual([]);
  });
});
