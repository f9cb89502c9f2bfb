import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { notificationRouteId, titleOptions } from './routeOptions';
import { screenTable, type ScreenRouteName } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';

type RouteName<ParamList extends ParamListBase> = Extract<keyof ParamList, string>;

/** One route of a stack: its screen and title come from the shared tables under `screen` (or its own name). */
export type StackRoute<ParamList extends ParamListBase> = (
  | { name: RouteName<ParamList> & ScreenRouteName; screen?: ScreenRouteName }
  | { name: RouteName<ParamList>; screen: ScreenRouteName }
) & {
  /** Header options on top of the title, such as the buttons of a stack's first screen. */
  header?: StackNavigationOptions;
  /** Opened from notifications: the stack keeps one such screen per notification. */
  byNotification?: true;
};

/**
 * A stack with the shared header look whose routes come in the order given; the first one is where
 * the stack opens.
 */
export function createTabStack<ParamList extends ParamListBase>(
  displayName: string,
  routes: readonly StackRoute<ParamList>[],
) {
  const Stack = createStackNavigator<ParamList>();
  // Built once: the routes never change while the app runs.
  const screens = routes.map((route) => {
    const screen = route.screen ?? (route.name as ScreenRouteName);
    return {
      name: route.name,
      getComponent: screenTable[screen],
      options: { ...titleOptions(screen), ...route.header },
      ...(route.byNotification ? { getId: notificationRouteId } : {}),
    };
  });

  function TabStack() {
    return (
      <Stack.Navigator screenOptions={defaultHeaderOptions}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} {...screen} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = displayName;
  return TabStack;
}
