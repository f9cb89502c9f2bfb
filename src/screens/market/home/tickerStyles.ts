import type { TextStyle } from 'react-native';

import { Color, FontFamily, fontNormal } from '../../../ui';

const tickerFontSize = 0.88 * fontNormal;

/** Arrow, up or down mark and separators. */
export const tickerBaseStyle: TextStyle = {
  fontFamily: FontFamily.book,
  fontSize: tickerFontSize,
  fontWeight: '500',
  color: Color.BLACK,
  textAlignVertical: 'center',
};

/** Product name. */
export const tickerTitleStyle: TextStyle = {
  fontFamily: FontFamily.medium,
  fontSize: tickerFontSize,
  color: Color.PRIMARY,
  textShadowColor: 'rgba(0, 0, 0, 0.2)',
  textShadowOffset: { width: 0.5, height: 0.5 },
  textShadowRadius: 0.2,
};

/** Price; its colour is set per entry. */
export const tickerValueStyle: TextStyle = tickerTitleStyle;

export const TICKER_MARK_SIZE = 0.8 * fontNormal;
