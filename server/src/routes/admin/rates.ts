/*
 * Lists the history of exchange rates and saves a rate for a date and currency pair. Saving passes
 * the body through readRate, which yields either an error or a checked rate; setRate then stores
 * it and returns the previous value for the audit entry, in the same transaction. The rate stays
 * text in this code, so no digits are lost.
 */
import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../../context.ts';
import { ApiError, send } from '../../http.ts';
import { rateHistory, readRate, setRate } from '../../rates.ts';
import { audit, staffOf } from '../../staff.ts';
import { typed } from '../schema.ts';

import { listQuery, offsetOf } from './listQuery.ts';

/**
 * Gives the console a key per row built from date, base and quote; the list and the save reply
 * must build it alike for rows to match.
 */
const rateId = (r: { date: string; base: string; quote: string }) =>
  `${r.date}:${r.base}:${r.quote}`;

export async function consoleRateRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  api.get('/rates', { schema: { querystring: listQuery } }, async (request, reply) => {
    // The search text serves as a quote currency here: " eur " becomes "EUR", and blank becomes
    // undefined, so no quote is passed on.
    const quote = request.query.q.trim().toUpperCase();
    const page = await rateHistory(ctx.db, {
      quote: quote || undefined,
      limit: request.query.per_page,
      offset: offsetOf(request.query),
    });
    return send(reply, 200, 'Rates', {
      items: page.items.map((r) => ({ id: rateId(r), ...r })),
      total: page.total,
    });
  });

  // `rate` admits numbers so that the handler can refuse them. With text alone in the schema,
  // Fastify's default coercion would turn a number into text, and the check below couldn't tell
  // the difference.
  api.post(
    '/rates',
    {
      schema: {
        body: {
          type: 'object',
          required: ['base', 'quote', 'rate'],
          properties: {
            date: { type: 'string', maxLength: 10 },
            base: { type: 'string', maxLength: 3 },
            quote: { type: 'string', maxLength: 3 },
            rate: { type: ['string', 'number'], maxLength: 24 },
          },
        },
      },
    },
    async (request, reply) => {
      // A rate typed as a JSON number has already been through floating point; only text is exact.
      if (typeof request.body.rate !== 'string')
        throw new ApiError(422, 'rate must be sent as text, like "4.4725".');
      const read = readRate(request.body, ctx.now());
      if ('error' in read) throw new ApiError(422, read.error);
      await ctx.db.transaction(async (tx) => {
        // `previous` is null when there was no earlier value, and the audit entry then has no
        // `before`. Otherwise `before` is the same rate with the old value put in. entityId is
        // null because the date and currencies in the entry identify the rate.
        const { previous } = await setRate(tx, read.rate, nowSeconds(ctx));
        await audit(tx, {
          staffId: staffOf(request).id,
          action: 'rate.set',
          entity: 'exchange_rate',
          entityId: null,
          before: previous === null ? undefined : { ...read.rate, rate: previous },
          after: read.rate,
          at: nowSeconds(ctx),
        });
      });
      return send(reply, 200, 'Rate saved.', { id: rateId(read.rate), ...read.rate });
    },
  );
}
