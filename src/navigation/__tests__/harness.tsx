/*
 * Mounts the real authenticated navigator in a root stack beside a plain start screen and offers
 * helpers that read the resulting navigation state. A test calls `seedSession`, then
 * `renderAuthenticatedArea`, and settles after its own actions. The state readers start at the
 * shared `rootRef` and go down through AppDrawer and HomeTabs to the stack of one tab.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../app/AppCoordinator';
import { setDeleteUser, store, type UserRecord } from '../../app/store';
import { makeMalaysianBuyer, malaysia } from '../../testing/fixtures';
import { storeSession } from '../../testing/session';
import AuthenticatedNavigator from '../AuthenticatedNavigator';
import type { RootStackParamList } from '../types';

export const PUSH_TOKEN = 'fcm-registration-1';
export const COUNTRIES = [malaysia()];

export const member = makeMalaysianBuyer({ token: 'member-token' });

/** A session as sign-in (or guest entry) leaves it, with a push token and countries fetched. */
export function seedSession(user: UserRecord | 'guest'): void {
  // Must come before `storeSession`: the store outlives a test, and dispatched afterwards this
  // would act on the session just seeded.
  store.dispatch(setDeleteUser());
  storeSession(user, { fcmToken: PUSH_TOKEN, countries: COUNTRIES });
}

const Root = createStackNavigator<RootStackParamList>();

function StartScreen() {
  return <Text>Start screen</Text>;
}

export const rootRef = createNavigationContainerRef<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The authenticated area as the root navigator shows it, with the start screen beside it. */
export async function renderAuthenticatedArea(): Promise<void> {
  // The coordinator gets the ref before the render, so it is already there for effects that run
  // while the navigators mount.
  AppCoordinator.getInstance().setRootNavigatorRef(rootRef);
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={rootRef}>
          <Root.Navigator initialRouteName="Authenticated" screenOptions={{ headerShown: false }}>
            <Root.Screen name="NotAuthenticated" component={StartScreen} />
            <Root.Screen name="Authenticated" component={AuthenticatedNavigator} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
}

/** Lets navigation effects, lazy screens and timers of the navigators run. */
export async function settle(ms = 0): Promise<void> {
  // Waits on a real timer inside `act`, so state updates made meanwhile are flushed before the
  // caller goes on. Under fake timers the promise would not resolve by itself.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * A route carries nested state only once its navigator has been rendered, so undefined is a normal
 * result here and is passed on by the callers.
 */
function childState(state: AnyState | undefined, name: string): AnyState | undefined {
  return state?.routes.find((route) => route.name === name)?.state as AnyState | undefined;
}

export function drawerState(): AnyState | undefined {
  return childState(childState(rootRef.getRootState(), 'Authenticated'), 'AppDrawer');
}

export function tabsState(): AnyState | undefined {
  return childState(drawerState(), 'HomeTabs');
}

/** Route names of one tab's stack, bottom first; empty while the tab was never opened. */
export function stackOf(tab: string): string[] {
  return childState(tabsState(), tab)?.routes.map((route) => route.name) ?? [];
}

/**
 * Gives whole routes, for tests that need the params and not just the names.
 */
export function stackRoutes(tab: string) {
  return childState(tabsState(), tab)?.routes ?? [];
}

export function focusedTab(): string | undefined {
  const tabs = tabsState();
  // A partial state may lack its index; the first tab is then taken.
  return tabs?.routes[tabs.index ?? 0]?.name;
}

export function rootRouteNames(): string[] {
  return rootRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
