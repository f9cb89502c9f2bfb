import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { ServerDateFormat } from '../../../app/constants';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

export type AlertCondition = 'above' | 'below' | 'change';

/** The form's choices, in their order, with the words the buyer reads. */
export const ALERT_CONDITIONS: readonly { condition: AlertCondition; label: string }[] = [
  { condition: 'above', label: 'Price rises above' },
  { condition: 'below', label: 'Price falls below' },
  { condition: 'change', label: 'Changes by more than' },
];

export const ALERT_LEVEL_MESSAGE = 'Please enter a positive number with at most two decimals.';

/** The level as typed: a positive number with at most two decimals; the message when it is not. */
export function alertLevelError(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(trimmed) || Number(trimmed) <= 0) return ALERT_LEVEL_MESSAGE;
  return undefined;
}

export interface PriceAlert {
  id: string;
  productId: string;
  productName: string;
  currency: string;
  unit: string;
  condition: AlertCondition;
  level: string;
  armed: boolean;
  triggeredAt: string | null;
  triggeredPrice: string | null;
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isCondition = (value: unknown): value is AlertCondition =>
  value === 'above' || value === 'below' || value === 'change';

/** One alert of an answer; a row without an id or with an unknown condition is left out. */
export function toPriceAlert(value: unknown): PriceAlert | null {
  const raw = record(value);
  if (!raw) return null;
  const id = text(raw.id);
  if (id === '' || !isCondition(raw.condition)) return null;
  const triggeredAt = text(raw.triggered_at);
  const triggeredPrice = text(raw.triggered_price);
  return {
    id,
    productId: text(raw.product_id),
    productName: text(raw.product_name),
    currency: text(raw.currency),
    unit: text(raw.unit),
    condition: raw.condition,
    level: text(raw.level),
    armed: raw.state !== 'triggered',
    triggeredAt: triggeredAt === '' ? null : triggeredAt,
    triggeredPrice: triggeredPrice === '' ? null : triggeredPrice,
  };
}

/** `data.alerts` of a "price_alerts" answer. */
export function alertsOf(data: unknown): PriceAlert[] {
  const list = record(data)?.alerts;
  if (!Array.isArray(list)) return [];
  return list.map(toPriceAlert).filter((a): a is PriceAlert => a !== null);
}

const perUnit = (alert: Pick<PriceAlert, 'currency' | 'unit'>) =>
  [alert.currency, alert.unit].filter((part) => part !== '').join(' / ');

/** "Rises above 1200 USD / MT", "Falls below …", "Changes by more than 5 %". */
export function conditionText(alert: PriceAlert): string {
  switch (alert.condition) {
    case 'above':
      return `Rises above ${alert.level} ${perUnit(alert)}`.trim();
    case 'below':
      return `Falls below ${alert.level} ${perUnit(alert)}`.trim();
    case 'change':
      return `Changes by more than ${alert.level} %`;
  }
}

/** "Armed", or "Triggered 23 Dec 2026, 10:32 at 1234.56" in Malaysia Time. */
export function stateText(alert: PriceAlert): string {
  if (alert.armed) return 'Armed';
  const time = alert.triggeredAt ? dayjs.utc(alert.triggeredAt, ServerDateFormat, true) : null;
  const when =
    time && time.isValid() ? ` ${time.tz('Asia/Kuala_Lumpur').format('DD MMM YYYY, HH:mm')}` : '';
  const price = alert.triggeredPrice ? ` at ${alert.triggeredPrice}` : '';
  return `Triggered${when}${price}`;
}

/** What the form shows beside the level: the product's currency and unit, or "%" for a change. */
export const levelUnitText = (
  condition: AlertCondition,
  product: { currency: string; unit: string },
): string => (condition === 'change' ? '%' : perUnit(product));
