/** The grid always shows three columns and three rows per screenful. */
export const GRID_COLUMNS = 3;
export const GRID_VISIBLE_ROWS = 3;
/** More categories than one screenful make the grid scroll. */
export const GRID_SCROLL_THRESHOLD = GRID_COLUMNS * GRID_VISIBLE_ROWS;

export type RoundToPixel = (layoutSize: number) => number;

/**
 * The screen width snapped to the pixel grid, its remainder modulo 3 taken off, then split in
 * three: the columns fill the width exactly, as the rows fill the grid's height.
 */
export function columnWidth(screenWidth: number, roundToPixel: RoundToPixel): number {
  const width = roundToPixel(screenWidth);
  return (width - (width % 3)) / GRID_COLUMNS;
}

/**
 * The grid's first measured height split into a height that three equal rows fill and the
 * leftover (under 3 units) drawn as a strip under the grid.
 */
export function splitGridHeight(
  measuredHeight: number,
  roundToPixel: RoundToPixel,
): { gridHeight: number; leftoverHeight: number } {
  const rounded = roundToPixel(measuredHeight);
  const leftoverHeight = rounded % 3;
  return { gridHeight: rounded - leftoverHeight, leftoverHeight };
}

export function rowHeight(gridHeight: number): number {
  return gridHeight / GRID_VISIBLE_ROWS;
}

export interface CellBorders {
  borderTopWidth: number;
  borderBottomWidth: number;
  borderLeftWidth: number;
  borderRightWidth: number;
}

/**
 * Border widths of the cell at `index` of `count`: the outer edges of the grid get 2, inner lines
 * 1 on each side, and the outer left and right edges none.
 */
export function cellBorders(index: number, count: number): CellBorders {
  return {
    borderTopWidth: index < GRID_COLUMNS ? 2 : 1,
    borderBottomWidth: count > GRID_COLUMNS && index < count - GRID_COLUMNS ? 1 : 2,
    borderLeftWidth: index % GRID_COLUMNS === 0 ? 0 : 1,
    borderRightWidth: (index + 1) % GRID_COLUMNS === 0 ? 0 : 1,
  };
}

/**
 * Side of the square picture box: the full cell width when a row is at least as high as a column
 * is wide, otherwise whatever height the row leaves above the name. A name drawn larger than
 * usual (the system text size; `grownLabelHeight`) keeps its whole room: the picture shrinks.
 */
export function pictureBoxSize(
  column: number,
  row: number,
  labelHeight: number,
  grownLabelHeight = labelHeight,
): number {
  const box = row >= column ? column : Math.max(0, row - labelHeight);
  return grownLabelHeight > labelHeight ? Math.min(box, Math.max(0, row - grownLabelHeight)) : box;
}

export function gridScrolls(categoryCount: number): boolean {
  return categoryCount > GRID_SCROLL_THRESHOLD;
}
