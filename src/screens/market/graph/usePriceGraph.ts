import { useEffect, useMemo, useRef, useState } from 'react';

import { ResponseCode } from '../../../app/constants';
import { isGuestUser } from '../../../app/utils/guest';
import { network } from '../../../platform/network';
import {
  APIURL,
  isErrorEnvelope,
  RequestManager,
  type RequestFailure,
  type ResponseEnvelope,
} from '../../../service';
import { keptAnswers } from '../../../service/keptAnswers';
import type { PriceUpdate } from '../../../service/priceUpdates';
import { reportScreenFailure } from '../../shared/serviceFailure';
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
  kept: { details: null, graph: null },
  offline: false,
};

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
  const showingKept = useRef(false);

  const actions = useMemo(() => {
    const requests = new RequestManager();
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
      setState((s) => ({
        ...s,
        selectedTab: tab,
        chartPoints: [],
        graphMessage: GRAPH_LOADING_MESSAGE,
      }));
      graphAttempt += 1;
      requests.doRequest(
        APIURL.API_PRICE_GRAPH,
        { product_id: id, graph_type: graphType.current },
        onResponse,
        onError,
      );
      showKeptGraph(graphType.current);
    };

    const loadProductDetails = () => {
      if (!mounted.current) return;
      requests.doRequest(APIURL.API_PRODUCT_DETAILS, { product_id: id }, onResponse, onError);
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
      requests.doRequest(
        APIURL.API_PRODUCT_DETAILS,
        { product_id: id },
        (response) => {
          if (!mounted.current || !isAnswered(response.status)) return;
          const price = productOf(response.data)?.product_price;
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
        },
        () => undefined,
      );
    };

    function onResponse(response: ResponseEnvelope, reqID: number) {
      if (!mounted.current || !isAnswered(response.status)) {
        if (mounted.current) setState((s) => ({ ...s, loaderVisible: false }));
        return;
      }
      if (reqID === APIURL.API_PRODUCT_DETAILS.id) {
        freshDetails = true;
        const answered = productOf(response.data);
        // A price pushed while the answer was on its way is newer than the answer's.
        const product = answered ? withLatestHeard(answered) : null;
        setState((s) => ({
          ...s,
          product: product ?? s.product,
          chartPoints: undefined,
          loaderVisible: false,
          offline: false,
          kept: { ...s.kept, details: null },
        }));
        selectTab(selectedTab.current);
      } else if (reqID === APIURL.API_PRICE_GRAPH.id) {
        graphAnswered = graphAttempt;
        showingKept.current = false;
        const history = priceHistoryOf(response.data, graphType.current);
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
      }
    }

    function onError(failure: RequestFailure) {
      if (!mounted.current) return;
      reportScreenFailure(failure);
      const offline = isErrorEnvelope(failure) && failure.status === ResponseCode.NO_INTERNET;
      setState((s) => ({ ...s, loaderVisible: false, offline }));
    }

    return { selectTab, loadProductDetails, catchUp, recover, productKey: String(id) };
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
  };
}
