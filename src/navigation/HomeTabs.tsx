import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { AppCoordinator } from '../app/AppCoordinator';
import { AppIcon, Color, FontFamily, fontXSmall, type AppIconName } from '../ui';

import { drawerLockModeForStack, isTabBarVisible, type StateLike } from './drawerLock';
import FavoriteScreenStack from './FavoriteScreenStack';
import HomeScreenStack from './HomeScreenStack';
import MessageScreenStack from './MessageScreenStack';
import QuotationScreenStack from './QuotationScreenStack';
import SettingsScreenStack from './SettingsScreenStack';
import { tabBarHeightFor } from './tabBarHeight';
import type { HomeTabsParamList, TabRouteName } from './types';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

// The size the tab bar hands its icons below a label.
const TAB_ICON_SIZE = 25;

type TabEntry = { name: TabRouteName; label: string; icon: AppIconName; component: ComponentType };

// Bar order; the first is where the authenticated area opens.
export const TABS: readonly TabEntry[] = [
  { name: 'HomeScreenStack', label: 'Home', icon: 'home', component: HomeScreenStack },
  {
    name: 'FavoriteScreenStack',
    label: 'Favorite',
    icon: 'favorite',
    component: FavoriteScreenStack,
  },
  { name: 'MessageScreenStack', label: 'Message', icon: 'message', component: MessageScreenStack },
  {
    name: 'QuotationScreenStack',
    label: 'Quotation',
    icon: 'privacy_policy',
    component: QuotationScreenStack,
  },
  {
    name: 'SettingsScreenStack',
    label: 'Settings',
    icon: 'settings',
    component: SettingsScreenStack,
  },
];

const LABEL_SIZE = 0.9 * fontXSmall;
const TAB_BAR_HEIGHT = tabBarHeightFor(TAB_ICON_SIZE, LABEL_SIZE);

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: Color.BLACK,
  tabBarInactiveTintColor: Color.TAB_INACTIVE,
  tabBarShowLabel: true,
  tabBarLabelStyle: { fontFamily: FontFamily.medium, fontSize: LABEL_SIZE },
  // The bar is a fixed height; the icon box is shrunk to the glyph's own size so that the
  // label keeps its full line (Gotham's descenders were clipped otherwise).
  tabBarIconStyle: { height: TAB_ICON_SIZE },
  ...(TAB_BAR_HEIGHT === undefined ? {} : { tabBarStyle: { height: TAB_BAR_HEIGHT } }),
};

export default function HomeTabs() {
  return (
    <Tab.Navigator initialRouteName="HomeScreenStack" screenOptions={screenOptions}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route }) => ({
            tabBarLabel: tab.label,
            tabBarIcon: ({ color, size }) => <AppIcon name={tab.icon} size={size} color={color} />,
            tabBarButtonTestID: `tab-${tab.name}`,
            ...(isTabBarVisible(route) ? {} : { tabBarStyle: { display: 'none' } }),
          })}
          listeners={({ navigation, route }) => ({
            // Decide the swipe for the stack being pressed before the tab's own action (switch,
            // or back to its first screen) changes it.
            tabPress: () => {
              const pressed = navigation
                .getState()
                .routes.find((candidate) => candidate.key === route.key);
              AppCoordinator.getInstance().setDrawerLockedMode(
                drawerLockModeForStack(pressed?.state as StateLike | undefined),
              );
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
