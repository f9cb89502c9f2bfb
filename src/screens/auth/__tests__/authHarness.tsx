import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppCoordinator, type PushNotificationLayer } from '../../../app/AppCoordinator';
import { logout, setFCMToken, setDeleteUser, store } from '../../../app/store';
import NotAuthenticatedStack from '../../../navigation/NotAuthenticatedStack';
import type { NotAuthenticatedParamList, RootStackParamList } from '../../../navigation/types';
import { socialSignInDouble } from '../../../platform/socialSignIn/testDouble';
import { toastDouble } from '../../../platform/toast/testDouble';
import { connectSessionStore } from '../../../service';
import { resetSentRequests } from '../../../testing/fakeRequests';

const Root = createStackNavigator<RootStackParamList>();

function AuthenticatedArea() {
  return <Text>AUTHENTICATED AREA</Text>;
}

export type Harness = Awaited<ReturnType<typeof renderAuthFlow>>;

/**
 * The onboarding stack inside a root navigator like the app's, so resets to the authenticated area
 * and the stack's own navigation are the real ones.
 */
export async function renderAuthFlow<Name extends keyof NotAuthenticatedParamList>(
  first: Name = 'Start' as Name,
  params?: NotAuthenticatedParamList[Name],
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  AppCoordinator.getInstance().setRootNavigatorRef(ref);
  // As the app's root does: the layers below the screens follow the store the tree shows.
  connectSessionStore(store);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="NotAuthenticated" component={NotAuthenticatedStack} />
          <Root.Screen name="Authenticated" component={AuthenticatedArea} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (first !== 'Start' || params !== undefined) {
    // The start screen's country request, sent while it was briefly mounted, is not the test's.
    resetSentRequests();
    // Like the coordinator's setStartScreen: the chosen route is the only screen of the stack.
    await act(async () => {
      ref.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [
            { name: 'NotAuthenticated', state: { index: 0, routes: [{ name: first, params }] } },
          ],
        }),
      );
    });
  }
  return {
    ref,
    currentRoute: () => ref.getCurrentRoute()?.name,
    rootRoutes: () => ref.getRootState()?.routes.map((route) => route.name),
  };
}

export const authenticatedAreaShown = () => screen.queryByText('AUTHENTICATED AREA') !== null;

/** A fresh session with a push token (so sign-ins do not wait), no guest, no push layer. */
export function resetAuthWorld(fcmToken = 'fcm-test-token') {
  store.dispatch(logout());
  store.dispatch(setDeleteUser());
  store.dispatch(setFCMToken(fcmToken));
  const coordinator = AppCoordinator.getInstance();
  coordinator.setGuestUser(false);
  coordinator.setPushNotificationInstance(null);
  resetSentRequests();
  toastDouble.reset();
  socialSignInDouble.reset();
}

export function fakePushLayer(
  overrides: Partial<PushNotificationLayer> = {},
): PushNotificationLayer {
  return {
    fcmInitialize: jest.fn(),
    subscribeAllProductCategoryTopic: jest.fn(),
    unsubscribeAllProductCategoryTopic: jest.fn(),
    subscribeUserSpecificProductTopic: jest.fn(),
    appForceUpdateRequest: jest.fn(),
    ...overrides,
  };
}

export const session = () => store.getState();

/**
 * Component tests run on fake timers: the stack's card animations then finish inside the test
 * instead of firing after the test environment is gone.
 */
export function runScreensOnFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}
