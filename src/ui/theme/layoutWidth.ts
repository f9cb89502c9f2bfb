/** Phones lay the app out over the whole window. */
export function layoutWidthFor(windowWidth: number): number {
  return windowWidth;
}

/** The side text sizes follow: the window's shorter one, so landscape reads as portrait. */
export function fontSideFor(layoutWidth: number, windowHeight: number): number {
  return Math.min(layoutWidth, windowHeight);
}

export const COLUMN_MAX_WIDTH = Infinity;
export const COLUMN_MIN_WIDTH = 0;
