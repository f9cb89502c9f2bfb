// What the price-graph screen tests share: the stacks they open the screens in, the history answer
// and the period tabs. The tests themselves say what they answer and what they expect.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '../app/store';
import type { HomeStackParamList } from '../navigation/types';
import { GRAPH_TABS } from '../screens/market/graph/priceHistory';
import HomeMainCategory from '../screens/market/HomeMainCategory';
import PriceGraph from '../screens/market/PriceGraph';
import ProductList from '../screens/market/ProductList';

export const Stack = createStackNavigator<HomeStackParamList>();

function renderScreens(first: keyof HomeStackParamList | undefined, screens: ReactNode) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first}>{screens}</Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The price graph alone (with `more` screens it may open), for the product of `params`. */
export function renderPriceGraph(
  params: HomeStackParamList['PriceGraph'] = { data: { productItem: { id: 17 } } },
  more: ReactNode = null,
) {
  return renderScreens(
    undefined,
    <>
      <Stack.Screen name="PriceGraph" component={PriceGraph} initialParams={params} />
      {more}
    </>,
  );
}

/**
 * Home, the "Fatty Acids" list and the price graph in one stack, opened at `first` (the graph for
 * `params`), with `more` screens after them.
 */
export function renderHomeStack(
  first: keyof HomeStackParamList,
  params?: object,
  more: ReactNode = null,
) {
  return renderScreens(
    first,
    <>
      <Stack.Screen name="HomeMainCategory" component={HomeMainCategory} />
      <Stack.Screen
        name="ProductList"
        component={ProductList}
        initialParams={{
          data: { categoryItem: { id: 3, name: 'Fatty Acids' }, isFavorite: false },
        }}
      />
      <Stack.Screen name="PriceGraph" component={PriceGraph} initialParams={params as never} />
      {more}
    </>,
  );
}

/** A price-history answer: one row per (time, price). */
export const graphHistory = (...rows: [string, string | number][]) => ({
  productDetails: rows.map(([created_at, min_price]) => ({ created_at, min_price })),
});

/**
 * Picks a period tab: iOS draws the system control, which reports a change; Android the library's
 * tabs, and both draw tabs of their own at a large text size.
 */
export async function selectGraphTab(index: number) {
  const tab = screen.queryByTestId(`graph-tab-${GRAPH_TABS[index]}`);
  if (tab) {
    await fireEvent.press(tab);
  } else {
    await fireEvent(screen.getByTestId('graph-tabs'), 'change', {
      nativeEvent: { selectedSegmentIndex: index },
    });
  }
}
