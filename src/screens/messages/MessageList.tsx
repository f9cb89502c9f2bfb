/*
 * Shows the seller messages as a paged list whose rows open the details screen. usePagedList gets
 * the endpoint and messagesOf, which turns an answer into display records; the list object it
 * returns goes whole to PagedFlatList for drawing. A tap on a row comes back through openMessage,
 * which navigates.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../app/store';
import type { MessageStackParamList } from '../../navigation/types';
import { APIURL } from '../../service';
import { PagedFlatList } from '../shared/PagedFlatList';
import { usePagedList } from '../shared/usePagedList';

import { ListSeparator, positionKey } from './listParts';
import { emptyMessagesText, messagesOf, type MessageRecord } from './messageRecord';
import { MessageRow } from './MessageRow';

type Props = StackScreenProps<MessageStackParamList, 'MessageList'>;

/** The seller's messages, newest first as the service orders them; open to guests as well. */
export default function MessageList({ navigation }: Props) {
  // useStore hands over the store without subscribing, so a change of the user does not by itself
  // render this screen again.
  const store = useStore<RootState>();
  // Decided once: a later change of the setting reloads the list but keeps this text.
  const [emptyText] = useState(() => emptyMessagesText(store.getState().user));
  const messages = usePagedList({
    entry: () => APIURL.API_FETCH_MESSAGES,
    itemsOf: messagesOf,
    reloadEvent: 'RELOAD_MESSAGE_LIST',
  });

  // The whole record travels as the route parameter, not just its id. The callback stays the same
  // as long as navigation does, which lets the memoised rows skip renders.
  const openMessage = useCallback(
    (messageItem: MessageRecord) =>
      navigation.navigate('MessageDetails', { data: { messageItem } }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MessageRecord>) => (
      <MessageRow message={item} onOpen={openMessage} />
    ),
    [openMessage],
  );

  return (
    <PagedFlatList
      testID="message-list"
      style={styles.list}
      list={messages}
      keyExtractor={positionKey}
      renderItem={renderItem}
      ItemSeparatorComponent={ListSeparator}
      emptyText={emptyText}
      stampSubject="Messages"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
