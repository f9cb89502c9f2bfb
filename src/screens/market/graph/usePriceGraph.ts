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
  /** The product details could not be loaded (not the same as a product without details). */
  detailsFailed: boolean;
  /** The selected tab's history could not be loaded. */
  historyFailed: boolean;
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
};

const isAnswered = (status: number) =>
  status === ResponseCode.OK || status === ResponseCode.CREATED;

/**
 * The price graph's data: the product details, then the history of the selected tab. Every answer
 * after the screen has closed is ignored.
 */
export function usePriceGraph(productId: unknown) {
  const [state, setState] = useState<PriceGraphState>(INITIAL);
  const mounted = useRef(false);
  // The tab selected now, for reading an answer that arrives after a later press.
  const graphType = useRef<GraphType>(graphTypeOfTab(0));
  const selectedTab = useRef(0);
  // Bumped by every history request: only the answer to the newest one may be drawn, or a slow
  // answer for an earlier tab would put its points under the tab selected since.
  const historyRequest = useRef(0);

  const actions = useMemo(() => {
    const requests = new RequestManager();
    const id = typeof productId === 'number' || typeof productId === 'string' ? productId : '';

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
      requests.doRequest(
        APIURL.API_PRICE_GRAPH,
        { product_id: id, graph_type: askedType },
        (response) => {
          if (!isCurrent()) return;
          if (!isAnswered(response.status)) {
            setState((s) => ({ ...s, loaderVisible: false, historyFailed: true }));
            return;
          }
          const history = priceHistoryOf(response.data, askedType);
          setState((s) => ({
            ...s,
            chartPoints: history.points,
            dateFormat: history.dateFormat,
            graphMessage: history.graphMessage,
            loaderVisible: false,
            historyVersion: s.historyVersion + 1,
          }));
        },
        (failure) => {
          if (!isCurrent()) return;
          reportScreenFailure(failure);
          setState((s) => ({ ...s, loaderVisible: false, historyFailed: true }));
        },
      );
    };

    const reloadHistory = () => selectTab(selectedTab.current);

    const loadProductDetails = () => {
      if (!mounted.current) return;
      requests.doRequest(APIURL.API_PRODUCT_DETAILS, { product_id: id }, onDetails, onDetailsError);
      setState((s) => ({ ...s, loaderVisible: true }));
    };

    function onDetails(response: ResponseEnvelope) {
      if (!mounted.current) return;
      if (!isAnswered(response.status)) {
        setState((s) => ({ ...s, loaderVisible: false, detailsFailed: s.product === null }));
        return;
      }
      const product = productOf(response.data);
      setState((s) => ({
        ...s,
        product: product ?? s.product,
        chartPoints: undefined,
        loaderVisible: false,
        detailsFailed: false,
      }));
      selectTab(selectedTab.current);
    }

    function onDetailsError(failure: RequestFailure) {
      if (!mounted.current) return;
      reportScreenFailure(failure);
      // A reload that fails keeps the product shown before; only an empty screen says it failed.
      setState((s) => ({ ...s, loaderVisible: false, detailsFailed: s.product === null }));
    }

    return { selectTab, loadProductDetails, reloadHistory };
  }, [productId]);

  useEffect(() => {
    mounted.current = true;
    if (!isGuestUser()) actions.loadProductDetails();
    return () => {
      mounted.current = false;
    };
  }, [actions]);

  return { ...state, ...actions };
}
