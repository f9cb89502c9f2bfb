// A browser window may be far wider than a phone; the app keeps a phone-like column so nothing
// stretches, and every size is computed from the column's width instead of the window's.
export const COLUMN_MAX_WIDTH = 480;

// Browser zoom narrows the page's window: at 200 % a phone-sized window is under 200 px wide. The
// column is laid out at least this wide (the narrowest width pages are expected to reflow to) and
// the page scrolls sideways below it, rather than squeezing the screens into a sliver.
export const COLUMN_MIN_WIDTH = 320;

export function layoutWidthFor(windowWidth: number): number {
  return Math.min(Math.max(windowWidth, COLUMN_MIN_WIDTH), COLUMN_MAX_WIDTH);
}

// The size at which text is drawn at its base sizes (the phones' divisor).
const BASE_SIDE = 375;

/**
 * The column is upright whatever the window's shape, so text follows its width alone: a window
 * made short (or zoomed) keeps its text size and scrolls. It never falls below the base sizes,
 * so zooming a narrow window in makes text larger instead of the layout shrinking it back.
 */
export function fontSideFor(layoutWidth: number, _windowHeight: number): number {
  return Math.max(layoutWidth, BASE_SIDE);
}
