/*
 * Feeds answers with null, missing or mistyped fields to the functions that read them into
 * records, then passes those records to the functions that turn them into screen text. Product
 * cases start from one complete product, replace parts of it, and read the result as a list entry,
 * a favourite and a details answer. Categories, ticker, notifications, messages, price history and
 * pushed prices are run against a shared list of odd values instead. Two patterns judge whether a
 * text is clean, and exact expectations cover what clean text cannot prove, such as which price is
 * shown.
 */
import { PriceGraphType } from '../../app/constants';
import { priceBlockOf } from '../../service/priceUpdates';
import { tableRows } from '../market/graph/graphView';
import { priceHistoryOf } from '../market/graph/priceHistory';
import { detailRows, latestPriceText, productOf } from '../market/graph/productDetails';
import { categoriesOf, marqueeOf } from '../market/home/categoryRecord';
import { prepareMarquee } from '../market/home/tickerEntry';
import {
  deliveryLine,
  packingLine,
  priceChange,
  priceTime,
  priceTitle,
  priceWithUnit,
} from '../market/products/priceLines';
import { favouritesOf, productsOf, type ProductRecord } from '../market/products/productRecord';
import { productRowSentence } from '../market/products/rowSentence';
import { convertHTMLtoText, messageDateText, messagesOf } from '../messages/messageRecord';
import {
  notificationsOf,
  priceLine,
  productNameOf,
  sentAgoText,
} from '../messages/notificationRecord';

// Answers as a back office that lost or mistyped fields would send them. Whatever arrives, a
// screen shows nothing made up: no "NaN", "undefined", "null" or "[object Object]", and no
// separator left standing beside a missing piece (", /", a leading comma, a trailing slash).
const FAKE = /NaN|undefined|null|\[object/;
/**
 * A slash or comma between two pieces is fine, so "812.50 - 830 USD / MT" and "n/a" pass, while
 * "812 USD /", ", Port Klang" and "Bag, / MT" fail. A full stop is refused only at the start,
 * since a sentence may end with one.
 */
const STRAY = /^[\s,/.]|[\s,/]$|[,/]\s*[,/]|\s,/;

/**
 * An empty list passes without checking anything, so a caller that needs records to survive has to
 * assert that separately.
 */
const expectClean = (texts: readonly string[]) => {
  for (const text of texts) {
    expect(text).not.toMatch(FAKE);
    if (text !== '') expect(text).not.toMatch(STRAY);
  }
};

/**
 * Prices are strings here because the expected texts keep them as sent: "812.50" must not lose its
 * last zero.
 */
const full = {
  id: 7,
  name: 'Stearic Acid',
  delivery_term: { name: 'FOB' },
  loading_port: 'Port Klang',
  packing: { packing_type: 'Bag', image_path: 'https://cdn.example/bag.png' },
  currency: { code: 'USD', symbol: '$' },
  unit: { name: 'MT' },
  product_price: {
    min_price: '812.50',
    max_price: '830',
    price_diff: '-2.5',
    created_at: '2026-12-23 02:00:00',
  },
};

// Each case: what the answer's product holds instead, and what the row's price box then shows.
const products: readonly (readonly [string, Record<string, unknown>, string])[] = [
  ['as sent', {}, '812.50 - 830 USD / MT'],
  [
    'every record null',
    {
      delivery_term: null,
      loading_port: null,
      packing: null,
      currency: null,
      unit: null,
      product_price: null,
    },
    '0',
  ],
  [
    'every record missing',
    {
      delivery_term: undefined,
      loading_port: undefined,
      packing: undefined,
      currency: undefined,
      unit: undefined,
      product_price: undefined,
    },
    '0',
  ],
  [
    'records of the wrong type',
    { delivery_term: 'FOB', packing: ['Bag'], currency: 'USD', unit: 3, product_price: [] },
    '0',
  ],
  [
    'fields null inside the records',
    {
      delivery_term: { name: null },
      packing: { packing_type: null, image_path: null },
      currency: { code: null },
      unit: { name: null },
      product_price: { min_price: null, max_price: null, price_diff: null, created_at: null },
    },
    '0',
  ],
  [
    'prices that are no numbers',
    { product_price: { min_price: 'n/a', max_price: 'TBA', price_diff: 'x', created_at: 5 } },
    '0 USD / MT',
  ],
  [
    'an upper price alone is no range from 0',
    { product_price: { min_price: '', max_price: 830 } },
    '0 USD / MT',
  ],
  [
    'an upper price that is no number',
    { product_price: { min_price: 812, max_price: {} } },
    '812 USD / MT',
  ],
  [
    'numbers for texts',
    { name: 12, currency: { code: 1 }, unit: { name: 7 } },
    '812.50 - 830 1 / 7',
  ],
  ['no currency', { currency: {} }, '812.50 - 830 / MT'],
  ['no unit', { unit: { name: '' } }, '812.50 - 830 USD'],
  ['no term, only a port', { delivery_term: {} }, '812.50 - 830 USD / MT'],
];

/**
 * Only the values of the detail rows are collected, not their titles, and the rows come in groups,
 * hence the flattening.
 */
const shownTexts = (product: ProductRecord) => [
  product.name,
  deliveryLine(product),
  packingLine(product),
  priceTitle(product),
  priceWithUnit(product, null, ' '),
  priceChange(product).text,
  priceTime(product),
  productRowSentence(product),
  latestPriceText(product),
  ...detailRows(product)
    .flat()
    .map((item) => item.value),
];

describe('a product answer with missing or mistyped fields', () => {
  it.each(products)('%s', (_case, change, price) => {
    // The spread is shallow: a changed record replaces the whole one, so `currency: {}` leaves
    // neither code nor symbol behind. A key set to undefined also overrides the complete value.
    const sent = { ...full, ...change };
    const [product] = productsOf({ products: [sent] });
    const [favourite] = favouritesOf({ favouriteProducts: [{ id: 1, product: sent }] });
    const details = productOf({ product: sent });
    for (const shown of [product, favourite?.product, details]) {
      // This must come before the assertions below it, because a reader that dropped the product
      // would leave undefined here.
      expect(shown).toBeDefined();
      expectClean(shownTexts(shown!));
      // Clean text is not enough: "0 - 830 USD / MT" would pass both patterns, yet an upper price
      // without a lower one must give "0 USD / MT".
      expect(priceWithUnit(shown!, null, ' ')).toBe(price);
    }
  });

  it('keeps the pieces that are there', () => {
    const [product] = productsOf({
      products: [
        { ...full, delivery_term: null, currency: null, packing: { packing_type: 'Drum' } },
      ],
    });
    expect(deliveryLine(product!)).toBe('Port Klang');
    expect(packingLine(product!)).toBe('Drum, MT');
    // The separator goes between the price and what follows it, so with no currency the line break
    // stands directly before "/ MT".
    expect(priceWithUnit(product!, null, '\n')).toBe('812.50 - 830\n/ MT');
    expect(productRowSentence(product!)).toContain('812.50 to 830 per MT');
    // The Currency row has to stay, with an empty value; if it were left out, the lookup would
    // give undefined and fail.
    expect(
      detailRows(product!)
        .flat()
        .find((item) => item.title === 'Currency')?.value,
    ).toBe('');
  });
});

describe('the other answers with missing or mistyped fields', () => {
  // Plain number conversion would turn null, an empty string and an empty array into 0, and true
  // into 1, so these values expose a reader that converts without checking. Because the list is
  // not made up solely of arrays, Jest passes each item as one argument; a list of arrays alone
  // would be spread into arguments.
  const oddValues: readonly unknown[] = [undefined, null, '', 'n/a', [], {}, true, Number.NaN];

  it.each(oddValues)('ticker and categories, every field %p', (odd) => {
    // The odd value appears both inside a record and in place of one, so the list itself may hold
    // something that is no record.
    const categories = categoriesOf({
      dashboard_option: [{ id: odd, name: odd, image_path: odd }, odd],
    });
    expectClean(categories.map((category) => category.name));
    const { entries } = prepareMarquee(
      marqueeOf({
        marquee: [
          { id: 1, name: odd, product_price: odd },
          { id: 2, name: 'Glycerine', product_price: { min_price: odd, price_diff: odd } },
        ],
      }),
    );
    // A price text that does not read as a number is shown as sent (the seller's "n/a").
    expectClean(
      entries
        .flatMap((entry) => entry.text.slice(0, 2) as string[])
        .filter((text) => text !== 'n/a'),
    );
    expect(entries.map((entry) => entry.text[2])).not.toContain(Number.NaN);
  });

  it.each(oddValues)('notification history, every field %p', (odd) => {
    const records = notificationsOf({
      data: [
        { id: 1, message: odd, min_price: odd, max_price: odd, created_at: odd, product: odd },
        {
          id: 2,
          min_price: odd,
          max_price: 830,
          product: { name: odd, currency: { code: odd }, unit: { name: odd } },
        },
      ],
    });
    // Both records must survive their bad fields; otherwise the loop below could pass by having
    // nothing to check.
    expect(records).toHaveLength(2);
    for (const record of records) {
      expectClean([priceLine(record), productNameOf(record), sentAgoText(record.created_at)]);
      // Without its lower price a record shows the placeholder price, never a range from 0.
      expect(priceLine(record)).toMatch(/^Price: 0( |$)/);
    }
  });

  it.each(oddValues)('messages, every field %p', (odd) => {
    // The message has to be kept even when its id is unusable, as reading its title below would
    // throw if it were dropped.
    const [message] = messagesOf({
      messages: [{ id: odd, title: odd, subtitle: odd, body: odd, created_at: odd, category: odd }],
    });
    expectClean([
      message!.title,
      message!.subtitle,
      messageDateText(message!.created_at),
      convertHTMLtoText(message!.body),
    ]);
  });

  it.each(oddValues)('price history and its table, a price %p', (odd) => {
    const history = priceHistoryOf(
      {
        productDetails: [
          { created_at: '2026-12-20 00:00:00', min_price: odd, max_price: odd },
          { created_at: '2026-12-21 00:00:00', min_price: '812.5', max_price: odd },
          { created_at: odd, min_price: 800 },
        ],
      },
      PriceGraphType.WEEKLY_PRICEGRAPH_TYPE,
    );
    // The first row has no usable price and the last no usable date, so just the middle one
    // becomes a point, with its price still the text that was sent.
    expect(history.points.map((point) => point.y)).toEqual(['812.5']);
    // The check above proves that this point exists; without it, an empty history would pass here
    // too.
    expect(history.points[0]?.upper).toBeUndefined();
    const rows = tableRows({
      key: 'p7',
      name: 'Stearic Acid',
      color: '#000',
      currency: 'USD',
      unit: 'MT',
      points: history.points,
      conversion: null,
    });
    expectClean(rows.flatMap((row) => [row.date, row.price, row.change]));
  });

  it.each(oddValues)('a pushed price, its upper price and change %p', (odd) => {
    const block = priceBlockOf({ min_price: 812, max_price: odd, price_diff: odd });
    // The lower price 812 is enough for a block to be made. A missing block would give undefined,
    // which fails both this check and the next.
    expect(block?.max_price).toBeNull();
    expect([null, '']).toContain(block?.price_diff);
  });
});
