import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type {
  AppDrawerParamList,
  MessageDetailsParams,
  PriceGraphParams,
  TabRouteName,
} from './types';

export type DrawerNavigation = DrawerNavigationProp<AppDrawerParamList>;

type TabStackRoute = 'PriceGraph' | 'MessageDetails';

// Which tab stacks can show a screen opened from a notification, in bar order.
const TABS_HOLDING: Readonly<Record<TabStackRoute, readonly TabRouteName[]>> = {
  PriceGraph: [
    'HomeScreenStack',
    'FavoriteScreenStack',
    'MessageScreenStack',
    'QuotationScreenStack',
  ],
  MessageDetails: ['MessageScreenStack'],
};

const FIRST_TAB: TabRouteName = 'HomeScreenStack';

/**
 * The focused tab keeps the user where they are when its stack has the route; otherwise the first
 * tab that has it takes the screen (Settings has no price graph, so Home comes to the front).
 */
export function targetTabFor(
  route: TabStackRoute,
  focusedTab: TabRouteName | undefined,
): TabRouteName {
  const holding = TABS_HOLDING[route];
  if (focusedTab !== undefined && holding.includes(focusedTab)) return focusedTab;
  return holding[0] ?? FIRST_TAB;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab in front, read from the drawer's state; the first tab when the tab bar has no state yet. */
export function focusedTabOf(drawerState: AnyState | undefined): TabRouteName {
  const tabs = drawerState?.routes.find((route) => route.name === 'HomeTabs')?.state;
  const focused = tabs?.routes[tabs.index ?? 0]?.name;
  return (focused as TabRouteName | undefined) ?? FIRST_TAB;
}

/** Random whole number from 0 to 199, the suffix of a notification screen's key. */
export const randomKeySuffix = (): number => Math.floor(Math.random() * 200);

/** Brings a tab to the front showing its first screen (a stack opened before is popped back). */
export function showTabAtRoot(navigation: DrawerNavigation, tab: TabRouteName): void {
  navigation.navigate('HomeTabs', rootOf(tab));
}

function rootOf(tab: TabRouteName): NonNullable<AppDrawerParamList['HomeTabs']> {
  switch (tab) {
    case 'HomeScreenStack':
      return { screen: tab, params: { screen: 'HomeMainCategory', pop: true } };
    case 'FavoriteScreenStack':
      return { screen: tab, params: { screen: 'FavoriteProductList', pop: true } };
    case 'MessageScreenStack':
      return { screen: tab, params: { screen: 'MessageList', pop: true } };
    case 'QuotationScreenStack':
      return { screen: tab, params: { screen: 'CIFQuotation', pop: true } };
    case 'SettingsScreenStack':
      return { screen: tab, params: { screen: 'Settings', pop: true } };
  }
}

/** Brings a tab to the front as it was left. */
export function showTab(navigation: DrawerNavigation, tab: TabRouteName): void {
  navigation.navigate('HomeTabs', { screen: tab });
}

/** Settings back at its list, then one of its screens on top. */
export function showSettingsScreen(
  navigation: DrawerNavigation,
  screen: 'NotificationList' | 'Feedback' | 'PriceAlerts',
): void {
  const tabs = navigation.getState().routes.find((route) => route.name === 'HomeTabs')?.state;
  const settings = tabs?.routes.find((route) => route.name === 'SettingsScreenStack')?.state;
  // Two navigations in one go would reach the stack as one change of its parameters, so the
  // return to the list is its own action, aimed at that stack.
  if (settings?.key !== undefined && settings.routes.length > 1) {
    navigation.dispatch({ ...StackActions.popToTop(), target: settings.key });
  }
  navigation.navigate('HomeTabs', {
    screen: 'SettingsScreenStack',
    params: { screen, initial: false },
  });
}

// Each dispatch gets its own parameter objects: a navigator applies a given nested-parameter
// object only once, and the second dispatch is there to reach a stack the first one created.
// `initial: false` keeps the stack's first screen below when the tab opens for the first time.
function dispatchTwice(
  navigation: DrawerNavigation,
  tab: TabRouteName,
  route: TabStackRoute,
  makeParams: () => NonNullable<PriceGraphParams> | NonNullable<MessageDetailsParams>,
): void {
  for (let i = 0; i < 2; i += 1) {
    navigation.navigate('HomeTabs', {
      screen: tab,
      params: { screen: route, initial: false, params: makeParams() },
    } as NonNullable<AppDrawerParamList['HomeTabs']>);
  }
}

/** Pushes a price graph that loads the product by id, in the tab that can show it. */
export function openPriceGraphFromNotification(
  navigation: DrawerNavigation,
  productId: string | number,
  suffix: () => number = randomKeySuffix,
): void {
  const notificationRouteKey = `PriceGraph-${suffix()}`;
  const tab = targetTabFor('PriceGraph', focusedTabOf(navigation.getState()));
  dispatchTwice(navigation, tab, 'PriceGraph', () => ({
    data: { productItem: { id: productId } },
    notificationRouteKey,
  }));
}

/** Pushes a message screen that loads the message by id; only the Message tab has one. */
export function openMessageFromNotification(
  navigation: DrawerNavigation,
  messageId: string | number,
  suffix: () => number = randomKeySuffix,
): void {
  const notificationRouteKey = `MessageDetails-${suffix()}`;
  const tab = targetTabFor('MessageDetails', focusedTabOf(navigation.getState()));
  dispatchTwice(navigation, tab, 'MessageDetails', () => ({
    data: { messageItem: { id: messageId } },
    notificationRouteKey,
  }));
}
