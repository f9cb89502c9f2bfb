import { isRecord, listOf, textOf } from '../../service/decoders';

import { fractionOf, invert, multiply, toFixedText, type Fraction } from './decimal';

/** One rate of the back office: on `date` (YYYY-MM-DD), one `base` buys `rate` `quote`. */
export type ExchangeRate = { base: string; quote: string; rate: string; date: string };

export type ExchangeRates = { date: string | null; rates: readonly ExchangeRate[] };

export const NO_RATES: ExchangeRates = { date: null, rates: [] };

const CODE = /^[A-Z]{3}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** `data` of the rates answer; rates that are not all there (or not positive decimals) are left out. */
export function exchangeRatesOf(data: unknown): ExchangeRates {
  if (!isRecord(data)) return NO_RATES;
  const rates: ExchangeRate[] = [];
  for (const item of listOf(data, 'rates')) {
    const rate = {
      base: textOf(item.base),
      quote: textOf(item.quote),
      rate: textOf(item.rate),
      date: textOf(item.date),
    };
    const value = fractionOf(rate.rate);
    if (!CODE.test(rate.base) || !CODE.test(rate.quote) || !DAY.test(rate.date)) continue;
    if (!value || value.n <= BigInt(0)) continue;
    rates.push(rate);
  }
  const date = textOf(data.date);
  return { date: DAY.test(date) ? date : null, rates };
}

/** How many `to` one `from` buys, exactly, and the day of the (oldest) rate it was made from. */
export type Conversion = {
  from: string;
  to: string;
  factor: Fraction;
  date: string;
  /** The stored rate's own text when it was used as it stands. */
  rateText: string | null;
};

function leg(rates: readonly ExchangeRate[], from: string, to: string): Conversion | null {
  for (const r of rates) {
    const value = fractionOf(r.rate);
    if (!value) continue;
    if (r.base === from && r.quote === to)
      return { from, to, factor: value, date: r.date, rateText: r.rate };
    if (r.base === to && r.quote === from) {
      const inverse = invert(value);
      if (inverse) return { from, to, factor: inverse, date: r.date, rateText: null };
    }
  }
  return null;
}

/**
 * The conversion from one currency to another: a rate of the pair (either way round), or two
 * through a currency both are quoted against (the back office gives US dollar rates). Null when
 * the rates cannot make it.
 */
export function conversionBetween(
  rates: ExchangeRates,
  from: string,
  to: string,
): Conversion | null {
  if (from === '' || to === '') return null;
  if (from === to)
    return { from, to, factor: fractionOf('1') as Fraction, date: rates.date ?? '', rateText: '1' };
  const direct = leg(rates.rates, from, to);
  if (direct) return direct;
  const pivots = new Set(rates.rates.flatMap((r) => [r.base, r.quote]));
  for (const pivot of pivots) {
    if (pivot === from || pivot === to) continue;
    const first = leg(rates.rates, from, pivot);
    const second = first && leg(rates.rates, pivot, to);
    if (first && second)
      return {
        from,
        to,
        factor: multiply(first.factor, second.factor),
        date: first.date < second.date ? first.date : second.date,
        rateText: null,
      };
  }
  return null;
}

/** An amount (number or decimal text) in the conversion's target currency, with two decimals. */
export function convertAmount(amount: unknown, conversion: Conversion): string | null {
  const value = fractionOf(amount);
  return value ? toFixedText(multiply(value, conversion.factor), 2) : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-23" as "23 Dec 2026": a calendar day, read without any time zone. */
export function rateDayText(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${match[3]} ${month} ${match[1]}` : day;
}

/**
 * "1 USD = 4.47 MYR, 23 Dec 2026": the rate used, as stored when it was used as it stands,
 * otherwise to four decimals.
 */
export function rateLine(conversion: Conversion): string {
  const rate = conversion.rateText ?? toFixedText(conversion.factor, 4);
  return `1 ${conversion.from} = ${rate} ${conversion.to}, ${rateDayText(conversion.date)}`;
}
