/*
 * Checks the value comparison of gallery states and the reading of pictures out of a state. Two
 * tables of cases run against shared fixtures built from the same three-picture list, so a case
 * differs from its partner only in what its name says. No test changes a fixture, so the cases do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from '@/model/types';
import { galleryStatesEqual, picturesOf, type GalleryState } from './galleryState';
import { testPicture, testPictures } from './pagingSource.testing';

const a = testPictures(3);
/**
 * Copies both the picture and its nested image, so no identity shortcut applies and the comparison
 * has to go down to the single fields.
 */
const aCopy = a.map((p) => ({ ...p, image: { ...p.image } }));
const b = testPictures(3, 10);
/**
 * The first two elements are the very objects in `a`, so they match by identity and only the width
 * at index 2 can make the lists differ.
 */
const otherSize: Picture[] = [a[0], a[1], { ...a[2], image: { ...a[2].image, width: 1 } }];

describe('galleryStatesEqual', () => {
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['two initial states', { kind: 'GalleryInitial' }, { kind: 'GalleryInitial' }, true],
    ['initial and loading', { kind: 'GalleryInitial' }, { kind: 'GalleryLoading' }, false],
    [
      'loaded with copies of the same pictures',
      { kind: 'GalleryLoaded', pictures: a },
      { kind: 'GalleryLoaded', pictures: aCopy },
      true,
    ],
    [
      'loaded with other pictures',
      { kind: 'GalleryLoaded', pictures: a },
      { kind: 'GalleryLoaded', pictures: b },
      false,
    ],
    [
      'loaded with a picture of another size',
      { kind: 'GalleryLoaded', pictures: a },
      { kind: 'GalleryLoaded', pictures: otherSize },
      false,
    ],
    [
      'loaded with a shorter list',
      { kind: 'GalleryLoaded', pictures: a },
      { kind: 'GalleryLoaded', pictures: a.slice(1) },
      false,
    ],
    [
      'same pictures, different kinds',
      { kind: 'GalleryLoaded', pictures: a },
      { kind: 'GalleryRefreshing', pictures: a },
      false,
    ],
    [
      'failed with the same texts',
      { kind: 'GalleryFailed', title: 't', message: 'm' },
      { kind: 'GalleryFailed', title: 't', message: 'm' },
      true,
    ],
    [
      'failed with another message',
      { kind: 'GalleryFailed', title: 't', message: 'm' },
      { kind: 'GalleryFailed', title: 't', message: 'n' },
      false,
    ],
    [
      'refresh failed with the same texts, other pictures',
      { kind: 'GalleryRefreshFailed', title: 't', message: 'm', pictures: a },
      { kind: 'GalleryRefreshFailed', title: 't', message: 'm', pictures: b },
      false,
    ],
    [
      'connection restored, both empty',
      { kind: 'GalleryConnectionRestored', pictures: [] },
      { kind: 'GalleryConnectionRestored', pictures: [] },
      true,
    ],
    [
      'an asset and a network picture',
      { kind: 'GalleryLoaded', pictures: [testPicture(1)] },
      {
        kind: 'GalleryLoaded',
        pictures: [{ ...testPicture(1), image: { kind: 'network', url: 'x', width: 1440, height: 2560 } }],
      },
      false,
    ],
  ])('%s', (_name, x, y, equal) => {
    expect(galleryStatesEqual(x, y)).toBe(equal);
    // Equality has to be symmetric, so each row also runs with its arguments swapped.
    expect(galleryStatesEqual(y, x)).toBe(equal);
  });
});

describe('picturesOf', () => {
  // The array type does not force every kind to appear here, so a new kind that carries pictures
  // has to be added by hand.
  const states: GalleryState[] = [
    { kind: 'GalleryLoaded', pictures: a },
    { kind: 'GalleryRefreshing', pictures: a },
    { kind: 'GalleryRefreshFailed', title: 't', message: 'm', pictures: a },
    { kind: 'GalleryLoadingMore', pictures: a },
    { kind: 'GalleryMoreLoaded', pictures: a },
    { kind: 'GalleryLoadMoreFailed', title: 't', message: 'm', pictures: a },
    { kind: 'GalleryConnectionRestored', pictures: a },
  ];
  it.each(states.map((s) => [s.kind, s] as const))('%s gives its own list', (_kind, state) => {
    // `toBe` demands the same array object, so returning a copy would fail here.
    expect(picturesOf(state)).toBe(a);
  });

  it.each<GalleryState>([
    { kind: 'GalleryInitial' },
    { kind: 'GalleryLoading' },
    { kind: 'GalleryFailed', title: 't', message: 'm' },
  ])('$kind gives an empty list', (state) => {
    // `toEqual` compares contents, because each call creates its own empty array and an identity
    // check against this literal could never pass.
    expect(picturesOf(state)).toEqual([]);
  });
});
