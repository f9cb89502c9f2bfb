/*
 * Draws the drawer's menu and carries out what its rows ask for. On mount it fixes the guest flag,
 * the rows and the first picture from the session's user; after that, notifications from the
 * shared coordinator change the picture, open screens or start a log-out. A confirmed log-out goes
 * through a request first, while a forced one or a deleted account completes directly, and all of
 * these share one guard so that the session ends once. A guest bypasses that guard and simply
 * returns to the start screen.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCoordinator } from '../app/AppCoordinator';
import { notificationKey } from '../app/constants';
import { useAppSelector, type UserRecord } from '../app/store';
import { openInStore, shareApp } from '../app/utils';
import { memberPicture, type MemberPicture } from '../screens/shared/memberPicture';
import { useMounted } from '../screens/shared/useMounted';
import {
  AppIcon,
  AppText,
  Color,
  ConfirmDialog,
  fontXLarge,
  isAppIconName,
  PictureFrame,
  relativeWidth,
} from '../ui';

import { useMenuDrawn } from './drawerContent';
import { useDrawerKeyboard } from './drawerKeyboard';
import { drawerMenuEntries, isGuestRecord, type DrawerMenuEntry } from './drawerMenuModel';
import {
  openMessageFromNotification,
  openPriceGraphFromNotification,
  showSettingsScreen,
  showTab,
  showTabAtRoot,
  type DrawerNavigation,
} from './drawerNavigation';
import { completeLogOut, requestLogOut } from './logOut';
import { useSideBar } from './sideBar';

const APP_ICON = require('../assets/images/app_icon_512.png');
const USER_PLACEHOLDER = require('../assets/images/placeholder/user_placeholder.png');

export const LOG_OUT_QUESTION = 'Are you sure you want to logout?';

/**
 * Capped at 120: a relative width of 140 would still give 120, one of 100 stays 100. It is
 * computed once, as the module loads, so a later change of window size does not alter it.
 */
const PICTURE_SIZE = Math.min(relativeWidth(26), 120);

// Runs once per entry into the authenticated area: the guest flag follows the session's record,
// and the menu is fixed from it (signing in or out always rebuilds the drawer).
function createMenuState(user: UserRecord | null | undefined): {
  isGuest: boolean;
  entries: readonly DrawerMenuEntry[];
  picture: MemberPicture;
} {
  const coordinator = AppCoordinator.getInstance();
  // Cleared before the record is tested because the coordinator outlives the menu: after a guest
  // visit followed by a sign-in, the flag would otherwise still be true and a confirmed log-out
  // would take the guest's path.
  coordinator.setGuestUser(false);
  if (isGuestRecord(user)) coordinator.setGuestUser(true);
  const isGuest = coordinator.isGuestUser();
  return {
    isGuest,
    entries: drawerMenuEntries(isGuest),
    picture: memberPicture(isGuest, user, { appIcon: APP_ICON, userPlaceholder: USER_PLACEHOLDER }),
  };
}

export default function DrawerMenu({ navigation: drawerNavigation }: DrawerContentComponentProps) {
  // The cast only gives the navigation helpers the type they take; nothing is checked at run time.
  const navigation = drawerNavigation as unknown as DrawerNavigation;
  const insets = useSafeAreaInsets();
  const sideBar = useSideBar();
  const user = useAppSelector((state) => state.user);
  // State keeps the first result, so a later change of `user` alters the name under the picture
  // but neither the rows nor the guest flag. The picture has a state of its own, changed by
  // PHOTO_URL_CHANGED.
  const [menu] = useState(() => createMenuState(user));
  const [picture, setPicture] = useState<MemberPicture>(menu.picture);
  const [logOutDialogVisible, setLogOutDialogVisible] = useState(false);
  const listRef = useRef<FlatList<DrawerMenuEntry>>(null);
  const containerRef = useRef<HostInstance>(null);
  useDrawerKeyboard(containerRef, sideBar.permanent);
  const menuDrawn = useMenuDrawn(sideBar.permanent);
  const mounted = useMounted();
  // Several requests can be rejected at once (Home asks for two things as it opens); the session
  // ends once, with one LOGOUT_COMPLETED and one return to the start screen.
  const completing = useRef(false);
  // Holding the function in a ref keeps one identity across renders, so the effect below does not
  // subscribe again because of it. The flag is set before the work starts and is not set back, so
  // a second call returns at once for as long as this menu is mounted.
  const completeOnce = useRef(() => {
    if (completing.current) return;
    completing.current = true;
    void completeLogOut();
  }).current;

  useEffect(() => {
    const coordinator = AppCoordinator.getInstance();
    const askToLogOut = () => {
      if (mounted.current) setLogOutDialogVisible(true);
    };
    const removers = [
      // The picture box keeps its kind: a remote picture that never loaded has left the image
      // transparent under the placeholder, and only a fade (on the new picture's load) shows it.
      coordinator.addListener(notificationKey.PHOTO_URL_CHANGED, (source) => {
        // The updater form reads the picture shown at that moment; `picture` itself would be the
        // one from the render in which the effect subscribed.
        if (mounted.current) setPicture((shown) => ({ source, isRemote: shown.isRemote }));
      }),
      coordinator.addListener(
        notificationKey.OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW,
        (productId) => openPriceGraphFromNotification(navigation, productId),
      ),
      coordinator.addListener(
        notificationKey.OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW,
        (messageId) => openMessageFromNotification(navigation, messageId),
      ),
      coordinator.addListener(notificationKey.LOGOUT, askToLogOut),
      coordinator.addListener(notificationKey.GUEST_LOGOUT, askToLogOut),
      coordinator.addListener(notificationKey.DELETE_ACCOUNT, completeOnce),
      coordinator.addListener(notificationKey.FORCE_LOGOUT, completeOnce),
    ];
    // Each registration returned its own remover. Without these calls a rebuilt drawer would leave
    // the old listeners behind, and one notification would be handled twice.
    return () => {
      removers.forEach((remove) => remove());
    };
  }, [navigation, completeOnce, mounted]);

  // Shared by the LOGIN row and a guest's confirmed log-out. Neither passes through
  // `completeOnce`, so no log-out is completed here, only the root is reset.
  const leaveForStartScreen = () => {
    navigation.closeDrawer();
    AppCoordinator.getInstance().resetRoot('NotAuthenticated');
  };

  // Whichever row is pressed, the list goes back to its top and the drawer closes before the row's
  // own action, so the menu starts from the top when it is next opened. LOGOUT only opens the
  // dialog; the session is untouched until that is confirmed.
  const onEntry = (entry: DrawerMenuEntry) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    navigation.closeDrawer();
    switch (entry.key) {
      case 'HOME':
        return showTabAtRoot(navigation, 'HomeScreenStack');
      case 'FAVORITE':
        return showTabAtRoot(navigation, 'FavoriteScreenStack');
      case 'MESSAGES':
        return showTabAtRoot(navigation, 'MessageScreenStack');
      case 'CIF_QUOTATION':
        return showTab(navigation, 'QuotationScreenStack');
      case 'SETTINGS':
        return showTabAtRoot(navigation, 'SettingsScreenStack');
      case 'NOTIFICATIONS':
        return showSettingsScreen(navigation, 'NotificationList');
      case 'PRICE_ALERTS':
        return showSettingsScreen(navigation, 'PriceAlerts');
      case 'FEEDBACK_SUPPORT':
        return showSettingsScreen(navigation, 'Feedback');
      case 'APP_REVIEW':
        return void openInStore();
      case 'SHARE_APP':
        return void shareApp();
      case 'LOGOUT':
        return setLogOutDialogVisible(true);
      case 'LOGIN':
        return leaveForStartScreen();
    }
  };

  // The dialog is hidden before the paths part, so it is gone for guests and members alike. The
  // guest flag is read from the coordinator at this moment, not from the menu fixed on mount.
  const onConfirmLogOut = () => {
    setLogOutDialogVisible(false);
    if (AppCoordinator.getInstance().isGuestUser()) {
      // A guest has nothing to end on the service and keeps nothing worth clearing.
      leaveForStartScreen();
      return;
    }
    // Completion goes through the same guard as a forced log-out. If FORCE_LOGOUT arrives while
    // the request is under way, `completing` is already true when the request completes, and that
    // second call does nothing.
    requestLogOut({ complete: completeOnce, isActive: () => mounted.current });
  };

  // The outer container is rendered even while `menuDrawn` is false, because the keyboard hook
  // holds its ref. The log-out dialog belongs to the drawn part, so a question asked before then
  // appears once the menu is drawn.
  return (
    <View
      ref={containerRef}
      style={[styles.container, { paddingTop: insets.top }]}
      testID="drawer-menu"
    >
      {menuDrawn ? (
        <>
          <View style={styles.closeRow}>
            {/* A side bar that stays open has nothing to close. */}
            <Pressable
              testID="drawer-close"
              role="button"
              aria-label="Close menu"
              hitSlop={10}
              disabled={sideBar.permanent}
              style={sideBar.permanent ? styles.invisible : undefined}
              onPress={() => navigation.closeDrawer()}
            >
              <AppIcon name="cacncel" size={fontXLarge} color={Color.TEXT_PRIMARY} />
            </Pressable>
          </View>
          <View style={styles.header}>
            <PictureFrame
              size={PICTURE_SIZE}
              source={picture.source}
              placeholder={USER_PLACEHOLDER}
              isRemote={picture.isRemote}
              ringed={!menu.isGuest}
              testID="drawer-picture"
            />
            {user?.fullname ? (
              <AppText xlarge mt={12} testID="drawer-user-name">
                {user.fullname}
              </AppText>
            ) : null}
          </View>
          <FlatList
            ref={listRef}
            data={menu.entries}
            // A dozen short rows: all of them at once, so the last is there without a scroll.
            initialNumToRender={menu.entries.length}
            keyExtractor={(entry) => String(entry.id)}
            ItemSeparatorComponent={EntrySeparator}
            ListHeaderComponent={EntrySeparator}
            renderItem={({ item }) => <DrawerEntry entry={item} onPress={onEntry} />}
          />
          <ConfirmDialog
            visible={logOutDialogVisible}
            onCancel={() => setLogOutDialogVisible(false)}
            onOk={onConfirmLogOut}
          >
            <AppText normal align="left" color={Color.androidPrimaryTextColor}>
              {LOG_OUT_QUESTION}
            </AppText>
          </ConfirmDialog>
        </>
      ) : null}
    </View>
  );
}

/**
 * The icon box keeps its width of 32 even when the icon's name is not a known one, so titles stay
 * aligned. A press hands back the whole entry, whose key then selects the action.
 */
function DrawerEntry({
  entry,
  onPress,
}: {
  entry: DrawerMenuEntry;
  onPress: (entry: DrawerMenuEntry) => void;
}) {
  return (
    <Pressable
      testID={`drawer-entry-${entry.key}`}
      role="button"
      aria-label={entry.title}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
      onPress={() => onPress(entry)}
    >
      <View style={styles.entryIcon}>
        {isAppIconName(entry.icon) ? (
          <AppIcon name={entry.icon} size={fontXLarge} color={Color.LABEL_SECONDARY} />
        ) : null}
      </View>
      <AppText small align="left" style={styles.entryTitle}>
        {entry.title}
      </AppText>
    </Pressable>
  );
}

/**
 * Serves as the list's header and between rows, so twelve rows get twelve lines: one above the
 * first, eleven between, none below the last.
 */
function EntrySeparator() {
  return <View style={styles.separator} />;
}

/**
 * `invisible` hides the close button by opacity instead of removing it, so the row keeps its
 * height and the picture below stays in place.
 */
const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  container: { flex: 1, backgroundColor: Color.WHITE },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  header: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  entryPressed: { backgroundColor: Color.androidPressedUnderlay },
  entryIcon: { width: 32, alignItems: 'flex-start' },
  entryTitle: { flex: 1, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.TABLE_SEPERATOR },
});
