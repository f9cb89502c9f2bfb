import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { PriceGraphType, ServerDateFormat } from '../../../app/constants';
import { decimalOf, isRecord, recordOf } from '../../../service/decoders';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** One price of the history: `x` Unix time in whole seconds × 1000, `y` the price as the service gave it. */
export type ChartPoint = {
  x: number;
  y: number | string;
  /** The upper end of a price range, as the service gave it (absent for a single price). */
  upper?: number | string;
};

export type GraphType = (typeof PriceGraphType)[keyof typeof PriceGraphType];

export const GRAPH_TABS = ['Weekly', 'Monthly', 'Yearly'] as const;
export const DEFAULT_DATE_FORMAT = 'DD-MM-YYYY';
export const GRAPH_LOADING_MESSAGE = 'Loading graph data ...';
export const GRAPH_UNAVAILABLE_MESSAGE = 'Graph data is not available.';
export const GRAPH_FAILED_MESSAGE = 'The price history could not be loaded.';

const AXIS_PATTERNS: Readonly<Record<GraphType, string>> = {
  [PriceGraphType.WEEKLY_PRICEGRAPH_TYPE]: DEFAULT_DATE_FORMAT,
  [PriceGraphType.MONTHLY_PRICEGRAPH_TYPE]: "MMM 'YY",
  [PriceGraphType.YEARLY_PRICEGRAPH_TYPE]: 'YYYY',
};

export const graphTypeOfTab = (tab: number): GraphType =>
  tab === 1
    ? PriceGraphType.MONTHLY_PRICEGRAPH_TYPE
    : tab === 2
      ? PriceGraphType.YEARLY_PRICEGRAPH_TYPE
      : PriceGraphType.WEEKLY_PRICEGRAPH_TYPE;

export const axisPatternOf = (graphType: GraphType): string => AXIS_PATTERNS[graphType];

function pointOf(entry: unknown): ChartPoint | null {
  if (!isRecord(entry)) return null;
  const { created_at: createdAt } = entry;
  const price = decimalOf(entry.min_price);
  const upper = decimalOf(entry.max_price);
  if (typeof createdAt !== 'string') return null;
  // A price that is no number would be a hole in the line and "NaN" in the table.
  if (price === null) return null;
  // Strict parsing: a time that does not match the service's pattern would otherwise land at a
  // made-up position on the chart.
  const time = dayjs.utc(createdAt, ServerDateFormat, true);
  if (!time.isValid()) return null;
  const point: ChartPoint = { x: time.unix() * 1000, y: price };
  if (
    (typeof upper === 'number' && upper !== 0) ||
    (typeof upper === 'string' && upper !== '' && upper !== '0')
  )
    point.upper = upper;
  return point;
}

export type PriceHistory = { points: ChartPoint[]; dateFormat: string; graphMessage: string };

/**
 * What one "product_graph" answer gives the chart, read with the graph type selected when it
 * arrives. Records that are no price (no time, no price) are passed over instead of drawn as
 * holes; an answer with none left reads as an empty history.
 */
export function priceHistoryOf(data: unknown, graphType: GraphType): PriceHistory {
  const list = recordOf(data)?.productDetails;
  const points = Array.isArray(list)
    ? list.map(pointOf).filter((point): point is ChartPoint => point !== null)
    : [];
  points.sort((a, b) => a.x - b.x);
  return {
    points,
    dateFormat: axisPatternOf(graphType),
    graphMessage: points.length === 0 ? GRAPH_UNAVAILABLE_MESSAGE : '',
  };
}
