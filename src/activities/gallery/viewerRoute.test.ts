/*
 * Checks that a tapped tile maps to the first equal picture of its list, and that the viewer's
 * paths extend the gallery's route.
 */
import { describe, expect, it } from 'vitest';
import { testPicture } from './state/pagingSource.testing';
import { viewerPath, viewerRoutePattern, viewerStartIndex } from './viewerRoute';

describe('viewerStartIndex', () => {
  const [a, b, c] = [testPicture(1), testPicture(2), testPicture(3)];
  // an equal picture that is another object: pictures compare by value
  const aAgain = { ...a, image: { ...a.image } };
  // Positions 2 and 4 repeat the pictures at 0 and 1 by value, so they open there; c has no
  // earlier twin and stays at 3.
  const list = [a, b, aAgain, c, b];

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 3],
    [4, 1],
  ])('the tile at %i opens the viewer at %i', (tapped, start) => {
    expect(viewerStartIndex(list, tapped)).toBe(start);
  });

  it('keeps an index outside the list as it is', () => {
    expect(viewerStartIndex(list, 9)).toBe(9);
  });
});

describe('viewer route', () => {
  it('lies under its gallery', () => {
    expect(viewerPath('/photogallery_1', 4)).toBe('/photogallery_1/photo/4');
    expect(viewerRoutePattern('/photogallery_1')).toBe('/photogallery_1/photo/:index');
  });
});
