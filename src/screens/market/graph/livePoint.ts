import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { ServerDateFormat } from '../../../app/constants';
import type { PriceBlock } from '../../../service/priceUpdates';

import type { ChartPoint } from './priceHistory';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/**
 * The history with a pushed price as its last point: appended when it is later than the last
 * point, put in its place when it is the same moment, and left out when it is older (a replayed
 * message) or has no time. A history still loading (absent or empty) is left alone: its answer
 * brings the price itself.
 */
export function withLastPoint(
  points: ChartPoint[] | undefined,
  price: PriceBlock,
): ChartPoint[] | undefined {
  if (!points || points.length === 0 || price.created_at === null || price.min_price === null)
    return points;
  const time = dayjs.utc(price.created_at, ServerDateFormat, true);
  if (!time.isValid()) return points;
  const x = time.unix() * 1000;
  const last = points[points.length - 1] as ChartPoint;
  if (x < last.x) return points;
  const point: ChartPoint = { x, y: price.min_price };
  return x === last.x ? [...points.slice(0, -1), point] : [...points, point];
}
