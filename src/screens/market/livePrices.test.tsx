/*
 * Checks that a price published on priceUpdates changes the row, favourite, ticker entry or graph
 * that is already on screen. Each test draws a stack, answers its faked requests by hand and
 * publishes through a helper that fills in a complete price block. Product rows are then compared
 * by price text, change style and whether the highlight is mounted. Order matters: a push may come
 * before or after the answer it concerns, and the times of the two prices decide which one stays.
 * Only the catch-up test expects a push signal to lead to a new request.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { ProductListModeType } from '../../app/constants';
import type { HomeStackParamList } from '../../navigation/types';
import { priceUpdates, type PriceBlock } from '../../service/priceUpdates';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { renderHomeStack, Stack } from '../../testing/priceGraph';
import { storeSignedIn } from '../../testing/session';
import { AppText, Color } from '../../ui';

import FavoriteProductList from './FavoriteProductList';
import { PRICE_FLASH_MS } from './products/usePriceFlash';

jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);
jest.mock('./home/tickerMeasure', () => ({
  measureTicker: (_s: unknown, _c: unknown, done: (m: unknown) => void) =>
    done({ stripWidth: 350, contentWidth: 900 }),
}));
jest.mock('../../ui/chart', () =>
  jest
    .requireActual<typeof import('../../testing/chartDouble')>('../../testing/chartDouble')
    .chartDoubleModule(),
);

const coordinator = AppCoordinator.getInstance();

/**
 * Takes the place of the PushNotificationList screen, so that the route exists in the stack
 * without its real content.
 */
function RouteProbe({ route }: { route: { name: string } }) {
  return <AppText testID="route-probe">{route.name}</AppText>;
}

/**
 * Fixture prices are set at 02:00 and a push defaults to 02:30, so a push counts as newer unless a
 * test gives it an earlier time.
 */
const AT = '2026-12-23 02:00:00';
const product = (id: number, price: Partial<PriceBlock> = {}) => ({
  id,
  name: `Product ${id}`,
  delivery_term: { name: 'FOB' },
  packing: { packing_type: 'Bag' },
  currency: { code: 'USD', symbol: '$' },
  unit: { name: 'MT' },
  product_price: {
    min_price: '812.5',
    max_price: null,
    price_diff: '-2.5',
    created_at: AT,
    ...price,
  },
});
/**
 * The id goes out as a string while the fixtures hold numbers, so the matching has to bridge the
 * two. Publishing inside act lets the state changes it causes be rendered before the checks.
 */
const pushed = (productId: number, price: Partial<PriceBlock>) =>
  act(() =>
    priceUpdates.publish({
      productId: String(productId),
      price: {
        min_price: null,
        max_price: null,
        price_diff: '',
        created_at: '2026-12-23 02:30:00',
        ...price,
      },
    }),
  );

async function renderStack(first: keyof HomeStackParamList, params?: object) {
  await renderHomeStack(
    first,
    params,
    <>
      <Stack.Screen name="FavoriteProductList" component={FavoriteProductList} />
      <Stack.Screen name="PushNotificationList" component={RouteProbe} />
    </>,
  );
}

/**
 * Each row becomes a price text, a change style and a highlight flag, read below by position. The
 * price is taken from props.children, so it has to be drawn as one string.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('product-row')
    .map((row) => [
      within(row).getByTestId('product-price').props.children as string,
      within(row).getByTestId('product-change').props.style,
      within(row).queryByTestId('product-price-flash') !== null,
    ]);
/**
 * Parts of the style array may be falsy, hence the optional access. The first background found is
 * returned, which is the colour on screen as long as a single part sets one.
 */
const changeColour = (style: unknown) =>
  (style as { backgroundColor?: string }[]).find((part) => part?.backgroundColor)?.backgroundColor;
/**
 * A missing overlay and one that is mounted but not visible both count as not shown.
 */
const loaderShown = () => screen.queryByTestId('loading-overlay-modal')?.props.visible === true;

beforeEach(() => {
  jest.useFakeTimers();
  sentRequests.length = 0;
  // A published price also corrects answers that arrive after it, so one left over from an earlier
  // test would change the rows of the next.
  priceUpdates.clear();
  coordinator.setGuestUser(false);
  coordinator.setModeFromAllProductList(ProductListModeType.DETAILED_MODE);
  storeSignedIn(makeUser({ id: 21, token: 'member-token' }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('an open product list follows price pushes', () => {
  it('changes the row of the pushed product in place, with its sign, colour and a short highlight', async () => {
    await renderStack('ProductList');
    await lastSentTo('fetchProducts').respond(200, { products: [product(1), product(2)] });
    const [firstRow] = screen.getAllByTestId('product-row');

    // The push carries a number where the fixture has the string '812.5', and both have to format:
    // 812.5 reads 812.50, while a whole 900 stays 900.
    await pushed(2, { min_price: 900, price_diff: '87.50' });
    const [row1, row2] = rowTexts();
    expect(row1?.[0]).toBe('812.50 USD / MT');
    expect(row1?.[2]).toBe(false);
    expect(row2?.[0]).toBe('900 USD / MT');
    expect(row2?.[2]).toBe(true);
    // Each row says when its price was set: the pushed one its own new time.
    expect(screen.getAllByTestId('product-price-time').map((t) => t.props.children)).toEqual([
      'Price of 23 Dec 2026, 10:00 (Malaysia Time)',
      'Price of 23 Dec 2026, 10:30 (Malaysia Time)',
    ]);
    expect(screen.getAllByTestId('product-change')[1]).toHaveTextContent('+87.50');
    expect(changeColour(row2?.[1])).toBe(Color.PRODUCT_POSITIVE_PRICE_DIFF);
    expect(changeColour(row1?.[1])).toBe(Color.PRODUCT_NEGETIVE_PRICE_DIFF);
    // The untouched row is the same element: the list was not drawn anew.
    expect(screen.getAllByTestId('product-row')[0]).toBe(firstRow);
    expect(sentTo('fetchProducts')).toHaveLength(1);

    // Once the highlight's time is over, its element must be unmounted and not merely faded, since
    // rowTexts looks for its presence.
    await act(() => jest.advanceTimersByTimeAsync(PRICE_FLASH_MS));
    expect(rowTexts()[1]?.[2]).toBe(false);
  });

  // The replayed push is of 01:00 against the row's 02:00, so 700 must not replace 812.50. Id 9
  // matches neither row. In both cases the highlight has to stay away too.
  it.each([
    [
      'an older price (a replayed message)',
      2,
      { min_price: 700, created_at: '2026-12-23 01:00:00' },
    ],
    ['a product the list does not hold', 9, { min_price: 700 }],
  ])('ignores %s', async (_case, id, price) => {
    await renderStack('ProductList');
    await lastSentTo('fetchProducts').respond(200, { products: [product(1), product(2)] });
    await pushed(id, price);
    expect(rowTexts().map(([text, , flash]) => [text, flash])).toEqual([
      ['812.50 USD / MT', false],
      ['812.50 USD / MT', false],
    ]);
  });

  it('corrects an answer that was on its way when the push came', async () => {
    await renderStack('ProductList');
    // No row exists yet when this push comes. The answer that follows still says 812.5 as of
    // 02:00, older than the push's 02:30, so row 2 must end at 905.25.
    await pushed(2, { min_price: 905.25, price_diff: '92.75' });
    await lastSentTo('fetchProducts').respond(200, { products: [product(1), product(2)] });
    expect(rowTexts().map(([text]) => text)).toEqual(['812.50 USD / MT', '905.25 USD / MT']);
  });

  it('catches up quietly with page 1 after a drop, keeping the later pages', async () => {
    await renderStack('ProductList');
    await lastSentTo('fetchProducts').respond(
      200,
      { products: [product(1), product(2)] },
      undefined,
      { next_page_url: 'http://127.0.0.1/api/v2/fetchProducts?page=2' },
    );
    // The list's handler is called directly, as no real scrolling happens in a test; it loads page
    // 2 with product 3.
    await act(async () => screen.getByTestId('product-list').props.onEndReached());
    await lastSentTo('fetchProducts').respond(200, { products: [product(3)] }, undefined, {
      next_page_url: null,
    });

    // The overlay of the page just loaded fades out first.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(loaderShown()).toBe(false);
    await act(() => priceUpdates.requestCatchUp('missed'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const catchUp = lastSentTo('fetchProducts');
    // Page 2 was loaded last, yet the catch-up has to ask for page 1, and without raising the
    // loader.
    expect(catchUp.entry.urlParam).toEqual({ page: 1 });
    expect(loaderShown()).toBe(false);
    // Product 1 comes with 799 as of 03:00, later than its row, so it changes and is highlighted.
    // Product 2 is unchanged and stays plain. Product 3 is not on page 1 but must remain as the
    // third row.
    await catchUp.respond(200, {
      products: [product(1, { min_price: 799, created_at: '2026-12-23 03:00:00' }), product(2)],
    });
    expect(rowTexts().map(([text, , flash]) => [text, flash])).toEqual([
      ['799 USD / MT', true],
      ['812.50 USD / MT', false],
      ['812.50 USD / MT', false],
    ]);
  });
});

describe('the favourites, the ticker and the price graph follow price pushes', () => {
  it('changes the favourite row of the pushed product', async () => {
    await renderStack('FavoriteProductList');
    // The favourite's own id (10, 20) differs from its product's (1, 2), so the push for 1 can
    // only match by product.
    await lastSentTo('favouriteProductList').respond(200, {
      favouriteProducts: [
        { id: 10, product_id: 1, product: product(1) },
        { id: 20, product_id: 2, product: product(2) },
      ],
    });
    await pushed(1, { min_price: '801.40', price_diff: '-11.10' });
    expect(rowTexts().map(([text, , flash]) => [text, flash])).toEqual([
      ['801.40 USD / MT', true],
      ['812.50 USD / MT', false],
    ]);
  });

  it('changes the ticker entry of the pushed product: its price and its direction', async () => {
    await renderStack('HomeMainCategory');
    // An OK answer without categories is enough: it still leads to afterCategories, which sends
    // the ticker request answered next.
    await lastSentTo('dashboardOptions').respond(200, { dashboard_option: [] });
    await lastSentTo('get_marquee').respond(200, {
      marquee: [
        {
          id: 7,
          name: 'Stearic Acid',
          product_price: { min_price: '812.00', price_diff: '-5.25' },
        },
        { id: 9, name: 'Glycerine', product_price: { min_price: '640.50', price_diff: '' } },
      ],
    });
    // Ticker prices are drawn with a leading space and without trailing zeros, so '812.00' is
    // found as ' 812' and '640.50' as ' 640.5'.
    expect(screen.getAllByText(' 812').length).toBeGreaterThan(0);

    await pushed(7, { min_price: 830.5, price_diff: '18.50' });
    // No match may be left, which proves that every drawn copy of the entry took the new price.
    expect(screen.queryAllByText(' 812')).toHaveLength(0);
    const price = screen.getAllByText(' 830.5')[0];
    expect(StyleSheet.flatten(price?.props.style).color).toBe(Color.PRODUCT_POSITIVE_PRICE_DIFF);
    expect(screen.getAllByText(' 640.5').length).toBeGreaterThan(0);
    expect(sentTo('get_marquee')).toHaveLength(1);
  });

  it('changes the open graph: header price and change, the date line, the details price and the last point', async () => {
    await renderStack('PriceGraph', { data: { productItem: { id: 17 } } });
    await lastSentTo('product_details').respond(200, { product: product(17) });
    await lastSentTo('product_graph').respond(200, {
      productDetails: [
        { created_at: '2026-12-22 02:00:00', min_price: 800 },
        { created_at: AT, min_price: '812.5' },
      ],
    });
    expect(screen.getByTestId('line-chart').props.data).toHaveLength(2);

    // The push is dated 24 Dec, after the last point of 23 Dec, so it is added as a third point
    // and leaves 812.5 in place.
    await pushed(17, { min_price: 790, price_diff: '-22.50', created_at: '2026-12-24 02:00:00' });
    expect(screen.getByTestId('summary-price').props.children).toBe('790 USD / MT');
    expect(screen.getByTestId('summary-change')).toHaveTextContent('-22.50');
    expect(screen.getByTestId('graph-price')).toHaveTextContent('Price: 790');
    expect(screen.getByTestId('graph-date')).toHaveTextContent(
      'Date: 24 Dec 2026, 10:00 (Malaysia Time)',
    );
    const points = screen.getByTestId('line-chart').props.data as { value: number }[];
    expect(points.map((point) => point.value)).toEqual([800, 812.5, 790]);

    // Another product's price leaves this graph alone.
    await pushed(18, { min_price: 1, created_at: '2026-12-25 02:00:00' });
    // The foreign push is newer than every point here, so only its product id can keep it out.
    expect(screen.getByTestId('summary-price').props.children).toBe('790 USD / MT');
    expect(screen.getByTestId('line-chart').props.data).toHaveLength(3);
  });
});
