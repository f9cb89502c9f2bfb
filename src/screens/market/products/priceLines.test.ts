/*
 * Checks the texts a product row shows for its price, change, delivery, packing and price time,
 * and the reading of raw answers into the records those texts are made from. The text cases build
 * a complete record and override just the fields under test, while the reading cases pass in
 * malformed answers directly. Nothing is rendered or fetched.
 */
import {
  deliveryLine,
  packingLine,
  priceChange,
  priceRange,
  priceTime,
  priceTitle,
  priceUnit,
} from './priceLines';
import { favouritesOf, productsOf, type ProductRecord } from './productRecord';

/**
 * Overrides replace whole top-level fields, so a case that gives product_price must supply the
 * entire block; nothing of the default block is merged in.
 */
const product = (overrides: Partial<ProductRecord> = {}): ProductRecord => ({
  id: 7,
  name: 'Stearic Acid',
  delivery_term: { name: 'FOB' },
  loading_port: 'Port Klang',
  packing: { packing_type: 'Bag', image_path: 'https://cdn.example/bag.png' },
  currency: { code: 'USD', symbol: '$' },
  unit: { name: 'MT' },
  product_price: { min_price: 812.5, max_price: 0, price_diff: '3' },
  arrayIndex: 0,
  ...overrides,
});

describe('price lines', () => {
  // A max_price of 0, null, '' or left out means a single price. Decimals appear only when needed:
  // 812.5 reads 812.50, while 812 stays 812. The sign follows the rounded change, so -0.001
  // becomes +0 and does not count as falling.
  it.each([
    ['no price block', null, 'Price:', '0', '+0', false],
    [
      'a single price',
      { min_price: 812.5, max_price: 0, price_diff: '0.00' },
      'Price:',
      '812.50',
      '+0',
      false,
    ],
    [
      'a range',
      { min_price: '812.5', max_price: '830', price_diff: '-2.5' },
      'Price Range:',
      '812.50 - 830',
      '-2.50',
      true,
    ],
    ['a rise', { min_price: 812, max_price: null, price_diff: '3' }, 'Price:', '812', '+3', false],
    [
      'no change given',
      { min_price: 812, max_price: '', price_diff: '' },
      'Price:',
      '812',
      '+0',
      false,
    ],
    [
      'a change that is no number',
      { min_price: 812, price_diff: 'n/a' },
      'Price:',
      '812',
      '+0',
      false,
    ],
    [
      'a fall lost in the rounding',
      { min_price: 812, price_diff: '-0.001' },
      'Price:',
      '812',
      '+0',
      false,
    ],
  ])('%s', (_case, price, title, range, change, falling) => {
    const item = product({ product_price: price });
    expect(priceTitle(item)).toBe(title);
    expect(priceRange(item)).toBe(range);
    // No conversion is passed, so the change stays in the product's own currency.
    expect(priceChange(item)).toEqual({ text: change, falling });
  });

  it.each([
    ['Port Klang', 'FOB, Port Klang'],
    ['', 'FOB'],
    [null, 'FOB'],
  ])('delivery line with port %p', (loading_port, line) => {
    expect(deliveryLine(product({ loading_port }))).toBe(line);
  });

  it('packing and unit lines', () => {
    expect(packingLine(product())).toBe('Bag, USD/MT');
    expect(priceUnit(product())).toBe('USD / MT');
  });
});

describe("a price's own time", () => {
  // Malaysia is eight hours ahead of UTC, so 20:15 on the 23rd reads 04:15 on the 24th. Unreadable
  // times give '', for which the row draws no time line.
  it.each<[string, string | null | undefined, string]>([
    // The service writes UTC; the buyer reads the seller's time, across midnight too.
    ['a morning price', '2026-12-23 02:32:00', '23 Dec 2026, 10:32 (Malaysia Time)'],
    ['late in the UTC day', '2026-12-23 20:15:09', '24 Dec 2026, 04:15 (Malaysia Time)'],
    ['no time', null, ''],
    ['another pattern', '2026-12-23T02:32:00Z', ''],
    ['no such day', '2026-02-30 10:00:00', ''],
  ])('%s', (_case, createdAt, expected) => {
    expect(
      priceTime(
        product({
          product_price: { min_price: 1, max_price: null, price_diff: '', created_at: createdAt },
        }),
      ),
    ).toBe(expected);
  });
});

describe('reading answers', () => {
  it('passes over what is no record and makes mistyped fields safe', () => {
    // The id stays the string '4', as ids may be either type, but the numeric name turns into
    // text.
    const [first, ...rest] = productsOf({
      products: [
        {
          id: '4',
          name: 12,
          product_price: 'x',
          product_favorite: { product_id: 4 },
          packing: 'Bag',
        },
        'junk',
        null,
      ],
    });
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      id: '4',
      name: '12',
      product_price: null,
      packing: null,
      product_favorite: { product_id: 4 },
    });
    // With neither packing, currency nor unit, the line is empty, without a stray comma or slash.
    expect(packingLine(first!)).toBe('');
    expect(productsOf({ products: 'none' })).toEqual([]);
    expect(productsOf(null)).toEqual([]);
  });

  it('keeps only favourite entries that carry their product', () => {
    const entries = favouritesOf({
      favouriteProducts: [{ id: 1, product_id: 7, product: { id: 7, name: 'A' } }, { id: 2 }],
    });
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ id: 1, product_id: 7, product: { id: 7, name: 'A' } });
  });
});
