import { useEffect, useMemo, useRef, useState } from 'react';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { notificationKey, ResponseCode } from '../../../app/constants';
import type { RequestFailure, ResponseEnvelope } from '../../../service';
import type { JsonBody } from '../../../service/APIRequest';
import type { APIEntry } from '../../../service/APIURL';
import { RequestManager, type RequestParams } from '../../../service/RequestManager';
import { reportScreenFailure } from '../home/serviceFailure';

import { numbered } from './productRecord';

/** The app events on which a paged list starts again from page 1. */
export type ReloadEvent =
  | typeof notificationKey.RELOAD_ALL_PRODUCT_LIST
  | typeof notificationKey.RELOAD_FAVOURITE_PRODUCT_LIST
  | typeof notificationKey.RELOAD_MESSAGE_LIST
  | typeof notificationKey.RELOAD_PUSH_NOTIFICATION_LIST;

export const isSuccess = (status: number): boolean =>
  status === ResponseCode.OK || status === ResponseCode.CREATED;

export type PagedListOptions<T> = {
  /** Chosen at the time of each request (the product list asks the guest endpoint for a guest). */
  entry: () => APIEntry;
  body: JsonBody | null;
  readList: (data: unknown) => T[];
  reloadEvent: ReloadEvent;
  /** False for a guest: the screen then shows the guest prompt and loads nothing. */
  loadsOnOpen: boolean;
};

export type PagedList<T extends { arrayIndex: number }> = {
  items: T[];
  loaderVisible: boolean;
  refreshing: boolean;
  footerVisible: boolean;
  onRefresh(): void;
  onEndReached(): void;
  /** A write that belongs to the list (favourite on/off): loader while it runs, `onDone` on 200/201. */
  send(entry: APIEntry, params: RequestParams, onDone: (response: ResponseEnvelope) => void): void;
  /** Changes the rows after a confirmed write; the positions are given again afterwards. */
  updateItems(change: (items: T[]) => T[]): void;
};

const hasNextPage = (response: ResponseEnvelope): boolean => {
  const next = response.pagination?.next_page_url;
  return typeof next === 'string' && next !== '';
};

/**
 * A list paged through the query key `page`: page 1 replaces, later pages append, the page number
 * moves on only after a page arrived that says another one exists. One paging request at a time.
 */
export function usePagedList<T extends { arrayIndex: number }>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [footerVisible, setFooterVisible] = useState(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useRef(false);

  const list = useMemo(() => {
    const requests = new RequestManager();
    let currentPage = 1;
    let nextPageExists = false;
    let footerShowing = false;
    // A reload makes the answers of pages asked before it stale: applied, they would put an old
    // page after (or in place of) the fresh first page.
    let generation = 0;

    const endWaiting = () => {
      footerShowing = false;
      setLoaderVisible(false);
      setRefreshing(false);
      setFooterVisible(false);
    };

    const load = (page: number) => {
      const asked = generation;
      const { entry, body, readList } = optionsRef.current;
      requests.doRequest(
        { ...entry(), urlParam: { page } },
        body,
        (response) => {
          if (!mounted.current) return;
          endWaiting();
          if (!isSuccess(response.status) || asked !== generation) return;
          const received = readList(response.data);
          setItems((shown) => numbered(page === 1 ? received : [...shown, ...received]));
          nextPageExists = hasNextPage(response);
          if (nextPageExists) currentPage = page + 1;
        },
        (failure: RequestFailure) => {
          if (!mounted.current) return;
          endWaiting();
          reportScreenFailure(failure);
        },
      );
      if (mounted.current) setLoaderVisible(true);
    };

    const reload = () => {
      generation += 1;
      currentPage = 1;
      load(1);
    };

    return {
      reload,
      onRefresh() {
        setRefreshing(true);
        reload();
      },
      onEndReached() {
        if (!nextPageExists || footerShowing) return;
        footerShowing = true;
        setFooterVisible(true);
        load(currentPage);
      },
      send(entry: APIEntry, params: RequestParams, onDone: (response: ResponseEnvelope) => void) {
        requests.doRequest(
          entry,
          params,
          (response) => {
            if (!mounted.current) return;
            setLoaderVisible(false);
            if (isSuccess(response.status)) onDone(response);
          },
          (failure: RequestFailure) => {
            if (!mounted.current) return;
            setLoaderVisible(false);
            reportScreenFailure(failure);
          },
        );
        if (mounted.current) setLoaderVisible(true);
      },
      updateItems(change: (shown: T[]) => T[]) {
        setItems((shown) => numbered(change(shown)));
      },
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (optionsRef.current.loadsOnOpen) list.reload();
    const remove = AppCoordinator.getInstance().addListener(optionsRef.current.reloadEvent, () => list.reload());
    return () => {
      mounted.current = false;
      remove();
    };
  }, [list]);

  return {
    items,
    loaderVisible,
    refreshing,
    footerVisible,
    onRefresh: list.onRefresh,
    onEndReached: list.onEndReached,
    send: list.send,
    updateItems: list.updateItems,
  };
}
