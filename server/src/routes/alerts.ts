/*
 * Lets a member keep price alerts on products and answers each call with the alert as the app
 * shows it. Prices are held in whole cents and levels in hundredths, and alertRecord turns both
 * into text on the way out. An alert is armed or triggered: adding and re-arming set it armed
 * here, with the product's current price as its base. The handlers take the member from the
 * request and pass that id into each alert query, so ownership is checked in the SQL itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { lockMember } from '../accounts.ts';
import {
  ALERT_CONDITIONS,
  MAX_ALERTS_PER_MEMBER,
  formatHundredths,
  parseLevel,
  toCents,
  type AlertCondition,
} from '../alerts.ts';
import { member } from '../auth.ts';
import { nowSeconds, type AppContext } from '../context.ts';
import { ApiError, send, serverDate } from '../http.ts';

import { idLike, parseId } from './accounts.ts';
import { typed, type RequestOf } from './schema.ts';

const alertIdSchema = {
  body: { type: 'object', required: ['alert_id'], properties: { alert_id: idLike } },
} as const;

/**
 * The schema checks only the shape: maxLength limits strings, not numbers, so parseLevel still has
 * to judge the value of level.
 */
const addAlertSchema = {
  body: {
    type: 'object',
    required: ['product_id', 'condition', 'level'],
    properties: {
      product_id: idLike,
      condition: { type: 'string', enum: [...ALERT_CONDITIONS] },
      level: { type: ['string', 'number'], maxLength: 16 },
    },
  },
} as const;

/**
 * The fields follow the columns and aliases of SELECT_ALERTS, so the two must change together. The
 * type is only a claim about what the driver returns, which is why alertRecord converts each value
 * again.
 */
type AlertRow = {
  id: number;
  product_id: number;
  kind: string;
  level: number;
  base_cents: number | null;
  armed: number;
  triggered_at: number | null;
  triggered_cents: number | null;
  created_at: number;
  product_name: string;
  currency: string;
  unit: string;
};

/**
 * These are inner joins: an alert is returned only when its product and that product's currency
 * and unit exist. Callers append their own WHERE clause, which must limit the rows to one member.
 */
const SELECT_ALERTS = `SELECT a.id, a.product_id, a.kind, a.level, a.base_cents, a.armed, a.triggered_at,
  a.triggered_cents, a.created_at, p.name AS product_name, cu.code AS currency, u.name AS unit
  FROM price_alerts a JOIN products p ON p.id = a.product_id
  JOIN currencies cu ON cu.id = p.currency_id JOIN units u ON u.id = p.unit_id`;

/**
 * Turns cents into text with two decimals, so 123456 becomes "1234.56" and 5 becomes "0.05". Null
 * stays null, so a missing price is not shown as "0.00".
 */
const money = (cents: number | null) => (cents === null ? null : (Number(cents) / 100).toFixed(2));

function alertRecord(r: AlertRow) {
  const kind = r.kind as AlertCondition;
  return {
    id: Number(r.id),
    product_id: Number(r.product_id),
    product_name: String(r.product_name),
    currency: String(r.currency),
    unit: String(r.unit),
    condition: kind,
    // A price level in the product's currency, or a share in percent for "change".
    level: formatHundredths(Number(r.level)),
    base_price: money(r.base_cents === null ? null : Number(r.base_cents)),
    state: Number(r.armed) === 1 ? 'armed' : 'triggered',
    triggered_at: serverDate(r.triggered_at === null ? null : Number(r.triggered_at)),
    triggered_price: money(r.triggered_cents === null ? null : Number(r.triggered_cents)),
    created_at: serverDate(Number(r.created_at)),
  };
}

/** A member's own price alerts: list, add, delete, arm again. Every change is limited to the caller's rows. */
export async function alertRoutes(app: FastifyInstance, ctx: AppContext) {
  const one = async (userId: number, alertId: number) => {
    const row = await ctx.db.get<AlertRow>(`${SELECT_ALERTS} WHERE a.id = ? AND a.user_id = ?`, [
      alertId,
      userId,
    ]);
    // Someone else's alert is answered exactly like a missing one.
    if (!row) throw new ApiError(404, 'Price alert not found.');
    return row;
  };

  // Two kinds of "no price" are kept apart: an unknown product throws 404, while a product without
  // a price gives null and leaves the decision to the caller.
  const latestCents = async (productId: number): Promise<number | null> => {
    const product = await ctx.db.get<{ min_price: number | null }>(
      'SELECT min_price FROM products WHERE id = ?',
      [productId],
    );
    if (!product) throw new ApiError(404, 'Product not found.');
    return product.min_price === null ? null : toCents(Number(product.min_price));
  };

  async function listAlerts(request: FastifyRequest, reply: FastifyReply) {
    const rows = await ctx.db.all<AlertRow>(
      `${SELECT_ALERTS} WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC`,
      [member(request).id],
    );
    return send(reply, 200, 'Price alerts', { alerts: rows.map(alertRecord) });
  }

  async function addAlert(request: RequestOf<typeof addAlertSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    const productId = parseId(request.body.product_id, 'product_id');
    const condition: AlertCondition = request.body.condition;
    const level = parseLevel(request.body.level);
    const base = await latestCents(productId);
    // Only "change" needs a starting price. Other conditions compare with a level of their own and
    // may be saved with a null base.
    if (condition === 'change' && base === null)
      throw new ApiError(422, 'This product has no price yet to measure a change from.');
    const now = nowSeconds(ctx);
    // Counted and written in one transaction, so two quick saves cannot pass the limit together.
    const id = await ctx.db.transaction(async (tx) => {
      // The lock must come before the count. With one place left, two requests counting first
      // would both see room and both insert.
      await lockMember(ctx.db, tx, userId);
      const count = await tx.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM price_alerts WHERE user_id = ?',
        [userId],
      );
      if (Number(count?.n ?? 0) >= MAX_ALERTS_PER_MEMBER)
        throw new ApiError(
          422,
          `You can keep at most ${MAX_ALERTS_PER_MEMBER} price alerts. Delete one to add another.`,
        );
      // A new alert starts armed (the literal 1). RETURNING gives the new id, which the answer
      // below needs to read the alert back.
      const row = await tx.get<{ id: number }>(
        `INSERT INTO price_alerts (user_id, product_id, kind, level, base_cents, armed, created_at)
           VALUES (?, ?, ?, ?, ?, 1, ?) RETURNING id`,
        [userId, productId, condition, level, base, now],
      );
      return Number(row?.id);
    });
    // Read back after the transaction has finished, because one() queries through ctx.db and not
    // tx. It also brings the product name, currency and unit, which the insert does not have.
    return send(reply, 200, 'Price alert saved.', {
      alert: alertRecord(await one(userId, id)),
    });
  }

  async function deleteAlert(request: RequestOf<typeof alertIdSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    const alertId = parseId(request.body.alert_id, 'alert_id');
    // With both ids in the WHERE clause, another member's alert deletes nothing and ends in the
    // same 404 as an unknown one.
    const { changes } = await ctx.db.run('DELETE FROM price_alerts WHERE id = ? AND user_id = ?', [
      alertId,
      userId,
    ]);
    if (changes === 0) throw new ApiError(404, 'Price alert not found.');
    return send(reply, 200, 'Price alert deleted.', { alert_id: alertId });
  }

  async function rearmAlert(request: RequestOf<typeof alertIdSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    const alertId = parseId(request.body.alert_id, 'alert_id');
    // Checks ownership and supplies the product id before anything is written.
    const alert = await one(userId, alertId);
    // A change is measured again from the price of the moment it is armed.
    const base = await latestCents(Number(alert.product_id));
    // The trigger time and price are cleared together with arming, so an armed alert does not
    // carry the traces of its last trigger. Condition and level stay as they were.
    await ctx.db.run(
      `UPDATE price_alerts SET armed = 1, triggered_at = NULL, triggered_cents = NULL, base_cents = ?
         WHERE id = ? AND user_id = ?`,
      [base, alertId, userId],
    );
    return send(reply, 200, 'Price alert armed again.', {
      alert: alertRecord(await one(userId, alertId)),
    });
  }

  // Every handler here calls member(request), so each of the routes carries this access mark.
  const memberOnly = { access: 'member' as const };
  const api = typed(app);
  api.get('/price_alerts', { config: memberOnly }, listAlerts);
  api.post('/add_price_alert', { config: memberOnly, schema: addAlertSchema }, addAlert);
  api.post('/delete_price_alert', { config: memberOnly, schema: alertIdSchema }, deleteAlert);
  api.post('/rearm_price_alert', { config: memberOnly, schema: alertIdSchema }, rearmAlert);
}
