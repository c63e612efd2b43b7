/*
 * Defines the gallery's states as a union told apart by `kind`, and compares them by value.
 * Equality runs downwards from state to picture list to picture to image, and stops at the first
 * difference. From the list level up to the state, and for single pictures, identical references
 * count as equal without a look at their fields.
 */
import type { ImageSource, Picture, PictureList } from '@/model/types';

/** The states a gallery's state holder publishes. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: PictureList }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: PictureList }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: PictureList;
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: PictureList }
  | { readonly kind: 'GalleryMoreLoaded'; readonly pictures: PictureList }
  | {
      readonly kind: 'GalleryLoadMoreFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: PictureList;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: PictureList };

export type GalleryStateKind = GalleryState['kind'];

export const galleryInitial: GalleryState = { kind: 'GalleryInitial' };

function imagesEqual(a: ImageSource, b: ImageSource): boolean {
  if (a.kind === 'asset' && b.kind === 'asset')
    return a.path === b.path && a.width === b.width && a.height === b.height;
  if (a.kind === 'network' && b.kind === 'network')
    return a.url === b.url && a.width === b.width && a.height === b.height;
  // Reached when one image is an asset and the other a network image: they are unequal even if
  // their sizes match.
  return false;
}

/** Pictures compare field by field. */
export function picturesEqual(a: Picture, b: Picture): boolean {
  return (
    a === b ||
    (imagesEqual(a.image, b.image) &&
      a.title === b.title &&
      a.description === b.description &&
      a.fileName === b.fileName)
  );
}

/** Lists compare element by element. */
export function pictureListsEqual(a: PictureList, b: PictureList): boolean {
  if (a === b) return true;
  // Equal lengths keep `b[i]` in range below; lists of 3 and 2 pictures end here, while two empty
  // lists skip the loop and are equal.
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!picturesEqual(a[i], b[i])) return false;
  return true;
}

/** States compare by value: the same kind and equal fields. */
export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  // The casts let one set of checks serve all kinds: a field that a kind lacks reads as undefined
  // on both sides and so counts as equal.
  const x = a as Partial<Record<'title' | 'message', string>> & { pictures?: PictureList };
  const y = b as Partial<Record<'title' | 'message', string>> & { pictures?: PictureList };
  if (x.title !== y.title || x.message !== y.message) return false;
  // Two `GalleryLoading` objects both lack a list, so undefined equals undefined and the result is
  // true.
  if (x.pictures === undefined || y.pictures === undefined) return x.pictures === y.pictures;
  return pictureListsEqual(x.pictures, y.pictures);
}

/** The pictures a state carries; a new empty list for the kinds that carry none. */
export function picturesOf(state: GalleryState): PictureList {
  return 'pictures' in state ? state.pictures : [];
}
