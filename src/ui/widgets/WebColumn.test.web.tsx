/*
 * Checks columnZoom against a table whose rows give the window width, layout width, side bar
 * width, browser zoom and expected scale.
 */
import { columnZoom } from './WebColumn.web';

describe('column zoom', () => {
  it.each<[string, number, number, number, number | undefined, number]>([
    ['window as at start', 390, 390, 0, undefined, 1],
    [
      'wide window shrunk to a phone: the 480 column scales down to fit',
      390,
      480,
      0,
      undefined,
      390 / 480,
    ],
    [
      'phone window grown: the 390 column scales up to the 480 limit',
      1440,
      390,
      0,
      undefined,
      480 / 390,
    ],
    [
      'phone window zoomed in 200 %: the column keeps its size, the browser enlarges it',
      195,
      390,
      0,
      2,
      1,
    ],
    ['wide window zoomed in 200 % (the side bar has gone): no scaling back', 720, 480, 0, 2, 1],
    ['zoomed-in start, zoomed back out: a plain resize', 390, 320, 0, 0.5, 390 / 320],
    ['side bar beside the column', 780, 480, 300, undefined, 1],
    [
      'phone window zoomed 200 % before the start: laid out 320 wide, not squeezed',
      195,
      320,
      0,
      1,
      1,
    ],
    [
      'a window shrunk below the least width: scaled only down to it',
      200,
      480,
      0,
      undefined,
      320 / 480,
    ],
  ])('%s', (_name, windowWidth, layoutWidth, sideBar, browserZoom, zoom) => {
    // An undefined browser zoom falls back to 1, and one below 1 counts as 1: 390 over 320 gives
    // 1.21875, under the 480 / 320 limit. With a zoom of 2, a 195 window counts as 390, so a 390
    // layout stays at 1. The fractions are compared to six decimals.
    expect(columnZoom(windowWidth, layoutWidth, sideBar, browserZoom)).toBeCloseTo(zoom, 6);
  });
});
