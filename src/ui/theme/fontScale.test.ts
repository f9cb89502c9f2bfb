/*
 * Pins the font scaling to worked results for phones and tablets. Each table row feeds plain
 * window numbers through computeFontSizes and compares the eight sizes at once; the other cases
 * check the choice of divisor and compare a tablet with a phone of the same window.
 */
import {
  BASE_FONT_SIZES,
  computeFontSizes,
  fontScaleDivisor,
  type FontScaleInput,
} from './fontScale';

/**
 * Key order in BASE_FONT_SIZES fixes the order of the expected arrays, from fontXXSmall to
 * fontXXXLarge.
 */
const order = Object.keys(BASE_FONT_SIZES) as (keyof typeof BASE_FONT_SIZES)[];
const sizesOf = (input: FontScaleInput) => order.map((name) => computeFontSizes(input)[name]);

describe('font scale', () => {
  // Sizes are rounded twice, first to the pixel grid and then to a whole number. In the tablet row
  // 10 * 800 / 600 = 13.33 snaps to 13.5 at 2x and ends as 14, where a single rounding would give
  // 13.
  it.each<[string, FontScaleInput, number[]]>([
    [
      'Android phone 360 x 640 at 3x',
      { shorterSide: 360, pixelRatio: 3, isTablet: false, os: 'android' },
      [10, 12, 13, 15, 17, 19, 21, 27],
    ],
    [
      'Android phone with a 375 shorter side',
      { shorterSide: 375, pixelRatio: 2.625, isTablet: false, os: 'android' },
      [10, 12, 14, 16, 18, 20, 22, 28],
    ],
    [
      'tablet 800 x 1280 at 2x (halves round up)',
      { shorterSide: 800, pixelRatio: 2, isTablet: true, os: 'android' },
      [14, 16, 19, 22, 24, 27, 30, 38],
    ],
    [
      'iPhone 375 wide at 3x uses the 330 divisor',
      { shorterSide: 375, pixelRatio: 3, isTablet: false, os: 'ios' },
      [11, 14, 16, 18, 20, 23, 25, 32],
    ],
  ])('%s', (_name, input, expected) => {
    expect(sizesOf(input)).toEqual(expected);
  });

  it('chooses the divisor by tablet first, then by platform', () => {
    expect(fontScaleDivisor(true, 'ios')).toBe(600);
    expect(fontScaleDivisor(false, 'ios')).toBe(330);
    expect(fontScaleDivisor(false, 'android')).toBe(375);
  });

  it('grows text less on a tablet than the window grows', () => {
    const phone = computeFontSizes({
      shorterSide: 400,
      pixelRatio: 2,
      isTablet: false,
      os: 'android',
    });
    const tablet = computeFontSizes({
      shorterSide: 400,
      pixelRatio: 2,
      isTablet: true,
      os: 'android',
    });
    // Both windows are equal, so only the divisor differs: fontXXSmall is 7 with 600 and 11 with
    // 375.
    for (const name of order) expect(tablet[name]).toBeLessThan(phone[name]);
  });
});
