// A browser window may be far wider than a phone; the app keeps a phone-like column so nothing
// stretches, and every size is computed from the column's width instead of the window's.
export const COLUMN_MAX_WIDTH = 480;

export function layoutWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}
