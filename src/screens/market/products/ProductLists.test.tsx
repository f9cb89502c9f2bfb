/*
 * Drives the product list and the favourite list through a real stack navigator and the real
 * store, with the request layer replaced by a fake that records what is sent. A test renders a
 * list, picks a recorded request, answers or fails it by hand, then checks the drawn rows, the
 * toasts and the requests that followed. Since answers come only when a test gives them, late, odd
 * and overlapping ones can be staged exactly. The coordinator, the store and the request record
 * are shared by all tests here, so they are put back to a known state before each one.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { ProductListModeType } from '../../../app/constants';
import { store } from '../../../app/store';
import type { HomeStackParamList } from '../../../navigation/types';
import { toastDouble } from '../../../platform/toast/testDouble';
import { lastSentTo, sentRequests, sentTo } from '../../../testing/fakeRequests';
import { makeUser } from '../../../testing/fixtures';
import {
  contentHeightOf,
  layOut,
  scrollTo,
  settle,
  VIEWPORT,
} from '../../../testing/listScrolling';
import { storeGuest, storeSignedIn } from '../../../testing/session';
import { AppText, Color } from '../../../ui';
import { chooseDisplayCurrency, resetDisplayCurrencyForTests } from '../../shared/displayCurrency';
import FavoriteProductList from '../FavoriteProductList';
import ProductList from '../ProductList';

// Jest lifts this call above the imports, so the factory cannot use the imported names and loads
// the fake itself with requireActual.
jest.mock('../../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../../testing/fakeRequests')>('../../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * The same instance the screens use: modes, the guest flag and listeners set through it reach the
 * lists, and outlast a single test.
 */
const coordinator = AppCoordinator.getInstance();
const category = { id: 3, name: 'Fatty Acids' };

/**
 * Stands in for the screens the lists open and writes out the route's name and its params as JSON.
 * A route opened with no params ends in the word "undefined", so tests match the start of the
 * text.
 */
function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID="route-probe">{`${route.name} ${JSON.stringify(route.params)}`}</AppText>;
}

/**
 * Overrides replace whole top-level fields, not parts of them: a test that gives product_price
 * must give all the prices it needs, because the default ones are gone.
 */
const product = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  delivery_term: { name: 'FOB' },
  loading_port: 'Port Klang',
  packing: { packing_type: 'Bag', image_path: `https://cdn.example/p${id}.png` },
  currency: { code: 'USD', symbol: '$' },
  unit: { name: 'MT' },
  product_price: { min_price: '812.5', max_price: '830', price_diff: '-2.5' },
  product_favorite: null,
  ...overrides,
});
const products = (...ids: number[]) => ({ products: ids.map((id) => product(id)) });
/**
 * The entry's own id is ten times the product's, so the two cannot be mixed up unnoticed: entry 20
 * holds product 2, and a removal must send 2.
 */
const favourites = (...ids: number[]) => ({
  favouriteProducts: ids.map((id) => ({
    id: id * 10,
    product_id: id,
    product: product(id, { product_favorite: { product_id: id } }),
  })),
});
/**
 * Extra answer fields naming a next page. The tests spread paging over this: with it the list asks
 * for page 2 when its end is reached, and with a null next page it stops.
 */
const more = (url: string) => ({ next_page_url: `http://127.0.0.1/api/v2/${url}?page=2` });

/**
 * Both lists are registered whichever opens first, so the navigator is the same for both
 * describes. A category without a name stands for a list opened by its address, where the title
 * has to be looked up.
 */
async function renderLists(
  first: 'ProductList' | 'FavoriteProductList' = 'ProductList',
  categoryItem: { id: string | number; name?: string } = category,
) {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen
            name="ProductList"
            component={ProductList}
            initialParams={{ data: { categoryItem, isFavorite: false } }}
          />
          <Stack.Screen name="FavoriteProductList" component={FavoriteProductList} />
          <Stack.Screen name="PriceGraph" component={RouteProbe} />
          <Stack.Screen name="PushNotificationList" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const rows = () => screen.queryAllByTestId('product-row');
/**
 * Reads the names in drawn order, from the text nested in the name's pressable area. It finds only
 * names that begin with "Product ", and gives an empty array when no rows are drawn.
 */
const names = () =>
  screen
    .queryAllByTestId('product-name')
    .map((n) => within(n).getAllByText(/^Product /)[0]?.props.children);
/**
 * Background colours in drawn order. Styles are flattened first, because a row's style may be an
 * array of several.
 */
const shading = () =>
  rows().map((row) => StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)?.backgroundColor);
// Web reads aria-checked; the native host view gets it as the accessibility state.
const isChecked = (glyph: {
  props: { accessibilityState?: { checked?: unknown }; 'aria-checked'?: unknown };
}) => glyph.props['aria-checked'] ?? glyph.props.accessibilityState?.checked;
/**
 * Calls the list's handler directly, with no scrolling or layout, for tests that care about the
 * paging rules and not about how the end is detected.
 */
const endReached = () => act(async () => screen.getByTestId('product-list').props.onEndReached());

beforeEach(() => {
  // Stack transitions end on timers; fake ones keep them inside the test's act().
  jest.useFakeTimers();
  // Emptied in place: the fake writes to this same array, so it must stay the same object.
  sentRequests.length = 0;
  toastDouble.reset();
  // Guest tests set this flag and the store's session; both are undone here, or the tests after
  // them would get the sign-up prompt instead of rows.
  coordinator.setGuestUser(false);
  // The mode switch writes to the coordinator, so a test that leaves a list compact would
  // otherwise change what the next one draws.
  coordinator.setModeFromAllProductList(ProductListModeType.DETAILED_MODE);
  coordinator.setModeFromFavouriteProductList(ProductListModeType.DETAILED_MODE);
  storeSignedIn(makeUser({ id: 21, token: 'member-token' }));
});

afterEach(async () => {
  jest.useRealTimers();
  // A currency chosen in one test would still hold in the next and turn its quoted prices into
  // converted ones.
  await resetDisplayCurrencyForTests();
});

describe('ProductList', () => {
  it('loads page 1 of the category, shows detailed rows, and pages only while the answer says there is more', async () => {
    await renderLists();
    const first = lastSentTo('fetchProducts');
    // The category goes in the params, the page number in the URL part; paging changes only the
    // latter.
    expect(first.params).toEqual({ category_id: 3 });
    expect(first.entry.urlParam).toEqual({ page: 1 });
    expect(screen.getByText('Fatty Acids')).toBeTruthy();
    await first.respond(200, products(1, 2), 'Products', more('fetchProducts'));

    expect(names()).toEqual(['Product 1', 'Product 2']);
    expect(screen.getAllByText('Price Range:')).toHaveLength(2);
    // The figures arrive as text and are formatted for display: the minimum "812.5" gains a second
    // decimal, while the whole number "830" is shown without any.
    expect(screen.getAllByText('812.50 - 830 USD / MT')).toHaveLength(2);
    expect(screen.getAllByText('-2.50')).toHaveLength(2);
    expect(screen.getAllByText('FOB, Port Klang')).toHaveLength(2);
    expect(screen.getAllByText('Bag, USD/MT')).toHaveLength(2);
    // Shading goes by position in the list: the first row is transparent, the second has the
    // alternate colour.
    expect(shading()).toEqual([Color.TRANSPARENT, Color.PRODUCT_LIST_CELL_ALT]);

    await endReached();
    await endReached(); // the footer spinner is up: no second paging request
    expect(sentTo('fetchProducts')).toHaveLength(2);
    expect(lastSentTo('fetchProducts').entry.urlParam).toEqual({ page: 2 });
    await lastSentTo('fetchProducts').respond(200, products(3), 'Products', {
      next_page_url: null,
    });
    expect(names()).toEqual(['Product 1', 'Product 2', 'Product 3']);
    // Page 2 named no next page, so reaching the end again must leave the count at the two
    // requests already sent.
    await endReached();
    expect(sentTo('fetchProducts')).toHaveLength(2);
  });

  it('places every row where it is drawn, in both modes, and makes rows taller as the phone’s text grows', async () => {
    const rowHeights = () =>
      rows().map((row) => StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)?.height);
    // Asks getItemLayout for the places of the first rows, as FlatList does when it positions rows
    // without measuring them.
    const placed = (count: number) => {
      const list = screen.getByTestId('product-list');
      const at = list.props.getItemLayout as (data: unknown, index: number) => unknown;
      return Array.from({ length: count }, (_, index) => at(list.props.data, index));
    };
    // The drawn height and the placed height come from separate code paths and must agree. With a
    // height of 100, say, the rows must sit at 0, 100 and 200; any gap would add up down a long
    // list. Returns the common height so that scales and modes can be compared.
    const drawnAndPlaced = () => {
      const heights = rowHeights();
      const height = heights[0] as number;
      expect(heights).toEqual([height, height, height]);
      expect(placed(3)).toEqual(
        [0, 1, 2].map((index) => ({ length: height, offset: index * height, index })),
      );
      return height;
    };
    // Kept so that the original window, font scale included, can be set again at the end:
    // Dimensions is global and outlives the test.
    const window = Dimensions.get('window');
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, {
      products: [
        product(1),
        // Long texts everywhere and no price: the row is as tall as any other.
        product(2, {
          name: 'Palm Kernel Fatty Acid Distillate Triple Pressed Lot 11988',
          loading_port: 'Tanjung Pelepas Free Commercial Zone',
          product_price: null,
        }),
        product(3),
      ],
    });
    const detailed = drawnAndPlaced();
    // Changed while the list is on screen, so this also shows that rows and their placing follow a
    // new font scale without a new mount.
    await act(async () => {
      Dimensions.set({ window: { ...window, fontScale: window.fontScale * 1.5 } });
    });
    const detailedLarger = drawnAndPlaced();
    // The mode is switched while the text is still enlarged, so compact rows are measured first at
    // the larger scale and then, once the window is put back, at the normal one.
    await fireEvent.press(screen.getByTestId('header-mode-switch'));
    const compactLarger = drawnAndPlaced();
    await act(async () => {
      Dimensions.set({ window });
    });
    const compact = drawnAndPlaced();
    expect(detailedLarger).toBeGreaterThan(detailed);
    expect(compactLarger).toBeGreaterThan(compact);
  });

  it('gives the texts of a row more lines as the phone’s text grows, and the row room for all of them', async () => {
    const longName = 'Palm Kernel Fatty Acid Distillate Triple Pressed Lot 11988';
    const window = Dimensions.get('window');
    // Sets the scale itself, not a factor on the current one, so the cases do not build on each
    // other.
    const atScale = async (fontScale: number) =>
      act(async () => {
        Dimensions.set({ window: { ...window, fontScale } });
      });
    // Takes the space a text has from its fixed height, or from its line height when none is set,
    // as for a name of one line.
    const lineRoom = (text: ReturnType<typeof screen.getByText>) => {
      const style = StyleSheet.flatten(text.props.style as StyleProp<ViewStyle>) as {
        height?: number;
        lineHeight: number;
      };
      return {
        lines: text.props.numberOfLines as number,
        room: style.height ?? style.lineHeight,
        lineHeight: style.lineHeight,
      };
    };
    // The long name is in the second row. Looking it up anew on each call matters, since a change
    // of scale or mode draws the rows again.
    const longRow = () => {
      const row = rows()[1];
      if (row === undefined) throw new Error('the long row is not drawn');
      return within(row);
    };
    const nameOfLongRow = () => longRow().getByText(longName);
    const timeOfLongRow = () => longRow().getByTestId('product-price-time');
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, {
      products: [
        product(1),
        product(2, {
          name: longName,
          product_price: {
            min_price: '812.5',
            max_price: '830',
            price_diff: '-2.5',
            created_at: '2026-12-23 02:00:00',
          },
        }),
        product(3),
      ],
    });
    // [font scale, detailed name and time lines, compact name and time lines]
    const cases: [number, number, number][] = [
      [1, 1, 2],
      [1.15, 1, 2],
      [1.5, 2, 3],
      [2, 2, 4],
      [3.1, 3, 6],
    ];
    // One mounted list goes through the scales in rising order; the detailed pass leaves the
    // compact count aside.
    for (const [fontScale, detailedLines] of cases) {
      await atScale(fontScale);
      const name = lineRoom(nameOfLongRow());
      // The scale is part of both arrays only so that a failing comparison shows which case it
      // was.
      expect([fontScale, name.lines, lineRoom(timeOfLongRow()).lines]).toEqual([
        fontScale,
        detailedLines,
        detailedLines,
      ]);
      // A name of more than one line keeps the room of all its lines as the phone draws them
      // (one line is its own line height, which the phone scales), so the figures under it stay
      // where the row's height puts them whatever the name's length.
      if (name.lines > 1)
        expect(name.room).toBeGreaterThanOrEqual(name.lines * name.lineHeight * fontScale);
      // The upper bound keeps the room from being too generous: for a line height of 20 at scale
      // 1.5, two lines need at least 60 and must get less than 90, the height of three.
      if (name.lines > 1)
        expect(name.room).toBeLessThan((name.lines + 1) * name.lineHeight * fontScale);
    }
    await fireEvent.press(screen.getByTestId('header-mode-switch'));
    // The same scales in compact mode, where the texts get more lines at each of them: 2 against 1
    // at scale 1, 6 against 3 at scale 3.1.
    for (const [fontScale, , compactLines] of cases) {
      await atScale(fontScale);
      expect([fontScale, lineRoom(nameOfLongRow()).lines, lineRoom(timeOfLongRow()).lines]).toEqual(
        [fontScale, compactLines, compactLines],
      );
    }
    await atScale(window.fontScale);
  });

  it('in a chosen currency shows converted prices marked ≈ with its code; as quoted, as before', async () => {
    // Chosen before the list is drawn, so the first rows appear while the currency is set but the
    // rates are still missing.
    chooseDisplayCurrency('EUR');
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, {
      products: [
        product(1),
        product(2, { currency: { code: 'GBP', symbol: '£' } }),
        product(3, { product_price: { min_price: '4.35', max_price: '0', price_diff: '0.01' } }),
      ],
    });
    // Until the rates are in, every price shows as quoted.
    expect(screen.getAllByText('812.50 - 830 USD / MT')).toHaveLength(1);
    // Rates are given from USD to EUR and MYR only. Nothing covers GBP, so the second product has
    // to stay as quoted.
    await lastSentTo('exchange_rates').respond(200, {
      date: '2026-12-23',
      rates: [
        { base: 'USD', quote: 'EUR', rate: '0.5', date: '2026-12-23' },
        { base: 'USD', quote: 'MYR', rate: '4.47', date: '2026-12-23' },
      ],
    });
    // At 0.5 EUR to the dollar 812.5 becomes 406.25 and 830 becomes 415.00; the change of -2.5 is
    // converted by the same rate to -1.25.
    expect(screen.getByText('≈ 406.25 - 415.00 EUR / MT')).toBeTruthy();
    expect(screen.getByText('-1.25')).toBeTruthy();
    // 2.175 exactly: half a cent, rounded up. The change of 0.005 likewise.
    expect(screen.getByText('≈ 2.18 EUR / MT')).toBeTruthy();
    expect(screen.getByText('+0.01')).toBeTruthy();
    // No rate for this one: as quoted, without the mark.
    expect(screen.getByText('812.50 - 830 GBP / MT')).toBeTruthy();
    // The packing line keeps the currency of the quote even while prices are converted: it is
    // found for the two USD products, not for the GBP one.
    expect(screen.getAllByText('Bag, USD/MT')).toHaveLength(2);

    // Going back redraws the quoted prices from the products already loaded; no new answer is
    // given here.
    await act(async () => chooseDisplayCurrency('AS_QUOTED'));
    expect(screen.getAllByText('812.50 - 830 USD / MT')).toHaveLength(1);
    expect(screen.getByText('4.35 USD / MT')).toBeTruthy();
    expect(screen.queryByText(/≈/)).toBeNull();
  });

  it('after a failed page asks it again only once the user scrolls away from the end and back', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(
      200,
      products(...Array.from({ length: 20 }, (_, i) => i + 1)),
      undefined,
      more('fetchProducts'),
    );
    // The list has to know its content's and viewport's sizes before a scroll can count as
    // reaching the end, hence the layout step ahead of the first scroll.
    const height = contentHeightOf('product-list');
    await layOut('product-list', height);
    await scrollTo('product-list', height - VIEWPORT.height, height);
    // This is the request for page 2, sent by the scroll just above. The first page answered
    // normally and said there was more.
    await lastSentTo('fetchProducts').fail(422, 'Category not found.');
    expect(toastDouble.messages()).toEqual(['Category not found.']);
    // The spinner leaving changes the content's size and the list says its end is reached again:
    // no second request (on every failure it would ask again at once, for ever).
    await fireEvent(
      screen.getByTestId('product-list'),
      'contentSizeChange',
      VIEWPORT.width,
      height,
    );
    await endReached();
    // Ten points short of the bottom is still near the end, so this does not count as having
    // scrolled away and must not allow another try.
    await scrollTo('product-list', height - VIEWPORT.height - 10, height);
    await settle();
    expect(sentTo('fetchProducts')).toHaveLength(2);
    // Going to the top counts as leaving the end; the return then sends the third request, for
    // page 2 again, since the failed page was never received.
    await scrollTo('product-list', 0, height);
    await scrollTo('product-list', height - VIEWPORT.height, height);
    expect(sentTo('fetchProducts')).toHaveLength(3);
    expect(lastSentTo('fetchProducts').entry.urlParam).toEqual({ page: 2 });
  });

  it('stops paging at a page that brings no products, even when it names a next page', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(1), undefined, more('fetchProducts'));
    await endReached();
    // An empty page that still names a next one: following it could go on without end, so the
    // missing products decide and not the URL.
    await lastSentTo('fetchProducts').respond(200, products(), undefined, more('fetchProducts'));
    // Counted after the empty answer, so the check below sees only requests caused by the two
    // further calls.
    const asked = sentTo('fetchProducts').length;
    await endReached();
    await endReached();
    expect(sentTo('fetchProducts')).toHaveLength(asked);
    expect(names()).toEqual(['Product 1']);
  });

  it.each([
    ['a 500', 500],
    ['offline', 522],
    ['a rejected request', 422],
  ])(
    'says a first page that failed with %s failed, not that there are no products; RETRY loads it',
    async (_label, status) => {
      // The label in each case serves the test's title only; the status is what the request fails
      // with.
      await renderLists();
      await lastSentTo('fetchProducts').fail(status);
      expect(screen.queryByText('No Products Available.')).toBeNull();
      expect(screen.getByTestId('load-failure')).toBeTruthy();
      await fireEvent.press(screen.getByText('RETRY'));
      // Fetched after the press, so it is the retry's own request. It must be for page 1, as
      // nothing has been loaded yet.
      const again = lastSentTo('fetchProducts');
      expect(again.entry.urlParam).toEqual({ page: 1 });
      await again.respond(200, products(4));
      expect(screen.queryByTestId('load-failure')).toBeNull();
      expect(names()).toEqual(['Product 4']);
    },
  );

  it('keeps the rows, and no failure text, when a refresh of a shown list fails', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(1, 2));
    // Pull to refresh is started through the refresh control's own handler, as no gesture is
    // simulated.
    await act(async () =>
      screen.getByTestId('product-list').props.refreshControl.props.onRefresh(),
    );
    await lastSentTo('fetchProducts').fail(500);
    expect(names()).toEqual(['Product 1', 'Product 2']);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('drops a page that was asked for before a reload, so the fresh first page stays alone', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(1), undefined, more('fetchProducts'));
    await endReached();
    // Held on to unanswered: the reload below sends a newer request, after which lastSentTo would
    // no longer find this one.
    const stalePage = lastSentTo('fetchProducts');
    await act(async () => coordinator.notifyWithReloadAllProductList());
    const reload = lastSentTo('fetchProducts');
    expect(reload.entry.urlParam).toEqual({ page: 1 });
    // The old page answers first, while the reload is still waiting. If it were accepted, Product
    // 2 would be added to a list that is about to be replaced, and its next page would move the
    // paging on.
    await stalePage.respond(200, products(2), undefined, more('fetchProducts'));
    await reload.respond(200, products(5, 6), undefined, { next_page_url: '' });
    expect(names()).toEqual(['Product 5', 'Product 6']);
  });

  it('shows the empty text, and a product without a price as 0 with no change', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, { products: [] });
    expect(screen.getByText('No Products Available.')).toBeTruthy();
    await act(async () =>
      screen.getByTestId('product-list').props.refreshControl.props.onRefresh(),
    );
    // With no price object the row falls back to a single "Price:" of 0 in the product's currency
    // and a change of "+0", instead of leaving the figures out.
    await lastSentTo('fetchProducts').respond(200, {
      products: [product(1, { product_price: null, loading_port: '' })],
    });
    expect(screen.getByText('Price:')).toBeTruthy();
    expect(screen.getByText('0 USD / MT')).toBeTruthy();
    expect(screen.getByText('+0')).toBeTruthy();
    expect(screen.getByText('FOB')).toBeTruthy();
  });

  it.each([
    [
      'the categories name it (by its id as text)',
      200,
      [{ id: '9' }, { id: '3', name: 'Glycerine' }],
      'Glycerine',
    ],
    ['the categories do not hold it', 200, [{ id: 4, name: 'Esters' }], 'Products'],
    ['the categories answer names it with no text', 200, [{ id: 3, name: null }], 'Products'],
    ['the categories request fails', 500, null, 'Products'],
  ])(
    'opened by its address alone, takes its title from the categories: %s',
    async (_case, status, list, title) => {
      // Only the id is given, so the list starts under the general title "Products" until the
      // categories answer.
      await renderLists('ProductList', { id: 3 });
      expect(screen.getByText('Products')).toBeTruthy();
      // An empty act lets waiting effects and promises run, so that the categories request has
      // been sent before it is looked up.
      await act(async () => undefined);
      const categories = lastSentTo('dashboardOptions');
      // The failing case carries null for its list, which is never used: the request fails with
      // the status instead of answering.
      if (status === 200) await categories.respond(200, { dashboard_option: list });
      else await categories.fail(status);
      expect(screen.getByText(title)).toBeTruthy();
      // The list itself loads as ever.
      expect(lastSentTo('fetchProducts').params).toEqual({ category_id: 3 });
    },
  );

  it('keeps the name its link brought and asks nobody for it', async () => {
    await renderLists();
    // Gives a categories request the chance to go out; without this wait the count of zero below
    // could pass merely by being read too early.
    await act(async () => undefined);
    expect(screen.getByText('Fatty Acids')).toBeTruthy();
    expect(sentTo('dashboardOptions')).toHaveLength(0);
  });

  it('turns a favourite on only when the service confirms it, and makes the favourite list reload', async () => {
    const reloads = jest.fn();
    // Listens for the event the favourite list reloads on, so the effect on that list can be
    // checked without opening it.
    const remove = coordinator.addListener('RELOAD_FAVOURITE_PRODUCT_LIST', reloads);
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(1, 2));
    const marked = () => screen.getAllByTestId('product-favourite').map((g) => isChecked(g));

    await fireEvent.press(screen.getAllByTestId('product-favourite')[1]!);
    // The status sent is the present state, not the wanted one: 0 for a product that is not a
    // favourite, and 1 further down, once it has become one.
    expect(lastSentTo('product_favorite').params).toEqual({ product_id: 2, status: 0 });
    await lastSentTo('product_favorite').fail(422, 'Try again.');
    expect(marked()).toEqual([false, false]);
    expect(reloads).not.toHaveBeenCalled();

    await fireEvent.press(screen.getAllByTestId('product-favourite')[1]!);
    // An answer with status 200 but the text "1" instead of the number: success of the request
    // alone must not mark the product.
    await lastSentTo('product_favorite').respond(200, { status: '1' }, 'Odd answer.');
    expect(marked()).toEqual([false, false]); // only the number 1 means "now a favourite"

    await fireEvent.press(screen.getAllByTestId('product-favourite')[1]!);
    await lastSentTo('product_favorite').respond(
      200,
      { status: 1 },
      'Product added to favourites.',
    );
    expect(marked()).toEqual([false, true]);
    expect(toastDouble.messages()).toContain('Product added to favourites.');
    // Counted over the whole test: the 422 had caused none, so both calls belong to the two
    // answers with status 200, the odd one included.
    expect(reloads).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getAllByTestId('product-favourite')[1]!);
    expect(lastSentTo('product_favorite').params).toEqual({ product_id: 2, status: 1 });
    // The coordinator outlives the test, so the listener has to be taken off again.
    remove();
  });

  it('opens the price graph with the product from the name, the prices and the graph glyph', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(4));
    await fireEvent.press(screen.getByTestId('product-prices'));
    // The graph gets the product itself under data.productItem, not just its id. Matching only the
    // beginning leaves the remaining fields free to change.
    expect(screen.getByTestId('route-probe').props.children).toMatch(
      /^PriceGraph \{"data":\{"productItem":\{"id":4,"name":"Product 4"/,
    );
  });

  it('opens the notification history from the bell', async () => {
    await renderLists();
    await fireEvent.press(screen.getByTestId('header-bell'));
    expect(screen.getByTestId('route-probe').props.children).toMatch(/^PushNotificationList/);
  });

  it('switches every product list to compact and back, leaving the favourites mode alone', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(1, 2));
    expect(screen.queryByTestId('compact-header')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-mode-switch'));
    expect(screen.getByTestId('compact-header')).toBeTruthy();
    // Compact rows carry the same figures, with a line break between the range and its unit.
    expect(screen.getAllByText('812.50 - 830\nUSD / MT')).toHaveLength(2);
    expect(screen.queryByText('Price Range:')).toBeNull();
    expect(coordinator.getModeFromAllProductList()).toBe(ProductListModeType.COMPACT_MODE);
    expect(coordinator.getModeFromFavouriteProductList()).toBe(ProductListModeType.DETAILED_MODE);

    // Another category's list opens in the mode chosen here.
    await screen.unmount();
    // A fresh mount with a new product shows that the mode is read from the coordinator and not
    // kept in the closed screen.
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, products(7));
    expect(screen.getByTestId('compact-header')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-mode-switch'));
    expect(screen.queryByTestId('compact-header')).toBeNull();
  });

  it('shows a guest the sign-up prompt and loads nothing', async () => {
    // Being a guest is recorded in two places, the coordinator's flag and the store's session, and
    // both are set before the list mounts.
    coordinator.setGuestUser(true);
    storeGuest();
    await renderLists();
    expect(screen.getByTestId('guest-access-prompt')).toBeTruthy();
    // Looks at the whole record and not at one endpoint, so a request of any kind would fail the
    // test.
    expect(sentRequests).toHaveLength(0);
  });

  it('lets go of its registration when it closes', async () => {
    await renderLists();
    expect(coordinator.getProductListInstance()).not.toBeNull();
    await screen.unmount();
    // A registration left behind would keep the closed screen reachable through the coordinator.
    expect(coordinator.getProductListInstance()).toBeNull();
  });
});

describe('ProductList paging as it scrolls', () => {
  // Twenty products with consecutive ids: page(1) gives 1 to 20.
  const page = (from: number) => products(...Array.from({ length: 20 }, (_, i) => from + i));

  it('asks for page 2 at the scroll that reaches the end, before the rows there are drawn', async () => {
    await renderLists();
    await lastSentTo('fetchProducts').respond(200, page(1), undefined, more('fetchProducts'));
    const height = contentHeightOf('product-list');
    await layOut('product-list', height);
    // Content height less viewport height is the furthest the list can scroll, so its last row is
    // at the bottom edge.
    await scrollTo('product-list', height - VIEWPORT.height, height);
    // Asked at that scroll: nothing measured later would tell the list on the web.
    expect(sentTo('fetchProducts').map((sent) => sent.entry.urlParam)).toEqual([
      { page: 1 },
      { page: 2 },
    ]);
  });
});

describe('FavoriteProductList', () => {
  it('removes an entry, numbers the rest again and makes open product lists reload', async () => {
    const reloads = jest.fn();
    const remove = coordinator.addListener('RELOAD_ALL_PRODUCT_LIST', reloads);
    await renderLists('FavoriteProductList');
    const first = lastSentTo('favouriteProductList');
    // Favourites belong to the signed-in user and not to a category, so nothing but the page
    // number is sent.
    expect(first.params).toBeNull();
    expect(first.entry.urlParam).toEqual({ page: 1 });
    await first.respond(200, favourites(1, 2, 3));
    expect(screen.getAllByTestId('product-favourite').map((g) => isChecked(g))).toEqual([
      true,
      true,
      true,
    ]);

    await fireEvent.press(screen.getAllByTestId('product-favourite')[1]!);
    // Here the request has no status, unlike the one from the product list. The id is the
    // product's 2, not the entry's 20.
    expect(lastSentTo('product_favorite').params).toEqual({ product_id: 2 });
    await lastSentTo('product_favorite').respond(
      200,
      { status: 0 },
      'Product removed from favourites.',
    );
    expect(names()).toEqual(['Product 1', 'Product 3']);
    // Product 3 moves from the third place to the second and takes the alternate shade; had it
    // kept its old position, both remaining rows would be transparent.
    expect(shading()).toEqual([Color.TRANSPARENT, Color.PRODUCT_LIST_CELL_ALT]);
    expect(toastDouble.messages()).toEqual(['Product removed from favourites.']);
    // One removal gives one reload event, which open product lists need so that they stop showing
    // the product as a favourite.
    expect(reloads).toHaveBeenCalledTimes(1);
    remove();
  });

  it('reloads page 1 when a product list changes a favourite, and says when there are none', async () => {
    await renderLists('FavoriteProductList');
    await lastSentTo('favouriteProductList').respond(
      200,
      favourites(1),
      undefined,
      more('favouriteProductList'),
    );
    // Page 1 had named a next page, so asking for page 1 again shows a real reload and not a step
    // of paging.
    await act(async () => coordinator.notifyWithReloadFavouriteProductList());
    expect(lastSentTo('favouriteProductList').entry.urlParam).toEqual({ page: 1 });
    await lastSentTo('favouriteProductList').respond(200, { favouriteProducts: [] });
    expect(screen.getByText('No Favorite Products Available.')).toBeTruthy();
  });

  it('has its own mode switch', async () => {
    await renderLists('FavoriteProductList');
    await lastSentTo('favouriteProductList').respond(200, favourites(1));
    await fireEvent.press(screen.getByTestId('header-mode-switch'));
    expect(screen.getByTestId('compact-header')).toBeTruthy();
    // The favourites mode is stored apart from that of the product lists, so a switch here must
    // leave the other one detailed.
    expect(coordinator.getModeFromFavouriteProductList()).toBe(ProductListModeType.COMPACT_MODE);
    expect(coordinator.getModeFromAllProductList()).toBe(ProductListModeType.DETAILED_MODE);
  });

  it('shows a guest the prompt, sends nothing and ignores the mode switch', async () => {
    coordinator.setGuestUser(true);
    storeGuest();
    await renderLists('FavoriteProductList');
    expect(screen.getByTestId('guest-access-prompt')).toBeTruthy();
    // The header is drawn for a guest too, so the button can be pressed, but the stored mode must
    // not change.
    await fireEvent.press(screen.getByTestId('header-mode-switch'));
    expect(coordinator.getModeFromFavouriteProductList()).toBe(ProductListModeType.DETAILED_MODE);
    expect(sentRequests).toHaveLength(0);
  });
});
