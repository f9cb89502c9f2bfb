import type { ChartPoint } from './priceHistory';

export const CSV_HEADER = 'date,product,currency,unit,price,upper_price';

export type CsvSeries = {
  name: string;
  currency: string;
  unit: string;
  points: readonly ChartPoint[];
};

/**
 * One field: as it stands, or in double quotes (doubled inside) when it holds a comma, a quote, a
 * line break or blanks at its ends — and when it starts with a character a spreadsheet would take
 * for a formula, which a product name from the back office must never become.
 */
export function csvField(value: string): string {
  const guarded = /^[=+\-@\t\r]/.test(value) && !/^-?\d/.test(value) ? `'${value}` : value;
  return /[",\r\n]|^\s|\s$/.test(guarded) || guarded !== value
    ? `"${guarded.replace(/"/g, '""')}"`
    : guarded;
}

/** A time as an ISO 8601 UTC date and time: "2026-12-23T02:00:00Z". */
export const isoTime = (x: number): string => new Date(x).toISOString().replace('.000Z', 'Z');

/**
 * The history of every product shown, one row per point, prices exactly as quoted (never
 * converted): the currency column says which currency each is in. Lines end in CRLF, as the
 * CSV convention has it.
 */
export function priceCsv(series: readonly CsvSeries[]): string {
  const rows = [CSV_HEADER];
  for (const s of series)
    for (const point of s.points)
      rows.push(
        [
          isoTime(point.x),
          s.name,
          s.currency,
          s.unit,
          String(point.y),
          point.upper === undefined ? '' : String(point.upper),
        ]
          .map(csvField)
          .join(','),
      );
  return `${rows.join('\r\n')}\r\n`;
}

/** "palvora-prices-2026-12-23.csv": the day of the export in the name. */
export const csvFileName = (now: number): string =>
  `palvora-prices-${new Date(now).toISOString().slice(0, 10)}.csv`;
