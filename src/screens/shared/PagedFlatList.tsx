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
import { commonStyle, FreshnessStamp, LoadFailure, LoadingOverlay } from '../../ui';
import { ListFooterSpinner } from '../../ui/widgets/ListFooterSpinner';

import { ListCell } from './listCell';
import { ListRefreshButton } from './ListRefreshButton';
import { renderListScroll } from './listScroll';
import { NEXT_PAGE_ZONE, useNextPageWatch } from './useNextPageWatch';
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
  /** Where each row lies, for lists whose rows have known heights (no row is measured then). */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  /** What the age stamp over kept rows calls them ("Prices" unless told). */
  stampSubject?: string;
};

/**
 * What every paged list draws: the loader, the rows, the footer spinner while a further page
 * loads, pull-to-refresh, the next page asked for near the end, and once nothing is loading the
 * empty text, or the failure with a retry when page 1 could not be loaded (while the overlay
 * shows, nothing stands in for the rows).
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
  getItemLayout,
  stampSubject,
}: PagedFlatListProps<T>): ReactElement {
  const nextPage = useNextPageWatch(list);
  return (
    <View style={commonStyle.safeAreaStyle}>
      {/* A further page keeps the rows, and the keyboard's place in them (a reload does not). */}
      <LoadingOverlay isVisible={list.loaderVisible} inPlace={list.footerVisible} />
      <FreshnessStamp
        savedAt={list.keptAt}
        offline={list.offline}
        {...(stampSubject ? { subject: stampSubject } : {})}
      />
      {header ?? null}
      <ListRefreshButton refreshing={list.refreshing} onRefresh={list.refresh} />
      <FlatList
        testID={testID}
        style={style}
        data={list.items}
        extraData={extraData}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        CellRendererComponent={ListCell}
        renderScrollComponent={renderListScroll}
        ItemSeparatorComponent={ItemSeparatorComponent}
        onScroll={nextPage.onScroll}
        onLayout={nextPage.onLayout}
        onContentSizeChange={nextPage.onContentSizeChange}
        onEndReached={nextPage.onEndReached}
        onEndReachedThreshold={NEXT_PAGE_ZONE}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        ListFooterComponent={list.footerVisible ? <ListFooterSpinner /> : undefined}
        ListEmptyComponent={
          list.loaderVisible ? undefined : list.failed ? (
            <LoadFailure onRetry={list.retry} />
          ) : (
            noDataAvailableLabel(emptyText)
          )
        }
        contentContainerStyle={list.items.length === 0 ? styles.emptyContent : undefined}
        {...windowing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
