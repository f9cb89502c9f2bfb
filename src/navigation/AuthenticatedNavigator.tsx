import { createStackNavigator } from '@react-navigation/stack';

import AppDrawer from './AppDrawer';
import type { AuthenticatedParamList } from './types';

const Stack = createStackNavigator<AuthenticatedParamList>();

/** The authenticated area: created fresh on every entry, so each tab starts on its first screen. */
export default function AuthenticatedNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, cardShadowEnabled: false }}>
      <Stack.Screen name="AppDrawer" component={AppDrawer} />
    </Stack.Navigator>
  );
}
