import { useEffect, useMemo, useRef, useState } from 'react';

import { ResponseCode } from '../../../app/constants';
import { isGuestUser } from '../../../app/utils/guest';
import {
  APIURL,
  RequestManager,
  type RequestFailure,
  type ResponseEnvelope,
} from '../../../service';
import { reportScreenFailure } from '../../shared/serviceFailure';
import { useMounted } from '../../shared/useMounted';
import type { ProductRecord } from '../products/productRecord';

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
};

const INITIAL: PriceGraphState = {
  loaderVisible: false,
  selectedTab: 0,
  chartPoints: [],
  dateFormat: DEFAULT_DATE_FORMAT,
  product: null,
  graphMessage: GRAPH_LOADING_MESSAGE,
  historyVersion: 0,
};

const isAnswered = (status: number) =>
  status === ResponseCode.OK || status === ResponseCode.CREATED;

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

  const actions = useMemo(() => {
    const requests = new RequestManager();
    const id = typeof productId === 'number' || typeof productId === 'string' ? productId : '';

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
      requests.doRequest(
        APIURL.API_PRICE_GRAPH,
        { product_id: id, graph_type: graphType.current },
        onResponse,
        onError,
      );
    };

    const loadProductDetails = () => {
      if (!mounted.current) return;
      requests.doRequest(APIURL.API_PRODUCT_DETAILS, { product_id: id }, onResponse, onError);
      setState((s) => ({ ...s, loaderVisible: true }));
    };

    function onResponse(response: ResponseEnvelope, reqID: number) {
      if (!mounted.current || !isAnswered(response.status)) {
        if (mounted.current) setState((s) => ({ ...s, loaderVisible: false }));
        return;
      }
      if (reqID === APIURL.API_PRODUCT_DETAILS.id) {
        const product = productOf(response.data);
        setState((s) => ({
          ...s,
          product: product ?? s.product,
          chartPoints: undefined,
          loaderVisible: false,
        }));
        selectTab(selectedTab.current);
      } else if (reqID === APIURL.API_PRICE_GRAPH.id) {
        const history = priceHistoryOf(response.data, graphType.current);
        setState((s) => ({
          ...s,
          chartPoints: history.points,
          dateFormat: history.dateFormat,
          graphMessage: history.graphMessage,
          loaderVisible: false,
          historyVersion: s.historyVersion + 1,
        }));
      }
    }

    function onError(failure: RequestFailure) {
      if (!mounted.current) return;
      reportScreenFailure(failure);
      setState((s) => ({ ...s, loaderVisible: false }));
    }

    return { selectTab, loadProductDetails };
  }, [productId, mounted]);

  useEffect(() => {
    if (!isGuestUser()) actions.loadProductDetails();
    return () => {};
  }, [actions]);

  return { ...state, ...actions };
}
