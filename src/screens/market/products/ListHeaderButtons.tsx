import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { AppIcon, Color, fontXLarge } from '../../../ui';

import { switchListMode, type ListKind } from './listMode';

const EDGE_SPACE = 15;

type BellStackNavigation = NavigationProp<{ PushNotificationList: undefined }>;

/** Right of both product lists' headers: the mode switch, then the notification history. */
export function ListHeaderButtons({ kind }: { kind: ListKind }) {
  const navigation = useNavigation<BellStackNavigation>();
  return (
    <View style={styles.row}>
      <Pressable
        testID="header-mode-switch"
        accessibilityRole="button"
        accessibilityLabel="Switch list mode"
        style={styles.button}
        onPress={() => switchListMode(kind)}
      >
        <AppIcon name="ibc_tank-copy" size={fontXLarge} color={Color.BLACK} />
      </Pressable>
      <Pressable
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel="Notification List"
        style={[styles.button, styles.last]}
        onPress={() => AppCoordinator.getInstance().openPushNotificationListFromProps(navigation)}
      >
        <AppIcon name="notifications" size={fontXLarge} color={Color.BLACK} />
      </Pressable>
    </View>
  );
}

export const productsHeaderRight = () => <ListHeaderButtons kind="products" />;
export const favouritesHeaderRight = () => <ListHeaderButtons kind="favourites" />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  button: { height: '100%', justifyContent: 'center', paddingLeft: EDGE_SPACE },
  last: { paddingRight: EDGE_SPACE },
});
