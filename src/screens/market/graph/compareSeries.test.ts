/*
 * Checks how price histories are lined up by UTC day and turned into percent changes, each counted
 * from its series' own first usable price. The chart's numbers are tested in two stages, alignment
 * first and then percentages from its result, and the table's texts straight from the points.
 */
import { alignByDay, changesFromFirst, percentSeries } from './compareSeries';

const day = 86_400_000;
/**
 * Days past the end of December roll over, so `at(32)` is 2 January 2027.
 */
const at = (d: number, hour = 2) => Date.UTC(2026, 11, 1 + d, hour);

describe('percent series', () => {
  it('starts every series at 0 % from its own first point, whatever its currency or level', () => {
    const aligned = alignByDay([
      {
        key: 'usd',
        points: [
          { x: at(0), y: '800' },
          { x: at(1), y: 820 },
          { x: at(2), y: '780.4' },
        ],
      },
      {
        key: 'myr',
        points: [
          { x: at(0), y: '3600' },
          { x: at(1), y: '3564' },
          { x: at(2), y: 3600 },
        ],
      },
    ]);
    expect(percentSeries(aligned.prices)).toEqual([
      [0, 2.5, -2.45],
      [0, -1, 0],
    ]);
  });

  it('keeps gaps as the chart draws them: a month without prices is one step, a missing day stays empty', () => {
    const aligned = alignByDay([
      {
        key: 'a',
        points: [
          { x: at(0), y: 100 },
          { x: at(1), y: 110 },
          { x: at(32), y: 120 },
        ],
      },
      // Starts a day later, lacks the day after the gap, and was priced twice on its first day.
      {
        key: 'b',
        points: [
          { x: at(1, 2), y: 40 },
          { x: at(1, 9), y: 50 },
          { x: at(33), y: 45 },
        ],
      },
    ]);
    // The second position keeps that day's earliest time, 02:00, although b's price there is the
    // later one, 50.
    expect(aligned.xs).toEqual([at(0), at(1), at(32), at(33)]);
    expect(aligned.xs[2]! - aligned.xs[1]!).toBe(31 * day);
    expect(aligned.prices).toEqual([
      [100, 110, 120, null],
      [null, 50, null, 45],
    ]);
    // b's first point is its own first day (the later price of it), not a's.
    expect(percentSeries(aligned.prices)).toEqual([
      [0, 10, 20, null],
      [null, 0, null, -10],
    ]);
  });

  it('counts from the first price that is a number other than zero; others are no point', () => {
    // The base is 50, so 75 is a change of 50 %; the zero stays empty and is not read as a fall.
    expect(percentSeries([[null, 'n/a', 0, '50', 'x', 75]])).toEqual([
      [null, null, null, 0, null, 50],
    ]);
    expect(percentSeries([['abc', null]])).toEqual([[null, null]]);
  });

  it('writes the table changes exactly with two decimals and their sign', () => {
    // 2.99985 is exactly -0.005 % from 3 and rounds away from zero to -0.01; a change of zero gets
    // no plus sign.
    expect(
      changesFromFirst([
        { x: at(0), y: '3' },
        { x: at(1), y: '4' },
        { x: at(2), y: '2.99985' },
        { x: at(3), y: '3' },
      ]),
    ).toEqual(['0.00 %', '+33.33 %', '-0.01 %', '0.00 %']);
  });
});
