/*
 * Pins the plain arithmetic behind the ticker's crawl: how long a pass lasts, where it ends, what
 * counts as fitting, and when separators and the second copy are drawn.
 */
import {
  contentFits,
  dragResumeDelay,
  passDuration,
  passTarget,
  showsRepeatedCopy,
  showsSeparatorAfter,
} from './tickerTiming';

describe('ticker timing rules', () => {
  it('takes 5 s per entry unless a duration is given', () => {
    expect([passDuration(1), passDuration(3), passDuration(3, 8000)]).toEqual([5000, 15_000, 8000]);
  });

  it('ends a pass one content width and the spacer to the left', () => {
    expect(passTarget(900, 1)).toBe(-901);
  });

  it('counts content as wide as the strip as fitting', () => {
    expect([contentFits(370, 370), contentFits(371, 370)]).toEqual([true, false]);
  });

  // With three entries the last has index 2, and 2 < 2 is false, so it gets a separator only when
  // the content overflows. A lone entry returns false before the fit is looked at.
  it.each([
    ['one entry that fits', 1, true, [false]],
    ['one entry that does not fit', 1, false, [false]],
    ['three entries that fit', 3, true, [true, true, false]],
    ['three entries that do not fit', 3, false, [true, true, true]],
  ])('separates %s', (_label, count, fits, expected) => {
    expect(Array.from({ length: count }, (_, i) => showsSeparatorAfter(i, count, fits))).toEqual(
      expected,
    );
  });

  it('draws the repeated copy only while crawling content that does not fit', () => {
    expect([
      showsRepeatedCopy(false, false),
      showsRepeatedCopy(false, true),
      showsRepeatedCopy(true, false),
    ]).toEqual([true, false, false]);
  });

  it('resumes after the pause, or 3 s when the pause is 0', () => {
    expect([dragResumeDelay(1000), dragResumeDelay(0)]).toEqual([1000, 3000]);
  });
});
