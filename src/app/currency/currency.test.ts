/*
 * Pins the exact arithmetic behind converted prices, from decoding the rates, through finding a
 * conversion between two currencies, to rounding an amount into text. The shared table quotes
 * everything against USD, so a pair without USD has to be made from two rates. Several amounts sit
 * on or beside a rounding tie, where binary floating point would give a different cent.
 */
import {
  conversionBetween,
  convertAmount,
  exchangeRatesOf,
  fractionOf,
  rateLine,
  toFixedText,
  type ExchangeRates,
} from '.';

/**
 * Goes through the decoder, so these rates meet the same checks as a real answer. The EUR rate is
 * one day older than the others, which the rate line test depends on.
 */
const RATES: ExchangeRates = exchangeRatesOf({
  date: '2026-12-23',
  rates: [
    { base: 'USD', quote: 'MYR', rate: '4.47', date: '2026-12-23' },
    { base: 'USD', quote: 'EUR', rate: '0.5', date: '2026-12-22' },
    { base: 'USD', quote: 'JPY', rate: '151.2345', date: '2026-12-23' },
    { base: 'USD', quote: 'INR', rate: '83.1', date: '2026-12-23' },
  ],
});

describe('conversion', () => {
  test.each([
    // amount, from, to, shown
    ['100', 'USD', 'MYR', '447.00'],
    [812.5, 'USD', 'MYR', '3631.88'], // 3631.875: half a cent, away from zero
    ['4.35', 'USD', 'EUR', '2.18'], // 2.175 exactly; in binary 4.35 * 0.5 is 2.17499…
    ['-4.35', 'USD', 'EUR', '-2.18'], // a fall rounds away from zero too
    ['0.01', 'USD', 'EUR', '0.01'], // 0.005: half a cent up
    ['0.009', 'USD', 'EUR', '0.00'], // 0.0045: under half a cent
    ['-0.009', 'USD', 'EUR', '0.00'], // never "-0.00"
    ['447', 'MYR', 'USD', '100.00'], // the inverse of a stored rate
    ['1', 'MYR', 'USD', '0.22'], // 0.2237…
    ['894', 'MYR', 'EUR', '100.00'], // through the dollar: 894 / 4.47 * 0.5
    ['1000', 'EUR', 'JPY', '302469.00'],
    ['3.5', 'INR', 'JPY', '6.37'], // 3.5 / 83.1 * 151.2345 = 6.3695…
    [' 12.5 ', 'USD', 'MYR', '55.88'], // 55.875
    [1e-7, 'USD', 'JPY', '0.00'],
  ] as const)('%p %s → %s is %s', (amount, from, to, shown) => {
    const conversion = conversionBetween(RATES, from, to);
    expect(conversion).not.toBeNull();
    expect(convertAmount(amount, conversion!)).toBe(shown);
  });

  test('what cannot be read or has no rate is not converted', () => {
    const usdToMyr = conversionBetween(RATES, 'USD', 'MYR')!;
    // Number('') is 0 and Number('0x10') is 16, so a reader built on Number would turn these into
    // prices. Empty text even fits the decimal pattern, whose parts are all optional, and is
    // refused by the separate check for digits.
    for (const amount of ['', 'abc', '12abc', '0x10', null, undefined, Number.NaN, {}])
      expect(convertAmount(amount, usdToMyr)).toBeNull();
    // Neither CNY nor GBP occurs in the table, so no direct rate and no pivot can be found.
    expect(conversionBetween(RATES, 'USD', 'CNY')).toBeNull();
    expect(conversionBetween(RATES, 'GBP', 'MYR')).toBeNull();
    expect(conversionBetween(RATES, '', 'MYR')).toBeNull();
  });

  test('the rate line names the rate and its day; a rate made of two is as old as the older', () => {
    expect(rateLine(conversionBetween(RATES, 'USD', 'MYR')!)).toBe('1 USD = 4.47 MYR, 23 Dec 2026');
    // An inverted rate has no stored text, so it is computed: 1 / 4.47 = 0.22371…, cut to four
    // decimals.
    expect(rateLine(conversionBetween(RATES, 'MYR', 'USD')!)).toBe(
      '1 MYR = 0.2237 USD, 23 Dec 2026',
    );
    // 0.5 / 4.47 = 0.11185…, which rounds up to 0.1119. The day is that of the EUR rate, the older
    // of the two.
    expect(rateLine(conversionBetween(RATES, 'MYR', 'EUR')!)).toBe(
      '1 MYR = 0.1119 EUR, 22 Dec 2026',
    );
  });

  test('rates that are not all there, or not positive decimals, are left out', () => {
    const read = exchangeRatesOf({
      date: 'yesterday',
      rates: [
        { base: 'USD', quote: 'EUR', rate: '0.93', date: '2026-12-23' },
        { base: 'USD', quote: 'CNY', rate: 7.1, date: '2026-12-23' },
        { base: 'USD', quote: 'INR', rate: '0', date: '2026-12-23' },
        { base: 'USD', quote: 'JPY', rate: '-1', date: '2026-12-23' },
        { base: 'usd', quote: 'MYR', rate: '4.4', date: '2026-12-23' },
        { base: 'USD', quote: 'SGD', rate: '1.3' },
        'USD/GBP 0.8',
      ],
    });
    // The numeric 7.1 is kept as text. The unreadable top-level date becomes null without costing
    // the valid rates, and each bad entry is skipped on its own.
    expect(read).toEqual({
      date: null,
      rates: [
        { base: 'USD', quote: 'EUR', rate: '0.93', date: '2026-12-23' },
        { base: 'USD', quote: 'CNY', rate: '7.1', date: '2026-12-23' },
      ],
    });
    expect(exchangeRatesOf(null)).toEqual({ date: null, rates: [] });
  });

  test('decimal text and numbers are read exactly, exponents included', () => {
    expect(toFixedText(fractionOf('1.005')!, 2)).toBe('1.01'); // 1.00499… as a double
    expect(toFixedText(fractionOf(1.005)!, 2)).toBe('1.01');
    expect(toFixedText(fractionOf('2.5e-3')!, 4)).toBe('0.0025');
    // Minus one half is a tie at zero places and goes away from zero; Math.round would give -0.
    expect(toFixedText(fractionOf('-.5')!, 0)).toBe('-1');
    // The pattern wants a digit after a point, so a lone point does not match.
    expect(fractionOf('.')).toBeNull();
    expect(fractionOf(Infinity)).toBeNull();
  });
});
