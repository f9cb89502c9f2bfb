/*
 * Runs the web build's startup sizing on plain numbers: the window becomes a column width, the
 * column width a font side, and that side the eight text sizes. The cases cover the column's
 * limits and the effect of browser zoom on text.
 */
import { computeFontSizes, type FontSizes } from './fontScale';
import { fontSideFor, layoutWidthFor } from './layoutWidth';

// What the web build decides at start from the page's window, in CSS pixels. Browser zoom shows
// up here as a smaller window and a larger pixel ratio: 200 % of 1280 x 800 is 640 x 400 at 2.
function startLayout(width: number, height: number, zoom = 1) {
  const layoutWidth = layoutWidthFor(width / zoom);
  // The height is passed as metrics.ts does, but the web fontSideFor ignores it, so 400 px of
  // height does not shrink the text.
  const sizes = computeFontSizes({
    shorterSide: fontSideFor(layoutWidth, height / zoom),
    pixelRatio: zoom,
    isTablet: false,
    os: 'web',
  });
  return { layoutWidth, sizes };
}

const list = (sizes: FontSizes) => [
  sizes.fontXXSmall,
  sizes.fontXSmall,
  sizes.fontSmall,
  sizes.fontNormal,
  sizes.fontLarge,
  sizes.fontXLarge,
  sizes.fontXXLarge,
  sizes.fontXXXLarge,
];

describe('web layout at start', () => {
  // Zoom changes the pixel grid as well as the window. For the 480 column fontXSmall is 12 * 480 /
  // 375 = 15.36, which gives 15 at ratio 1, but snaps to 15.5 and gives 16 at ratio 2.
  it.each<[string, number, number, number, number, number[]]>([
    ['phone-sized window', 390, 844, 1, 390, [10, 12, 15, 17, 19, 21, 23, 29]],
    [
      'desktop window: the column stops at 480',
      1280,
      800,
      1,
      480,
      [13, 15, 18, 20, 23, 26, 28, 36],
    ],
    [
      'desktop window zoomed 200 %: the short window keeps the text of the column',
      1280,
      800,
      2,
      480,
      [13, 16, 18, 21, 23, 26, 28, 36],
    ],
    [
      'phone window zoomed 200 %: laid out 320 wide, text at its base sizes',
      390,
      844,
      2,
      320,
      [10, 12, 14, 16, 18, 20, 22, 28],
    ],
  ])('%s', (_name, width, height, zoom, layoutWidth, sizes) => {
    const layout = startLayout(width, height, zoom);
    expect(layout.layoutWidth).toBe(layoutWidth);
    expect(list(layout.sizes)).toEqual(sizes);
  });

  it('draws zoomed text larger on the screen, about twice as large at 200 %', () => {
    // On-screen size: CSS pixels times the zoom.
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
      [1440, 900],
    ] as const) {
      const plain = startLayout(width, height).sizes;
      const zoomed = startLayout(width, height, 2).sizes;
      for (const name of Object.keys(plain) as (keyof FontSizes)[]) {
        // The bound is below 2 because of rounding and the base-size floor: at 390 wide fontSmall
        // goes from 15 to 14, so 28 / 15 = 1.87 is the lowest ratio here.
        expect((2 * zoomed[name]) / plain[name]).toBeGreaterThanOrEqual(1.8);
      }
    }
  });
});
