import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedList } from './usePagedList';

/** How near its end a list asks for its next page, in heights of the list's viewport. */
export const NEXT_PAGE_ZONE = 0.3;

type Watched = Pick<
  PagedList<unknown>,
  'items' | 'loaderVisible' | 'footerVisible' | 'loadNextPage'
>;

/**
 * Asks for a paged list's next page whenever its viewport is within `NEXT_PAGE_ZONE` of the end
 * of its rows, judged from the scroll view's own reports (its size, its content's size, its
 * scroll) and again after every change of the list's rows or paging state.
 *
 * The list's own end callback only fires once the rows at the end have been drawn and something
 * is measured afterwards. With rows of known heights a single scroll can reach the end before
 * those rows are drawn, and drawing them later measures nothing, so on the web the list could
 * sit at its end and never ask. Here the rows being drawn does not matter: the page is asked as
 * soon as the viewport is near the end.
 *
 * A request that ended without new rows (a failure) is not repeated while the viewport stays
 * near the end, or the footer spinner leaving (which changes the content's size) would ask
 * again at once, and again after every failure: it is asked again once the user has scrolled
 * away from the end and back, after the rows changed, or after the list loaded page 1 again.
 */
export function useNextPageWatch(list: Watched) {
  const latest = useRef(list);
  latest.current = list;
  const scroll = useRef({ offset: 0, visible: 0, content: 0 });
  // The number of rows shown when a next-page request was last on its way.
  const askedAt = useRef<number | null>(null);

  const ask = useCallback(() => {
    const { items, loadNextPage } = latest.current;
    if (askedAt.current === items.length) return;
    if (loadNextPage()) askedAt.current = items.length;
  }, []);

  const check = useCallback(() => {
    const { offset, visible, content } = scroll.current;
    // Nothing to judge before the scroll view has reported both sizes.
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset > NEXT_PAGE_ZONE * visible) {
      askedAt.current = null;
      return;
    }
    ask();
  }, [ask]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.current = {
        offset: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      scroll.current = { ...scroll.current, visible: nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      scroll.current = { ...scroll.current, content: height };
      check();
    },
    [check],
  );

  const { items, loaderVisible, footerVisible } = list;
  const shownCount = useRef(items.length);
  useEffect(() => {
    // Page 1 is loading again (or a write of the list's runs): a failed next page may be retried.
    if (loaderVisible && !footerVisible) askedAt.current = null;
    // When the number of rows changed the content's new size is still to be reported, and the
    // check waits for it; otherwise (rows replaced, a request ended) the sizes known are current.
    const sameCount = shownCount.current === items.length;
    shownCount.current = items.length;
    if (sameCount) check();
  }, [items, loaderVisible, footerVisible, check]);

  return { onScroll, onLayout, onContentSizeChange, onEndReached: ask };
}
