/*
 * Pins down the arithmetic of the category grid: border widths per cell, column width, the split
 * of the measured height, picture size and the scroll threshold. The functions under test are
 * pure, so each case is a row of inputs and expected numbers. Those that snap to pixels take the
 * rounding function as an argument, and roundAt3x stands in for the device here.
 */
import {
  cellBorders,
  columnWidth,
  gridScrolls,
  pictureBoxSize,
  rowHeight,
  splitGridHeight,
} from './gridGeometry';

/** Snaps to a 3× pixel grid, as React Native's PixelRatio.roundToNearestPixel does. */
const roundAt3x = (size: number) => Math.round(size * 3) / 3;

// [top, bottom, left, right] for each position, row by row.
const T = (top: number, bottom: number, left: number, right: number) => [top, bottom, left, right];
/**
 * Each entry is a cell count followed by one border row per cell. With 4 categories the cell at
 * index 0 has a neighbour below and gets a thin bottom line of 1, while index 1 has none and gets
 * 2, although it is in the first row.
 */
const borderTable: [number, number[][]][] = [
  [1, [T(2, 2, 0, 1)]],
  [2, [T(2, 2, 0, 1), T(2, 2, 1, 1)]],
  [3, [T(2, 2, 0, 1), T(2, 2, 1, 1), T(2, 2, 1, 0)]],
  [4, [T(2, 1, 0, 1), T(2, 2, 1, 1), T(2, 2, 1, 0), T(1, 2, 0, 1)]],
  [5, [T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 2, 1, 0), T(1, 2, 0, 1), T(1, 2, 1, 1)]],
  [6, [T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 1, 1, 0), T(1, 2, 0, 1), T(1, 2, 1, 1), T(1, 2, 1, 0)]],
  [
    7,
    [
      T(2, 1, 0, 1),
      T(2, 1, 1, 1),
      T(2, 1, 1, 0),
      T(1, 1, 0, 1),
      T(1, 2, 1, 1),
      T(1, 2, 1, 0),
      T(1, 2, 0, 1),
    ],
  ],
  [
    8,
    [
      ...[T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 2, 1, 0)],
      ...[T(1, 2, 0, 1), T(1, 2, 1, 1)],
    ],
  ],
  [
    9,
    [
      ...[T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 1, 1, 0)],
      ...[T(1, 2, 0, 1), T(1, 2, 1, 1), T(1, 2, 1, 0)],
    ],
  ],
  [
    10,
    [
      ...[T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 2, 1, 1), T(1, 2, 1, 0)],
      ...[T(1, 2, 0, 1)],
    ],
  ],
  [
    11,
    [
      ...[T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 2, 1, 0)],
      ...[T(1, 2, 0, 1), T(1, 2, 1, 1)],
    ],
  ],
  [
    12,
    [
      ...[T(2, 1, 0, 1), T(2, 1, 1, 1), T(2, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 1, 1, 0)],
      ...[T(1, 1, 0, 1), T(1, 1, 1, 1), T(1, 1, 1, 0)],
      ...[T(1, 2, 0, 1), T(1, 2, 1, 1), T(1, 2, 1, 0)],
    ],
  ],
];

describe('cellBorders', () => {
  it.each(borderTable)('draws the grid lines of %i categories', (count, expected) => {
    const actual = Array.from({ length: count }, (_, index) => {
      const b = cellBorders(index, count);
      return [b.borderTopWidth, b.borderBottomWidth, b.borderLeftWidth, b.borderRightWidth];
    });
    expect(actual).toEqual(expected);
  });
});

describe('grid metrics', () => {
  // The remainder modulo 3 is dropped before dividing: 412 becomes 411 and gives 137, 1024 becomes
  // 1023 and gives 341.
  it.each([
    [390, 130],
    [360, 120],
    [375, 125],
    [412, 137],
    [1024, 341],
  ])('a screen %p wide has columns %p wide', (width, expected) => {
    expect(columnWidth(width, roundAt3x)).toBeCloseTo(expected, 3);
  });

  // 602.5 snaps to 602.667 on the 3× grid, so 600 is kept and 2.667 is left over.
  it.each([
    [600, 600, 0],
    [601, 600, 1],
    [602.5, 600, 2.667],
    [605.2, 603, 2.333],
  ])('a grid measured %p high keeps %p and leaves a strip of %p', (measured, grid, leftover) => {
    const split = splitGridHeight(measured, roundAt3x);
    expect(split.gridHeight).toBeCloseTo(grid, 3);
    expect(split.leftoverHeight).toBeCloseTo(leftover, 3);
    expect(split.leftoverHeight).toBeLessThan(3);
    // The two parts add up to the snapped height, not to the raw one, so rounding loses or adds
    // nothing after the snap.
    expect(split.gridHeight + split.leftoverHeight).toBeCloseTo(roundAt3x(measured), 6);
  });

  it('gives every row a third of the grid', () => {
    expect(rowHeight(603)).toBe(201);
  });

  // A row exactly as high as the column is wide still takes the full width. Below that the name's
  // room is subtracted, 100 - 20 = 80, and 10 - 20 is clamped to 0.
  it.each([
    ['a row higher than the column is wide', 129, 201, 20, 129],
    ['a row exactly as high', 129, 129, 20, 129],
    ['a lower row leaves room for the name', 129, 100, 20, 80],
    ['a row too low for the name', 129, 10, 20, 0],
  ])('sizes the picture box for %s', (_label, column, row, label, expected) => {
    expect(pictureBoxSize(column, row, label)).toBe(expected);
  });

  // The name's room grows from 20 to 40. A row of 150 would allow the full 129, but 150 - 40 caps
  // it at 110.
  it.each([
    ['a row higher than the column is wide', 129, 150, 110],
    ['a lower row', 129, 100, 60],
    ['a row too low for the grown name', 129, 30, 0],
  ])(
    'gives a name at twice the text size its room under the picture in %s',
    (_label, column, row, expected) => {
      const box = pictureBoxSize(column, row, 20, 40);
      expect(box).toBe(expected);
      // In a row of 30 the name alone needs 40, so the bound is the larger of the two; the box is
      // already 0 there.
      expect(box + 40).toBeLessThanOrEqual(Math.max(row, 40));
    },
  );

  // Nine categories fill the three visible rows exactly, so scrolling begins only with the tenth.
  it.each([
    [9, false],
    [10, true],
    [0, false],
  ])('%i categories scroll: %p', (count, scrolls) => {
    expect(gridScrolls(count)).toBe(scrolls);
  });
});
