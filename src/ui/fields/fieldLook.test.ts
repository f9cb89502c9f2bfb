import { fontSizes } from '../theme';

import {
  FLOATING_LABEL_SCALE,
  INPUT_MIN_HEIGHT,
  LABEL_LINE_HEIGHT,
  LABEL_REST_TOP,
  LABEL_SPACE,
  fieldGeometry,
  labelLinesOf,
} from './fieldLook';

describe('fieldGeometry', () => {
  // The phone draws every text `fontScale` times larger (lines and line heights alike).
  const drawn = (fontScale: number) => Math.max(1, fontScale);

  it('keeps the usual sizes at the usual text size and below it', () => {
    for (const fontScale of [0.85, 1]) {
      expect(fieldGeometry(fontScale)).toMatchObject({
        labelSpace: LABEL_SPACE,
        rowMinHeight: INPUT_MIN_HEIGHT,
        labelRestTop: LABEL_REST_TOP,
      });
    }
  });

  it.each([
    [1, 1],
    [1.15, 1],
    [1.5, 1],
    [2, 1],
    [2, 2],
    [2, 3],
    [3.1, 2],
  ])('at font scale %p with a label of %p lines, no part runs into another', (fontScale, lines) => {
    const g = fieldGeometry(fontScale, lines);
    const labelHeight = lines * LABEL_LINE_HEIGHT * drawn(fontScale);
    // Resting: the label lies inside the input row, clear of the underline under it.
    expect(g.labelRestTop).toBeGreaterThanOrEqual(g.labelSpace);
    expect(g.labelRestTop + labelHeight).toBeLessThanOrEqual(g.labelSpace + g.rowMinHeight);
    // Floated: the smaller label ends above the input row.
    expect(labelHeight * FLOATING_LABEL_SCALE).toBeLessThanOrEqual(g.labelSpace);
    // The row holds a line of the input's text with its padding.
    expect(g.rowMinHeight).toBeGreaterThanOrEqual(
      fontSizes.fontSmall * 1.2 * drawn(fontScale) + 12,
    );
    // The message line holds a line of its text.
    expect(g.errorLineHeight).toBeGreaterThanOrEqual(fontSizes.fontXSmall * 1.2 * drawn(fontScale));
  });

  it('grows every room with the text size', () => {
    const usual = fieldGeometry(1);
    const large = fieldGeometry(2);
    expect(large.labelSpace).toBeGreaterThanOrEqual(2 * usual.labelSpace - 1);
    expect(large.rowMinHeight).toBeGreaterThanOrEqual(2 * usual.rowMinHeight - 1);
    expect(large.errorLineSpace).toBeGreaterThan(usual.errorLineSpace);
  });

  it('counts the lines of a drawn label', () => {
    expect(labelLinesOf(LABEL_LINE_HEIGHT * 2, 2)).toBe(1);
    expect(labelLinesOf(LABEL_LINE_HEIGHT * 2 * 2, 2)).toBe(2);
    expect(labelLinesOf(LABEL_LINE_HEIGHT * 3 * 1.5, 1.5)).toBe(3);
    expect(labelLinesOf(0, 2)).toBe(1);
  });
});
