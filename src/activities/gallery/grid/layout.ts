// Geometry of the picture grid and the scroll tests of the gallery screen.

/** Space between rows and between columns, in logical pixels. */
export const GRID_GAP = 4;

export interface GridMetrics {
  /** Width and height of a (square) cell. */
  readonly cell: number;
  /** Distance from the top of one row to the top of the next. */
  readonly pitch: number;
  readonly rows: number;
  /** Height of the whole grid. */
  readonly height: number;
}

/** The layout of `count` square cells in `columns` columns across `width`. */
export function gridMetrics(width: number, columns: number, count: number, gap = GRID_GAP): GridMetrics {
  const cols = Math.max(1, Math.floor(columns));
  const cell = Math.max(0, (width - gap * (cols - 1)) / cols);
  const rows = Math.ceil(count / cols);
  return { cell, pitch: cell + gap, rows, height: rows > 0 ? rows * cell + (rows - 1) * gap : 0 };
}

export interface Viewport {
  /** Scroll offset of the scrolling element. */
  readonly scrollTop: number;
  /** Visible height of the scrolling element. */
  readonly height: number;
  /** Offset of the grid's top inside the scrolled content. */
  readonly gridTop: number;
}

/**
 * The rows to render: those inside the viewport and `overscan` viewport
 * heights above and below it. Gives [first, end) with 0 <= first <= end <= rows.
 */
export function visibleRows(viewport: Viewport, metrics: GridMetrics, overscan = 1): [number, number] {
  const { rows, pitch } = metrics;
  if (rows === 0) return [0, 0];
  if (pitch <= 0 || viewport.height <= 0) return [0, Math.min(rows, 1)];
  const margin = viewport.height * overscan;
  const top = viewport.scrollTop - viewport.gridTop - margin;
  const bottom = viewport.scrollTop - viewport.gridTop + viewport.height + margin;
  const first = Math.min(rows, Math.max(0, Math.floor(top / pitch)));
  const end = Math.min(rows, Math.max(first, Math.ceil(bottom / pitch)));
  return [first, end];
}

export interface ScrollPosition {
  readonly offset: number;
  /** The offset of the previous scroll event. */
  readonly previousOffset: number;
  /** The largest offset the content allows (scroll height minus visible height). */
  readonly maxOffset: number;
}

/** Scroll offsets are fractional on dense screens: closer than this counts as the same place. */
const SAME_PLACE = 1;

/**
 * Whether a scroll change asks for the next page: the position is exactly at
 * the end (at or past the largest offset, and not beyond it as an overscroll),
 * and the user is scrolling toward the end.
 */
export function paginationTriggered({ offset, previousOffset, maxOffset }: ScrollPosition): boolean {
  const atOrPastEnd = offset >= maxOffset - SAME_PLACE;
  const inRange = offset >= 0 && offset <= maxOffset + SAME_PLACE;
  const towardEnd = offset > previousOffset;
  return atOrPastEnd && inRange && towardEnd;
}
