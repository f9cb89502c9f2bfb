import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../app/store';
import { noDataAvailableLabel } from '../../app/utils/NoDataAvailableLabel';
import type { MessageStackParamList } from '../../navigation/types';
import { APIURL } from '../../service';
import { commonStyle, ListFooterSpinner, LoadingOverlay } from '../../ui';
import { usePagedList } from '../shared/usePagedList';

import { ListSeparator, positionKey } from './listParts';
import { emptyMessagesText, messagesOf, type MessageRecord } from './messageRecord';
import { MessageRow } from './MessageRow';

type Props = StackScreenProps<MessageStackParamList, 'MessageList'>;

/** The seller's messages, newest first as the service orders them; open to guests as well. */
export default function MessageList({ navigation }: Props) {
  const store = useStore<RootState>();
  // Decided once: a later change of the setting reloads the list but keeps this text.
  const [emptyText] = useState(() => emptyMessagesText(store.getState().user));
  const messages = usePagedList({
    entry: () => APIURL.API_FETCH_MESSAGES,
    itemsOf: messagesOf,
    reloadEvent: 'RELOAD_MESSAGE_LIST',
  });

  const openMessage = useCallback(
    (messageItem: MessageRecord) => navigation.navigate('MessageDetails', { data: { messageItem } }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MessageRecord>) => <MessageRow message={item} onOpen={openMessage} />,
    [openMessage],
  );

  return (
    <View style={commonStyle.safeAreaStyle}>
      <LoadingOverlay isVisible={messages.loaderVisible} />
      <FlatList
        testID="message-list"
        style={styles.list}
        contentContainerStyle={messages.items.length === 0 ? styles.emptyContent : undefined}
        data={messages.items}
        keyExtractor={positionKey}
        renderItem={renderItem}
        ItemSeparatorComponent={ListSeparator}
        // While the overlay shows, nothing stands in for the rows.
        ListEmptyComponent={messages.loaderVisible ? undefined : noDataAvailableLabel(emptyText)}
        ListFooterComponent={messages.footerVisible ? <ListFooterSpinner /> : undefined}
        onEndReachedThreshold={0.3}
        onEndReached={messages.loadNextPage}
        refreshControl={<RefreshControl refreshing={messages.refreshing} onRefresh={messages.refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});
