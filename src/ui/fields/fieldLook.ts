import { StyleSheet } from 'react-native';

import { Color, FIELD_BASE_COLOR, FIELD_ERROR_COLOR, FontFamily, fontSizes } from '../theme';

// One look for text, select and drop-down fields, so a form reads as a single piece. The sizes
// below are the ones at the usual text size; `fieldGeometry` grows them with the phone's.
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

export type FieldGeometry = {
  /** Room above the input row for the floated label. */
  labelSpace: number;
  /** Least height of the input row; the resting label sits in its middle. */
  rowMinHeight: number;
  /** Top of the resting label; floating moves it up to 0. */
  labelRestTop: number;
  /** Least height of the message line under the underline. */
  errorLineHeight: number;
  /** Room the message line takes under the underline. */
  errorLineSpace: number;
};

/**
 * Where a field's parts sit at the phone's system text size `fontScale`, for a label drawn on
 * `labelLines` lines. At a larger text size the phone draws the label, the input and the message
 * larger, so the room for each grows by the same factor; a label that wraps takes one more line
 * of room for each line, in the row (resting) and above it (floated). A smaller text size keeps
 * the usual sizes.
 */
export function fieldGeometry(fontScale: number, labelLines = 1): FieldGeometry {
  const scale = Math.max(1, fontScale);
  const lines = Math.max(1, Math.round(labelLines));
  const labelLine = LABEL_LINE_HEIGHT * scale;
  const labelSpace =
    Math.round(LABEL_SPACE * scale) + (lines - 1) * Math.ceil(labelLine * FLOATING_LABEL_SCALE);
  const rowMinHeight = Math.round(INPUT_MIN_HEIGHT * scale) + (lines - 1) * Math.ceil(labelLine);
  const errorLineHeight = ERROR_LINE_HEIGHT * scale;
  return {
    labelSpace,
    rowMinHeight,
    labelRestTop: labelSpace + (rowMinHeight - lines * labelLine) / 2,
    errorLineHeight,
    errorLineSpace: errorLineHeight + ERROR_LINE_GAP + ERROR_LINE_BOTTOM_GAP,
  };
}

/** Lines of a label that measured `height` when drawn at `fontScale`. */
export function labelLinesOf(height: number, fontScale: number): number {
  return Math.max(1, Math.round(height / (LABEL_LINE_HEIGHT * Math.max(1, fontScale))));
}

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
    marginTop: ERROR_LINE_GAP,
    marginBottom: ERROR_LINE_BOTTOM_GAP,
    fontFamily: FontFamily.medium,
    fontWeight: '500',
    fontSize: fontSizes.fontXSmall,
    color: FIELD_ERROR_COLOR,
    textAlign: 'left',
  },
});
