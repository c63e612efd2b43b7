import { useEffect, useState, type CSSProperties } from 'react';
import type { PictureList } from '@/model/types';
import { pictureTag } from '../handshake/pictureTag';
import { offsetShowing, registerTileRevealer } from '../handshake/tiles';
import { gridWidthAtLoad } from './firstRows';
import { GalleryTile } from './GalleryTile';
import { GRID_GAP, gridMetrics } from './layout';
import { useRowSlices } from './rowSlices';
import { useElementWidth, useVisibleRows } from './useVisibleRows';

interface PictureGridProps {
  readonly pictures: PictureList;
  readonly columns: number;
  /** The element that scrolls the grid (the page content's scroll element). */
  readonly scroller: HTMLElement | null;
  /** Raised by every refresh: thumbnails that failed before it load again. */
  readonly attempt?: number;
  readonly onOpen: (index: number) => void;
}

/**
 * New tiles the grid adds in one frame while it scrolls: what a slow phone
 * renders well inside a frame's budget (the rest come in the next frames).
 */
const TILES_PER_FRAME = 4;

/**
 * The gallery's pictures as a grid of square cells, 4 px apart. Only the rows
 * near the viewport are in the document, and rows that come into that range
 * are added a few per frame, those on screen first; the grid keeps the full
 * height, so the scroll bar and scroll position are those of the whole gallery.
 */
export function PictureGrid({ pictures, columns, scroller, attempt = 0, onOpen }: PictureGridProps) {
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(grid, gridWidthAtLoad());
  const metrics = gridMetrics(width, columns, pictures.length);
  const cols = Math.max(1, Math.floor(columns));
  const rows = useVisibleRows(scroller, grid, metrics);
  const [firstRow, endRow] = useRowSlices(rows.near, rows.onScreen, Math.max(1, Math.floor(TILES_PER_FRAME / cols)));
  const first = firstRow * cols;
  const end = Math.min(pictures.length, endRow * cols);
  const { cell, pitch } = metrics;

  // The viewer closing into a tile that is off screen scrolls it into view first.
  useEffect(() => {
    if (!scroller || !grid) return;
    return registerTileRevealer((picture) => {
      const tag = pictureTag(picture);
      const index = pictures.findIndex((p) => pictureTag(p) === tag);
      if (index < 0) return false;
      const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const cellTop = gridTop + Math.floor(index / cols) * pitch;
      scroller.scrollTop = offsetShowing(cellTop, cell, scroller.scrollTop, scroller.clientHeight);
      return true;
    });
  }, [scroller, grid, pictures, cols, cell, pitch]);

  const windowStyle: CSSProperties = {
    transform: `translateY(${firstRow * metrics.pitch}px)`,
    gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
    gridAutoRows: `${metrics.cell}px`,
    gap: `${GRID_GAP}px`,
  };
  const tiles = [];
  for (let i = first; i < end; i++) {
    const picture = pictures[i];
    tiles.push(
      <GalleryTile key={`${i}:${pictureTag(picture)}`} picture={picture} index={i} attempt={attempt} onOpen={onOpen} />,
    );
  }
  return (
    <div
      ref={setGrid}
      id="galleryPhotosGridView"
      data-testid="galleryPhotosGridView"
      className="gallery-grid"
      data-rows={metrics.rows}
      data-columns={cols}
      data-count={pictures.length}
      style={{ height: metrics.height }}
    >
      <div className="gallery-grid-window" style={windowStyle}>
        {tiles}
      </div>
    </div>
  );
}
