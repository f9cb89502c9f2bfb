/** What the ticker strip shows while it has no products; the glyphs come from Font Awesome. */
export interface TickerMessage {
  text: string;
  icon: 'refresh' | 'times-circle' | null;
}

export const TICKER_LOADING: TickerMessage = {
  text: 'Loading product latest prices ...',
  icon: 'refresh',
};
export const TICKER_UNAVAILABLE: TickerMessage = {
  text: 'No product prices available',
  icon: 'times-circle',
};
// The ticker request failed: prices exist, they just did not arrive.
export const TICKER_FAILED: TickerMessage = {
  text: 'Prices could not be loaded',
  icon: 'times-circle',
};
export const TICKER_NO_MESSAGE: TickerMessage = { text: '', icon: null };

export const CATEGORIES_FAILED_TEXT = 'The categories could not be loaded.\nPlease try again.';

export const NO_CATEGORY_TEXT =
  'No Category Available.\nPlease check your internet connection.\nTap refresh button to reload content.';
