/*
 * Tests how a price history answer becomes chart points, and how the service's time text is read.
 * The history tests feed whole answers to priceHistoryOf and look at points, message and axis
 * pattern. The time tests hold serverTimeOf against dayjs in strict mode, so their expected values
 * are computed and not written out.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { ServerDateFormat } from '../../../app/constants';

import {
  GRAPH_UNAVAILABLE_MESSAGE,
  graphTypeOfTab,
  priceHistoryOf,
  serverTimeOf,
} from './priceHistory';

// The strict helper below needs both plugins: dayjs.utc comes from utc, the format and strict
// arguments from customParseFormat.
dayjs.extend(customParseFormat);
dayjs.extend(utc);

/**
 * Goes through Date.parse and not serverTimeOf, so the expected times do not depend on the code
 * under test: "2025-03-01 23:59:59" becomes "2025-03-01T23:59:59Z".
 */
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

  // In the last case each record fails for its own reason: null is no record, "yesterday" does not
  // match the time pattern, and the third has a good time but no price.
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

  // Tabs count from 0 and graph types from 1.
  it.each([
    [0, 1, 'DD-MM-YYYY'],
    [1, 2, "MMM 'YY"],
    [2, 3, 'YYYY'],
  ])('tab %i is graph type %i with the axis pattern %s', (tab, graphType, pattern) => {
    expect(graphTypeOfTab(tab)).toBe(graphType);
    expect(priceHistoryOf({ productDetails: [] }, graphTypeOfTab(tab)).dateFormat).toBe(pattern);
  });
});

describe('serverTimeOf', () => {
  // The verdict of the strict parser the history was read with before.
  const strict = (text: string) => {
    const time = dayjs.utc(text, ServerDateFormat, true);
    return time.isValid() ? time.unix() * 1000 : null;
  };

  // Date.UTC turns 2025-02-29 into 1 March and the year 0099 into 1999; serverTimeOf returns null
  // for both because the fields read back differ from those written. 2000 was a leap year and 1900
  // was not. The last text has digits that \d does not match in JavaScript.
  it.each([
    '2026-03-01 08:00:00',
    '2024-02-29 23:59:59',
    '2025-02-29 10:00:00',
    '2026-02-30 10:00:00',
    '2026-04-31 00:00:00',
    '2026-12-31 23:59:59',
    '2026-13-01 00:00:00',
    '2026-00-10 00:00:00',
    '2026-01-00 00:00:00',
    '2026-01-01 24:00:00',
    '2026-01-01 23:60:00',
    '2026-01-01 23:59:60',
    '1900-02-29 00:00:00',
    '2000-02-29 00:00:00',
    '0099-01-01 00:00:00',
    '0150-06-15 12:00:00',
    '2026-1-01 00:00:00',
    '2026-01-01T00:00:00',
    '2026-01-01 00:00:00Z',
    ' 2026-01-01 00:00:00',
    '2026-01-01 00:00',
    '2026-01-01',
    '',
    '२०२६-०१-०१ ००:००:००',
  ])('reads %j as the strict date parser does', (text) => {
    expect(serverTimeOf(text)).toBe(strict(text));
  });

  it('agrees with the strict parser on every day of a leap year and the hours around midnight', () => {
    const start = Date.UTC(2024, 0, 1);
    // 2024 has 366 days, so the 367th step is 2025-01-01 and the turn of the year is covered too.
    for (let day = 0; day < 367; day++) {
      const date = new Date(start + day * 86_400_000);
      const ymd = date.toISOString().slice(0, 10);
      for (const hms of ['00:00:00', '23:59:59', '12:30:45']) {
        const text = `${ymd} ${hms}`;
        // The text is paired with the result so that a failure shows which moment disagreed.
        expect([text, serverTimeOf(text)]).toEqual([text, strict(text)]);
      }
    }
  });
});
