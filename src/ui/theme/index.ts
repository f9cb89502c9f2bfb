export { Color, FIELD_BASE_COLOR, FIELD_ERROR_COLOR } from './colors';
export type { ColorName } from './colors';
export { FontFamily } from './fontFamily';
export type { FontFamilyName } from './fontFamily';
export { BASE_FONT_SIZES, computeFontSizes, fontScaleDivisor, scaleFontSize } from './fontScale';
export type { FontScaleInput, FontSizeName, FontSizes } from './fontScale';
export {
  WINDOW_HEIGHT,
  WINDOW_SHORTER_SIDE,
  WINDOW_WIDTH,
  fontSizes,
  isTablet,
  relativeHeight,
  relativeWidth,
} from './metrics';
export { commonHeaderBackTitleStyle, commonHeaderTitleStyle, commonStyle } from './styles';
export { HEADER_TITLE_MAX_SCALE, grownWithText, lineRoom, linesAt } from './textScale';

import { fontSizes } from './metrics';

// One declaration per size: the web export's tree shaking loses names exported by destructuring.
export const fontXXSmall = fontSizes.fontXXSmall;
/**
 * These are plain numbers fixed when metrics loads, so a later rotation or resize does not change
 * them.
 */
export const fontXSmall = fontSizes.fontXSmall;
export const fontSmall = fontSizes.fontSmall;
/**
 * With no size flag, AppButton draws its label at this size.
 */
export const fontNormal = fontSizes.fontNormal;
/**
 * Header titles start from this size; iOS shrinks it further in styles.ts.
 */
export const fontLarge = fontSizes.fontLarge;
export const fontXLarge = fontSizes.fontXLarge;
export const fontXXLarge = fontSizes.fontXXLarge;
/**
 * A size added to BASE_FONT_SIZES appears in fontSizes by itself, but needs its own line here to
 * be importable by name.
 */
export const fontXXXLarge = fontSizes.fontXXXLarge;
