import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';

import type { DrawerLockMode } from '../app/AppCoordinator';

import type { SettingsStackParamList } from './types';

/** The part of a (possibly partial) navigator state that these rules read. */
export type StateLike = {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: StateLike }[];
};

/** A tab route as the options of its navigator see it (its nested state rides along, hidden). */
export type TabRouteLike = Pick<Route<string>, 'name'> &
  Partial<Route<string>> & { readonly state?: StateLike };

/**
 * The drawer may be swiped open only while a stack shows its first screen: that is also the only
 * screen whose header has the menu button, so a swipe never hides a back arrow's screen behind it.
 */
export function drawerLockModeForStack(stackState: StateLike | undefined): DrawerLockMode {
  return (stackState?.routes.length ?? 0) > 1 ? 'locked-closed' : 'unlocked';
}

/** The focused tab's route of a bottom-tab state; tabs that were never opened have no state yet. */
function focusedRoute(state: StateLike | undefined): StateLike['routes'][number] | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? 0];
}

/** The mode for the whole tab bar: the focused tab's stack decides. */
export function drawerLockModeForTabs(tabsState: StateLike | undefined): DrawerLockMode {
  return drawerLockModeForStack(focusedRoute(tabsState)?.state);
}

/** Whether the drawer answers a swipe on one of its own routes. */
export function drawerSwipeEnabled(drawerRouteName: string, mode: DrawerLockMode): boolean {
  // The price graph opened as a drawer route has only a back button, never the drawer.
  if (drawerRouteName === 'PriceGraphStack') return false;
  return mode === 'unlocked';
}

const TAB_BAR_HIDDEN_ON: ReadonlySet<string> = new Set<keyof SettingsStackParamList>([
  'NotificationList',
  'TickerList',
]);

/**
 * The two settings lists that fill the screen with switches hide the tab bar; every other screen
 * shows it. The focused screen also comes from a nested navigation that has not been drawn yet.
 */
export function isTabBarVisible(tabRoute: TabRouteLike): boolean {
  if (tabRoute.name !== 'SettingsScreenStack') return true;
  const focused = getFocusedRouteNameFromRoute(tabRoute);
  return focused === undefined || !TAB_BAR_HIDDEN_ON.has(focused);
}
