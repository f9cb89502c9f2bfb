/*
 * Draws the two glyph buttons of a product list's header: one flips that list between compact and
 * detailed rows, the other opens the push notification list. The mode itself is kept outside the
 * component and reached by kind through listModeOf and switchListMode. The component holds a copy
 * in state, read once at mount and again after a press, so that the label is drawn anew.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { ProductListModeType } from '../../../app/constants';
import { AppIcon, Color, fontXLarge, GlyphButton, GlyphLabel, listModeLabel } from '../../../ui';

import { listModeOf, switchListMode, type ListKind } from './listMode';

/**
 * Padding, not margin, so the space belongs to the buttons and takes presses too.
 */
const EDGE_SPACE = 15;

type BellStackNavigation = NavigationProp<{ PushNotificationList: undefined }>;

/** Right of both product lists' headers: the mode switch, then the notification history. */
export function ListHeaderButtons({ kind }: { kind: ListKind }) {
  const navigation = useNavigation<BellStackNavigation>();
  // The label says the mode a press switches to; the header draws again after each press.
  const [compact, setCompact] = useState(
    () => listModeOf(kind) === ProductListModeType.COMPACT_MODE,
  );
  return (
    <View style={styles.row}>
      <GlyphButton
        testID="header-mode-switch"
        label={listModeLabel(compact)}
        style={styles.button}
        onPress={() => {
          // Switch first, then read the mode back instead of flipping the copy: a guest's press on
          // the favourites list changes nothing, and the label must then stay as it was.
          switchListMode(kind);
          setCompact(listModeOf(kind) === ProductListModeType.COMPACT_MODE);
        }}
      >
        <AppIcon name="ibc_tank-copy" size={fontXLarge} color={Color.BLACK} />
      </GlyphButton>
      <GlyphButton
        testID="header-bell"
        label={GlyphLabel.NOTIFICATIONS}
        style={[styles.button, styles.last]}
        onPress={() => AppCoordinator.getInstance().openPushNotificationListFromProps(navigation)}
      >
        <AppIcon name="notifications" size={fontXLarge} color={Color.BLACK} />
      </GlyphButton>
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
