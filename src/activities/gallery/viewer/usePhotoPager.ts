// The viewer's pager as a hook: the picture the tap started decoding starts
// its opening zoom out of its tile in the page's first render, so that the
// first frame shows it moving (the compositor runs the zoom, see
// openingZoom.ts); the pager, whose set-up would hold the main thread, opens
// when the zoom ends, in its end state, and takes the picture over. A finger
// that goes down before then ends the zoom, opens the pager at once and is
// handed to it.

import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { PictureList } from '@/model/types';
import { decodableHere } from '../handshake/fullPicture';
import { openingPictures, releaseImage, type OpeningPicture } from '../handshake/openingPicture';
import { visibleTileRect } from '../handshake/tiles';
import { coverBounds, type Rect, type Size } from './geometry';
import { canZoomHere, startOpeningZoom, type OpeningZoom } from './openingZoom';
import { OPENING_ZOOM_MS, openPhotoPager, type PagerCallbacks, type PhotoPager } from './photoSwipePager';
import { pictureDecoder } from './pictureDecoder';
import { pagerSlide } from './sources';

/** What the screen hears from its pager. */
export type PagerEvents = Omit<PagerCallbacks, 'thumbBounds'>;

export interface PhotoPagerHandle {
  /** The pager, once it is open (null before and after). */
  readonly current: PhotoPager | null;
}

function relativeTo(rect: Rect, origin: Rect): Rect {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** The decode of the start picture that a finger down on its tile began, or one begun now. */
function takeOpeningPicture(src: string | undefined): OpeningPicture | undefined {
  return src && decodableHere(src, window.location.origin) ? openingPictures.take(src) : undefined;
}

/** Where the pager zooms picture `index` from and back into: its tile, if one is on screen outside the viewer. */
function tileBounds(
  pictures: PictureList,
  viewer: Element | null,
  host: HTMLElement,
  startIndex: number,
  startTileRect: Rect | undefined,
) {
  return (index: number, size: Size) => {
    const tile = visibleTileRect(pictures[index], viewer);
    if (tile) return coverBounds(relativeTo(tile, host.getBoundingClientRect()), size);
    // The grid may be hidden under the viewer by the time the pager asks.
    if (index === startIndex && startTileRect) return coverBounds(startTileRect, size);
    return undefined;
  };
}

/**
 * Opens the pager (`open`) when the opening zoom ends, or at once when a finger goes down on `host` before then: the
 * zoom ends there and the pager takes that finger. The zoom leaves the document once the pager is open, in the same
 * task, so that the next frame shows the pager where the zoom stood. Returns the cancel.
 */
function openAfterZoom(host: HTMLElement, zoom: OpeningZoom, open: () => PhotoPager): () => void {
  let cancelled = false;
  const openNow = () => {
    cancel();
    zoom.finish();
    const pager = open();
    zoom.remove();
    return pager;
  };
  const early = (event: PointerEvent) => openNow().takePointerDown(event);
  host.addEventListener('pointerdown', early);
  void zoom.done.then(() => {
    if (!cancelled) openNow();
  });
  function cancel() {
    cancelled = true;
    host.removeEventListener('pointerdown', early);
  }
  return cancel;
}

/**
 * Opens the pager over `pictures` at `startIndex` inside `hostRef`'s element
 * (with `viewerRef`'s element as the viewer, whose own tiles are not the grid's),
 * and destroys it with the screen. `events` may change between renders.
 */
export function usePhotoPager(
  hostRef: RefObject<HTMLElement | null>,
  viewerRef: RefObject<HTMLElement | null>,
  pictures: PictureList,
  startIndex: number,
  events: PagerEvents,
): PhotoPagerHandle {
  const pagerRef = useRef<PhotoPager | null>(null);
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || pictures.length === 0) return;
    const slides = pictures.map(pagerSlide);
    const startTile = visibleTileRect(pictures[startIndex], viewerRef.current);
    const startTileRect = startTile ? relativeTo(startTile, host.getBoundingClientRect()) : undefined;
    const opening = takeOpeningPicture(slides[startIndex]?.src);
    const callbacks: PagerCallbacks = {
      onIndexChange: (index) => eventsRef.current.onIndexChange(index),
      onTap: () => eventsRef.current.onTap(),
      onZoomedOut: () => eventsRef.current.onZoomedOut(),
      onClose: () => eventsRef.current.onClose(),
      onClosed: () => eventsRef.current.onClosed(),
      onLoadingChange: (loading) => eventsRef.current.onLoadingChange(loading),
      onOpeningStart: (ms) => eventsRef.current.onOpeningStart(ms),
      onOpened: () => eventsRef.current.onOpened(),
      onPictureShown: () => eventsRef.current.onPictureShown(),
      thumbBounds: tileBounds(pictures, viewerRef.current, host, startIndex, startTileRect),
    };
    let pager: PhotoPager | null = null;
    let zoom: OpeningZoom | undefined;
    const open = () => {
      pager = openPhotoPager({
        host,
        slides,
        startIndex,
        callbacks,
        decoder: pictureDecoder,
        opening,
        appearAtOnce: zoom !== undefined,
      });
      pagerRef.current = pager;
      return pager;
    };
    let cancel = () => {};
    const start = slides[startIndex];
    if (opening && startTileRect && start && start.width > 0 && start.height > 0 && canZoomHere()) {
      zoom = startOpeningZoom({
        host,
        picture: opening.element,
        standIn: opening.ready ? undefined : start.placeholder,
        tile: startTileRect,
        size: { x: start.width, y: start.height },
        durationMs: OPENING_ZOOM_MS,
      });
      // The bar and the buttons are built while the zoom runs (the compositor draws it meanwhile), and fade in.
      callbacks.onOpeningStart(OPENING_ZOOM_MS);
      cancel = openAfterZoom(host, zoom, open);
    } else {
      open();
    }
    return () => {
      cancel();
      if (pager) {
        pager.destroy();
      } else {
        zoom?.remove();
        if (opening) {
          opening.element.remove();
          releaseImage(opening.element);
        }
      }
      pagerRef.current = null;
    };
  }, [hostRef, viewerRef, pictures, startIndex]);

  return pagerRef;
}
