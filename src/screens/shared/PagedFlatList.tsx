import type { ComponentType, ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { noDataAvailableLabel } from '../../app/utils/NoDataAvailableLabel';
import { commonStyle, FreshnessStamp, ListFooterSpinner, LoadingOverlay } from '../../ui';

import type { PagedList } from './usePagedList';

export type PagedFlatListProps<T> = {
  list: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  emptyText: string;
  testID: string;
  /** Drawn above the rows, outside the list (the compact product titles). */
  header?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType;
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  /** How many rows are kept drawn around the visible ones (FlatList's own props). */
  windowing?: Pick<FlatListProps<T>, 'windowSize' | 'initialNumToRender' | 'maxToRenderPerBatch'>;
  /** What the age stamp over kept rows calls them ("Prices" unless told). */
  stampSubject?: string;
};

/**
 * What every paged list draws: the loader, the rows, the footer spinner while a further page
 * loads, pull-to-refresh, the next page asked for near the end, and the empty text once nothing
 * is loading (while the overlay shows, nothing stands in for the rows).
 */
export function PagedFlatList<T>({
  list,
  renderItem,
  keyExtractor,
  emptyText,
  testID,
  header,
  ItemSeparatorComponent,
  extraData,
  style,
  windowing,
  stampSubject,
}: PagedFlatListProps<T>): ReactElement {
  return (
    <View style={commonStyle.safeAreaStyle}>
      <LoadingOverlay isVisible={list.loaderVisible} />
      <FreshnessStamp
        savedAt={list.keptAt}
        offline={list.offline}
        {...(stampSubject ? { subject: stampSubject } : {})}
      />
      {header ?? null}
      <FlatList
        testID={testID}
        style={style}
        data={list.items}
        extraData={extraData}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={ItemSeparatorComponent}
        onEndReached={list.loadNextPage}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        ListFooterComponent={list.footerVisible ? <ListFooterSpinner /> : undefined}
        ListEmptyComponent={list.loaderVisible ? undefined : noDataAvailableLabel(emptyText)}
        contentContainerStyle={list.items.length === 0 ? styles.emptyContent : undefined}
        {...windowing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
