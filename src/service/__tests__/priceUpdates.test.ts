/*
 * Follows a pushed price through three steps: `pricePushOf` turns loose push data into a product
 * id with an optional price block, `isNewerPrice` sets a new block against the one on show, and
 * the store passes updates to its listeners and remembers recent blocks by product. Tables cover
 * the first two, which depend on their arguments alone. The store cases build a fresh store each,
 * so no listener or price carries over.
 */
import {
  createPriceUpdateStore,
  isNewerPrice,
  pricePushOf,
  type PriceBlock,
} from '../priceUpdates';

/**
 * Overrides are spread last, so an explicit `created_at: null` replaces the default time.
 */
const block = (overrides: Partial<PriceBlock> = {}): PriceBlock => ({
  min_price: 812.5,
  max_price: null,
  price_diff: '-2.50',
  created_at: '2026-12-23 02:32:00',
  ...overrides,
});

describe('a price message read from push data', () => {
  // Ids come out as trimmed text (12 and ' 12 ' both give '12'), prices keep the type they came
  // in, and absent fields become null. A missing or blank id makes the whole result null, while an
  // unusable block costs the price alone.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    [
      'the block as JSON text (phones carry text only)',
      {
        product_id: '12',
        product_price:
          '{"min_price":3200.5,"max_price":3250,"price_diff":"12.93","created_at":"2026-12-23 02:32:00"}',
      },
      {
        productId: '12',
        price: {
          min_price: 3200.5,
          max_price: 3250,
          price_diff: '12.93',
          created_at: '2026-12-23 02:32:00',
        },
      },
    ],
    [
      'the block as a record, numeric id, empty change',
      { product_id: 12, product_price: { min_price: '640.50', price_diff: '' } },
      {
        productId: '12',
        price: { min_price: '640.50', max_price: null, price_diff: '', created_at: null },
      },
    ],
    ['no block: the product alone', { product_id: ' 12 ' }, { productId: '12', price: null }],
    [
      'a block that is not JSON',
      { product_id: '12', product_price: '{min_price: 1' },
      { productId: '12', price: null },
    ],
    [
      'a block without a readable price',
      { product_id: '12', product_price: { min_price: 'soon', price_diff: '1' } },
      { productId: '12', price: null },
    ],
    [
      'a time in another pattern is no time',
      { product_id: '12', product_price: { min_price: 1, created_at: '2026-12-23T02:32:00Z' } },
      {
        productId: '12',
        price: { min_price: 1, max_price: null, price_diff: null, created_at: null },
      },
    ],
    ['a seller message', { msg_id: '4' }, null],
    ['a blank product id', { product_id: '  ' }, null],
    ['no data at all', undefined, null],
  ])('%s', (_case, data, expected) => {
    expect(pricePushOf(data)).toEqual(expected);
  });
});

describe('which of two prices is newer', () => {
  // Just a strictly earlier time loses. Equal times count as newer, and so does a block without a
  // time or one with nothing to compare against.
  it.each<[string, PriceBlock, { created_at?: string | null } | null, boolean]>([
    ['later time', block({ created_at: '2026-12-23 02:33:00' }), block(), true],
    ['same time', block(), block(), true],
    ['earlier time (a replay)', block({ created_at: '2026-12-23 02:31:59' }), block(), false],
    [
      'the next day beats a later hour',
      block({ created_at: '2026-12-24 00:00:00' }),
      block({ created_at: '2026-12-23 23:59:59' }),
      true,
    ],
    ['no time on the new one', block({ created_at: null }), block(), true],
    ['nothing shown yet', block(), null, true],
  ])('%s', (_case, next, shown, expected) => {
    expect(isNewerPrice(next, shown)).toBe(expected);
  });
});

describe('the price-update store', () => {
  it('tells every listener in order, even when one of them throws, and remembers the last price', () => {
    const store = createPriceUpdateStore();
    const heard: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.subscribe((u) => heard.push(`a:${u.productId}`));
    store.subscribe(() => {
      throw new Error('broken screen');
    });
    const remove = store.subscribe((u) => heard.push(`c:${u.productId}`));
    store.publish({ productId: '7', price: block() });
    remove();
    store.publish({ productId: '7', price: block({ min_price: 900 }) });
    // The first publish reaches a and c although the listener between them throws; after `remove`
    // the second reaches a alone.
    expect(heard).toEqual(['a:7', 'c:7', 'a:7']);
    // Published under '7' and read with the number 7: both forms find the same entry.
    expect(store.latest(7)?.min_price).toBe(900);
    store.clear();
    expect(store.latest('7')).toBeUndefined();
    warn.mockRestore();
  });

  it('keeps the last prices of at most its limit of products, forgetting the one heard longest ago', () => {
    const store = createPriceUpdateStore(3);
    for (const id of ['1', '2', '3']) store.publish({ productId: id, price: block() });
    // Hearing 1 again makes 2 the oldest.
    store.publish({ productId: '1', price: block({ min_price: 1 }) });
    store.publish({ productId: '4', price: block() });
    // `?? null` makes a forgotten product visible in the list. Product 1 shows its second price, 2
    // was pushed out by 4, and 3 and 4 keep the default 812.5.
    expect(['1', '2', '3', '4'].map((id) => store.latest(id)?.min_price ?? null)).toEqual([
      1,
      null,
      812.5,
      812.5,
    ]);
  });
});
