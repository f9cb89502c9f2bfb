import { useEffect, useMemo, useRef, useState } from 'react';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey, ResponseCode } from '../../app/constants';
import { network } from '../../platform/network';
import { callService, type ResponseEnvelope } from '../../service';
import type { JsonBody } from '../../service/APIRequest';
import type { APIEntry } from '../../service/APIURL';
import { keptAnswers } from '../../service/keptAnswers';
import type { RequestParams } from '../../service/RequestManager';

import { reportFailedOutcome } from './serviceFailure';
import { useMounted } from './useMounted';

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
  /** Sent with every page; none by default. */
  body?: JsonBody | null;
  /** The page's records from the answer's `data`; must not throw on a malformed answer. */
  itemsOf: (data: unknown) => T[];
  reloadEvent: ReloadEvent;
  /** False for a guest who only sees the guest prompt: nothing is loaded on open. Default true. */
  loadsOnOpen?: boolean;
  /** Applied to the whole list after every change (the product lists number their rows). */
  prepare?: (items: T[]) => T[];
  /** What names a record across answers; lets a quiet catch-up put fresh rows in place. */
  keyOf?: (item: T) => string;
};

export type PagedList<T> = {
  items: T[];
  /** When the rows shown arrived, while they are the first page kept from an earlier answer. */
  keptAt: number | null;
  /** The last request failed for want of network. */
  offline: boolean;
  loaderVisible: boolean;
  refreshing: boolean;
  footerVisible: boolean;
  /** The last load of page 1 failed (no answer, an error status): not the same as an empty list. */
  failed: boolean;
  /** Pull-to-refresh: page 1 again. */
  refresh(): void;
  /** After a failed load: page 1 again, behind the loader. */
  retry(): void;
  /**
   * The list scrolled near its end: the next page, when there is one and none is on its way.
   * True when a next page is on its way after the call (asked now or before).
   */
  loadNextPage(): boolean;
  /** A write that belongs to the list (favourite on/off): loader while it runs, `onDone` on 200/201. */
  send(entry: APIEntry, params: RequestParams, onDone: (response: ResponseEnvelope) => void): void;
  /** Changes the rows after a confirmed write; `prepare` runs on the result. */
  updateItems(change: (items: T[]) => T[]): void;
  /**
   * Page 1 again without loader or toast, merged into what is shown (see `mergeFirstPage`), so the
   * scroll position and the later pages stay. Without `keyOf` it is a quiet reload of page 1.
   */
  catchUp(): void;
};

/**
 * A fresh first page over the rows shown: a row the page holds again is replaced in place, rows
 * the page brings new go on top (the lists are newest first), every other row stays.
 */
export function mergeFirstPage<T>(shown: T[], page: T[], keyOf: (item: T) => string): T[] {
  const fresh = new Map(page.map((item) => [keyOf(item), item]));
  const shownKeys = new Set(shown.map(keyOf));
  const added = page.filter((item) => !shownKeys.has(keyOf(item)));
  return [...added, ...shown.map((item) => fresh.get(keyOf(item)) ?? item)];
}

const hasNextPage = (response: ResponseEnvelope): boolean => {
  const next = response.pagination?.next_page_url;
  return typeof next === 'string' && next !== '';
};

const unchanged = <T>(items: T[]): T[] => items;

/**
 * A list the service hands out page by page through the query key `page`: page 1 replaces, later
 * pages append, the page number advances only after a page arrived that names a next one. One
 * paging request at a time, nothing changes after the screen closed.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [footerVisible, setFooterVisible] = useState(false);
  const [failed, setFailed] = useState(false);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [offline, setOffline] = useState(false);
  const showingKept = useRef(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useMounted();

  const list = useMemo(() => {
    let currentPage = 1;
    let nextPageExists = false;
    let footerShowing = false;
    // Every request for page 1 starts a new generation: the answers of pages asked before it are
    // dropped, or they would put an old page after (or in place of) the fresh first page.
    let generation = 0;
    // Page 1 is on its way: a next page asked for meanwhile would follow the rows it replaces.
    let firstPageLoading = false;
    const prepared = (shown: T[]) => (optionsRef.current.prepare ?? unchanged)(shown);

    const endWaiting = () => {
      footerShowing = false;
      setLoaderVisible(false);
      setRefreshing(false);
      setFooterVisible(false);
    };

    // Until this screen has had its first page from the service, the page kept from an earlier
    // answer stands in for it, with its age.
    let hadFreshPage = false;

    const showKeptFirstPage = (entry: APIEntry, body: JsonBody | null, asked: number) => {
      void keptAnswers.read(entry, body).then((kept) => {
        if (!kept || !mounted.current || hadFreshPage || asked !== generation) return;
        const rows = optionsRef.current.itemsOf(kept.data);
        if (rows.length === 0) return;
        showingKept.current = true;
        setItems(prepared(rows));
        setKeptAt(kept.savedAt);
      });
    };

    const load = (page: number) => {
      if (!mounted.current) return;
      if (page === 1) {
        generation += 1;
        firstPageLoading = true;
      }
      const asked = generation;
      const { entry, body = null, itemsOf } = optionsRef.current;
      const pageEntry = { ...entry(), urlParam: { page } };
      setLoaderVisible(true);
      if (page === 1 && !hadFreshPage) showKeptFirstPage(pageEntry, body, asked);
      void callService(pageEntry, body).then((outcome) => {
        if (!mounted.current) return;
        endWaiting();
        if (page === 1 && asked === generation) firstPageLoading = false;
        if (!outcome.ok) {
          if (page === 1 && asked === generation) setFailed(true);
          setOffline(outcome.status === ResponseCode.NO_INTERNET);
          reportFailedOutcome(outcome);
          return;
        }
        const { response } = outcome;
        if (!isSuccess(response.status) || asked !== generation) return;
        if (page === 1) {
          hadFreshPage = true;
          showingKept.current = false;
          setKeptAt(null);
        }
        setOffline(false);
        const received = itemsOf(response.data);
        if (page === 1) setFailed(false);
        setItems((shown) => prepared(page === 1 ? received : [...shown, ...received]));
        // A page that brings nothing ends the paging whatever it says of a next one: a service
        // that keeps naming next pages would otherwise be asked again at every scroll.
        nextPageExists = received.length > 0 && hasNextPage(response);
        if (nextPageExists) currentPage = page + 1;
      });
    };

    const reload = () => {
      if (!mounted.current) return;
      currentPage = 1;
      load(1);
    };

    return {
      reload,
      /** The network is back: a list still showing kept rows fetches its first page by itself. */
      recover() {
        if (mounted.current && showingKept.current) reload();
      },
      refresh() {
        if (!mounted.current) return;
        setRefreshing(true);
        reload();
      },
      retry: reload,
      loadNextPage() {
        if (footerShowing) return true;
        if (!mounted.current || !nextPageExists || firstPageLoading) return false;
        footerShowing = true;
        setFooterVisible(true);
        setRefreshing(false);
        load(currentPage);
        return true;
      },
      send(entry: APIEntry, params: RequestParams, onDone: (response: ResponseEnvelope) => void) {
        if (!mounted.current) return;
        setLoaderVisible(true);
        void callService(entry, params).then((outcome) => {
          if (!mounted.current) return;
          setLoaderVisible(false);
          if (!outcome.ok) reportFailedOutcome(outcome);
          else if (isSuccess(outcome.response.status)) onDone(outcome.response);
        });
      },
      updateItems(change: (shown: T[]) => T[]) {
        setItems((shown) => prepared(change(shown)));
      },
      catchUp() {
        if (!mounted.current) return;
        const asked = generation;
        const { entry, body = null, itemsOf, keyOf } = optionsRef.current;
        // A failure reports nothing: the rows shown stay, and the next push or reload tries again.
        void callService({ ...entry(), urlParam: { page: 1 } }, body).then((outcome) => {
          // A reload asked for meanwhile has the newer word.
          if (!mounted.current || !outcome.ok || asked !== generation) return;
          const { response } = outcome;
          if (!isSuccess(response.status)) return;
          const received = itemsOf(response.data);
          if (keyOf) {
            setItems((shown) => prepared(mergeFirstPage(shown, received, keyOf)));
            return;
          }
          setItems(prepared(received));
          nextPageExists = hasNextPage(response);
          currentPage = nextPageExists ? 2 : 1;
        });
      },
    };
  }, [mounted]);

  useEffect(() => {
    if (optionsRef.current.loadsOnOpen ?? true) list.reload();
    const remove = AppCoordinator.getInstance().addListener(
      optionsRef.current.reloadEvent,
      list.reload,
    );
    const removeRecovery = network.onReconnect(list.recover);
    return () => {
      remove();
      removeRecovery();
    };
  }, [list]);

  return {
    items,
    keptAt,
    offline,
    loaderVisible,
    refreshing,
    footerVisible,
    failed,
    refresh: list.refresh,
    retry: list.retry,
    loadNextPage: list.loadNextPage,
    send: list.send,
    updateItems: list.updateItems,
    catchUp: list.catchUp,
  };
}
