// Leaving the viewer as a phone's photo viewer does: the page below (the grid)
// is shown under the viewer, scrolled so that the current picture's tile is on
// screen, and the picture zooms back into that tile while the viewer's
// background fades; without a tile, the viewer fades out. The page is left once
// that animation has ended, with no page transition of its own.

import type { BackButtonEvent } from '@ionic/core';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { Picture } from '@/model/types';
import { revealTile } from '../grid/tileReveal';
import type { PhotoPagerHandle } from './usePhotoPager';

/** Above the router's back handler (0), below the dialogs' and the menu's (99 and up). */
export const VIEWER_BACK_PRIORITY = 50;

/** The page under `viewer`'s page in its router outlet, which the router keeps hidden. */
function pageBelow(viewer: HTMLElement | null): HTMLElement | null {
  let page = viewer?.closest('.ion-page')?.previousElementSibling ?? null;
  while (page && !page.classList.contains('ion-page')) page = page.previousElementSibling;
  return page instanceof HTMLElement ? page : null;
}

/** How long the closing animation may take before the page is left anyway. */
const CLOSE_TIMEOUT_MS = 1500;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Returns `close`: it closes the pager into the current picture's tile, then calls `onLeave(true)`
 * (animated already); without a pager it calls `onLeave(false)` at once. The back key does the same
 * while `isShown()`.
 */
export function useCloseIntoTile(
  viewerRef: RefObject<HTMLElement | null>,
  pagerRef: PhotoPagerHandle,
  currentPicture: () => Picture | undefined,
  isShown: () => boolean,
  onLeave: (animated: boolean) => void,
): { close: () => void; closed: () => void } {
  const closingRef = useRef(false);
  const leftRef = useRef(false);
  const onLeaveRef = useRef(onLeave);
  useEffect(() => {
    onLeaveRef.current = onLeave;
  });
  const leave = useCallback((animated: boolean) => {
    if (leftRef.current) return;
    leftRef.current = true;
    onLeaveRef.current(animated);
  }, []);

  const close = useCallback(() => {
    if (closingRef.current) return;
    const pager = pagerRef.current;
    if (!pager) {
      leave(false);
      return;
    }
    closingRef.current = true;
    viewerRef.current?.classList.add('photo-viewer-closing');
    const below = pageBelow(viewerRef.current);
    const picture = currentPicture();
    const run = async () => {
      if (below) {
        // The router would show it at the start of its own transition.
        below.classList.remove('ion-page-hidden');
        below.removeAttribute('aria-hidden');
        // Rows scrolled to are rendered in the frame after.
        if (picture && revealTile(picture)) {
          await nextFrame();
          await nextFrame();
        }
      }
      if (!pager.close()) leave(false);
    };
    // Whatever happens to the animation, the page is left.
    const timer = window.setTimeout(() => leave(false), CLOSE_TIMEOUT_MS);
    run().catch((error: unknown) => {
      window.clearTimeout(timer);
      leave(false);
      throw error;
    });
  }, [viewerRef, pagerRef, currentPicture, leave]);

  const closed = useCallback(() => leave(true), [leave]);

  useEffect(() => {
    const onBack = (event: Event) => {
      if (!isShown()) return;
      (event as BackButtonEvent).detail.register(VIEWER_BACK_PRIORITY, close);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close, isShown]);

  return { close, closed };
}
