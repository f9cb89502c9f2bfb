import { useEffect, useMemo, useRef, useState } from 'react';

import { ResponseCode } from '../../../app/constants';
import { isGuestUser } from '../../../app/utils/guest';
import { network } from '../../../platform/network';
import { APIURL, callService, type ResponseEnvelope, type ServiceOutcome } from '../../../service';
import { keptAnswers } from '../../../service/keptAnswers';
import type { PriceUpdate } from '../../../service/priceUpdates';
import { reportFailedOutcome, type FailedOutcome } from '../../shared/serviceFailure';
import { useLivePrices } from '../../shared/useLivePrices';
import { useMounted } from '../../shared/useMounted';
import { withLatestHeard, withLivePrice } from '../products/livePrice';
import type { ProductRecord } from '../products/productRecord';

import { withLastPoint } from './livePoint';
import {
  DEFAULT_DATE_FORMAT,
  GRAPH_LOADING_MESSAGE,
  graphTypeOfTab,
  priceHistoryOf,
  type ChartPoint,
  type GraphType,
} from './priceHistory';
import { productOf } from './productDetails';

export type PriceGraphState = {
  loaderVisible: boolean;
  selectedTab: number;
  /** Absent between a product load and its first history; empty while a history loads. */
  chartPoints: ChartPoint[] | undefined;
  dateFormat: string;
  product: ProductRecord | null;
  graphMessage: string;
  /** Counts the stored histories: the chart redraws once after each. */
  historyVersion: number;
  /** The product details could not be loaded (not the same as a product without details). */
  detailsFailed: boolean;
  /** The selected tab's history could not be loaded. */
  historyFailed: boolean;
  /** When the kept details and kept history shown arrived; null for what came fresh. */
  kept: { details: number | null; graph: number | null };
  /** The last request failed for want of network. */
  offline: boolean;
};

const INITIAL: PriceGraphState = {
  loaderVisible: false,
  selectedTab: 0,
  chartPoints: [],
  dateFormat: DEFAULT_DATE_FORMAT,
  product: null,
  graphMessage: GRAPH_LOADING_MESSAGE,
  historyVersion: 0,
  detailsFailed: false,
  historyFailed: false,
  kept: { details: null, graph: null },
  offline: false,
};

const showsKeptGraph = (s: PriceGraphState) =>
  s.kept.graph !== null && (s.chartPoints?.length ?? 0) > 0;

const isAnswered = (status: number) =>
  status === ResponseCode.OK || status === ResponseCode.CREATED;

/**
 * The screen after a new price of its product: the header's price, change and date, the details'
 * price and the chart's last point. The chart is drawn again only when its points changed.
 */
export function withPriceUpdate(state: PriceGraphState, update: PriceUpdate): PriceGraphState {
  if (!state.product) return state;
  const product = withLivePrice(state.product, update);
  if (product === state.product) return state;
  const chartPoints = withLastPoint(state.chartPoints, update.price);
  return {
    ...state,
    product,
    chartPoints,
    historyVersion: state.historyVersion + (chartPoints === state.chartPoints ? 0 : 1),
  };
}

/**
 * The price graph's data: the product details, then the history of the selected tab. Every answer
 * after the screen has closed is ignored.
 */
export function usePriceGraph(productId: unknown) {
  const [state, setState] = useState<PriceGraphState>(INITIAL);
  const mounted = useMounted();
  // The tab selected now, for reading an answer that arrives after a later press.
  const graphType = useRef<GraphType>(graphTypeOfTab(0));
  const selectedTab = useRef(0);
  // Bumped by every history request: only the answer to the newest one may be drawn, or a slow
  // answer for an earlier tab would put its points under the tab selected since.
  const historyRequest = useRef(0);
  const showingKept = useRef(false);

  const actions = useMemo(() => {
    const id = typeof productId === 'number' || typeof productId === 'string' ? productId : '';
    // Kept answers stand in until this screen has its own: the details until their first answer,
    // a history until the answer of the tab asked for.
    let freshDetails = false;
    let graphAttempt = 0;
    let graphAnswered = -1;

    const showKeptGraph = (asked: GraphType) => {
      const attempt = graphAttempt;
      const params = { product_id: id, graph_type: asked };
      void keptAnswers.read(APIURL.API_PRICE_GRAPH, params).then((answer) => {
        if (!answer || !mounted.current || attempt !== graphAttempt || graphAnswered === attempt)
          return;
        const history = priceHistoryOf(answer.data, asked);
        if (history.points.length === 0) return;
        showingKept.current = true;
        setState((s) => ({
          ...s,
          chartPoints: history.points,
          dateFormat: history.dateFormat,
          graphMessage: history.graphMessage,
          historyVersion: s.historyVersion + 1,
          kept: { ...s.kept, graph: answer.savedAt },
        }));
      });
    };

    const showKeptDetails = () => {
      void keptAnswers.read(APIURL.API_PRODUCT_DETAILS, { product_id: id }).then((answer) => {
        const kept = answer ? productOf(answer.data) : null;
        if (!answer || !kept || !mounted.current || freshDetails) return;
        showingKept.current = true;
        setState((s) =>
          s.product
            ? s
            : {
                ...s,
                product: withLatestHeard(kept),
                kept: { ...s.kept, details: answer.savedAt },
              },
        );
        // Without its own details answer the screen asks for no history: show the kept one.
        showKeptGraph(graphType.current);
      });
    };

    const selectTab = (tab: number) => {
      if (!mounted.current) return;
      selectedTab.current = tab;
      graphType.current = graphTypeOfTab(tab);
      historyRequest.current += 1;
      const asked = historyRequest.current;
      const askedType = graphType.current;
      const isCurrent = () => mounted.current && asked === historyRequest.current;
      setState((s) => ({
        ...s,
        selectedTab: tab,
        chartPoints: [],
        graphMessage: GRAPH_LOADING_MESSAGE,
        historyFailed: false,
      }));
      graphAttempt += 1;
      void callService(APIURL.API_PRICE_GRAPH, { product_id: id, graph_type: askedType }).then(
        (outcome) => {
          if (!isCurrent()) return;
          if (!outcome.ok) {
            reportFailedOutcome(outcome);
            const offline = outcome.status === ResponseCode.NO_INTERNET;
            // A kept history on show stays; only an empty chart says the history failed.
            setState((s) => ({
              ...s,
              loaderVisible: false,
              offline,
              historyFailed: !showsKeptGraph(s),
            }));
            return;
          }
          const response = outcome.response;
          if (!isAnswered(response.status)) {
            setState((s) => ({ ...s, loaderVisible: false, historyFailed: !showsKeptGraph(s) }));
            return;
          }
          graphAnswered = graphAttempt;
          showingKept.current = false;
          const history = priceHistoryOf(response.data, askedType);
          setState((s) => ({
            ...s,
            chartPoints: history.points,
            dateFormat: history.dateFormat,
            graphMessage: history.graphMessage,
            loaderVisible: false,
            historyVersion: s.historyVersion + 1,
            offline: false,
            kept: { details: null, graph: null },
          }));
        },
      );
      showKeptGraph(graphType.current);
    };

    const reloadHistory = () => selectTab(selectedTab.current);

    const loadProductDetails = () => {
      if (!mounted.current) return;
      void callService(APIURL.API_PRODUCT_DETAILS, { product_id: id }).then(onDetails);
      setState((s) => ({ ...s, loaderVisible: true }));
      if (!freshDetails) showKeptDetails();
    };

    /** The network is back: a graph still showing kept answers loads again by itself. */
    const recover = () => {
      if (mounted.current && showingKept.current) loadProductDetails();
    };

    // After a drop or a return to the front: the product's latest price is asked for again and
    // applied like a pushed one, without loader, without reloading the history, without a toast.
    const catchUp = () => {
      if (!mounted.current) return;
      void callService(APIURL.API_PRODUCT_DETAILS, { product_id: id }).then((outcome) => {
        if (!mounted.current || !outcome.ok || !isAnswered(outcome.response.status)) return;
        const price = productOf(outcome.response.data)?.product_price;
        if (!price) return;
        setState((s) =>
          withPriceUpdate(s, {
            productId: String(id),
            price: {
              min_price: price.min_price ?? null,
              max_price: price.max_price ?? null,
              price_diff: price.price_diff ?? null,
              created_at: price.created_at ?? null,
            },
          }),
        );
      });
    };

    function onDetails(outcome: ServiceOutcome) {
      if (!mounted.current) return;
      if (!outcome.ok) {
        onDetailsError(outcome);
        return;
      }
      const response: ResponseEnvelope = outcome.response;
      if (!isAnswered(response.status)) {
        setState((s) => ({ ...s, loaderVisible: false, detailsFailed: s.product === null }));
        return;
      }
      freshDetails = true;
      const answered = productOf(response.data);
      // A price pushed while the answer was on its way is newer than the answer's.
      const product = answered ? withLatestHeard(answered) : null;
      setState((s) => ({
        ...s,
        product: product ?? s.product,
        chartPoints: undefined,
        loaderVisible: false,
        detailsFailed: false,
        offline: false,
        kept: { ...s.kept, details: null },
      }));
      selectTab(selectedTab.current);
    }

    function onDetailsError(failure: FailedOutcome) {
      reportFailedOutcome(failure);
      const offline = failure.status === ResponseCode.NO_INTERNET;
      // A reload that fails keeps the product shown before (its own or a kept one); only an empty
      // screen says it failed.
      setState((s) => ({ ...s, loaderVisible: false, offline, detailsFailed: s.product === null }));
    }

    return {
      selectTab,
      loadProductDetails,
      reloadHistory,
      catchUp,
      recover,
      productKey: String(id),
    };
  }, [productId, mounted]);

  useLivePrices({
    onPrice: (update) => {
      if (mounted.current && update.productId === actions.productKey)
        setState((s) => withPriceUpdate(s, update));
    },
    onCatchUp: () => {
      if (!isGuestUser()) actions.catchUp();
    },
  });

  useEffect(() => {
    if (!isGuestUser()) actions.loadProductDetails();
    const removeRecovery = network.onReconnect(actions.recover);
    return () => {
      removeRecovery();
    };
  }, [actions]);

  return {
    ...state,
    selectTab: actions.selectTab,
    loadProductDetails: actions.loadProductDetails,
    reloadHistory: actions.reloadHistory,
  };
}
