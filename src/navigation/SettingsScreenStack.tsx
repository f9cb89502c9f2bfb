import { createStackNavigator } from '@react-navigation/stack';

import { MenuButton } from './headerButtons';
import { titleOptions } from './routeOptions';
import { screenTable } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';
import type { SettingsStackParamList } from './types';

const Stack = createStackNavigator<SettingsStackParamList>();

// The settings screen puts its own button on the right of its header.
const pushedRoutes = [
  'ChangePassword',
  'TermsConditions',
  'PrivacyPolicy',
  'Feedback',
  'AppInfo',
  'UpdateProfile',
  'NotificationList',
  'TickerList',
  'DeleteAccount',
] as const satisfies readonly (keyof SettingsStackParamList)[];

export default function SettingsScreenStack() {
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen
        name="Settings"
        getComponent={screenTable.Settings}
        options={{ ...titleOptions('Settings'), headerLeft: MenuButton }}
      />
      {pushedRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={screenTable[name]}
          options={titleOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
