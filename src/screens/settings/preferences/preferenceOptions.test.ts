/*
 * Checks how a raw options answer becomes options with matching switches, and how one tap becomes
 * the set of ids to send. The first group feeds answers of several shapes to `preferenceListOf`;
 * the second passes the result of `withSwitch` to `switchedOnIds`, the same two steps a toggle on
 * the screen runs through.
 */
import { preferenceListOf, switchedOnIds, withSwitch } from './preferenceOptions';

describe('preferenceListOf', () => {
  it('keeps the order received and switches on what is neither null nor absent', () => {
    // The chosen key comes here as an object, as null, not at all, and as 0. The 0 counts as on,
    // since the test is for null or undefined and not for a falsy value. The id '7' also shows
    // numeric text turning into a number.
    const data = {
      ticker_options: [
        {
          id: 4,
          name: 'Glycerine',
          image_path: 'https://x/g.png',
          ticker_options: { category_id: 4 },
        },
        { id: 2, name: 'Fatty Acids', image_path: 'https://x/f.png', ticker_options: null },
        { id: '7', name: 'Soap Noodles', image_path: '' },
        { id: 9, name: 'Surfactants', image_path: null, ticker_options: 0 },
      ],
    };
    expect(preferenceListOf(data, 'ticker_options', 'ticker_options')).toEqual({
      options: [
        { id: 4, name: 'Glycerine', image_path: 'https://x/g.png' },
        { id: 2, name: 'Fatty Acids', image_path: 'https://x/f.png' },
        { id: 7, name: 'Soap Noodles', image_path: null },
        { id: 9, name: 'Surfactants', image_path: null },
      ],
      states: [
        { id: 4, state: 1 },
        { id: 2, state: 0 },
        { id: 7, state: 0 },
        { id: 9, state: 1 },
      ],
    });
  });

  it.each([
    ['no data', null],
    ['a list that is no array', { list: 'nothing' }],
    [
      'items without a usable id',
      { list: [null, 3, { name: 'x' }, { id: 'x1' }, { id: Number.NaN }] },
    ],
  ])('gives nothing for %s', (_label, data) => {
    expect(preferenceListOf(data, 'list', 'chosen')).toEqual({ options: [], states: [] });
  });

  it('shows an option whose name is missing with an empty name rather than dropping it', () => {
    expect(preferenceListOf({ list: [{ id: 1, name: 5 }] }, 'list', 'chosen').options).toEqual([
      { id: 1, name: '', image_path: null },
    ]);
  });
});

describe('switch sets', () => {
  // The ids are not in numeric order, so the expected [5, 3] can only come from list order:
  // sorting by id, or appending the tapped one, would give [3, 5].
  const states = [
    { id: 5, state: 0 as const },
    { id: 3, state: 1 as const },
    { id: 8, state: 0 as const },
  ];

  it.each([
    ['turning one on keeps list order', 8, true, [3, 8]],
    ['turning the first on puts it first', 5, true, [5, 3]],
    ['turning the last chosen off leaves none', 3, false, []],
    ['an unknown id changes nothing', 42, true, [3]],
  ])('%s', (_label, id, on, expected) => {
    expect(switchedOnIds(withSwitch(states, id, on))).toEqual(expected);
  });
});
