import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppCoordinator } from '../../app/AppCoordinator';
import { ResponseCode } from '../../app/constants';
import { RequestManager, type APIEntry, type RequestFailure, type ResponseEnvelope } from '../../service';
import { reportScreenFailure } from '../market/home/serviceFailure';

type ReloadEvent = 'RELOAD_MESSAGE_LIST' | 'RELOAD_PUSH_NOTIFICATION_LIST';

export type PagedListOptions<T> = {
  /** The catalogue entry of the list; its query is set to `{ page }` before every call. */
  entry: APIEntry;
  /** The page's records from the answer's `data`; must not throw on a malformed answer. */
  itemsOf: (data: unknown) => T[];
  /** The app event on which the list starts again from page 1. */
  reloadEvent: ReloadEvent;
};

export type PagedList<T> = {
  items: T[];
  loaderVisible: boolean;
  refreshing: boolean;
  footerVisible: boolean;
  /** The list scrolled near its end: the next page, when there is one. */
  loadNextPage(): void;
  /** Pull-to-refresh: page 1 again, once the indicator shows. */
  refresh(): void;
};

const ACCEPTED: readonly number[] = [ResponseCode.OK, ResponseCode.CREATED];

const isNextPageSet = (url: unknown): boolean => typeof url === 'string' && url !== '';

/**
 * A list the service hands out page by page: page 1 replaces, later pages append, the page number
 * advances only after a page arrived that names a next one. One request manager per screen, and
 * nothing changes after the screen has closed.
 */
export function usePagedList<T>({ entry, itemsOf, reloadEvent }: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [footerVisible, setFooterVisible] = useState(false);
  const mounted = useRef(false);
  const currentPage = useRef(1);
  const nextPageUrl = useRef<string | null>(null);
  const footerShown = useRef(false);
  // Every fetch of page 1 starts a new generation: a later page of the list it replaced is dropped
  // when it arrives afterwards, so a refresh never ends with stale rows appended to it.
  const generation = useRef(0);
  const readItems = useRef(itemsOf);
  readItems.current = itemsOf;

  const list = useMemo(() => {
    const requests = new RequestManager();

    const settle = () => {
      if (!mounted.current) return;
      setLoaderVisible(false);
      setRefreshing(false);
      setFooterVisible(false);
      footerShown.current = false;
    };

    const fetchPage = () => {
      if (!mounted.current) return;
      const page = currentPage.current;
      if (page === 1) generation.current += 1;
      const sentIn = generation.current;
      entry.urlParam = { page };
      setLoaderVisible(true);

      const onResponse = (response: ResponseEnvelope) => {
        if (!mounted.current) return;
        if (sentIn === generation.current && ACCEPTED.includes(response.status)) {
          const received = readItems.current(response.data);
          setItems((shown) => (page === 1 ? received : [...shown, ...received]));
          const next = response.pagination?.next_page_url;
          nextPageUrl.current = isNextPageSet(next) ? (next as string) : null;
          if (nextPageUrl.current !== null) currentPage.current = page + 1;
        }
        settle();
      };
      const onError = (failure: RequestFailure) => {
        if (!mounted.current) return;
        reportScreenFailure(failure);
        settle();
      };
      requests.doRequest(entry, null, onResponse, onError);
    };

    const reload = () => {
      currentPage.current = 1;
      fetchPage();
    };

    return { fetchPage, reload };
  }, [entry]);

  useEffect(() => {
    mounted.current = true;
    list.reload();
    const remove = AppCoordinator.getInstance().addListener(reloadEvent, () => {
      if (mounted.current) list.reload();
    });
    return () => {
      mounted.current = false;
      remove();
    };
  }, [list, reloadEvent]);

  const loadNextPage = useCallback(() => {
    if (!mounted.current || nextPageUrl.current === null || footerShown.current) return;
    footerShown.current = true;
    setFooterVisible(true);
    setRefreshing(false);
    list.fetchPage();
  }, [list]);

  const refresh = useCallback(() => {
    if (!mounted.current) return;
    setRefreshing(true);
    list.reload();
  }, [list]);

  return { items, loaderVisible, refreshing, footerVisible, loadNextPage, refresh };
}
