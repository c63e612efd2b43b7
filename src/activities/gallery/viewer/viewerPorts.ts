// The viewer's ports on the page: the opening zoom out of the tile the tap
// started decoding the picture of, the pager, the grid under the viewer and
// the way out of the page.

import { flushSync } from 'react-dom';
import type { PictureList } from '@/model/types';
import { decodableHere } from '../handshake/fullPicture';
import { openingPictures, releaseImage, type OpeningPicture } from '../handshake/openingPicture';
import { revealTile, visibleTileRect } from '../handshake/tiles';
import { coverBounds, type Rect, type Size } from './geometry';
import { canZoomHere, startOpeningZoom } from './openingZoom';
import { openPhotoPager } from './photoSwipePager';
import { pictureDecoder } from './pictureDecoder';
import { pagerSlide } from './sources';
import type { ViewerPorts } from './ViewerStateHolder';

export interface ViewerPlace {
  /** The pager's box. */
  readonly host: HTMLElement;
  /** The viewer, whose own elements are no tiles of the grid. */
  readonly viewer: HTMLElement | null;
  readonly pictures: PictureList;
  readonly startIndex: number;
  readonly showGrid: (shown: boolean, sync: boolean) => void;
  readonly leave: (further: number) => void;
}

function relativeTo(rect: Rect, origin: Rect): Rect {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

export function viewerPorts({ host, viewer, pictures, startIndex, showGrid, leave }: ViewerPlace): ViewerPorts {
  const slides = pictures.map(pagerSlide);
  const start = slides[startIndex];
  let opening: OpeningPicture | undefined;
  let startTile: Rect | undefined;

  /** Where the pager closes picture `index` into: its tile, if one is on screen outside the viewer. */
  const thumbBounds = (index: number, size: Size) => {
    const tile = visibleTileRect(pictures[index], viewer);
    if (tile) return coverBounds(relativeTo(tile, host.getBoundingClientRect()), size);
    // The grid may be hidden under the viewer by the time the pager asks.
    if (index === startIndex && startTile) return coverBounds(startTile, size);
    return undefined;
  };

  return {
    startZoom: () => {
      if (!start) return undefined;
      const tile = visibleTileRect(pictures[startIndex], viewer);
      startTile = tile && relativeTo(tile, host.getBoundingClientRect());
      // the decode of the start picture that a finger down on its tile began, or one begun now
      if (decodableHere(start.src, window.location.origin)) opening = openingPictures.take(start.src);
      if (!opening || !startTile || !(start.width > 0 && start.height > 0) || !canZoomHere()) return undefined;
      return startOpeningZoom({
        host,
        picture: opening.element,
        standIn: opening.ready ? undefined : start.placeholder,
        tile: startTile,
        size: { x: start.width, y: start.height },
      });
    },
    openPager: (events) =>
      openPhotoPager({
        host,
        slides,
        startIndex,
        events,
        thumbBounds,
        decoder: pictureDecoder,
        opening,
      }),
    dropOpening: () => {
      if (!opening) return;
      opening.element.remove();
      releaseImage(opening.element);
    },
    showGrid,
    revealTile: (index) => revealTile(pictures[index]),
    nextFrame: () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    drawNow: (change) => flushSync(change),
    leave,
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}
