import type { ToastOptions } from '@ionic/react';
import type { GalleryState } from '../state/galleryState';

/** What the gallery screen does, beside rendering, when a state is published. */
export type GalleryReaction =
  { readonly kind: 'scrollToTop' } | { readonly kind: 'toast'; readonly toast: ToastOptions };

/** The reaction to a newly published state, if it has one. `refresh` is the holder's refresh. */
export function reactionTo(state: GalleryState, refresh: () => void): GalleryReaction | null {
  switch (state.kind) {
    case 'GalleryRefreshing':
      return { kind: 'scrollToTop' };
    case 'GalleryLoadMoreFailed':
      // "danger" carries the theme's error colour, with its on-error colour for the text
      return {
        kind: 'toast',
        toast: { message: state.message, duration: 4000, color: 'danger', cssClass: 'gallery-toast' },
      };
    case 'GalleryConnectionRestored':
      return {
        kind: 'toast',
        toast: {
          message: 'Network connection restored',
          duration: 20000,
          cssClass: 'gallery-toast',
          buttons: [{ text: 'REFRESH', handler: () => refresh() }],
        },
      };
    default:
      return null;
  }
}
