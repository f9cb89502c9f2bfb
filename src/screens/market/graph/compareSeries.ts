import {
  divide,
  fractionOf,
  multiply,
  subtract,
  toFixedText,
  toNumber,
  type Fraction,
} from '../../../app/currency';

import type { ChartPoint } from './priceHistory';

/** One product's history on the chart. */
export type SeriesHistory = { key: string; points: readonly ChartPoint[] };

/** Several histories on shared positions: one per day any of them has, earliest first. */
export type AlignedSeries = {
  /** The time of each position (the earliest point of that day). */
  xs: number[];
  /** Per series, its price at each position, or null on a day it has no point. */
  prices: (ChartPoint['y'] | null)[][];
};

const dayOf = (x: number) => new Date(x).toISOString().slice(0, 10);

/**
 * Puts the histories side by side, day by day (UTC, as the back office dates its prices). Days
 * are positions evenly spaced as the chart draws them, whatever the time between them; a day a
 * series has no point on stays empty for it (null), nothing is made up. Within a day a series'
 * last point counts (a price heard live after the day's history).
 */
export function alignByDay(series: readonly SeriesHistory[]): AlignedSeries {
  const days = new Map<string, number>();
  for (const s of series)
    for (const point of s.points) {
      const day = dayOf(point.x);
      const seen = days.get(day);
      if (seen === undefined || point.x < seen) days.set(day, point.x);
    }
  const ordered = [...days.entries()].sort((a, b) => a[1] - b[1]);
  const position = new Map(ordered.map(([day], index) => [day, index]));
  const prices = series.map((s) => {
    const row: (ChartPoint['y'] | null)[] = ordered.map(() => null);
    for (const point of s.points) {
      const at = position.get(dayOf(point.x));
      if (at !== undefined) row[at] = point.y;
    }
    return row;
  });
  return { xs: ordered.map(([, x]) => x), prices };
}

const HUNDRED: Fraction = { n: BigInt(100), d: BigInt(1) };

/** The first price of a series that a change can be counted from (a number, not zero). */
function baseOf(prices: readonly (ChartPoint['y'] | null)[]): Fraction | null {
  for (const price of prices) {
    const value = fractionOf(price);
    if (value && value.n !== BigInt(0)) return value;
  }
  return null;
}

/** The change of `price` from `base` in percent, exactly; null when either is no number. */
export function percentChange(price: unknown, base: Fraction | null): Fraction | null {
  const value = fractionOf(price);
  if (!value || !base) return null;
  const ratio = divide(subtract(value, base), base);
  return ratio ? multiply(ratio, HUNDRED) : null;
}

/**
 * Each series as its change in percent from its own first point of the period: the first point
 * is 0 %, so products in different currencies share one axis. Empty days (and zero prices) stay
 * null.
 */
export function percentSeries(prices: readonly (ChartPoint['y'] | null)[][]): (number | null)[][] {
  return prices.map((row) => {
    const base = baseOf(row);
    return row.map((price) => {
      // A price of nothing is a hole in the data, not a fall of 100 %.
      if (price === null || fractionOf(price)?.n === BigInt(0)) return null;
      const change = percentChange(price, base);
      return change ? toNumber(change) : null;
    });
  });
}

/** "+2.35 %", "-0.80 %", "0.00 %": a change written with two decimals and its sign. */
export function percentText(change: Fraction | null): string {
  if (!change) return '';
  const text = toFixedText(change, 2);
  return `${text.startsWith('-') || /^0\.00$/.test(text) ? '' : '+'}${text} %`;
}

/** The change of every point of a history from its first point, as the table lists it. */
export function changesFromFirst(points: readonly ChartPoint[]): string[] {
  const base = baseOf(points.map((p) => p.y));
  return points.map((p) => percentText(percentChange(p.y, base)));
}
