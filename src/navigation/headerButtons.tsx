import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppCoordinator } from '../app/AppCoordinator';
import { AppIcon, Color, fontLarge, fontXLarge, GlyphButton, GlyphLabel } from '../ui';

import { useSideBar } from './sideBar';

const EDGE_SPACE = 15;

/** Left of the first screen of every tab stack. */
export function MenuButton() {
  const navigation = useNavigation();
  const sideBar = useSideBar();
  // Beside a side bar that stays open the button would open nothing.
  if (sideBar.permanent) return null;
  return (
    <GlyphButton
      testID="header-menu"
      label={GlyphLabel.OPEN_MENU}
      style={[styles.fullHeight, styles.leftEdge]}
      onPress={() => {
        // A field left focused on the screen would otherwise keep its keyboard over the drawer.
        Keyboard.dismiss();
        navigation.dispatch(DrawerActions.openDrawer());
      }}
    >
      <AppIcon name="menu" size={fontLarge} color={Color.BLACK} />
    </GlyphButton>
  );
}

// Every stack that shows a bell also holds the notification history.
type BellStackNavigation = NavigationProp<{ PushNotificationList: undefined }>;

function openNotificationHistory(navigation: BellStackNavigation) {
  AppCoordinator.getInstance().openPushNotificationListFromProps(navigation);
}

/** Right of the message list and the quotation form: opens the notification history on top. */
export function BellButton() {
  const navigation = useNavigation<BellStackNavigation>();
  return (
    <GlyphButton
      testID="header-bell"
      label={GlyphLabel.NOTIFICATIONS}
      style={[styles.fullHeight, styles.rightEdge]}
      onPress={() => openNotificationHistory(navigation)}
    >
      <AppIcon name="notifications" size={fontXLarge} color={Color.BLACK} />
    </GlyphButton>
  );
}

/** Right of the Home dashboard: its reload, then the bell. */
export function HomeHeaderRight() {
  const navigation = useNavigation<BellStackNavigation>();
  return (
    <View style={[styles.row, styles.fullHeight, styles.rightEdge]}>
      <GlyphButton
        testID="header-reload"
        label={GlyphLabel.RELOAD_PRICES}
        style={styles.fullHeight}
        onPress={() => AppCoordinator.getInstance().notifyWithReloadHomeDashboard()}
      >
        <AppIcon name="reload" size={1.2 * fontXLarge} color={Color.BLACK} />
      </GlyphButton>
      <GlyphButton
        testID="header-bell"
        label={GlyphLabel.NOTIFICATIONS}
        style={[styles.fullHeight, styles.bellAfterReload]}
        onPress={() => openNotificationHistory(navigation)}
      >
        <AppIcon name="notifications" size={fontXLarge} color={Color.BLACK} />
      </GlyphButton>
    </View>
  );
}

/** Left of the price graph opened as its own drawer route, where no stack arrow exists. */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <GlyphButton
      testID="header-back"
      label={GlyphLabel.BACK}
      style={[styles.fullHeight, styles.backSpace]}
      onPress={() => navigation.goBack()}
    >
      <AppIcon name="back_arrow" size={fontXLarge} color={Color.BLACK} />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  fullHeight: { height: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  leftEdge: { paddingLeft: EDGE_SPACE, paddingRight: EDGE_SPACE },
  rightEdge: { paddingRight: EDGE_SPACE, paddingLeft: EDGE_SPACE },
  bellAfterReload: { marginLeft: EDGE_SPACE },
  backSpace: { paddingHorizontal: EDGE_SPACE },
});
