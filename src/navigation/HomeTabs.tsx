import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCoordinator } from '../app/AppCoordinator';
import { AppIcon, Color, FontFamily, fontXSmall, type AppIconName } from '../ui';

import { drawerLockModeForStack, isTabBarVisible, type StateLike } from './drawerLock';
import FavoriteScreenStack from './FavoriteScreenStack';
import HomeScreenStack from './HomeScreenStack';
import MessageScreenStack from './MessageScreenStack';
import QuotationScreenStack from './QuotationScreenStack';
import SettingsScreenStack from './SettingsScreenStack';
import { TAB_LABEL_OUTSET_STYLE, TAB_LABEL_POSITION, tabBarStyleFor } from './tabBarHeight';
import { TAB_LABEL_MAX_SCALE } from './tabBarMetrics';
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
// iOS shows a long-pressed tab's label enlarged instead of growing it in the bar (the library's
// own choice there); elsewhere the label grows with the system text size, up to a limit.
const ALLOW_LABEL_SCALING = Platform.OS !== 'ios';

function screenOptionsFor(fontScale: number, bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: Color.BLACK,
    tabBarInactiveTintColor: Color.TAB_INACTIVE,
    tabBarShowLabel: true,
    ...(TAB_LABEL_POSITION ? { tabBarLabelPosition: TAB_LABEL_POSITION } : {}),
    // The icon box is shrunk to the glyph's own size so that the label keeps its full line
    // (Gotham's descenders were clipped otherwise), and the bar is as high as icon and label.
    tabBarIconStyle: { height: TAB_ICON_SIZE },
    tabBarStyle: tabBarStyleFor(TAB_ICON_SIZE, LABEL_SIZE, fontScale, bottomInset),
  };
}

export default function HomeTabs() {
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(() => screenOptionsFor(fontScale, bottom), [fontScale, bottom]);
  return (
    <Tab.Navigator initialRouteName="HomeScreenStack" screenOptions={screenOptions}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route }) => ({
            tabBarLabel: ({ color }) => (
              <Text
                numberOfLines={1}
                style={[styles.label, { color }]}
                allowFontScaling={ALLOW_LABEL_SCALING}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              >
                {tab.label}
              </Text>
            ),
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

const styles = StyleSheet.create({
  label: {
    fontFamily: FontFamily.medium,
    fontSize: LABEL_SIZE,
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...TAB_LABEL_OUTSET_STYLE,
  },
});
