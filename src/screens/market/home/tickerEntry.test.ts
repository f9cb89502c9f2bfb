/*
 * Checks how raw product records become the name, price text and direction that the ticker draws,
 * and how those prices are then converted into a chosen currency. The first cases go through whole
 * records, and the decimal helpers beneath them are then tested directly at their edges. The
 * conversion cases feed the output of prepareMarquee, together with its products, into
 * entriesInCurrency, since prices are looked up by product id rather than taken from the drawn
 * text.
 */
import { conversionBetween, exchangeRatesOf } from '../../../app/currency';

import {
  entriesInCurrency,
  isFalling,
  prepareMarquee,
  readDecimal,
  toPlainDecimal,
  toTickerEntry,
} from './tickerEntry';

/**
 * Fixes the id, name and position so that each case varies only in its price record.
 */
const product = (product_price: Parameters<typeof toTickerEntry>[0]['product_price']) =>
  toTickerEntry({ id: 7, name: 'Stearic Acid', product_price, arrayIndex: 0 }).text;

describe('toTickerEntry', () => {
  it.each([
    ['812.00 falling by 5.25', { min_price: '812.00', price_diff: '-5.25' }, '812', -1],
    ['812.50 rising', { min_price: '812.50', price_diff: '3' }, '812.5', 1],
    [
      'a negative price shown without its sign',
      { min_price: '-12.00', price_diff: '0.00' },
      '12',
      0,
    ],
    ['a numeric price', { min_price: 950.1, price_diff: '+0.5' }, '950.1', 1],
    ['an empty change: none known', { min_price: '1020', price_diff: '' }, '1020', 0],
    ['a missing change', { min_price: '1020' }, '1020', 0],
    [
      'a change that is no number has no sign',
      { min_price: '1020', price_diff: 'n/a' },
      '1020',
      null,
    ],
    [
      'a price that is no number is kept as sent',
      { min_price: 'On request', price_diff: '-1' },
      'On request',
      -1,
    ],
    ['an empty price reads as 0', { min_price: '', price_diff: '-1' }, '0', -1],
    ['a price record without its price', { price_diff: '2' }, '0', 1],
    ['blanks around a price', { min_price: ' 1,200 ', price_diff: '1' }, ' 1,200 ', 1],
    [
      'a large price in plain form',
      { min_price: '1e21', price_diff: '1' },
      '1000000000000000000000',
      1,
    ],
  ])('%s', (_label, price, priceText, direction) => {
    // Price and change are read independently: '-12.00' loses its sign through Math.abs, while the
    // direction comes from price_diff alone. ' 1,200 ' fails the decimal pattern at its comma, so
    // it comes back untouched, blanks included.
    expect(product(price)).toEqual(['Stearic Acid', priceText, direction]);
  });

  it.each([undefined, null])('shows 0 and no change when the price record is %s', (price) => {
    expect(product(price)).toEqual(['Stearic Acid', '0', 0]);
  });

  it('numbers the list and keeps its order', () => {
    const { products, entries } = prepareMarquee([
      { id: 3, name: 'Glycerine', product_price: { min_price: '640.00', price_diff: '-2' } },
      { id: 1, name: 'Lauric Acid', product_price: null },
    ]);
    // The ids are out of order on purpose, which shows that arrayIndex follows the received
    // position and not the id.
    expect(products.map((p) => [p.id, p.arrayIndex])).toEqual([
      [3, 0],
      [1, 1],
    ]);
    expect(entries).toEqual([
      { id: 3, text: ['Glycerine', '640', -1] },
      { id: 1, text: ['Lauric Acid', '0', 0] },
    ]);
  });

  it('draws only a negative direction as a fall', () => {
    const falling = (direction: -1 | 0 | 1 | null) =>
      isFalling({ id: 1, text: ['x', '1', direction] });
    expect([falling(-1), falling(0), falling(1), falling(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('decimal helpers', () => {
  it.each([
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['  7 ', 7],
    ['', 0],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12abc', Number.NaN],
  ])('reads %p as %p', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result; === would not.
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    [812.5, '812.5'],
    [-12, '12'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %p as %p', (value, text) => {
    // For 1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, giving "0." plus six zeros
    // plus "15".
    expect(toPlainDecimal(value)).toBe(text);
  });
});

describe('entriesInCurrency', () => {
  const rates = exchangeRatesOf({
    rates: [{ base: 'USD', quote: 'MYR', rate: '4.47', date: '2026-12-23' }],
  });
  // One product per outcome: a convertible price, one already in MYR, a currency absent from the
  // rates, and a USD product with no price record to convert.
  const { products, entries } = prepareMarquee([
    {
      id: 1,
      name: 'Oleic Acid',
      currency: { code: 'USD' },
      product_price: { min_price: 812.5, price_diff: -1 },
    },
    { id: 2, name: 'Glycerine', currency: { code: 'MYR' }, product_price: { min_price: '3600' } },
    { id: 3, name: 'Soap Noodles', currency: { code: 'GBP' }, product_price: { min_price: '900' } },
    { id: 4, name: 'Methyl Ester', currency: { code: 'USD' }, product_price: null },
  ]);

  it('converts what it can into the chosen currency with the mark and the code, keeping the direction', () => {
    // As the screen's display currency does: a price already in MYR is not converted.
    const shown = entriesInCurrency(entries, products, (code) =>
      code === 'MYR' ? null : conversionBetween(rates, code, 'MYR'),
    );
    // 812.5 × 4.47 = 3631.875, shown as 3631.88. Entries that do not convert keep their text
    // without mark or code.
    expect(shown.map((e) => e.text)).toEqual([
      ['Oleic Acid', '≈ 3631.88 MYR', -1],
      ['Glycerine', '3600', 0],
      ['Soap Noodles', '900', 0],
      ['Methyl Ester', '0', 0],
    ]);
  });

  it('hands back the very same list as quoted, so the ticker is not started again', () => {
    // toBe is needed here: toEqual would also accept a fresh copy with equal contents.
    expect(entriesInCurrency(entries, products, () => null)).toBe(entries);
  });
});
