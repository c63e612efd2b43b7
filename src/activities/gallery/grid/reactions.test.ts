/*
 * Checks which reaction each kind of gallery state brings about beside rendering. A table pairs
 * nine states with the exact reaction, or null where the screen does nothing more, and a separate
 * test covers the restored connection, whose toast carries a callback. Both call reactionTo
 * directly, so nothing is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureTexts } from '../state/failures';
import type { GalleryState } from '../state/galleryState';
import { testPictures } from '../state/pagingSource.testing';
import { reactionTo } from './reactions';

const pictures = testPictures(3);

describe('reactionTo', () => {
  const cases: [GalleryState, ReturnType<typeof reactionTo>][] = [
    [{ kind: 'GalleryRefreshing', pictures }, { kind: 'scrollToTop' }],
    [
      { kind: 'GalleryLoadMoreFailed', ...failureTexts.network, pictures },
      {
        kind: 'toast',
        toast: { message: failureTexts.network.message, duration: 4000, color: 'danger', cssClass: 'gallery-toast' },
      },
    ],
    [{ kind: 'GalleryInitial' }, null],
    [{ kind: 'GalleryLoading' }, null],
    [{ kind: 'GalleryLoaded', pictures }, null],
    [{ kind: 'GalleryFailed', ...failureTexts.noPictures }, null],
    [{ kind: 'GalleryRefreshFailed', ...failureTexts.network, pictures }, null],
    [{ kind: 'GalleryLoadingMore', pictures }, null],
    [{ kind: 'GalleryMoreLoaded', pictures }, null],
  ];
  // The kind is put in front of the row just to fill the %s of the test name.
  it.each(cases.map(([state, expected]) => [state.kind, state, expected] as const))('%s', (_kind, state, expected) => {
    expect(reactionTo(state, () => {})).toEqual(expected);
  });

  it('announces the restored connection for 20 s, and "REFRESH" refreshes', () => {
    const refresh = vi.fn();
    const reaction = reactionTo({ kind: 'GalleryConnectionRestored', pictures }, refresh);
    // A partial match, because the toast's button holds a handler made anew on each call, which no
    // expected literal could equal.
    expect(reaction).toMatchObject({
      kind: 'toast',
      toast: { message: 'Network connection restored', duration: 20000 },
    });
    const button = reaction?.kind === 'toast' ? reaction.toast.buttons?.[0] : undefined;
    expect(typeof button === 'object' && button.text).toBe('REFRESH');
    // A toast button may also be a plain string, hence the narrowing; the assertion above has
    // already failed if it is one.
    if (typeof button === 'object') void button.handler?.();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
