/*
 * Shows current prices and publishes new ones, singly or from a CSV sheet. A single price is
 * checked here and goes to publishPrice; a sheet is parsed by readPriceSheet, which marks each
 * line with an error or null, and goes to publishPrices. Preview and import read the sheet in the
 * same way, but only import publishes. Both ways of publishing use auditPrice, which fixes the
 * staff id first and writes the entry later, inside the publishing transaction.
 */
import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../../context.ts';
import type { Queryable } from '../../db/types.ts';
import { ApiError, send, serverDate } from '../../http.ts';
import { readPriceSheet, priceError, type PriceLine } from '../../priceSheet.ts';
import { publishPrice, publishPrices } from '../../publish.ts';
import { audit, staffOf } from '../../staff.ts';
import { typed } from '../schema.ts';

import { containsPattern, idNumber, LIKE, listQuery, offsetOf } from './listQuery.ts';

const sheetBody = {
  type: 'object',
  required: ['csv'],
  properties: { csv: { type: 'string', maxLength: 1_000_000 } },
} as const;

type Row = Record<string, unknown>;

/**
 * Null prices stay null instead of becoming 0, which Number(null) would give and which would look
 * like a real price.
 */
const priceRecord = (r: Row) => ({
  id: Number(r.id),
  name: String(r.name),
  category_id: Number(r.category_id),
  category: String(r.category),
  currency: String(r.currency),
  unit: String(r.unit),
  min_price: r.min_price === null ? null : Number(r.min_price),
  max_price: r.max_price === null ? null : Number(r.max_price),
  price_diff: r.price_diff === null ? null : Number(r.price_diff),
  price_at: serverDate(r.price_at === null ? null : Number(r.price_at)),
});

/**
 * Renames a parsed line's fields for the reply. `error` is null on a line that can be published.
 */
const lineRecord = (l: PriceLine) => ({
  line: l.line,
  product: l.product,
  product_id: l.productId,
  product_name: l.productName,
  currency: l.currency,
  unit: l.unit,
  current_min: l.currentMin,
  current_max: l.currentMax,
  min_price: l.minPrice,
  max_price: l.maxPrice,
  error: l.error,
});

export async function consolePriceRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  /** The audit line of one published price; it commits with the price or not at all. */
  const auditPrice =
    (staffId: number) =>
    async (
      tx: Queryable,
      p: {
        /**
         * `min` and `max` are the new price, while `min_price` and `max_price` are the one being
         * replaced. Mixing them up would swap the two sides of the audit entry.
         */
        productId: number;
        min: number;
        max: number | null;
        min_price: number | null;
        max_price: number | null;
      },
    ) =>
      audit(tx, {
        staffId,
        action: 'price.publish',
        entity: 'product',
        entityId: p.productId,
        before: { min_price: p.min_price, max_price: p.max_price },
        after: { min_price: p.min, max_price: p.max },
        at: nowSeconds(ctx),
      });

  api.get(
    '/prices',
    {
      schema: {
        querystring: {
          ...listQuery,
          properties: { ...listQuery.properties, category_id: idNumber },
        },
      },
    },
    async (request, reply) => {
      const query = request.query;
      // Conditions and values grow side by side, so each `?` must be pushed in the same order as
      // its value. Only fixed text goes into the SQL.
      const where = [`LOWER(p.name) ${LIKE}`];
      const params: (string | number)[] = [containsPattern(query.q)];
      // A plain truth test is enough, because the schema's minimum of 1 rules out 0 and leaves
      // only an absent category_id to skip.
      if (query.category_id) {
        where.push('p.category_id = ?');
        params.push(query.category_id);
      }
      const clause = `WHERE ${where.join(' AND ')}`;
      const from = `FROM products p JOIN categories c ON c.id = p.category_id
        JOIN currencies cu ON cu.id = p.currency_id JOIN units u ON u.id = p.unit_id`;
      const rows = await ctx.db.all(
        `SELECT p.id, p.name, p.category_id, c.name AS category, cu.code AS currency, u.name AS unit,
          p.min_price, p.max_price, p.price_diff, p.price_at ${from} ${clause}
         ORDER BY c.sort_order, p.sort_order, p.id LIMIT ? OFFSET ?`,
        [...params, query.per_page, offsetOf(query)],
      );
      // Takes `params` without the limit and offset, which the page query added to a copy of the
      // array.
      const total = await ctx.db.get<{ n: number }>(
        `SELECT COUNT(*) AS n ${from} ${clause}`,
        params,
      );
      return send(reply, 200, 'Prices', {
        items: rows.map(priceRecord),
        total: Number(total?.n ?? 0),
      });
    },
  );

  api.post(
    '/prices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['product_id', 'min_price'],
          properties: {
            product_id: idNumber,
            min_price: { type: ['string', 'number'], maxLength: 16 },
            max_price: { type: ['string', 'number', 'null'], maxLength: 16 },
          },
        },
      },
    },
    async (request, reply) => {
      const min = String(request.body.min_price).trim();
      // Absent, null and blank all mean that there is no upper price. Without the first test,
      // String(null) would yield the text "null" and fail as a price.
      const maxText =
        request.body.max_price === null || request.body.max_price === undefined
          ? ''
          : String(request.body.max_price).trim();
      // The first problem wins, so a bad min_price is reported before max_price is looked at. A
      // blank maximum isn't checked at all.
      const problem =
        priceError(min, 'min_price') ?? (maxText === '' ? null : priceError(maxText, 'max_price'));
      if (problem) throw new ApiError(422, problem);
      const max = maxText === '' ? null : Number(maxText);
      // Compared as numbers, since as text "9" would sort above "10". Equal values pass: 10 and 10
      // is a valid range.
      if (max !== null && max < Number(min))
        throw new ApiError(422, 'max_price must not be below min_price.');
      // As the admin command publishes (history, pushes, alerts), with who did it.
      const productId = request.body.product_id;
      const record = auditPrice(staffOf(request).id);
      // `before` is spread first so that the new values are set over it; its old min_price and
      // max_price remain for the audit entry.
      await publishPrice(ctx, productId, Number(min), max, (tx, before) =>
        record(tx, { ...before, productId, min: Number(min), max }),
      );
      return send(reply, 200, 'Price published.');
    },
  );

  api.post('/prices/preview', { schema: { body: sheetBody } }, async (request, reply) => {
    const lines = await readPriceSheet(ctx.db, request.body.csv);
    // Faulty lines don't fail the preview: it answers 200 with every line and the count, so the
    // desk can see all the errors at once.
    const errors = lines.filter((l) => l.error !== null).length;
    return send(reply, 200, errors ? `${errors} line(s) need fixing.` : 'Ready to publish.', {
      lines: lines.map(lineRecord),
      errors,
    });
  });

  api.post('/prices/import', { schema: { body: sheetBody } }, async (request, reply) => {
    // The sheet is sent and read again, so import doesn't depend on an earlier preview and checks
    // the lines against the database as it is now.
    const lines = await readPriceSheet(ctx.db, request.body.csv);
    const bad = lines.find((l) => l.error !== null);
    // All or nothing: one bad line and not a single price of the sheet is published.
    if (bad) throw new ApiError(422, `Line ${bad.line}: ${bad.error} Nothing was published.`);
    // An empty sheet has no bad line and would pass the check above, then report success for zero
    // prices.
    if (lines.length === 0) throw new ApiError(422, 'csv holds no price lines.');
    // The casts rely on the check above: a line without an error is taken to have a product id and
    // a minimum. maxPrice has no cast because null is a valid value there.
    await publishPrices(
      ctx,
      lines.map((l) => ({
        productId: l.productId as number,
        minPrice: l.minPrice as number,
        maxPrice: l.maxPrice,
      })),
      auditPrice(staffOf(request).id),
    );
    return send(reply, 200, `${lines.length} price(s) published.`, { published: lines.length });
  });
}
