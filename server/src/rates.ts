import type { Queryable, SqlValue } from './db/types.ts';

/**
 * Daily exchange rates: on `date`, one `base` buys `rate` of `quote`. Rates are decimal text and stay
 * text all the way to the app, which converts with them exactly; no floating point ever touches them.
 */
export interface ExchangeRate {
  date: string;
  base: string;
  quote: string;
  rate: string;
}

export interface RateInput {
  date?: unknown;
  base?: unknown;
  quote?: unknown;
  rate?: unknown;
}

const CODE = /^[A-Z]{3}$/;
const RATE = /^(\d{1,9})(?:\.(\d{1,10}))?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** "0004.4700" as "4.47": one spelling per value, so the same rate is never stored twice differently. */
function canonicalRate(text: string): string | null {
  const match = RATE.exec(text);
  if (!match) return null;
  const whole = (match[1] as string).replace(/^0+(?=\d)/, '');
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (/^0+$/.test(whole + fraction)) return null;
  return fraction ? `${whole}.${fraction}` : whole;
}

function validDay(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Checks one rate as a person typed it (admin command or console) and gives it back in stored form,
 * or the message that says what is wrong. The date defaults to today (UTC); a date after tomorrow is
 * refused, since a future rate would at once become the one every buyer converts with.
 */
export function readRate(
  input: RateInput,
  nowMs: number,
): { rate: ExchangeRate } | { error: string } {
  const text = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
  const base = text(input.base).toUpperCase();
  const quote = text(input.quote).toUpperCase();
  const date = text(input.date) || isoDay(nowMs);
  const rateText = text(input.rate);
  if (!CODE.test(base)) return { error: 'base must be a three-letter currency code, like USD.' };
  if (!CODE.test(quote)) return { error: 'quote must be a three-letter currency code, like MYR.' };
  if (base === quote) return { error: 'base and quote must be different currencies.' };
  if (!validDay(date)) return { error: 'date must be a calendar date written YYYY-MM-DD.' };
  if (date > isoDay(nowMs + 86_400_000)) return { error: 'date must not be in the future.' };
  const rate = canonicalRate(rateText);
  if (rate === null)
    return {
      error:
        'rate must be a positive decimal number with a point, at most 9 digits before it and 10 after it.',
    };
  return { rate: { date, base, quote, rate } };
}

/** Stores a rate; a second rate for the same day and pair replaces the first. Returns the one it replaced. */
export async function setRate(
  db: Queryable,
  rate: ExchangeRate,
  nowSec: number,
): Promise<{ previous: string | null }> {
  const before = await db.get<{ rate: string }>(
    'SELECT rate FROM exchange_rates WHERE rate_date = ? AND base = ? AND quote = ?',
    [rate.date, rate.base, rate.quote],
  );
  await db.run(
    `INSERT INTO exchange_rates (rate_date, base, quote, rate, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (rate_date, base, quote) DO UPDATE SET rate = excluded.rate, updated_at = excluded.updated_at`,
    [rate.date, rate.base, rate.quote, rate.rate, nowSec],
  );
  return { previous: before ? String(before.rate) : null };
}

const record = (r: Record<string, unknown>): ExchangeRate => ({
  date: String(r.rate_date),
  base: String(r.base),
  quote: String(r.quote),
  rate: String(r.rate),
});

/** The newest rate of every pair, each with its own day (pairs need not all be set on the same day). */
export async function latestRates(db: Queryable): Promise<ExchangeRate[]> {
  const rows = await db.all(
    `SELECT r.rate_date, r.base, r.quote, r.rate FROM exchange_rates r
     JOIN (SELECT base, quote, MAX(rate_date) AS newest FROM exchange_rates GROUP BY base, quote) n
       ON n.base = r.base AND n.quote = r.quote AND n.newest = r.rate_date
     ORDER BY r.base, r.quote`,
  );
  return rows.map(record);
}

/** One page of the stored rates, newest day first (console). */
export async function rateHistory(
  db: Queryable,
  options: { quote?: string; limit: number; offset: number },
): Promise<{ items: ExchangeRate[]; total: number }> {
  const where = options.quote ? 'WHERE quote = ?' : '';
  const params: SqlValue[] = options.quote ? [options.quote] : [];
  const rows = await db.all(
    `SELECT rate_date, base, quote, rate FROM exchange_rates ${where}
     ORDER BY rate_date DESC, base, quote LIMIT ? OFFSET ?`,
    [...params, options.limit, options.offset],
  );
  const total = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM exchange_rates ${where}`,
    params,
  );
  return { items: rows.map(record), total: Number(total?.n ?? 0) };
}
