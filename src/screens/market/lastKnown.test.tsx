/*
 * Checks that answers kept from earlier requests stand in on Home, a product list and a price
 * graph until fresh ones arrive. Each test stores an answer under a fixed past time, draws the
 * screen with the requests faked, and then decides itself when each request fails or succeeds. The
 * age stamp has to show the stored time while kept data is on screen and go away once the fresh
 * answers are in. The request log, the toast and network doubles and the signed-in user are shared
 * between the tests, so they are set anew before each.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { ProductListModeType } from '../../app/constants';
import type { HomeStackParamList } from '../../navigation/types';
import { networkDouble } from '../../platform/network/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { APIURL, type APIEntry } from '../../service';
import { startEarly } from '../../service/headStart';
import { keptAnswers } from '../../service/keptAnswers';
import type { RequestParams } from '../../service/RequestManager';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { renderHomeStack } from '../../testing/priceGraph';
import { storeSignedIn } from '../../testing/session';

// Jest lifts this call above the imports, so the factory cannot use them and loads its helper
// through requireActual.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);
// Reports 900 of content in a strip of 350, so the content does not fit and an entry can be drawn
// twice. Ticker prices are therefore looked up with getAllByText.
jest.mock('./home/tickerMeasure', () => ({
  measureTicker: (_s: unknown, _c: unknown, done: (m: unknown) => void) =>
    done({ stripWidth: 350, contentWidth: 900 }),
}));
jest.mock('../../ui/chart', () =>
  jest
    .requireActual<typeof import('../../testing/chartDouble')>('../../testing/chartDouble')
    .chartDoubleModule(),
);

const OFFLINE = 'Internet connection not available.';
// 02:32 UTC is 10:32 in Malaysia.
const KEPT_AT = new Date('2026-12-23T02:32:00Z');
const STAMP = 'Prices as of 23 Dec 2026, 10:32 (Malaysia Time)';

const product = (id: number, min = '812.5') => ({
  id,
  name: `Product ${id}`,
  delivery_term: { name: 'FOB' },
  packing: { packing_type: 'Bag' },
  currency: { code: 'USD', symbol: '$' },
  unit: { name: 'MT' },
  product_price: {
    min_price: min,
    max_price: null,
    price_diff: '1',
    created_at: '2026-12-23 02:00:00',
  },
});

/** Keeps an answer as the request layer does after a success, at KEPT_AT. */
async function kept(entry: APIEntry, params: RequestParams, data: unknown) {
  // The clock stands at KEPT_AT while the answer is stored, and moves to the next day before
  // anything is drawn. A stamp that showed the time of drawing instead of the stored time would
  // then fail the tests.
  jest.setSystemTime(KEPT_AT);
  keptAnswers.keep(keptAnswers.account(), entry, params, { data, pagination: null });
  await act(() => jest.advanceTimersByTimeAsync(10));
  jest.setSystemTime(new Date('2026-12-24T09:00:00Z'));
}

async function renderStack(first: keyof HomeStackParamList, params?: object) {
  await renderHomeStack(first, params);
  // The kept answers are read from storage.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

const stamp = () => screen.queryByTestId('freshness-stamp');

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the tests and the request double share this one array.
  sentRequests.length = 0;
  toastDouble.reset();
  networkDouble.reset();
  // A signed-in user makes Home ask for API_GET_MARQUEE. A guest would get API_GET_MARQUEE_ALL,
  // and the ticker kept by the first test would not be the one looked up.
  AppCoordinator.getInstance().setGuestUser(false);
  AppCoordinator.getInstance().setModeFromAllProductList(ProductListModeType.DETAILED_MODE);
  storeSignedIn(makeUser({ id: 21, token: 'member-token' }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('last-known answers on screen', () => {
  it.each([
    ['comes while Home is open', false],
    ['was in before Home was drawn (asked at the start)', true],
  ])(
    'Home offline shows the kept categories and ticker with their age, the offline line and the toast, then refreshes when the network is back (the failure %s)',
    async (_case, early) => {
      await kept(APIURL.API_FETCH_USER_DASHBOARD, null, {
        dashboard_option: [{ id: 1, name: 'Fatty Acids', image_path: '' }],
      });
      await kept(APIURL.API_GET_MARQUEE, null, {
        marquee: [
          { id: 7, name: 'Stearic Acid', product_price: { min_price: '812', price_diff: '1' } },
        ],
      });
      networkDouble.setConnected(false);
      // A failure that is in before the render reaches Home through takeAnswered and
      // takeFirstAnswer; one that comes later goes through loadCategories. Both paths must end in
      // the same screen.
      if (early) {
        startEarly(APIURL.API_FETCH_USER_DASHBOARD);
        await lastSentTo('dashboardOptions').fail(522, OFFLINE);
      }
      await renderStack('HomeMainCategory');
      if (!early) await lastSentTo('dashboardOptions').fail(522, OFFLINE);
      // A failed categories answer still starts the ticker, so this request exists only after the
      // one above has failed.
      await lastSentTo('get_marquee').fail(522, OFFLINE);
      await act(() => jest.advanceTimersByTimeAsync(10));

      expect(screen.getByText('Fatty Acids')).toBeTruthy();
      expect(screen.getAllByText(' 812').length).toBeGreaterThan(0);
      expect(screen.getByTestId('freshness-stamp-time')).toHaveTextContent(STAMP);
      expect(screen.getByTestId('freshness-stamp-offline')).toHaveTextContent(OFFLINE);
      expect(toastDouble.messages()).toContain(OFFLINE);

      // Reconnecting runs recover, which asks for the categories alone when both have failed.
      // Their answer then starts the ticker again, so the two responses have to be given in this
      // order.
      await act(async () => networkDouble.setConnected(true));
      await lastSentTo('dashboardOptions').respond(200, {
        dashboard_option: [{ id: 1, name: 'Fatty Acids', image_path: '' }],
      });
      await lastSentTo('get_marquee').respond(200, {
        marquee: [
          { id: 7, name: 'Stearic Acid', product_price: { min_price: '830', price_diff: '1' } },
        ],
      });
      expect(stamp()).toBeNull();
      expect(screen.getAllByText(' 830').length).toBeGreaterThan(0);
    },
  );

  it('a product list shows its kept first page with its age while the answer is on its way, and the fresh rows after', async () => {
    const list = { ...APIURL.API_FETCH_PRODUCTS, urlParam: { page: 1 } };
    await kept(list, { category_id: 3 }, { products: [product(1), product(2)] });
    await renderStack('ProductList');
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    expect(screen.getByTestId('freshness-stamp-time')).toHaveTextContent(STAMP);
    // The request is only pending here, not failed, so the age is shown without the offline line.
    expect(screen.queryByTestId('freshness-stamp-offline')).toBeNull();

    // Two rows were kept and one comes back, so a single price in the list proves that the answer
    // replaces the kept rows instead of being merged into them.
    await lastSentTo('fetchProducts').respond(200, { products: [product(1, '799')] });
    expect(stamp()).toBeNull();
    expect(screen.getAllByTestId('product-price').map((p) => p.props.children)).toEqual([
      '799 USD / MT',
    ]);
  });

  it('a price graph offline shows the kept product and its kept history, and loads again when the network is back', async () => {
    await kept(APIURL.API_PRODUCT_DETAILS, { product_id: 17 }, { product: product(17) });
    await kept(
      APIURL.API_PRICE_GRAPH,
      { product_id: 17, graph_type: 1 },
      {
        productDetails: [
          { created_at: '2026-12-22 02:00:00', min_price: 800 },
          { created_at: '2026-12-23 02:00:00', min_price: '812.5' },
        ],
      },
    );
    networkDouble.setConnected(false);
    await renderStack('PriceGraph', { data: { productItem: { id: 17 } } });
    // Only the details request is failed by hand; the two points checked below come from the kept
    // history.
    await lastSentTo('product_details').fail(522, OFFLINE);
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(screen.getByTestId('product-summary')).toHaveTextContent(/Product 17/);
    expect(screen.getByTestId('line-chart').props.data).toHaveLength(2);
    expect(screen.getByTestId('freshness-stamp-time')).toHaveTextContent(STAMP);
    expect(screen.getByTestId('freshness-stamp-offline')).toBeTruthy();

    // Nothing is tapped: the return of the network alone has to send the second details request.
    await act(async () => networkDouble.setConnected(true));
    expect(sentTo('product_details')).toHaveLength(2);
    await lastSentTo('product_details').respond(200, { product: product(17, '790') });
    await lastSentTo('product_graph').respond(200, {
      productDetails: [{ created_at: '2026-12-24 02:00:00', min_price: 790 }],
    });
    expect(stamp()).toBeNull();
    expect(screen.getByTestId('graph-price')).toHaveTextContent('Price: 790');
  });
});
