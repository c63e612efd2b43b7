// The viewer's ports on the page: the slides, the opening zoom out of the tile the tap
// started decoding the picture of, the pager, the grid under the viewer and
// the way out of the page.

import { flushSync } from 'react-dom';
import type { Picture, PictureList } from '@/model/types';
import { thumbnailSources } from '@/shared/pictureVariants';
import { decodableHere, fullPictureUrl, previewUrl } from '../handshake/fullPicture';
import { openingPictures, releaseImage, type OpeningPicture } from '../handshake/openingPicture';
import { revealTile, shownThumbnail, visibleTileRect } from '../handshake/tiles';
import { coverBounds, type Rect, type Size } from './geometry';
import { canZoomHere, startOpeningZoom } from './openingZoom';
import { openPhotoPager, type PagerSlide } from './photoSwipePager';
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

/**
 * What the pager shows for a picture: the full picture, with its preview as its stand-in (the whole picture, so
 * nothing changes shape when the full picture comes); without one, the thumbnail, which is then the picture itself.
 */
function pagerSlide(picture: Picture): PagerSlide {
  const { image } = picture;
  if (image.kind === 'network') {
    return { src: image.url, width: image.width, height: image.height, alt: picture.title };
  }
  return {
    src: fullPictureUrl(picture),
    placeholder: previewUrl(picture) ?? shownThumbnail(picture) ?? thumbnailSources(image.path).jpeg,
    width: image.width,
    height: image.height,
    alt: picture.title,
  };
}

export function viewerPorts({ host, viewer, pictures, startIndex, showGrid, leave }: ViewerPlace): ViewerPorts {
  const slides = pictures.map(pagerSlide);
  const start = slides[startIndex];
  let opening: OpeningPicture | undefined;
  let startTile: Rect | undefined;

  /** Picture `index`'s tile in the host's coordinates, if one is on screen outside the viewer. */
  const tileRect = (index: number): Rect | undefined => {
    const tile = visibleTileRect(pictures[index], viewer);
    if (!tile) return undefined;
    const origin = host.getBoundingClientRect();
    return { left: tile.left - origin.left, top: tile.top - origin.top, width: tile.width, height: tile.height };
  };

  /** Where the pager closes picture `index` into: its tile (the grid may be hidden by the time the pager asks). */
  const thumbBounds = (index: number, size: Size) => {
    const tile = tileRect(index) ?? (index === startIndex ? startTile : undefined);
    return tile && coverBounds(tile, size);
  };

  return {
    startZoom: () => {
      if (!start) return undefined;
      startTile = tileRect(startIndex);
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
