/*
 * Drives the rendered price graph through comparing, scale switching, CSV export, currency
 * conversion and the table view. No request reaches a server: the mocked request manager records
 * what the screen sends, and a test answers it with respond() before looking for the request that
 * follows. The chart is mocked too, so drawnLines() gives the values the screen handed over, and
 * the expected numbers can be worked out from the quotes in the answers. Recorded requests,
 * toasts, exported files and the display currency are shared between tests, which is why the hooks
 * reset them.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { setUser, store } from '../../app/store';
import { fileExportDouble } from '../../platform/fileExport/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { drawnLines } from '../../testing/chartDouble';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { graphHistory, renderPriceGraph, selectGraphTab } from '../../testing/priceGraph';
import { chooseDisplayCurrency, resetDisplayCurrencyForTests } from '../shared/displayCurrency';

import { CSV_HEADER } from './graph/priceCsv';

// Jest lifts this call above the imports, so the factory may not use an imported name; it loads
// the helper itself through requireActual. Both mocks in this file follow that pattern.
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
 * The currency argument decides whether two compared products can share a price scale; left out,
 * it is USD.
 */
const product = (id: number, name: string, currency = 'USD') => ({
  id,
  name,
  delivery_term: { name: 'FOB' },
  packing: { packing_type: 'Bag' },
  currency: { code: currency, symbol: '' },
  unit: { name: 'MT' },
  product_price: {
    min_price: '800',
    max_price: '0',
    price_diff: '4',
    created_at: '2026-12-23 02:00:00',
  },
});
/**
 * Leaves the graph open on product 17 with three daily quotes. The comma and the quotation marks
 * in its name are there for the CSV test, which has to see them escaped.
 */
async function openGraph() {
  await renderPriceGraph();
  await lastSentTo('product_details').respond(200, {
    product: product(17, 'Stearic Acid, "Triple"'),
  });
  // Quotes come as strings and as numbers on purpose: '800', 820 and '780' have to end up as the
  // plain numbers 800, 820 and 780 in the drawn line.
  await lastSentTo('product_graph').respond(
    200,
    graphHistory(
      ['2026-12-21 02:00:00', '800'],
      ['2026-12-22 02:00:00', 820],
      ['2026-12-23 02:00:00', '780'],
    ),
  );
}

/** Opens the picker, answers the catalogue, searches and picks one product. */
async function compareWith(search: string, id: number) {
  await fireEvent.press(screen.getByTestId('graph-compare'));
  await lastSentTo('dashboardOptions').respond(200, {
    dashboard_option: [
      { id: 3, name: 'Fatty Acids' },
      { id: 4, name: 'Glycerine' },
    ],
  });
  // One product list is requested per catalogue group, and the answers go by position: the first
  // gets the fatty acids, the second the glycerine. Both must be answered before the search, or
  // the wanted product may not be in the picker.
  const lists = sentTo('product_list');
  await lists[0]!.respond(200, {
    products: [
      { id: 17, name: 'Stearic Acid, "Triple"' },
      { id: 18, name: 'Oleic Acid' },
    ],
  });
  await lists[1]!.respond(200, { products: [{ id: 40, name: 'Refined Glycerine' }] });
  await fireEvent.changeText(screen.getByTestId('compare-search'), search);
  await fireEvent.press(screen.getByTestId(`compare-product-${id}`));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptying the array in place keeps the one object that the fake request manager and the test
  // helpers share; a new array would not be seen by them.
  sentRequests.length = 0;
  toastDouble.reset();
  fileExportDouble.reset();
  // The tests run as a signed-in member, so both the guest flag and the stored user are set before
  // anything renders.
  AppCoordinator.getInstance().setGuestUser(false);
  store.dispatch(setUser(makeUser({ id: 21, token: 'member-token' })));
});

afterEach(async () => {
  jest.useRealTimers();
  // Some tests choose EUR or MYR; without this reset the choice could carry over and change the
  // prices the next test expects.
  await resetDisplayCurrencyForTests();
});

describe('PriceGraph tools', () => {
  it('compares with a product picked by search: its own line in percent, in the legend, for every period, until removed', async () => {
    await openGraph();
    expect(drawnLines()).toHaveLength(1);
    // Upper case here against "Glycerine" in the catalogue also proves that the search ignores
    // case.
    await compareWith('GLYC', 40);
    // The search left only the matching group; the screen's own product is never offered.
    expect(screen.queryByTestId('compare-product-17')).toBeNull();
    await lastSentTo('product_details').respond(200, {
      product: product(40, 'Refined Glycerine', 'MYR'),
    });
    await lastSentTo('product_graph').respond(
      200,
      graphHistory(['2026-12-21 02:00:00', 3600], ['2026-12-23 02:00:00', '3672']),
    );
    // The compared product's id is sent as a string, while the screen's own id 17 stays a number.
    // toEqual tells the two apart, so a change of type fails here.
    expect(lastSentTo('product_graph').params).toEqual({ product_id: '40', graph_type: 1 });
    expect(screen.getByTestId('graph-legend')).toHaveTextContent(
      /Stearic Acid, "Triple".*Refined Glycerine/,
    );
    // Percentages count from each line's own first quote: 820 / 800 gives 2.5, 780 / 800 gives
    // -2.5 and 3672 / 3600 gives 2. The second product has no quote on 22 December, so null holds
    // that place and keeps both lines on the same days.
    expect(drawnLines().map((l) => l.values)).toEqual([
      [0, 2.5, -2.5],
      [0, null, 2],
    ]);
    // USD beside MYR: no prices scale to switch to.
    expect(screen.queryByTestId('graph-scale-absolute')).toBeNull();

    // Tab index 1 asks for graph_type 2. The last two requests show that a change of period
    // reloads the compared product along with the screen's own.
    await selectGraphTab(1);
    expect(
      sentTo('product_graph')
        .slice(-2)
        .map((r) => r.params),
    ).toEqual([
      { product_id: 17, graph_type: 2 },
      { product_id: '40', graph_type: 2 },
    ]);

    await fireEvent.press(screen.getByTestId('legend-remove-40'));
    expect(screen.queryByTestId('graph-legend')).toBeNull();
  });

  it('offers prices instead of percent when every product is in one currency', async () => {
    await openGraph();
    await compareWith('oleic', 18);
    await lastSentTo('product_details').respond(200, { product: product(18, 'Oleic Acid') });
    await lastSentTo('product_graph').respond(200, graphHistory(['2026-12-22 02:00:00', '900.5']));
    await fireEvent.press(screen.getByTestId('graph-scale-absolute'));
    // With both products in USD the raw prices can share one scale. The single quote of 900.5
    // falls on the middle day, so the days around it are null rather than zero.
    expect(drawnLines().map((l) => l.values)).toEqual([
      [800, 820, 780],
      [null, 900.5, null],
    ]);
  });

  it('exports the shown period of every product as CSV, as quoted, however the prices are shown', async () => {
    // Chosen before the screen opens, so the whole test runs with EUR as display currency; the
    // exported rows must still carry USD and the quoted amounts.
    chooseDisplayCurrency('EUR');
    await openGraph();
    await compareWith('oleic', 18);
    await lastSentTo('product_details').respond(200, { product: product(18, 'Oleic Acid') });
    await lastSentTo('product_graph').respond(200, graphHistory(['2026-12-22 02:00:00', '900.5']));
    await fireEvent.press(screen.getByTestId('graph-export'));
    // The empty act lets pending promises settle, so that the export has reached the double before
    // its files are read.
    await act(async () => undefined);
    const [file] = fileExportDouble.state.files;
    expect(file?.mimeType).toBe('text/csv');
    expect(file?.name).toMatch(/^palvora-prices-\d{4}-\d{2}-\d{2}\.csv$/);
    // Rows are grouped by product and not merged by date. A quotation mark inside a quoted field
    // is doubled, the quoted times are written as UTC, and the last empty string shows that the
    // text ends with a line break.
    expect(file?.text.split('\r\n')).toEqual([
      CSV_HEADER,
      '2026-12-21T02:00:00Z,"Stearic Acid, ""Triple""",USD,MT,800,',
      '2026-12-22T02:00:00Z,"Stearic Acid, ""Triple""",USD,MT,820,',
      '2026-12-23T02:00:00Z,"Stearic Acid, ""Triple""",USD,MT,780,',
      '2026-12-22T02:00:00Z,Oleic Acid,USD,MT,900.5,',
      '',
    ]);
  });

  it('in a chosen currency says the rate and its day, converts the price line and lists the table so', async () => {
    chooseDisplayCurrency('MYR');
    await openGraph();
    await lastSentTo('exchange_rates').respond(200, {
      date: '2026-12-23',
      rates: [{ base: 'USD', quote: 'MYR', rate: '4.47', date: '2026-12-23' }],
    });
    // One rate converts everything: 800 × 4.47 = 3576, 820 × 4.47 = 3665.4 and 780 × 4.47 =
    // 3486.6. The ≈ sign marks these amounts as converted.
    expect(screen.getByTestId('graph-rate')).toHaveTextContent('1 USD = 4.47 MYR, 23 Dec 2026');
    expect(screen.getByTestId('graph-price')).toHaveTextContent('Price: ≈ 3576.00 MYR');
    expect(screen.getByTestId('summary-price').props.children).toBe('≈ 3576.00 MYR / MT');
    expect(drawnLines()[0]?.values).toEqual([3576, 3665.4, 3486.6]);

    await fireEvent.press(screen.getByTestId('graph-table-toggle'));
    const rows = screen.getAllByTestId('price-table-row');
    // Reads the text of each cell through its props. The change column equals the percentages of
    // the unconverted quotes, because a constant rate cancels out: 3665.4 / 3576 is still +2.50 %.
    expect(
      rows.map((r) =>
        r.children.map((c) => (c as unknown as { props: { children: string } }).props.children),
      ),
    ).toEqual([
      ['21 Dec 2026', '≈ 3576.00', '0.00 %'],
      ['22 Dec 2026', '≈ 3665.40', '+2.50 %'],
      ['23 Dec 2026', '≈ 3486.60', '-2.50 %'],
    ]);
    expect(screen.queryByTestId('line-chart')).toBeNull();
  });

  it('puts the chart back with its line when the table is closed', async () => {
    await openGraph();
    await fireEvent.press(screen.getByTestId('graph-table-toggle'));
    expect(screen.queryByTestId('line-chart')).toBeNull();
    await fireEvent.press(screen.getByTestId('graph-table-toggle'));
    expect(drawnLines().map((l) => l.values)).toEqual([[800, 820, 780]]);
  });
});
