import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { ProductListModeType, type ProductListMode } from '../../../app/constants';
import { PagedFlatList } from '../../shared/PagedFlatList';
import type { PagedList } from '../../shared/usePagedList';

import { CompactHeaderRow } from './ProductRow';
import { rowHeightIn, type ProductRowMetrics } from './rowMetrics';

export type ProductListBodyProps<T extends { arrayIndex: number }> = {
  list: PagedList<T>;
  mode: ProductListMode;
  /** The rows' sizes: every row of a mode is as tall as they say, so rows are placed unmeasured. */
  metrics: ProductRowMetrics;
  renderRow: ListRenderItem<T>;
  emptyText: string;
};

// A product row is about a seventh of a phone's window: two windows above and below the visible
// rows are kept drawn (FlatList keeps ten by default), drawn four at a time as they come near, so
// that no frame waits for a whole page of rows.
const PRODUCT_WINDOWING = { windowSize: 5, initialNumToRender: 8, maxToRenderPerBatch: 4 };

// Positions are given again after every change, so they are unique within the list.
const keyOf = (item: { arrayIndex: number }) => String(item.arrayIndex);

/** What both product lists draw under their header: loader, compact titles, the paged rows. */
export function ProductListBody<T extends { arrayIndex: number }>({
  list,
  mode,
  metrics,
  renderRow,
  emptyText,
}: ProductListBodyProps<T>): ReactElement {
  const rowHeight = rowHeightIn(metrics, mode);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const showTitles = mode === ProductListModeType.COMPACT_MODE && list.items.length > 0;
  return (
    <PagedFlatList
      testID="product-list"
      list={list}
      extraData={mode}
      keyExtractor={keyOf}
      renderItem={renderRow}
      emptyText={emptyText}
      header={showTitles ? <CompactHeaderRow /> : null}
      windowing={PRODUCT_WINDOWING}
      getItemLayout={getItemLayout}
    />
  );
}
