import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { Color, WebColumn } from '../ui';

import { authScreens } from './authScreens';
import type { AuthScreenTable } from './screenTypes';
import type { NotAuthenticatedParamList } from './types';

const Stack = createStackNavigator<NotAuthenticatedParamList>();

// Every screen draws its own title bar; the cards cast no shadow. On the web the stack lets the top
// card grow past the window for the page to scroll, but the page never scrolls (the body does not
// overflow), so a long form such as sign-up would be cut off: the card keeps the window's height
// and the screen's own scroll view scrolls instead.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardShadowEnabled: false,
  cardStyle: { flex: 1, backgroundColor: Color.WHITE, shadowColor: 'transparent' },
};

const screens = Object.entries(authScreens) as [
  keyof NotAuthenticatedParamList,
  AuthScreenTable[keyof NotAuthenticatedParamList],
][];

/** Everything a visitor sees before there is a session; the first route is the start screen. */
export default function NotAuthenticatedStack() {
  return (
    <WebColumn>
      <Stack.Navigator initialRouteName="Start" screenOptions={screenOptions}>
        {screens.map(([name, load]) => (
          <Stack.Screen key={name} name={name} getComponent={load} />
        ))}
      </Stack.Navigator>
    </WebColumn>
  );
}
