import type { TextStyle, ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../ui/theme/layoutWidth';

import { TAB_LABEL_OUTSET, tabBarContentHeight } from './tabBarMetrics';

/**
 * The label spreads over the tab's padding too. react-native-web caps a one-line text at its
 * box's width, which here is the tab less its padding; the cap is lifted to the column's width.
 */
export const TAB_LABEL_OUTSET_STYLE: TextStyle = {
  alignSelf: 'stretch',
  marginHorizontal: -TAB_LABEL_OUTSET,
  maxWidth: COLUMN_MAX_WIDTH,
};

// The column is upright whatever the window's shape (a zoomed-in window is often wider than it is
// high), so the labels stay under their icons: beside them, five labels do not fit the column.
export const TAB_LABEL_POSITION = 'below-icon' as const;

/** The web's column may draw labels larger than a phone does: the bar grows with them. */
export function tabBarStyleFor(
  iconSize: number,
  labelSize: number,
  _fontScale: number,
  _bottomInset: number,
): ViewStyle {
  return { height: tabBarContentHeight(iconSize, labelSize) };
}
