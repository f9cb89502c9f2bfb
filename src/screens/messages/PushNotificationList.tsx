/*
 * Lists the price notifications of a member and opens the price graph of a tapped product.
 * usePagedList loads and keeps the pages, while useLivePrices calls its catchUp so that new
 * entries join the rows already shown. Each row works out its own picture, currency conversion and
 * texts from the record through notificationRecord. A guest gets the login view in place of the
 * list, although the hooks still run.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { isGuestUser } from '../../app/utils/guest';
import { renderLoginView } from '../../app/utils/loginView';
import type { MessageStackParamList, ProductItemRef } from '../../navigation/types';
import { APIURL } from '../../service';
import { AppText, Color, FadingImage, relativeWidth } from '../../ui';
import { useConversionFrom } from '../shared/displayCurrency';
import { PagedFlatList } from '../shared/PagedFlatList';
import { useLivePrices } from '../shared/useLivePrices';
import { usePagedList } from '../shared/usePagedList';

import { ListSeparator, positionKey } from './listParts';
import { PICTURE_FADE_MS } from './MessageRow';
import {
  notificationKeyOf,
  notificationsOf,
  pictureOf,
  priceLine,
  productNameOf,
  quotedCurrencyOf,
  sentAgoText,
  type NotificationHistoryRecord,
} from './notificationRecord';

const categoryPlaceholder = require('../../assets/images/placeholder/category_placeholder.png');

export const NO_NOTIFICATIONS_TEXT = 'No Notifications Available.';
/**
 * Worked out once when the module loads, because the style sheet below needs a fixed number.
 */
const PICTURE_SIDE = relativeWidth(14);

// The route sits in four stacks; every one of them also holds the price graph.
type Props = StackScreenProps<MessageStackParamList, 'PushNotificationList'>;

/**
 * Returns the product itself when its id is a number or a string, otherwise null. Only the type is
 * tested, not truthiness, so an id of 0 still counts as present.
 */
const productRefOf = (record: NotificationHistoryRecord): ProductItemRef | null => {
  const id = record.product?.id;
  return typeof id === 'number' || typeof id === 'string'
    ? (record.product as ProductItemRef)
    : null;
};

type RowProps = {
  record: NotificationHistoryRecord;
  onOpen: (record: NotificationHistoryRecord) => void;
};

/**
 * The memo holds only while record and onOpen keep their identity, which is why the screen wraps
 * openPriceGraph in useCallback.
 */
const NotificationRow = memo(function NotificationRow({ record, onOpen }: RowProps) {
  const picture = pictureOf(record);
  // Notifications can be quoted in different currencies, so the conversion is looked up per row.
  // As a hook it has to be called in a component such as this one, not in the renderItem callback.
  const conversion = useConversionFrom(quotedCurrencyOf(record));
  return (
    <Pressable
      role="button"
      style={styles.row}
      onPress={() => onOpen(record)}
      testID="notification-row"
    >
      <FadingImage
        source={picture ? { uri: picture } : categoryPlaceholder}
        placeholder={categoryPlaceholder}
        isImageURLAvailable={picture !== null}
        duration={PICTURE_FADE_MS}
        resizeMode="contain"
        style={styles.picture}
      />
      <View style={styles.texts}>
        <AppText small align="left" color={Color.LABEL_PRIMARY}>
          {productNameOf(record)}
        </AppText>
        <AppText xsmall align="left" mt={6} mb={6}>
          {record.message}
        </AppText>
        <AppText xsmall align="left">
          {priceLine(record, conversion)}
        </AppText>
        <AppText xsmall align="left" numOfLines={1} color={Color.LABEL_TERNARY} mt={4}>
          {sentAgoText(record.created_at)}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * Defined at module level to keep one component identity; written inline in the screen, it would
 * be a new component type on every render and its separators would be remounted.
 */
const InsetSeparator = () => <ListSeparator inset={20} />;

/** The price notifications sent to the member; a tap opens the product's price graph. */
export default function PushNotificationList({ navigation }: Props) {
  // A guest's first page is still asked for (and refused); the guest only ever sees the prompt.
  const notifications = usePagedList({
    // keyOf tells records apart when a fresh first page meets the rows shown: 1, 2, 3 on screen
    // and 5, 1, 2 received become 5, 1, 2, 3. The keyExtractor further down is separate and gives
    // React the position only.
    entry: () => APIURL.API_FETCH_PUSH_NOTIFICATION,
    itemsOf: notificationsOf,
    reloadEvent: 'RELOAD_PUSH_NOTIFICATION_LIST',
    keyOf: notificationKeyOf,
  });
  const { catchUp } = notifications;

  // Every price push is a new notification: the first page is asked for again, quietly, and the
  // new ones go on top of what is shown.
  useLivePrices({
    // Guest state is read when the event arrives, not taken from the last render, so a change in
    // between is respected.
    onPrice: () => {
      if (!isGuestUser()) catchUp();
    },
    onCatchUp: () => {
      if (!isGuestUser()) catchUp();
    },
  });

  const openPriceGraph = useCallback(
    (record: NotificationHistoryRecord) => {
      const productItem = productRefOf(record);
      // Without a product id the price graph would have nothing to load.
      if (productItem) navigation.navigate('PriceGraph', { data: { productItem } });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationHistoryRecord>) => (
      <NotificationRow record={item} onOpen={openPriceGraph} />
    ),
    [openPriceGraph],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the guest state may change between two renders.
  if (isGuestUser()) return renderLoginView();

  return (
    <PagedFlatList
      testID="notification-list"
      style={styles.list}
      list={notifications}
      keyExtractor={positionKey}
      renderItem={renderItem}
      ItemSeparatorComponent={InsetSeparator}
      emptyText={NO_NOTIFICATIONS_TEXT}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  texts: { flex: 1, marginLeft: 12 },
});
