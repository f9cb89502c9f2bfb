/*
 * Checks how notification records are read and turned into the price line and the age text.
 * Records go through notificationsOf first, so the price tests cover the decoding of numbers sent
 * as text as well. Conversions are built from a small rate table, which keeps the expected amounts
 * easy to recompute.
 */
import { conversionBetween, exchangeRatesOf } from '../../app/currency';

import { notificationsOf, priceLine, sentAgoText } from './notificationRecord';

/**
 * Builds a one-entry page and reads it back. Passing {} as the product leaves out currency and
 * unit, since the default applies only when the argument is undefined.
 */
const withProduct = (
  prices: Record<string, unknown>,
  product: Record<string, unknown> = { currency: { code: 'USD' }, unit: { name: 'MT' } },
) => {
  const [record] = notificationsOf({
    data: [
      { product: { id: 4, name: 'Stearic Acid', ...product }, message: 'New price', ...prices },
    ],
  });
  if (!record) throw new Error('no record read');
  return record;
};

describe('notification history records', () => {
  // A maximum that is 0, '0', null or absent means a single price, not a range. Whole amounts
  // print without decimals, others with two.
  it.each([
    [{ min_price: 12, max_price: 0 }, 'Price: 12 USD / MT'],
    [{ min_price: '12.5', max_price: '0' }, 'Price: 12.50 USD / MT'],
    [{ min_price: 10.5, max_price: 12 }, 'Price Range: 10.50 - 12 USD / MT'],
    [{ min_price: 640 }, 'Price: 640 USD / MT'],
    [{ min_price: 640, max_price: null }, 'Price: 640 USD / MT'],
  ])('prices %p as %p', (prices, line) => {
    expect(priceLine(withProduct(prices))).toBe(line);
  });

  // Currency and unit appear only together; if either is missing, the bare amount remains.
  it.each([
    [{ currency: { code: 'USD' }, unit: null }],
    [{ currency: null, unit: { name: 'MT' } }],
    [{}],
  ])('leaves the currency part out for a product like %p', (product) => {
    expect(priceLine(withProduct({ min_price: 12 }, product))).toBe('Price: 12');
  });

  it('shows the price converted, marked and in the chosen currency; what does not convert as sent', () => {
    const rates = exchangeRatesOf({
      rates: [{ base: 'USD', quote: 'EUR', rate: '0.9', date: '2026-12-23' }],
    });
    const toEur = conversionBetween(rates, 'USD', 'EUR');
    // 812.5 × 0.9 = 731.25. In the range below, 10.05 × 0.9 = 9.045 is shown as 9.05, and 12 × 0.9
    // as 10.80.
    expect(priceLine(withProduct({ min_price: 812.5, max_price: 0 }), toEur)).toBe(
      'Price: ≈ 731.25 EUR / MT',
    );
    expect(priceLine(withProduct({ min_price: '10.05', max_price: '12' }), toEur)).toBe(
      'Price Range: ≈ 9.05 - 10.80 EUR / MT',
    );
    // The table has no rate for GBP, so the amount keeps its own currency and goes without the "≈"
    // mark.
    const gbp = { currency: { code: 'GBP' }, unit: { name: 'MT' } };
    expect(
      priceLine(withProduct({ min_price: 12 }, gbp), conversionBetween(rates, 'GBP', 'EUR')),
    ).toBe('Price: 12 GBP / MT');
  });

  it('says how long ago a notification was sent', () => {
    // A fixed "now" is passed in, so the result does not depend on the clock.
    const now = new Date(Date.UTC(2025, 4, 12, 12, 0, 0));
    expect(sentAgoText(now.getTime() / 1000 - 2 * 3600, now)).toBe('2 hours ago');
    expect(sentAgoText(null, now)).toBe('');
  });

  it('reads a malformed page as what it can', () => {
    // The 7 is no record and is dropped, while the object survives with its unusable fields
    // emptied. toEqual ignores undefined properties, so created_at may equally be absent.
    expect(notificationsOf({ data: [7, { message: 3, product: 'x' }] })).toEqual([
      { message: '', product: null, min_price: null, max_price: null, created_at: undefined },
    ]);
    expect(notificationsOf(undefined)).toEqual([]);
  });
});
