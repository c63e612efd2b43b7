// Leaving the viewer as a phone's photo viewer does: the page below (the grid)
// is shown under the viewer, scrolled so that the current picture's tile is on
// screen, and the picture zooms back into that tile while the viewer's
// background fades; without a tile, the viewer fades out. The page is left once
// that animation has ended, with no page transition of its own.

import type { BackButtonEvent } from '@ionic/core';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { Picture } from '@/model/types';
import { revealTile } from '../handshake/tiles';
import type { PhotoPagerHandle } from './usePhotoPager';

/** Above the router's back handler (0), below the dialogs' and the menu's (99 and up). */
export const VIEWER_BACK_PRIORITY = 50;

/** How long the closing animation may take before the page is left anyway. */
const CLOSE_TIMEOUT_MS = 1500;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Returns `close`: it shows the grid under the viewer (`showGrid`), closes the pager into the current
 * picture's tile, then calls `onLeave(0)`; without a pager it calls it at once. The back key does the
 * same while `isShown()`; pressed again while the picture flies back, the viewer is left at once and
 * the press goes one page further back (`onLeave(1)`).
 */
export function useCloseIntoTile(
  viewerRef: RefObject<HTMLElement | null>,
  pagerRef: PhotoPagerHandle,
  currentPicture: () => Picture | undefined,
  isShown: () => boolean,
  onLeave: (further: number) => void,
  showGrid: () => void = () => {},
): { close: () => void; closed: () => void } {
  const closingRef = useRef(false);
  const leftRef = useRef(false);
  const onLeaveRef = useRef(onLeave);
  const showGridRef = useRef(showGrid);
  useEffect(() => {
    onLeaveRef.current = onLeave;
    showGridRef.current = showGrid;
  });
  const timerRef = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timerRef.current), []);
  const leave = useCallback((further: number) => {
    if (leftRef.current) return;
    leftRef.current = true;
    window.clearTimeout(timerRef.current);
    onLeaveRef.current(further);
  }, []);

  const close = useCallback(() => {
    if (closingRef.current) {
      // pressed again while the picture flies back: the viewer goes now, and the press goes on
      leave(1);
      return;
    }
    const pager = pagerRef.current;
    if (!pager) {
      leave(0);
      return;
    }
    closingRef.current = true;
    viewerRef.current?.classList.add('photo-viewer-closing');
    const picture = currentPicture();
    const run = async () => {
      showGridRef.current();
      // Rows scrolled to are rendered in the frame after.
      if (picture && revealTile(picture)) {
        await nextFrame();
        await nextFrame();
      }
      if (!pager.close()) leave(0);
    };
    // Whatever happens to the animation, the page is left.
    timerRef.current = window.setTimeout(() => leave(0), CLOSE_TIMEOUT_MS);
    run().catch((error: unknown) => {
      leave(0);
      throw error;
    });
  }, [viewerRef, pagerRef, currentPicture, leave]);

  const closed = useCallback(() => leave(0), [leave]);

  useEffect(() => {
    const onBack = (event: Event) => {
      // once left (its page going back), a press is the next screen's: the stack goes back one page further
      if (!isShown() || leftRef.current) return;
      (event as BackButtonEvent).detail.register(VIEWER_BACK_PRIORITY, close);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close, isShown]);

  return { close, closed };
}
