import { MAX_PAGE_HEIGHT, reportedHeight } from './contentHeight';

describe('the height a growing page reports', () => {
  // The frame's messages come from seller HTML too: only a finite number is a height, and the
  // view never grows past a sane bound whatever the page says.
  it.each<[string, unknown, number | null]>([
    ['a measured height, rounded up', { palvoraHeight: 812.2 }, 813],
    ['a page that has nothing in it', { palvoraHeight: 0 }, 0],
    ['a negative height', { palvoraHeight: -40 }, 0],
    ['a page claiming to be endless', { palvoraHeight: 1e12 }, MAX_PAGE_HEIGHT],
    ['not a number', { palvoraHeight: Number.NaN }, null],
    ['a height as text', { palvoraHeight: '800' }, null],
    ['a link message', { palvoraLink: 'https://example.com' }, null],
    ['nothing', null, null],
    ['a bare number', 800, null],
  ])('%s', (_case, data, expected) => {
    expect(reportedHeight(data)).toBe(expected);
  });
});
