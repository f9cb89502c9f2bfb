// The bottom tab bar's size, kept free of React Native so the figures can be checked in plain
// unit tests. The library draws its bar 49 points high (plus the bottom inset) whatever the
// label's size; a label drawn larger (a wide web column, a reader's larger system text) needs more.

export const LIBRARY_TAB_BAR_HEIGHT = 49;
const LINE_HEIGHT = 1.25;
const VERTICAL_PADDING = 10;

/**
 * The most a tab label grows with the system text size. Five labels share the bar's width, and
 * past this factor "Quotation" (about 5.2 times its text size wide) no longer fits a fifth of a
 * 320-point phone and would be cut short; each tab still reads its full label to a screen reader.
 * (Phone tab bars keep their labels small with the system text size for the same reason.)
 */
export const TAB_LABEL_MAX_SCALE = 1.15;

/** The library pads each tab by 5 a side; the label may use that room too. */
export const TAB_LABEL_OUTSET = 5;

/** The height the bar needs for its icon and one line of label, without the bottom inset. */
export function tabBarContentHeight(iconSize: number, labelSize: number, fontScale = 1): number {
  const scale = Math.min(Math.max(fontScale, 1), TAB_LABEL_MAX_SCALE);
  return Math.max(
    LIBRARY_TAB_BAR_HEIGHT,
    Math.ceil(iconSize + LINE_HEIGHT * labelSize * scale + VERTICAL_PADDING),
  );
}
