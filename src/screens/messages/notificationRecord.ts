import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { convertedRange, type Conversion } from '../../app/currency';
import { getPriceRangeTitleString, getPriceRangeValueString } from '../../app/utils/price';
import { decimalOf, filledTextOf, listOf, recordOf, textOf } from '../../service/decoders';

import { unixSecondsOf } from './recordFields';

dayjs.extend(relativeTime);

type Price = number | string | null | undefined;

/** One price notification of "push_notifications" as the history keeps it. */
export type NotificationHistoryRecord = Record<string, unknown> & {
  product: Record<string, unknown> | null;
  message: string;
  min_price: Price;
  max_price: Price;
  created_at?: number;
};

/** `data.data` of "push_notifications"; entries that are no records are passed over. */
export function notificationsOf(data: unknown): NotificationHistoryRecord[] {
  return listOf(data, 'data').map((item) => ({
    ...item,
    product: recordOf(item.product),
    message: typeof item.message === 'string' ? item.message : '',
    min_price: decimalOf(item.min_price),
    max_price: decimalOf(item.max_price),
    created_at: unixSecondsOf(item.created_at),
  }));
}

/**
 * What names a notification across answers: its id, or, from a service that sends none, its
 * product, time and text together.
 */
export function notificationKeyOf(record: NotificationHistoryRecord): string {
  const id = record.id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `id:${id}`;
  return `at:${String(record.product?.id ?? '')}:${record.created_at ?? ''}:${record.message}`;
}

const field = (record: Record<string, unknown> | null | undefined, key: string): unknown =>
  record?.[key];
const nested = (
  record: Record<string, unknown> | null | undefined,
  key: string,
): Record<string, unknown> | null => recordOf(field(record, key));

export const productNameOf = (record: NotificationHistoryRecord): string =>
  textOf(field(record.product, 'name'));

/** The category picture's address as sent (this list does not encode it), or null. */
export function pictureOf(record: NotificationHistoryRecord): string | null {
  return filledTextOf(field(nested(record.product, 'category'), 'image_path'));
}

/** The currency code the notification's price is quoted in ('' when the product has none). */
export const quotedCurrencyOf = (record: NotificationHistoryRecord): string =>
  textOf(nested(record.product, 'currency')?.code);

/**
 * "Price: 12" or "Price Range: 10.50 - 12", then "USD / MT" when the product has both; with a
 * conversion, "Price: ≈ 53.64" and the currency converted into.
 */
export function priceLine(
  record: NotificationHistoryRecord,
  conversion: Conversion | null = null,
): string {
  const low = record.min_price;
  // Without its lower price a record has no price at all, not a range from 0.
  const high = low === null || low === undefined ? null : record.max_price;
  const title = getPriceRangeTitleString(low, high);
  const converted = conversion ? convertedRange(low, high, conversion) : null;
  const value = converted ?? getPriceRangeValueString(low ?? undefined, high ?? undefined);
  const currency = nested(record.product, 'currency');
  const unit = nested(record.product, 'unit');
  const code = converted && conversion ? conversion.to : textOf(currency?.code);
  const unitName = textOf(unit?.name);
  const units = code !== '' && unitName !== '' ? `${code} / ${unitName}` : '';
  // Without the unit part the line would end in a blank nobody sees.
  return `${title} ${value} ${units}`.trimEnd();
}

/** "2 hours ago", counted from `now`; no text without a time. */
export function sentAgoText(createdAt: unknown, now: Date = new Date()): string {
  const seconds = unixSecondsOf(createdAt);
  return seconds === undefined ? '' : dayjs.unix(seconds).from(now);
}
