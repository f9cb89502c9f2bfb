import { Dimensions, PixelRatio, Platform } from 'react-native';

import { runsOnTablet } from './deviceKind';
import { computeFontSizes } from './fontScale';
import { fontSideFor, layoutWidthFor } from './layoutWidth';

// Read once at start: the layout is decided for the run. On the web the width is the app's column
// (see layoutWidth.web.ts), which the page scales to a resized window (ui/widgets/WebColumn), and
// the text sizes follow the column (browser zoom makes them larger, see fontSideFor).
const windowSize = Dimensions.get('window');

export const WINDOW_WIDTH = layoutWidthFor(windowSize.width);
export const WINDOW_HEIGHT = windowSize.height;
export const WINDOW_SHORTER_SIDE = Math.min(WINDOW_WIDTH, WINDOW_HEIGHT);

// The web build never counts as a tablet, like the device adapter's web answer.
export const isTablet = Platform.OS !== 'web' && runsOnTablet();

/** Percent of the window width, unrounded. */
export function relativeWidth(percent: number): number {
  return (WINDOW_WIDTH * percent) / 100;
}

/** Percent of the window height, unrounded. */
export function relativeHeight(percent: number): number {
  return (WINDOW_HEIGHT * percent) / 100;
}

export const fontSizes = computeFontSizes({
  shorterSide: fontSideFor(WINDOW_WIDTH, WINDOW_HEIGHT),
  pixelRatio: PixelRatio.get(),
  isTablet,
  os: Platform.OS,
});
