import dayjs from 'dayjs';

import {
  APPROX,
  convertAmount,
  fractionOf,
  rateLine,
  toNumber,
  type Conversion,
} from '../../../app/currency';
import { convertToFixedDigit } from '../../../app/utils/price';
import { textOf } from '../../../service/decoders';

import { LINE_COLOR, MARKER_DATE_FORMAT, type CompareInput } from './chartSettings';
import {
  alignByDay,
  changesFromFirst,
  percentChange,
  percentSeries,
  percentText,
} from './compareSeries';
import type { ChartPoint } from './priceHistory';

/** One product on the chart: the screen's own first, then the compared ones. */
export type ShownSeries = {
  key: string;
  name: string;
  color: string;
  /** The currency and unit it is quoted in. */
  currency: string;
  unit: string;
  points: readonly ChartPoint[];
  /** How its prices are shown; null as quoted. */
  conversion: Conversion | null;
};

export type SeriesScale = 'percent' | 'absolute';

export const TABLE_DATE_FORMAT = 'DD MMM YYYY';

/** A price as shown: "1169.63" as quoted (as given), "≈ 5228.25" converted. */
export function shownPrice(y: ChartPoint['y'], conversion: Conversion | null): string {
  if (!conversion) return String(y);
  const converted = convertAmount(y, conversion);
  return converted === null ? String(y) : `${APPROX} ${converted}`;
}

/** The currency a series is shown in: the one converted into, or its own. */
export const shownCurrency = (s: ShownSeries): string => s.conversion?.to ?? s.currency;

/** Absolute prices share an axis only when every series is shown in one currency (and unit). */
export function sharesCurrency(series: readonly ShownSeries[]): boolean {
  const first = series[0];
  return (
    first !== undefined &&
    shownCurrency(first) !== '' &&
    series.every((s) => shownCurrency(s) === shownCurrency(first) && s.unit === first.unit)
  );
}

/** The single history, converted for drawing when a currency is chosen (exact to the cent). */
export function convertedPoints(
  points: readonly ChartPoint[],
  conversion: Conversion | null,
): readonly ChartPoint[] {
  if (!conversion) return points;
  return points.map((p) => ({ x: p.x, y: convertAmount(p.y, conversion) ?? p.y }));
}

/**
 * What the chart draws with products compared: the series on shared day positions, as change in
 * percent from each one's first point, or as (shown) prices when they share a currency.
 */
export function compareInput(series: readonly ShownSeries[], scale: SeriesScale): CompareInput {
  const aligned = alignByDay(series.map((s) => ({ key: s.key, points: s.points })));
  const absolute = scale === 'absolute' && sharesCurrency(series);
  const shownPrices = aligned.prices.map((row, i) =>
    row.map((y) => {
      if (y === null) return null;
      const conversion = series[i]?.conversion ?? null;
      return conversion ? (convertAmount(y, conversion) ?? y) : y;
    }),
  );
  const values = absolute
    ? shownPrices.map((row) =>
        row.map((y) => {
          const value = y === null ? null : fractionOf(y);
          return value ? toNumber(value) : null;
        }),
      )
    : percentSeries(aligned.prices);
  const bases = aligned.prices.map((row) => {
    const first = row.find((y) => y !== null && fractionOf(y)?.n !== BigInt(0));
    return first === undefined ? null : fractionOf(first);
  });
  return {
    xs: aligned.xs,
    lines: series.map((s, i) => ({ key: s.key, color: s.color, values: values[i] ?? [] })),
    yUnit: absolute ? '' : '%',
    markerText: (index) => {
      const x = aligned.xs[index];
      if (x === undefined) return '';
      const lines = series.map((s, i) => {
        const y = aligned.prices[i]?.[index] ?? null;
        if (y === null) return `${s.name}: –`;
        return absolute
          ? `${s.name}: ${shownPrice(y, s.conversion)}`
          : `${s.name}: ${percentText(percentChange(y, bases[i] ?? null))}`;
      });
      return [dayjs(x).format(MARKER_DATE_FORMAT), ...lines].join('\n');
    },
  };
}

export type TableRow = { key: string; date: string; price: string; change: string };

/** A table price: two decimals (none when they are zero) as quoted, or the converted one. */
const tablePrice = (y: ChartPoint['y'], conversion: Conversion | null): string =>
  conversion ? shownPrice(y, conversion) : convertToFixedDigit(y);

/** The table of one series: each point's day, price as shown and change from the period's first. */
export function tableRows(s: ShownSeries): TableRow[] {
  const changes = changesFromFirst(s.points);
  return s.points.map((p, i) => ({
    key: `${s.key}-${p.x}`,
    date: dayjs(p.x).format(TABLE_DATE_FORMAT),
    price: tablePrice(p.y, s.conversion),
    change: changes[i] ?? '',
  }));
}

/** "1 USD = 4.47 MYR, 23 Dec 2026" for every currency converted from, once each. */
export function rateLines(series: readonly ShownSeries[]): string[] {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const s of series) {
    if (!s.conversion || seen.has(s.conversion.from)) continue;
    seen.add(s.conversion.from);
    lines.push(rateLine(s.conversion));
  }
  return lines;
}

/** The main product as a series. */
export function mainSeries(
  name: unknown,
  currency: unknown,
  unit: unknown,
  points: readonly ChartPoint[],
  conversion: Conversion | null,
): ShownSeries {
  return {
    key: 'main',
    name: textOf(name),
    color: LINE_COLOR,
    currency: textOf(currency),
    unit: textOf(unit),
    points,
    conversion,
  };
}
