/*
 * Checks the bar height worked out from icon size, label size and text scale, first against exact
 * figures and then against a lower bound over a grid of sizes.
 */
import { LIBRARY_TAB_BAR_HEIGHT, TAB_LABEL_MAX_SCALE, tabBarContentHeight } from './tabBarMetrics';

const ICON = 25;

describe('tab bar height', () => {
  // With a 25-point icon, 13.5 gives 25 + 1.25 × 13.5 + 10 = 51.875, rounded up to 52. The usual
  // 10.8 gives 48.5, so the library's 49 wins; a scale of 2 is cut to 1.15 and gives 50.525, so
  // 51.
  it.each<[string, number, number, number]>([
    [
      "a phone's label at the usual text size keeps the library's bar",
      10.8,
      1,
      LIBRARY_TAB_BAR_HEIGHT,
    ],
    ["the web column's larger label (13.5)", 13.5, 1, 52],
    ['a phone label at 1.1 times the text size', 10.8, 1.1, 50],
    ['a phone label at twice the text size grows only to its limit', 10.8, 2, 51],
  ])('%s', (_name, label, fontScale, height) => {
    expect(tabBarContentHeight(ICON, label, fontScale)).toBe(height);
  });

  it('always holds the icon and one full line of the label as drawn', () => {
    for (const label of [9, 10.8, 13.5, 20]) {
      for (const fontScale of [1, 1.3, 2, 3.1]) {
        const drawn = label * Math.min(fontScale, TAB_LABEL_MAX_SCALE);
        // The factor 1.2 is deliberately below the function's own 1.25, and padding is left out,
        // so this is a floor rather than a copy of the formula: label 20 at scale 3.1 is drawn at
        // 23 and needs 52.6, while the bar gets 64.
        expect(tabBarContentHeight(ICON, label, fontScale)).toBeGreaterThanOrEqual(
          ICON + 1.2 * drawn,
        );
      }
    }
  });
});
