/*
 * Runs withLastPoint on a two-point history with one pushed price per case and compares the
 * returned points by value. The cases take it through the append, replace and leave-out branches,
 * and through a history that is empty or absent.
 */
import type { PriceBlock } from '../../../service/priceUpdates';

import { withLastPoint } from './livePoint';
import type { ChartPoint } from './priceHistory';

const DAY1 = Date.UTC(2026, 11, 22, 2); // 2026-12-22 02:00:00 UTC
const DAY2 = Date.UTC(2026, 11, 23, 2);
const HISTORY: ChartPoint[] = [
  { x: DAY1, y: 800 },
  { x: DAY2, y: '812.5' },
];
/**
 * The default 790 differs from both prices in HISTORY, so a new last point can be told from the
 * one it replaced.
 */
const price = (createdAt: string | null, min: string | number | null = 790): PriceBlock => ({
  min_price: min,
  max_price: null,
  price_diff: '',
  created_at: createdAt,
});

describe("a pushed price as the chart's last point", () => {
  // 86_400_000 ms is one day, so DAY2 plus it is the pushed 2026-12-24 02:00:00.
  it.each<[string, ChartPoint[] | undefined, PriceBlock, ChartPoint[] | undefined]>([
    [
      'a later price is appended',
      HISTORY,
      price('2026-12-24 02:00:00'),
      [...HISTORY, { x: DAY2 + 86_400_000, y: 790 }],
    ],
    [
      'a price of the same moment takes its place',
      HISTORY,
      price('2026-12-23 02:00:00'),
      [HISTORY[0]!, { x: DAY2, y: 790 }],
    ],
    ['an older price (a replay) is left out', HISTORY, price('2026-12-22 12:00:00'), HISTORY],
    ['a price without a time is left out', HISTORY, price(null), HISTORY],
    ['a time in another pattern is left out', HISTORY, price('23/12/2026 02:00'), HISTORY],
    ['a history still loading is left alone', [], price('2026-12-24 02:00:00'), []],
    ['no history yet is left alone', undefined, price('2026-12-24 02:00:00'), undefined],
  ])('%s', (_case, points, pushed, expected) => {
    expect(withLastPoint(points, pushed)).toEqual(expected);
  });
});
