import { StyleSheet } from 'react-native';

import { Color, FIELD_BASE_COLOR, FIELD_ERROR_COLOR, FontFamily, fontSizes } from '../theme';

// One look for text, select and drop-down fields, so a form reads as a single piece.
export const LABEL_SPACE = Math.round(fontSizes.fontXSmall * 1.5);
export const INPUT_MIN_HEIGHT = Math.round(fontSizes.fontSmall * 2.3);
export const LABEL_LINE_HEIGHT = fontSizes.fontSmall * 1.3;
/** Top of the label resting inside the empty field; floating moves it up to 0. */
export const LABEL_REST_TOP = LABEL_SPACE + (INPUT_MIN_HEIGHT - LABEL_LINE_HEIGHT) / 2;
export const FLOATING_LABEL_SCALE = fontSizes.fontXSmall / fontSizes.fontSmall;

const ERROR_LINE_HEIGHT = fontSizes.fontXSmall * 1.5;
const ERROR_LINE_GAP = 4;
// Below the message: the next field's label floats to the very top of its frame, so without this
// a message would touch the label under it.
const ERROR_LINE_BOTTOM_GAP = 6;
/** Room the message line takes under the underline. */
export const ERROR_LINE_SPACE = ERROR_LINE_HEIGHT + ERROR_LINE_GAP + ERROR_LINE_BOTTOM_GAP;

export type FieldState = { focused: boolean; hasError: boolean };

export function fieldAccentColor({ focused, hasError }: FieldState): string {
  if (hasError) return FIELD_ERROR_COLOR;
  return focused ? Color.INPUT_TEXT_PLACEHOLDER_PRIMARY : FIELD_BASE_COLOR;
}

export function hasErrorText(error: string | null | undefined): error is string {
  return typeof error === 'string' && error.length > 0;
}

export const fieldStyles = StyleSheet.create({
  container: {
    paddingTop: LABEL_SPACE,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: INPUT_MIN_HEIGHT,
  },
  text: {
    flex: 1,
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontSmall,
    color: Color.INPUT_TEXT_PRIMARY,
    paddingVertical: 6,
    paddingHorizontal: 0,
    textAlign: 'left',
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: LABEL_REST_TOP,
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontSmall,
    lineHeight: LABEL_LINE_HEIGHT,
    textAlign: 'left',
    transformOrigin: 'left top',
  },
  prefix: {
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontSmall,
    color: Color.INPUT_TEXT_PRIMARY,
    marginRight: 4,
  },
  accessory: {
    marginLeft: 8,
    justifyContent: 'center',
  },
  errorLine: {
    minHeight: ERROR_LINE_HEIGHT,
    marginTop: ERROR_LINE_GAP,
    marginBottom: ERROR_LINE_BOTTOM_GAP,
    fontFamily: FontFamily.medium,
    fontWeight: '500',
    fontSize: fontSizes.fontXSmall,
    color: FIELD_ERROR_COLOR,
    textAlign: 'left',
  },
});
