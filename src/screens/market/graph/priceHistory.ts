import { PriceGraphType } from '../../../app/constants';
import { decimalOf, isRecord, recordOf } from '../../../service/decoders';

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

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A time written by the service ("2026-03-01 08:00:00", `ServerDateFormat`) as Unix milliseconds,
 * read as UTC; null unless the text is exactly that pattern and a real moment (no 30 February, no
 * hour 24), the same verdict as the strict date parser's. A year's history has 365 of them, read
 * on arrival of the answer: this takes a fraction of the parser's time.
 */
export function serverTimeOf(text: string): number | null {
  const parts = SERVER_TIME.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const time = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Out-of-range fields roll over into the next ones, and years below 100 land in the 1900s.
  const same =
    time.getUTCFullYear() === year &&
    time.getUTCMonth() === month - 1 &&
    time.getUTCDate() === day &&
    time.getUTCHours() === hour &&
    time.getUTCMinutes() === minute &&
    time.getUTCSeconds() === second;
  return same ? time.getTime() : null;
}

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
  const time = serverTimeOf(createdAt);
  if (time === null) return null;
  const point: ChartPoint = { x: time, y: price };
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
