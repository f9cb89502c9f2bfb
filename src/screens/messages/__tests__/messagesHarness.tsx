/*
 * Provides what the message screen tests share: a stack navigator around the screen under test, a
 * way to reach a list's end and a paging answer. The screen's sibling routes are filled with a
 * probe that prints its name and parameters, so a test can read where a tap led. The app's own
 * store is used, so a test sets its user before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../../app/store';
import type { MessageStackParamList } from '../../../navigation/types';
import { AppText } from '../../../ui';

const Stack = createStackNavigator<MessageStackParamList>();

function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID="route-probe">{`${route.name} ${JSON.stringify(route.params)}`}</AppText>;
}

/** Renders `component` as the first route of a message stack whose other routes only name themselves. */
export async function renderInMessageStack(
  name: keyof MessageStackParamList,
  component: ComponentType<never>,
  initialParams?: object,
) {
  // The tested route is left out because a navigator rejects two screens of the same name.
  const others = (
    ['MessageList', 'MessageDetails', 'PushNotificationList', 'PriceGraph'] as const
  ).filter((route) => route !== name);
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen
            name={name}
            component={component as ComponentType<object>}
            initialParams={initialParams as never}
          />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Scrolls a list to its end, as the user does to reach the next page. */
export async function scrollToEnd(testID: string) {
  // The handler is called directly, since no real layout or scrolling takes place in the test
  // renderer.
  await fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * null marks the last page; a string means that another one follows.
 */
export const pageOf = (next: string | null) => ({ next_page_url: next });
