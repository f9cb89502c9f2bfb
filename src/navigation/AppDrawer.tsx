/*
 * Draws the authenticated area's drawer, with the tabs and the price graph as its two routes and
 * the menu as its content. The side bar's state decides between a permanent drawer of the side
 * bar's width and a sliding one over 80% of the screen. Whenever the tab route's options are
 * computed, the state of the tabs becomes a lock mode, which is kept on the shared coordinator and
 * decides the swipe.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { AppCoordinator } from '../app/AppCoordinator';
import { WebColumn } from '../ui';

import { drawerLockModeForTabs, drawerSwipeEnabled, type StateLike } from './drawerLock';
import DrawerMenu from './DrawerMenu';
import HomeTabs from './HomeTabs';
import PriceGraphStack from './PriceGraphStack';
import { useSideBar } from './sideBar';
import type { AppDrawerParamList } from './types';

const Drawer = createDrawerNavigator<AppDrawerParamList>();

const renderDrawerMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

export default function AppDrawer() {
  const sideBar = useSideBar();
  return (
    <WebColumn sideBar={sideBar.width}>
      <Drawer.Navigator
        initialRouteName="HomeTabs"
        drawerContent={renderDrawerMenu}
        screenOptions={
          sideBar.permanent
            ? { headerShown: false, drawerType: 'permanent', drawerStyle: { width: sideBar.width } }
            : { headerShown: false, drawerStyle: { width: '80%' } }
        }
      >
        <Drawer.Screen
          name="HomeTabs"
          component={HomeTabs}
          options={({ navigation }) => {
            // Options are computed again on every change anywhere below, so this is where a tab
            // stack's new depth becomes the drawer's lock mode.
            const tabs = navigation
              .getState()
              .routes.find((route) => route.name === 'HomeTabs')?.state;
            const coordinator = AppCoordinator.getInstance();
            // The mode is stored before it is read back, so the swipe follows the tabs as they
            // stand now. Until the tab navigator has mounted, `tabs` is undefined and is passed on
            // as such.
            coordinator.setDrawerLockedMode(drawerLockModeForTabs(tabs as StateLike | undefined));
            return {
              swipeEnabled: drawerSwipeEnabled('HomeTabs', coordinator.getDrawerLockedMode()),
            };
          }}
        />
        <Drawer.Screen
          name="PriceGraphStack"
          component={PriceGraphStack}
          options={{ swipeEnabled: drawerSwipeEnabled('PriceGraphStack', 'unlocked') }}
        />
      </Drawer.Navigator>
    </WebColumn>
  );
}
