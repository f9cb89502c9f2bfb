// Phones draw every text larger by the reader's system text size (React Native's font scale, from
// about 0.85 to over 3 on some phones); a box sized for a text grows by the same factor, or the
// text is cut. The web always reports 1: browser zoom enlarges the whole page instead. A smaller
// system size keeps the boxes as they are.

/** Height of one line of text of `size` at `fontScale`, at a line height `lineHeight` times the size. */
export function lineRoom(size: number, fontScale: number, lineHeight = 1.4): number {
  return Math.ceil(size * lineHeight * Math.max(1, fontScale));
}

/** A length drawn for text at the usual size, grown with the system text size. */
export function grownWithText(length: number, fontScale: number): number {
  return length * Math.max(1, fontScale);
}

/**
 * Lines a text held to `lines` at the usual text size may take when the platform enlarges
 * text by `textScale`: about as many words are drawn in a line's width, so a text needs that
 * many more lines to show them. Never fewer than at the usual size.
 */
export const linesAt = (lines: number, textScale: number): number =>
  Math.max(lines, Math.round(lines * textScale));

/**
 * The most a navigation header's title grows with the system text size. The bar is a fixed strip
 * (44 points on iPhones) with buttons beside a one-line title; past this factor "Price Graph" no
 * longer fits between its buttons and would be cut short.
 */
export const HEADER_TITLE_MAX_SCALE = 1.3;
