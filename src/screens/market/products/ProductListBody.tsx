import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ProductListModeType, type ProductListMode } from '../../../app/constants';
import { noDataAvailableLabel } from '../../../app/utils/NoDataAvailableLabel';
import { commonStyle, ListFooterSpinner, LoadingOverlay } from '../../../ui';
import type { PagedList } from '../../shared/usePagedList';

import { CompactHeaderRow } from './ProductRow';

export type ProductListBodyProps<T extends { arrayIndex: number }> = {
  list: PagedList<T>;
  mode: ProductListMode;
  renderRow: ListRenderItem<T>;
  emptyText: string;
};

// Positions are given again after every change, so they are unique within the list.
const keyOf = (item: { arrayIndex: number }) => String(item.arrayIndex);

/** What both product lists draw under their header: loader, compact titles, the paged rows. */
export function ProductListBody<T extends { arrayIndex: number }>({
  list,
  mode,
  renderRow,
  emptyText,
}: ProductListBodyProps<T>): ReactElement {
  const empty = list.items.length === 0;
  return (
    <View style={commonStyle.safeAreaStyle}>
      <LoadingOverlay isVisible={list.loaderVisible} />
      {mode === ProductListModeType.COMPACT_MODE && !empty ? <CompactHeaderRow /> : null}
      <FlatList
        testID="product-list"
        data={list.items}
        extraData={mode}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onEndReached={list.loadNextPage}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        ListFooterComponent={list.footerVisible ? <ListFooterSpinner /> : undefined}
        ListEmptyComponent={list.loaderVisible ? undefined : noDataAvailableLabel(emptyText)}
        contentContainerStyle={empty ? styles.emptyContent : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
