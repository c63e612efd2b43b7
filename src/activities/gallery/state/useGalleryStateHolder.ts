import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryState } from './galleryState';
import type { GalleryStateHolder } from './GalleryStateHolder';

/**
 * The state holder of a screen: created once with the screen, loaded when the
 * screen is mounted (never from a render), closed when it is unmounted.
 *
 * The load starts in the task that commits the screen, after its layout
 * effects (where its reactions subscribe), not in a passive effect, which for
 * a screen mounted on its own runs only once the browser has painted it: a
 * source that answers at once (the configured pictures) then has its grid in
 * the screen's first frame, and its thumbnails start loading with it, instead
 * of a frame and a second layout of the page later.
 *
 * React's development double mount (mount, unmount, mount) is a single screen:
 * the close of the first unmount is deferred and called off by the remount, so
 * the same holder goes on without a second load.
 */
export function useGalleryStateHolder(create: () => GalleryStateHolder): GalleryStateHolder {
  const [holder] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    } else {
      queueMicrotask(() => {
        if (!holder.isClosed) void holder.load();
      });
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        void holder.close();
      }, 0);
    };
  }, [holder]);
  return holder;
}

/**
 * The holder's current state; re-renders on every publication, before the
 * browser paints. (`useSyncExternalStore` subscribes in a passive effect: what
 * the load started at the mount publishes would be drawn only after the
 * screen's first paint.) A publication re-renders in a microtask, outside any
 * render or commit, synchronously.
 */
export function useGalleryState(holder: GalleryStateHolder): GalleryState {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = holder.getState();
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  });
  useLayoutEffect(() => {
    const check = () =>
      queueMicrotask(() => {
        if (holder.getState() !== drawn.current) flushSync(rerender);
      });
    // what was published between the render and the subscription
    check();
    return holder.subscribe(check);
  }, [holder]);
  return state;
}

/**
 * Runs `react` once for every state the holder publishes while the component
 * is mounted. It subscribes in a layout effect, before the first load starts
 * (after the layout effects), so no publication is missed.
 */
export function useGalleryReactions(holder: GalleryStateHolder, react: (state: GalleryState) => void): void {
  const latest = useRef(react);
  useLayoutEffect(() => {
    latest.current = react;
  });
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
