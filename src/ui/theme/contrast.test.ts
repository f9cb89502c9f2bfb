/*
 * Tests the contrast formula on known ratios, then applies it to the theme's colour pairs, so a
 * shade changed to something too faint fails here. Each pair carries its own minimum, taken from
 * the shared limits. The pair results mean something only while the formula cases pass.
 */
import { Color, FIELD_BASE_COLOR, FIELD_ERROR_COLOR } from './colors';
import { contrastRatio, MIN_CONTRAST } from './contrast';

describe('contrastRatio', () => {
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21 in either order, as the lighter colour is
  // always divided by the darker. Hex 99 is 153 / 255 = 0.6, so the last two rows are one colour
  // in two notations.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#fb9d31', '#fb9d31', 1],
    // Alpha is laid over the background: 60 % black on white is #666666.
    ['rgba(0, 0, 0, 0.6)', '#ffffff', 5.74],
    ['#00000099', '#ffffff', 5.74],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // One digit of precision accepts a difference under 0.05.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it('refuses what it cannot read rather than pass it', () => {
    // Colour names are not parsed, so `transparent` would throw as well.
    expect(() => contrastRatio('orange', '#ffffff')).toThrow('not a colour');
    expect(() => contrastRatio('#000000', 'rgba(0, 0, 0, 0.5)')).toThrow('opaque');
  });
});

// Every text or glyph colour of the theme with what it is drawn on. A new pair joins this table.
const { text, glyph } = MIN_CONTRAST;
/**
 * Use, foreground, background, minimum. A foreground may have alpha, but a translucent background
 * makes its case throw.
 */
const THEME_PAIRS: [string, string, string, number][] = [
  ['grey lines (delivery, dates, captions)', Color.LABEL_TERNARY, Color.WHITE, text],
  ['grey lines on the shaded product rows', Color.LABEL_TERNARY, Color.PRODUCT_LIST_CELL_ALT, text],
  ['grey glyphs (graph, favourite, arrows)', Color.LABEL_TERNARY, Color.WHITE, glyph],
  ['unit beside the alert level', Color.GRAY, Color.WHITE, text],
  ['orange headings, links and glyphs', Color.LABEL_SECONDARY, Color.WHITE, text],
  ['price box text', Color.LABEL_PRIMARY, Color.BUTTON_BACKGROUND_SECONDARY, text],
  ['rising change box', Color.LABEL_TERNARY2, Color.PRODUCT_POSITIVE_PRICE_DIFF, text],
  ['falling change box', Color.LABEL_TERNARY2, Color.PRODUCT_NEGETIVE_PRICE_DIFF, text],
  ['rising ticker price', Color.PRODUCT_POSITIVE_PRICE_DIFF, Color.TICKER_STRIP, text],
  ['falling ticker price', Color.PRODUCT_NEGETIVE_PRICE_DIFF, Color.TICKER_STRIP, text],
  ['offline line on the stamp', Color.PRODUCT_NEGETIVE_PRICE_DIFF, Color.STAMP_BACKGROUND, text],
  ['orange buttons', Color.BUTTON_TEXT_SECONDARY, Color.BUTTON_BACKGROUND_ACCENT, text],
  ['green buttons', Color.BUTTON_TEXT_TERNARY, Color.BUTTON_BACKGROUND_TERNARY, text],
  ['dialog buttons', Color.androidColorAccent, Color.WHITE, text],
  ['tabs not in front', Color.TAB_INACTIVE, Color.WHITE, text],
  ['field labels and underlines', FIELD_BASE_COLOR, Color.WHITE, text],
  ['field errors', FIELD_ERROR_COLOR, Color.WHITE, text],
  ['a price that has just changed', Color.LABEL_PRIMARY, Color.PRICE_HIGHLIGHT, text],
];

describe('theme colour pairs', () => {
  it.each(THEME_PAIRS)('%s: %s on %s reaches %d:1', (_name, foreground, background, minimum) => {
    // Compared unrounded: 4.48 does not reach 4.5.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
