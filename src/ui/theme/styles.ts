/*
 * Holds the text and container styles shared between screens, and the two navigation header text
 * styles. All sizes derive from fontSizes, which is settled when metrics loads, so these styles
 * are also built once and stay fixed for the run.
 */
import { Platform, StyleSheet } from 'react-native';

import { Color } from './colors';
import { FontFamily } from './fontFamily';
import { fontSizes } from './metrics';

/**
 * Applied without rounding: a fontLarge of 18 becomes 16.56 on iOS.
 */
const IOS_HEADER_SHRINK = 0.92;
const MESSAGE_TEXT_COLOR = '#5e5e5e';

/**
 * Line heights are multiples of fontSmall. At base sizes the list message has 12 text on 19.6
 * lines, and the app info 12.6 text on 17.64 lines.
 */
export const commonStyle = StyleSheet.create({
  safeAreaStyle: {
    flex: 1,
    backgroundColor: Color.WHITE,
  },
  linearGradient: {
    flex: 1,
    justifyContent: 'center',
  },
  emptyListPlaceholderStyle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  messageHTMLTextInListStyle: {
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontXSmall,
    lineHeight: 1.4 * fontSizes.fontSmall,
    color: MESSAGE_TEXT_COLOR,
  },
  appInfoHTMLTextStyle: {
    fontFamily: FontFamily.medium,
    fontSize: 0.9 * fontSizes.fontSmall,
    lineHeight: 1.4 * fontSizes.fontSmall * 0.9,
    color: MESSAGE_TEXT_COLOR,
  },
});

const isIOS = Platform.OS === 'ios';

/**
 * Taking .title exports the style itself, ready to pass as a header option.
 */
export const commonHeaderTitleStyle = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: isIOS ? IOS_HEADER_SHRINK * fontSizes.fontLarge : fontSizes.fontLarge,
    ...(isIOS ? { fontWeight: '500' as const } : { flex: 1 }),
  },
}).title;

export const commonHeaderBackTitleStyle = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: isIOS ? IOS_HEADER_SHRINK * fontSizes.fontSmall : fontSizes.fontSmall,
    ...(isIOS ? { fontWeight: '500' as const } : { flex: 1 }),
  },
}).title;
