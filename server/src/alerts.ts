import type { AppContext } from './context.ts';
import type { Queryable } from './db/types.ts';
import { ApiError } from './http.ts';

/** What a member asks to be told about: the price rising above or falling below a level, or moving by a share. */
export type AlertCondition = 'above' | 'below' | 'change';
export const ALERT_CONDITIONS: readonly AlertCondition[] = ['above', 'below', 'change'];
export const MAX_ALERTS_PER_MEMBER = 50;

/**
 * Prices and levels are compared in whole cents (and percentages in hundredths of a percent), so a
 * boundary such as "exactly 10 %" never depends on how a binary float rounds.
 */
export const toCents = (value: number) => Math.round(value * 100);

/** A positive number with at most two decimals, as typed or sent; its value in hundredths. */
export function parseLevel(value: unknown, field = 'level'): number {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text))
    throw new ApiError(422, `${field} must be a positive number with at most two decimals.`);
  const hundredths = toCents(Number(text));
  if (hundredths <= 0)
    throw new ApiError(422, `${field} must be a positive number with at most two decimals.`);
  return hundredths;
}

/** "1200" for whole amounts, "1234.50" otherwise. */
export const formatHundredths = (hundredths: number) =>
  hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2);

export interface FiredAlert {
  id: number;
  user_id: number;
  condition: AlertCondition;
  level: number;
}

/**
 * Disarms, in one statement, every armed alert of the product that the new price meets, and returns
 * them: each fires once and stays quiet until its owner re-arms it. The statement runs inside the
 * publishing transaction, so a price and the alerts it fired are written together.
 */
export async function fireAlerts(
  tx: Queryable,
  productId: number,
  priceCents: number,
  now: number,
): Promise<FiredAlert[]> {
  const rows = await tx.all<{ id: number; user_id: number; kind: string; level: number }>(
    `UPDATE price_alerts SET armed = 0, triggered_at = ?, triggered_cents = ?
     WHERE product_id = ? AND armed = 1 AND (
       (kind = 'above' AND level < ?) OR
       (kind = 'below' AND level > ?) OR
       (kind = 'change' AND base_cents > 0 AND ABS(? - base_cents) * 10000 > level * base_cents))
     RETURNING id, user_id, kind, level`,
    [now, priceCents, productId, priceCents, priceCents, priceCents],
  );
  return rows.map((r) => ({
    id: Number(r.id),
    user_id: Number(r.user_id),
    condition: r.kind as AlertCondition,
    level: Number(r.level),
  }));
}

/** The notice's text: "rose above 1200 USD / MT: now 1234.56". */
export function alertText(
  alert: Pick<FiredAlert, 'condition' | 'level'>,
  priceCents: number,
  currency: string,
  unit: string,
): string {
  const now = formatHundredths(priceCents);
  const per = `${currency} / ${unit}`;
  switch (alert.condition) {
    case 'above':
      return `rose above ${formatHundredths(alert.level)} ${per}: now ${now}`;
    case 'below':
      return `fell below ${formatHundredths(alert.level)} ${per}: now ${now}`;
    case 'change':
      return `changed by more than ${formatHundredths(alert.level)} %: now ${now} ${per}`;
  }
}

/**
 * The push registrations of the members' live sessions, by member: phones' FCM tokens and browsers'
 * stream tokens. Asked in chunks, so a price that fires thousands of alerts costs a few queries.
 */
export async function memberDeviceTokens(
  ctx: AppContext,
  userIds: number[],
  now: number,
): Promise<Map<number, string[]>> {
  const devices = new Map<number, string[]>();
  const unique = [...new Set(userIds)];
  for (let i = 0; i < unique.length; i += 500) {
    const chunk = unique.slice(i, i + 500);
    const rows = await ctx.db.all<{ user_id: number; fcm_token: string }>(
      `SELECT DISTINCT user_id, fcm_token FROM sessions
       WHERE user_id IN (${chunk.map(() => '?').join(', ')})
         AND revoked_at IS NULL AND expires_at > ? AND fcm_token IS NOT NULL AND fcm_token <> ''`,
      [...chunk, now],
    );
    for (const row of rows) {
      const id = Number(row.user_id);
      devices.set(id, [...(devices.get(id) ?? []), String(row.fcm_token)]);
    }
  }
  return devices;
}
