import { GRAPH_UNAVAILABLE_MESSAGE, graphTypeOfTab, priceHistoryOf } from './priceHistory';

const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

describe('priceHistoryOf', () => {
  it('reads each time as UTC in whole seconds and sorts the points, earliest first', () => {
    const history = priceHistoryOf(
      {
        productDetails: [
          { created_at: '2025-03-03 08:00:00', min_price: '812.50' },
          { created_at: '2025-03-01 23:59:59', min_price: 800 },
          { created_at: '2025-03-02 00:00:00', min_price: '805' },
        ],
      },
      1,
    );
    expect(history.points).toEqual([
      { x: at('2025-03-01 23:59:59'), y: 800 },
      { x: at('2025-03-02 00:00:00'), y: '805' },
      { x: at('2025-03-03 08:00:00'), y: '812.50' },
    ]);
    expect(history.points.every((p) => p.x % 1000 === 0)).toBe(true);
    expect(history.graphMessage).toBe('');
  });

  it.each([
    ['an empty list', { productDetails: [] }],
    ['no list', {}],
    ['a list that is no list', { productDetails: 'none' }],
    ['no data at all', null],
    [
      'only records that are no price',
      {
        productDetails: [
          null,
          { created_at: 'yesterday', min_price: 1 },
          { created_at: '2025-03-01 10:00:00' },
        ],
      },
    ],
  ])('shows "Graph data is not available." for %s', (_case, data) => {
    const history = priceHistoryOf(data, 2);
    expect(history.points).toEqual([]);
    expect(history.graphMessage).toBe(GRAPH_UNAVAILABLE_MESSAGE);
  });

  it.each([
    [0, 1, 'DD-MM-YYYY'],
    [1, 2, "MMM 'YY"],
    [2, 3, 'YYYY'],
  ])('tab %i is graph type %i with the axis pattern %s', (tab, graphType, pattern) => {
    expect(graphTypeOfTab(tab)).toBe(graphType);
    expect(priceHistoryOf({ productDetails: [] }, graphTypeOfTab(tab)).dateFormat).toBe(pattern);
  });
});
