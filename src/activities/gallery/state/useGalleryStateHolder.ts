import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { GalleryState } from './galleryState';
import type { GalleryStateHolder } from './GalleryStateHolder';

/**
 * The state holder of a screen: created once with the screen, loaded when the
 * screen is mounted (never from a render), closed when it is unmounted.
 *
 * React's development double mount (mount, unmount, mount) is a single screen:
 * the close of the first unmount is deferred and called off by the remount, so
 * the same holder goes on without a second load.
 */
export function useGalleryStateHolder(create: () => GalleryStateHolder): GalleryStateHolder {
  const [holder] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    } else {
      void holder.load();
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

/** The holder's current state; re-renders on every publication. */
export function useGalleryState(holder: GalleryStateHolder): GalleryState {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/**
 * Runs `react` once for every state the holder publishes while the component
 * is mounted. It subscribes in a layout effect, which runs before the effect
 * that starts the first load, so no publication is missed.
 */
export function useGalleryReactions(holder: GalleryStateHolder, react: (state: GalleryState) => void): void {
  const latest = useRef(react);
  useLayoutEffect(() => {
    latest.current = react;
  });
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
