// The one colour table of the app; screens name colours from here rather than writing values.
export const Color = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  GRAY: '#808080',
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
  BUTTON_BACKGROUND_TERNARY: '#18a75d',
  BUTTON_TEXT_TERNARY: '#ffffff',
  LABEL_PRIMARY: '#000000',
  LABEL_SECONDARY: '#fb9d31',
  LABEL_TERNARY: '#808080',
  LABEL_TERNARY2: '#ffffff',
  TABLE_SEPERATOR: '#00000044',
  PRODUCT_LIST_CELL_ALT: '#e1e1e1',
  // Around the app's column in a wide browser window.
  WINDOW_BACKGROUND: '#ececec',
  PRODUCT_POSITIVE_PRICE_DIFF: '#18a75d',
  PRODUCT_NEGETIVE_PRICE_DIFF: '#fb4f52',
  /** Behind a price that has just changed on screen, for a moment. */
  PRICE_HIGHLIGHT: '#fff1a8',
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
  androidColorAccent: '#18a75d',
  androidPressedUnderlay: '#F0F0F0',
  androidBorderColor: '#DCDCDC',
  androidPrimaryTextColor: 'rgba(0, 0, 0, 0.87)',
} as const;

export type ColorName = keyof typeof Color;

/** Error line of the form fields; the exact shade is ours to choose. */
export const FIELD_ERROR_COLOR = '#d50000';
/** Label and underline of a form field that is neither focused nor in error. */
export const FIELD_BASE_COLOR = 'rgba(0, 0, 0, 0.38)';
