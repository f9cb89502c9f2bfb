/*
 * Renders icon buttons, product rows and password eyes, and finds them by role and accessible
 * name, which is how a screen reader presents them. `show` puts an element inside a minimal stack
 * navigator with the contexts it may need, and the tables supply the elements with their expected
 * labels. The list mode lives in the shared coordinator and is therefore set again before each
 * test. The gesture-handler setup is imported first so that its mocks are in place before the
 * stack navigator loads that library.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppCoordinator } from '../../app/AppCoordinator';
import { ProductListModeType, type ProductListMode } from '../../app/constants';
import { ReloadButton } from '../../screens/market/graph/ReloadButton';
import { ShareButton } from '../../screens/market/graph/ShareButton';
import { ListHeaderButtons } from '../../screens/market/products/ListHeaderButtons';
import { toProductRecord } from '../../screens/market/products/productRecord';
import { ProductRow } from '../../screens/market/products/ProductRow';
import { productRowMetrics } from '../../screens/market/products/rowMetrics';
import { PasswordEye } from '../../screens/shared/PasswordEye';
import { fontSizes } from '../../ui';
import { BellButton, HomeHeaderRight, MenuButton } from '../headerButtons';

const Stack = createStackNavigator();
const rowMetrics = productRowMetrics(fontSizes, 1);
/**
 * With initial metrics the safe-area provider renders its children at once. Without them it waits
 * for a native measurement that does not come under jest, and the tree would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A stack screen takes a component, not an element, so the element is wrapped in `Host`. That also
 * puts it inside a screen, where navigation hooks work. `Host` is created once per call and keeps
 * its identity across re-renders, so the state inside the element is kept.
 */
async function show(element: ReactElement) {
  const Host = () => element;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * With `max_price` null the row speaks of a single price instead of a range, and the positive
 * difference is read as "up 5.48".
 */
const stearic = toProductRecord({
  id: 7,
  name: 'Stearic Acid 1801',
  currency: { code: 'USD' },
  unit: { name: 'MT' },
  product_price: { min_price: '1169.63', max_price: null, price_diff: '5.48' },
});

const row = (favourite: boolean, mode: ProductListMode = ProductListModeType.DETAILED_MODE) => (
  <ProductRow
    item={stearic}
    arrayIndex={0}
    product={stearic}
    mode={mode}
    favourite={favourite}
    metrics={rowMetrics}
    onOpenGraph={() => undefined}
    onFavouritePress={() => undefined}
  />
);

describe('glyph buttons say what they do', () => {
  // The mode switch test changes this value on the singleton, and the label expected for the list
  // mode button depends on it.
  beforeEach(() => {
    AppCoordinator.getInstance().setModeFromAllProductList(ProductListModeType.DETAILED_MODE);
  });

  // The elements are given as functions so that they are created when their test runs, not while
  // the table is being built. Home reload and Home bell render the same header part and look for
  // different buttons in it.
  it.each<[string, () => ReactElement, 'button' | 'checkbox', string]>([
    ['menu', () => <MenuButton />, 'button', 'Open menu'],
    ['Home reload', () => <HomeHeaderRight />, 'button', 'Reload prices'],
    ['Home bell', () => <HomeHeaderRight />, 'button', 'Notifications'],
    ['bell of the other stacks', () => <BellButton />, 'button', 'Notifications'],
    ['list bell', () => <ListHeaderButtons kind="products" />, 'button', 'Notifications'],
    ['list mode', () => <ListHeaderButtons kind="products" />, 'button', 'Switch to compact list'],
    ['graph reload', () => <ReloadButton onPress={() => undefined} />, 'button', 'Reload prices'],
    [
      'graph share',
      () => <ShareButton productId={7} name="Stearic Acid 1801" />,
      'button',
      'Share',
    ],
    ['row graph', () => row(false), 'button', 'Show price graph'],
    [
      'compact row graph',
      () => row(false, ProductListModeType.COMPACT_MODE),
      'button',
      'Show price graph',
    ],
    ['favourite off', () => row(false), 'checkbox', 'Add Stearic Acid 1801 to favourites'],
    ['favourite on', () => row(true), 'checkbox', 'Remove Stearic Acid 1801 from favourites'],
    [
      'masked password',
      () => <PasswordEye masked onToggle={() => undefined} />,
      'button',
      'Show password',
    ],
    [
      'shown password',
      () => <PasswordEye masked={false} onToggle={() => undefined} />,
      'button',
      'Hide password',
    ],
  ])('%s', async (_name, element, role, label) => {
    await show(element());
    // `getByRole` throws on no match and on several, so the label must also be unique within what
    // is rendered.
    expect(screen.getByRole(role, { name: label })).toBeTruthy();
  });

  it('the favourite glyph exposes its state as well as its label', async () => {
    await show(row(true));
    expect(screen.getByRole('checkbox', { name: /^Remove / })).toBeChecked();
  });

  // The label names the mode a press would lead to, not the current one: detailed shows "compact",
  // one press shows "detailed", a second returns to "compact". The `findByRole` calls wait for the
  // re-render after each press.
  it('the mode switch names the other mode after each press', async () => {
    await show(<ListHeaderButtons kind="products" />);
    fireEvent.press(screen.getByRole('button', { name: 'Switch to compact list' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Switch to detailed list' }));
    expect(await screen.findByRole('button', { name: 'Switch to compact list' })).toBeTruthy();
  });

  // The second product shows how the parts are put together. Delivery term, port and packing
  // appear because they are set, two prices become "943.77 to 975.07", and -4.37 becomes "down
  // 4.37" without its sign. The time 02:00 is taken as UTC and read out as 10:00, eight hours
  // later in Malaysia.
  it.each([
    ['a price', stearic, 'Stearic Acid 1801, USD/MT, price 1169.63 USD per MT, up 5.48'],
    [
      'a range with its time, falling',
      toProductRecord({
        name: 'Palmitic Acid 98%',
        delivery_term: { name: 'CFR' },
        loading_port: 'Penang',
        packing: { packing_type: 'Drum' },
        currency: { code: 'MYR' },
        unit: { name: 'MT' },
        product_price: {
          min_price: '943.77',
          max_price: '975.07',
          price_diff: '-4.37',
          created_at: '2026-12-23 02:00:00',
        },
      }),
      'Palmitic Acid 98%, CFR, Penang, Drum, MYR/MT, Price of 23 Dec 2026, 10:00 (Malaysia Time): 943.77 to 975.07 MYR per MT, down 4.37',
    ],
  ])('a product row reads as one sentence: %s', async (_case, product, sentence) => {
    await show(
      <ProductRow
        item={product}
        arrayIndex={0}
        product={product}
        mode={ProductListModeType.DETAILED_MODE}
        favourite={false}
        metrics={rowMetrics}
        onOpenGraph={() => undefined}
        onFavouritePress={() => undefined}
      />,
    );
    // A string name has to match the whole label, so an extra, missing or reordered part of the
    // sentence fails the test.
    expect(screen.getByRole('button', { name: sentence })).toBeTruthy();
  });
});
