/*
 * Mounts a small component that uses the three gallery hooks together and checks that one mount
 * means one load, one live holder and a close after the unmount, with and without `StrictMode`.
 * `mount` builds it over a scripted source and hands back what the tests count: fetches, holders
 * created and the kinds of state the reaction callback saw.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryStateHolder } from './GalleryStateHolder';
import type { GalleryState } from './galleryState';
import { PagingTestSource, testPictures } from './pagingSource.testing';
import { useGalleryReactions, useGalleryState, useGalleryStateHolder } from './useGalleryStateHolder';

afterEach(cleanup);

function Screen({ create, onState }: { create: () => GalleryStateHolder; onState: (s: GalleryState) => void }) {
  const holder = useGalleryStateHolder(create);
  const state = useGalleryState(holder);
  useGalleryReactions(holder, onState);
  return <p data-kind={state.kind}>{state.kind}</p>;
}

function mount(wrap: (node: ReactNode) => ReactNode) {
  // Holds one batch more than the single load needs, so an unwanted second fetch would succeed and
  // show up as a `fetchCount` of 2.
  const source = new PagingTestSource([{ batch: testPictures(3) }, { batch: testPictures(3) }]);
  const holders: GalleryStateHolder[] = [];
  const create = vi.fn(() => {
    const holder = new GalleryStateHolder(source);
    holders.push(holder);
    return holder;
  });
  const reactions: string[] = [];
  const view = render(wrap(<Screen create={create} onState={(s) => reactions.push(s.kind)} />));
  return { view, source, holders, create, reactions };
}

describe('useGalleryStateHolder', () => {
  it.each<[string, (node: ReactNode) => ReactNode]>([
    ['a plain mount', (node) => node],
    ['the development double mount', (node) => <StrictMode>{node}</StrictMode>],
  ])('loads once after %s, renders the states and closes on unmount', async (_name, wrap) => {
    // Faked before the mount, because the hook defers its close with a zero timeout. Running the
    // timers then proves that the strict remount called that close off.
    vi.useFakeTimers();
    try {
      const { view, source, holders, reactions } = mount(wrap);
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(source.fetchCount).toBe(1);
      expect(view.container.textContent).toBe('GalleryLoaded');
      expect(reactions).toEqual(['GalleryLoading', 'GalleryLoaded']);
      // the double render may build a second holder that is thrown away unused
      const live = holders.filter((h) => h.state.kind !== 'GalleryInitial');
      expect(live).toHaveLength(1);
      expect(live[0].isClosed).toBe(false);

      view.unmount();
      // Unmounting only sets the closing timer; the holder is closed once that timer has run.
      await vi.runAllTimersAsync();
      expect(live[0].isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not load again when the screen renders again', async () => {
    const { view, source, create } = mount((node) => node);
    await act(async () => {});
    view.rerender(<Screen create={create} onState={() => {}} />);
    view.rerender(<Screen create={create} onState={() => {}} />);
    await act(async () => {});
    expect(source.fetchCount).toBe(1);
  });
});
