import type { CSSProperties } from 'react';
import type { DashboardCardRecord, TileSpan } from '@/model/types';

/** Height over width of the tallest phone screens the layout is made for (20:9), in portrait. */
export const TALL_SCREEN = 20 / 9;

/** The cells a card's tile takes. */
export function tileSpanOf(card: DashboardCardRecord): TileSpan {
  return 'tileSpan' in card ? card.tileSpan : card.card.tileSpan;
}

/** Whether the card shows a cover picture (a card still to come is a gallery's). */
export function hasCover(card: DashboardCardRecord): boolean {
  return card.kind !== 'nativeAd';
}

/** Where a tile sits in the grid, in cells (a cell is a square one column wide). */
export interface TilePlacement {
  /** First column the tile covers, from the start edge. */
  readonly column: number;
  /** Columns spanned. */
  readonly columns: number;
  /** Distance of the tile's top from the grid's top. */
  readonly top: number;
  /** Height. */
  readonly cells: number;
}

export interface GridLayout {
  readonly tiles: readonly TilePlacement[];
  /** Height of the whole grid. */
  readonly height: number;
}

/**
 * Places tiles in list order, each in the highest place that fits it: over
 * every run of `columns` adjacent columns the tile would start just below the
 * lowest tile already in that run; the run giving the highest start wins, the
 * one nearest the start edge on a tie. A tile spanning every column therefore
 * starts a new row. Spans wider than the grid are narrowed to it.
 */
export function placeTiles(spans: readonly TileSpan[], columnCount: number): GridLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const bottoms = new Array<number>(count).fill(0);
  const tiles = spans.map((span): TilePlacement => {
    const columns = Math.min(count, Math.max(1, Math.floor(span.columns)));
    const cells = Math.max(0, span.cells);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + columns <= count; start++) {
      const startTop = Math.max(...bottoms.slice(start, start + columns));
      if (startTop < top) {
        top = startTop;
        column = start;
      }
    }
    bottoms.fill(top + cells, column, column + columns);
    return { column, columns, top, cells };
  });
  return { tiles, height: Math.max(...bottoms) };
}

/** Where a tile stands, as the card grid's style sheet reads it (its cells and columns). */
export function tileStyle(tile: TilePlacement): CSSProperties {
  return {
    '--tile-column': tile.column,
    '--tile-columns': tile.columns,
    '--tile-top': tile.top,
    '--tile-cells': tile.cells,
  } as CSSProperties;
}

/** A tile's place among the cards for assistive technology: a list item, or none for a place no one can use. */
export function listPlace(position: number, listed: number) {
  return position > 0 ? { role: 'listitem', 'aria-posinset': position, 'aria-setsize': listed } : { role: 'none' };
}
