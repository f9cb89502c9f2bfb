// The one colour table of the app; screens name colours from here rather than writing values.
export const Color = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  // Text and glyph colours below are the lightest of their hue that keep 4.5:1 on the backgrounds
  // they are drawn on (src/ui/theme/contrast.test.ts holds the pairs).
  GRAY: '#666666',
  PRIMARY: '#323232',
  TRANSPARENT: 'transparent',
  TEXT_PRIMARY: '#000000',
  TEXT_SECONDARY: '#ffffff',
  INPUT_TEXT_PRIMARY: '#000000',
  INPUT_TEXT_PLACEHOLDER_PRIMARY: 'rgba(0, 0, 0, 0.2)',
  BUTTON_BACKGROUND_PRIMARY: '#FFFFFF',
  BUTTON_TEXT_PRIMARY: '#000000',
  BUTTON_BACKGROUND_SECONDARY: '#fb9d31',
  BUTTON_TEXT_SECONDARY: '#ffffff',
  /** Under white button text: the light orange gives white only 2.1:1. */
  BUTTON_BACKGROUND_ACCENT: '#af5f04',
  BUTTON_BACKGROUND_TERNARY: '#127d46',
  BUTTON_TEXT_TERNARY: '#ffffff',
  LABEL_PRIMARY: '#000000',
  /** Orange for text and glyphs on white; the light orange stays for areas under black text. */
  LABEL_SECONDARY: '#af5f04',
  LABEL_TERNARY: '#666666',
  LABEL_TERNARY2: '#ffffff',
  TABLE_SEPERATOR: '#00000044',
  PRODUCT_LIST_CELL_ALT: '#e8e8e8',
  // Around the app's column in a wide browser window.
  WINDOW_BACKGROUND: '#ececec',
  PRODUCT_POSITIVE_PRICE_DIFF: '#127d46',
  PRODUCT_NEGETIVE_PRICE_DIFF: '#c8393c',
  /** Behind a price that has just changed on screen, for a moment. */
  PRICE_HIGHLIGHT: '#fff1a8',
  /** Behind the Home ticker. */
  TICKER_STRIP: '#FFF7D6',
  /** Labels of the tabs not in front. */
  TAB_INACTIVE: 'rgba(0, 0, 0, 0.6)',
  /** Under the age of data kept from an earlier answer. */
  STAMP_BACKGROUND: '#f3f3f3',
  FACEBOOK_BACKGROUND: '#336699',
  FACEBOOK_TEXT: '#ffffff',
  GOOGLE_BACKGROUND: '#DB4437',
  GOOGLE_TEXT: '#ffffff',
  TWITTER_BACKGROUND: '#1DA1F2',
  LINKEDIN_BACKGROUND: '#0077B5',
  INSTAGRAM_BACKGROUND: '#c92bb7',
  YOUTUBE_BACKGROUND: '#FF0000',
  background: '#FFFFFF',
  backgroundOverlay: 'rgba(0, 0, 0, 0.6)',
  androidColorAccent: '#127d46',
  androidPressedUnderlay: '#F0F0F0',
  androidBorderColor: '#DCDCDC',
  androidPrimaryTextColor: 'rgba(0, 0, 0, 0.87)',
} as const;

export type ColorName = keyof typeof Color;

/** Error line of the form fields; the exact shade is ours to choose. */
export const FIELD_ERROR_COLOR = '#d50000';
/** Label and underline of a form field that is neither focused nor in error. */
export const FIELD_BASE_COLOR = 'rgba(0, 0, 0, 0.6)';
