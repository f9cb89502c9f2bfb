import type { TextStyle, ViewStyle } from 'react-native';

import { TAB_LABEL_OUTSET, tabBarContentHeight } from './tabBarMetrics';

/** The label spreads over the tab's padding too. */
export const TAB_LABEL_OUTSET_STYLE: TextStyle = {
  alignSelf: 'stretch',
  marginHorizontal: -TAB_LABEL_OUTSET,
};

/** Phones: the library's bar position for labels (beside the icon in landscape). */
export const TAB_LABEL_POSITION = undefined;

/**
 * Phones keep the library's bar (49 points and the bottom inset) and let it grow as the system
 * text size makes the labels taller: a least height, so the library's own height still holds
 * at the usual text size.
 */
export function tabBarStyleFor(
  iconSize: number,
  labelSize: number,
  fontScale: number,
  bottomInset: number,
): ViewStyle {
  return { minHeight: tabBarContentHeight(iconSize, labelSize, fontScale) + bottomInset };
}
