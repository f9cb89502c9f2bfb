/*
 * Sets up the root stack, which opens on the landing screen; that screen then replaces itself with
 * the signed-in or the signed-out area.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import AuthenticatedNavigator from '../navigation/AuthenticatedNavigator';
import NotAuthenticatedStack from '../navigation/NotAuthenticatedStack';
import type { RootStackParamList } from '../navigation/types';

import AppLanding from './AppLanding';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardShadowEnabled: false,
  cardStyle: { shadowColor: 'transparent' },
};

/**
 * Resets elsewhere in the app address these screens by name, so renaming one means changing those
 * calls as well.
 */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="AppLanding" screenOptions={screenOptions}>
      <Stack.Screen name="AppLanding" component={AppLanding} />
      <Stack.Screen name="NotAuthenticated" component={NotAuthenticatedStack} />
      <Stack.Screen name="Authenticated" component={AuthenticatedNavigator} />
    </Stack.Navigator>
  );
}
