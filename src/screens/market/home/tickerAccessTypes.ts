import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/** How the ticker meets people who cannot follow, or do not want, a moving strip. */
export type TickerAccess = {
  /** Hold the crawl where it is. */
  paused: boolean;
  /**
   * The entries as a list that stands still: 'none' (not drawn), 'hidden' (in the page for screen
   * readers, out of sight) or 'shown' (over the strip, in place of the moving copies).
   */
  list: 'none' | 'hidden' | 'shown';
  /** Whether the moving copies are kept from screen readers (the list says the same once). */
  hideMoving: boolean;
  /** Spread onto the strip. */
  stripProps: ViewProps;
  /** Spread onto the still list (only the list: a click on a moving entry focuses that entry). */
  listProps: ViewProps;
  /** Puts the strip in whatever frame the platform adds (the web's pause control). */
  frame(strip: ReactElement): ReactElement;
};
