/** Phones lay the app out over the whole window. */
export function layoutWidthFor(windowWidth: number): number {
  return windowWidth;
}

export const COLUMN_MAX_WIDTH = Infinity;
