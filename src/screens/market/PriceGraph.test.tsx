/*
 * Runs the product price screen with the request layer and the chart replaced by doubles, and
 * answers the recorded requests by hand to step through its states. Answering product_details is
 * what makes the screen send product_graph, so tests that need a history answer in that order.
 * What would be drawn is read from the points handed to the chart double. The request log, toasts,
 * shared links, guest flag and stored user outlive a test, so they are reset before the next one.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { BASE_URL } from '../../app/config';
import { GUEST_USER } from '../../app/constants';
import { setUser, store } from '../../app/store';
import type { HomeStackParamList } from '../../navigation/types';
import { linkingDouble } from '../../platform/linking/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { drawnPoints } from '../../testing/chartDouble';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { graphHistory, renderPriceGraph, selectGraphTab, Stack } from '../../testing/priceGraph';
import { AppText, fontSmall, HEADER_TITLE_MAX_SCALE } from '../../ui';

import * as productDetails from './graph/productDetails';

// Requests stay open until a test calls respond or fail on them, which is what lets the tests
// below choose the order in which answers arrive.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

// The screen's part ends at what it hands the kit's chart; the drawing is the kit's.
jest.mock('../../ui/chart', () =>
  jest
    .requireActual<typeof import('../../testing/chartDouble')>('../../testing/chartDouble')
    .chartDoubleModule(),
);

/**
 * Stands in for the PDF screen and prints the route name and parameters as one text, so a
 * navigation can be checked with a single comparison.
 */
function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID="route-probe">{`${route.name} ${JSON.stringify(route.params)}`}</AppText>;
}

/**
 * The value types are mixed on purpose of coverage: prices and the document type are text, hs_code
 * is a number. An override replaces a whole top-level field, so passing product_price drops all
 * four of its nested values.
 */
const product = (overrides: Record<string, unknown> = {}) => ({
  id: 17,
  name: 'Stearic Acid 1842',
  delivery_term: { name: 'FOB' },
  loading_port: 'Port Klang',
  packing: { image_path: 'https://cdn.example/bag.png', packing_type: 'Bag' },
  currency: { code: 'USD', symbol: '$' },
  unit: { name: 'MT' },
  product_price: {
    min_price: '812.5',
    max_price: '0',
    price_diff: '-2.5',
    created_at: '2025-03-03 08:00:00',
  },
  documents: [{ document_type: '2', document_path: 'https://docs.example/17/2.pdf' }],
  cas_number: '57-11-4',
  hs_code: 38231100,
  ...overrides,
});

/**
 * Without parameters the helper's own default route applies; the first test shows that this is
 * product 17.
 */
async function openGraph(params?: HomeStackParamList['PriceGraph']) {
  await renderPriceGraph(params, <Stack.Screen name="PDFViewer" component={RouteProbe} />);
}

/**
 * Leaves the screen with its details shown and the weekly history request sent but unanswered. The
 * record is typed unknown so that a test can pass a malformed one.
 */
async function loadProduct(record: unknown = product()) {
  await openGraph();
  await lastSentTo('product_details').respond(200, { product: record });
}

/**
 * A function, so the message is looked up afresh at each call. It throws when there is none, so
 * absence is checked with queryByTestId instead.
 */
const chartMessage = () => screen.getByTestId('graph-message');

beforeEach(() => {
  jest.useFakeTimers();
  sentRequests.length = 0;
  toastDouble.reset();
  linkingDouble.reset();
  // The guest test changes both this flag and the stored user, so both are put back to a signed-in
  // member before the screen mounts.
  AppCoordinator.getInstance().setGuestUser(false);
  store.dispatch(setUser(makeUser({ id: 21, token: 'member-token' })));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PriceGraph', () => {
  it('opened with only the id, loads the product and then its weekly history', async () => {
    await openGraph();
    // Comparing the whole log also proves that no history is requested before the details are in.
    expect(sentRequests.map((r) => [r.entry.url, r.params])).toEqual([
      ['product_details', { product_id: 17 }],
    ]);
    await lastSentTo('product_details').respond(200, { product: product() });

    // The first tab, index 0, asks for graph_type 1; later tests show index 1 asking for 2 and
    // index 2 for 3.
    expect(lastSentTo('product_graph').params).toEqual({ product_id: 17, graph_type: 1 });
    expect(screen.getByTestId('product-summary')).toHaveTextContent(
      /^Stearic Acid 1842FOB, Port KlangBag, USD\/MT/,
    );
    // A max_price of "0" adds no upper bound: "812.5" and "0" come out as the single price 812.50,
    // not as a range.
    expect(screen.getByTestId('summary-price').props.children).toBe('812.50 USD / MT');
    expect(screen.getByTestId('summary-change')).toHaveTextContent('-2.50');
    // The record's time is read as UTC and shown eight hours later: 08:00 becomes 16:00.
    expect(screen.getByTestId('graph-date')).toHaveTextContent(
      'Date: 03 Mar 2025, 16:00 (Malaysia Time)',
    );
    expect(screen.getByTestId('graph-price')).toHaveTextContent('Price: 812.50');
    expect(chartMessage()).toHaveTextContent('Loading graph data ...');
    expect(screen.getByTestId('detail-currency')).toHaveTextContent('Currency:USD $');
    expect(screen.getByTestId('detail-hs-code-no')).toHaveTextContent('HS Code No:38231100');
    expect(screen.getByTestId('detail-loading-port')).toHaveTextContent('Loading Port:Port Klang');

    // The newest point comes first and its price is text, while the older one is a number; the
    // chart must still get numbers, oldest first.
    await lastSentTo('product_graph').respond(
      200,
      graphHistory(['2025-03-03 08:00:00', '812.50'], ['2025-03-01 08:00:00', 800]),
    );
    expect(drawnPoints().map((d) => d.value)).toEqual([800, 812.5]);
    expect(screen.queryByTestId('graph-message')).toBeNull();
  });

  it('draws an out-of-order history sorted by time', async () => {
    await loadProduct();
    await lastSentTo('product_graph').respond(
      200,
      graphHistory(
        ['2025-03-03 00:00:00', 3],
        ['2025-03-01 00:00:00', 1],
        ['2025-03-02 00:00:00', 2],
      ),
    );
    expect(drawnPoints().map((d) => d.value)).toEqual([1, 2, 3]);
  });

  it('shows "Graph data is not available." for an empty history; a failed one says so with a retry', async () => {
    await loadProduct();
    // An empty list is a successful answer, so it gets its own message and no toast, unlike the
    // failure below.
    await lastSentTo('product_graph').respond(200, { productDetails: [] });
    expect(chartMessage()).toHaveTextContent('Graph data is not available.');

    await selectGraphTab(2);
    expect(lastSentTo('product_graph').params).toEqual({ product_id: 17, graph_type: 3 });
    await lastSentTo('product_graph').fail(422, 'Product not found.');
    expect(chartMessage()).toHaveTextContent(/^The price history could not be loaded./);
    expect(toastDouble.messages()).toEqual(['Product not found.']);

    // The retry must stay on the chosen tab: graph_type is still 3, and the loading text replaces
    // the failure until the new answer arrives.
    await fireEvent.press(screen.getByText('RETRY'));
    expect(lastSentTo('product_graph').params).toEqual({ product_id: 17, graph_type: 3 });
    expect(chartMessage()).toHaveTextContent('Loading graph data ...');
    await lastSentTo('product_graph').respond(200, graphHistory(['2025-01-01 00:00:00', 720]));
    expect(drawnPoints().map((d) => d.value)).toEqual([720]);
  });

  it('draws only the selected tab: a late answer (or failure) for an earlier tab changes nothing', async () => {
    await loadProduct();
    // Each request is kept in its own variable, because lastSentTo moves on to the newer one as
    // soon as another tab is selected.
    const weekly = lastSentTo('product_graph');
    await selectGraphTab(1);
    const monthly = lastSentTo('product_graph');
    await selectGraphTab(2);
    const yearly = lastSentTo('product_graph');
    // The selected tab is answered first, so the weekly answer and the monthly failure both arrive
    // late and would overwrite the yearly points, or bring up RETRY, if they were not ignored.
    await yearly.respond(
      200,
      graphHistory(['2024-06-01 00:00:00', 700], ['2025-01-01 00:00:00', 720]),
    );
    await weekly.respond(
      200,
      graphHistory(['2025-03-01 00:00:00', 800], ['2025-03-02 00:00:00', 810]),
    );
    await monthly.fail(500);
    expect(drawnPoints().map((d) => d.value)).toEqual([700, 720]);
    expect(screen.queryByText('RETRY')).toBeNull();
    // Labels are trimmed and blank ones dropped, so only the texts a reader would see are
    // compared: one year for each of the two points.
    const labels = drawnPoints()
      .map((d) => d.label.trim())
      .filter(Boolean);
    expect(labels).toEqual(['2024', '2025']);
  });

  it.each([1, 2, 3.1])(
    'at font scale %p picks the periods, drawing tabs that wrap once the text is larger',
    async (fontScale) => {
      const window = Dimensions.get('window');
      // This changes a global that other tests read too, so the finally block restores the saved
      // window even when an expectation fails.
      Dimensions.set({ window: { ...window, fontScale } });
      try {
        await loadProduct();
        const own = screen.queryAllByRole('tab');
        if (fontScale > 1) {
          // Every tab has the room of its larger label, and says which one is chosen.
          expect(own).toHaveLength(3);
          expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Weekly');
          for (const tab of own) {
            const style = StyleSheet.flatten(tab.props.style as ViewStyle) ?? {};
            // The required height grows with the text: at scale 2 it is 4.4 times fontSmall, at
            // 3.1 it is 6.82 times.
            expect(style.minHeight).toBeGreaterThanOrEqual(2.2 * fontSmall * fontScale);
          }
        } else {
          // The usual size keeps the platform's control.
          expect(own).toHaveLength(0);
        }
        await selectGraphTab(1);
        expect(lastSentTo('product_graph').params).toEqual({ product_id: 17, graph_type: 2 });
        if (fontScale > 1)
          expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Monthly');
        // The header's word grows no more than its title, and the grown title gives way to the
        // buttons (shrinking to fit) rather than pushing them out of the bar.
        expect(
          within(screen.getByTestId('header-alert')).getByText('Alert').props.maxFontSizeMultiplier,
        ).toBe(HEADER_TITLE_MAX_SCALE);
        const titleBox = screen.getByText('PriceGraph').parent;
        const shrinks = StyleSheet.flatten(titleBox?.props.style as ViewStyle)?.flexShrink;
        // Covers both directions in one check: the title must shrink at scales 2 and 3.1, and must
        // not be set to shrink at 1.
        expect(shrinks === 1).toBe(fontScale > 1);
      } finally {
        Dimensions.set({ window });
      }
    },
  );

  it('opens the "TDS - MSDS" document given with its type as text; the others are not available', async () => {
    await loadProduct();
    // The fixture holds one document, of type "2", so buttons 1 and 3 find no path and each raise
    // a toast without leaving the screen.
    await fireEvent.press(screen.getByTestId('document-1'));
    await fireEvent.press(screen.getByTestId('document-3'));
    expect(toastDouble.messages()).toEqual([
      'Content is not available.',
      'Content is not available.',
    ]);

    await fireEvent.press(screen.getByTestId('document-2'));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'PDFViewer {"data":{"pdfURL":"https://docs.example/17/2.pdf","title":"TDS-MSDS"}}',
    );
  });

  it('leaves out "Loading Port" for a product without one and reads missing fields as empty', async () => {
    // Three kinds of absence at once: null, undefined, and a documents value that is text where a
    // list is expected. None of them may break the screen.
    await loadProduct(
      product({
        loading_port: null,
        product_price: null,
        cas_number: undefined,
        documents: 'none',
      }),
    );
    expect(screen.queryByTestId('detail-loading-port')).toBeNull();
    // The comma goes with the missing port: "FOB, Port Klang" becomes plain "FOB", followed
    // directly by the packing type.
    expect(screen.getByTestId('product-summary')).toHaveTextContent(/^Stearic Acid 1842FOBBag/);
    expect(screen.getByTestId('summary-change')).toHaveTextContent('+0');
    expect(screen.getByTestId('detail-cas-no')).toHaveTextContent('CAS No.:');
    await fireEvent.press(screen.getByTestId('document-2'));
    expect(toastDouble.messages()).toEqual(['Content is not available.']);
  });

  it('after a failed first load says so with a retry; RETRY and the header reload ask again', async () => {
    await openGraph();
    await lastSentTo('product_details').fail(522, 'Internet connection not available.');
    // Runs the timers that are waiting now but not the ones they set in turn, so a repeating timer
    // cannot keep the test going forever.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('The product could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Product Details Available.')).toBeNull();
    expect(toastDouble.messages()).toEqual(['Internet connection not available.']);

    await fireEvent.press(screen.getByText('RETRY'));
    expect(sentTo('product_details')).toHaveLength(2);
    // Failing a second time shows that the header's reload still works from the failed state, not
    // just after a success.
    await lastSentTo('product_details').fail(500);
    await fireEvent.press(screen.getByTestId('header-reload'));
    expect(sentTo('product_details')).toHaveLength(3);
    await lastSentTo('product_details').respond(200, { product: product() });
    expect(lastSentTo('product_graph').params).toEqual({ product_id: 17, graph_type: 1 });
  });

  it('shares the link that opens this product, named once its details are in', async () => {
    await openGraph({ data: { productItem: { id: 17 } }, notificationRouteKey: 'PriceGraph-42' });
    // Before the details arrive there is no name yet, but the link is already known.
    await fireEvent.press(screen.getByTestId('header-share'));
    await lastSentTo('product_details').respond(200, { product: product() });
    await fireEvent.press(screen.getByTestId('header-share'));
    // The first share has no title and only the link as its message; the second puts the name on a
    // line above the link and uses it as the title.
    expect(linkingDouble.state.shared).toEqual([
      { message: `${BASE_URL}/product/17` },
      { message: `Stearic Acid 1842\n${BASE_URL}/product/17`, title: 'Stearic Acid 1842' },
    ]);
  });

  it('reloads on its header only, not on the reload event', async () => {
    await loadProduct();
    await act(async () => {
      // The event carries the id of the product on screen, so a mismatch of ids cannot be the
      // reason why no second request is sent.
      AppCoordinator.getInstance().notifyWithReloadPriceGraphDetails({ product_id: 17 });
    });
    expect(sentTo('product_details')).toHaveLength(1);
  });

  it('shows a guest the login prompt, asks nothing and has no reload', async () => {
    // Set before the screen opens, because it reads the guest state while rendering.
    AppCoordinator.getInstance().setGuestUser(true);
    store.dispatch(setUser({ ...GUEST_USER }));
    await openGraph({ data: { productItem: { id: 7 } } });
    expect(sentRequests).toHaveLength(0);
    expect(screen.queryByTestId('header-reload')).toBeNull();
    expect(screen.queryByTestId('header-share')).toBeNull();
    expect(screen.queryByTestId('product-summary')).toBeNull();
  });

  it('draws a new period into the chart alone: the details under it are not drawn again', async () => {
    await loadProduct();
    await lastSentTo('product_graph').respond(
      200,
      graphHistory(['2025-03-01 00:00:00', 800], ['2025-03-02 00:00:00', 810]),
    );
    // Counts drawings of the details through the function that builds their rows. The spy is
    // placed after the first load, so only later drawings are counted.
    const rows = jest.spyOn(productDetails, 'detailRows');
    try {
      await selectGraphTab(2);
      await lastSentTo('product_graph').respond(
        200,
        graphHistory(['2024-06-01 00:00:00', 700], ['2025-01-01 00:00:00', 720]),
      );
      expect(drawnPoints().map((d) => d.value)).toEqual([700, 720]);
      expect(rows).not.toHaveBeenCalled();
      // A new price of the product is another record: its details are drawn again.
      await fireEvent.press(screen.getByTestId('header-reload'));
      await lastSentTo('product_details').respond(200, {
        product: product({ cas_number: '57-11-5' }),
      });
      expect(rows).toHaveBeenCalled();
      expect(screen.getByTestId('detail-cas-no')).toHaveTextContent('CAS No.:57-11-5');
    } finally {
      // Puts the real function back even after a failed expectation, so the spy does not leak into
      // the next test.
      rows.mockRestore();
    }
  });

  it('ignores answers that arrive after it has closed', async () => {
    await openGraph();
    // Taken before the unmount so that it can still be answered afterwards. A late answer that was
    // acted on would show up as a product_graph request.
    const details = lastSentTo('product_details');
    await screen.unmount();
    await details.respond(200, { product: product() });
    expect(sentTo('product_graph')).toHaveLength(0);
  });
});
