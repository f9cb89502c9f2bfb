// What assistive technology announces for the buttons that show only a glyph. Screens take the
// words from here so the same glyph says the same thing everywhere.

export const GlyphLabel = {
  OPEN_MENU: 'Open menu',
  CLOSE_MENU: 'Close menu',
  RELOAD_PRICES: 'Reload prices',
  NOTIFICATIONS: 'Notifications',
  SHOW_PRICE_GRAPH: 'Show price graph',
  BACK: 'Back',
  SHARE: 'Share',
  PRICE_ALERTS: 'Price alerts',
  ZOOM_IN: 'Zoom in',
  ZOOM_OUT: 'Zoom out',
  CHANGE_PICTURE: 'Change profile picture',
  PAUSE_TICKER: 'Pause price ticker',
  PLAY_TICKER: 'Play price ticker',
} as const;

/** The favourite glyph of a product row, by what a press will do. */
export const favouriteLabel = (productName: string, favourite: boolean): string =>
  favourite ? `Remove ${productName} from favourites` : `Add ${productName} to favourites`;

/** The list-mode glyph in the list headers, by the mode a press switches to. */
export const listModeLabel = (compactNow: boolean): string =>
  compactNow ? 'Switch to detailed list' : 'Switch to compact list';

/** The eye at the end of a password field. */
export const passwordEyeLabel = (masked: boolean): string =>
  masked ? 'Show password' : 'Hide password';
