/*
 * Lets the console page through quotation and feedback requests and mark each one handled or open.
 * One loop registers the same pair of routes for both tables, with the columns and joins chosen
 * per table. Whether a request is handled is stored as a time in handled_at, where null means
 * open. Marking writes that column and an audit entry inside one transaction and with one clock
 * reading, so the two carry the same time.
 */
import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../../context.ts';
import { ApiError, send, serverDate } from '../../http.ts';
import { audit, staffOf } from '../../staff.ts';
import { typed } from '../schema.ts';

import { idParam, listQuery, offsetOf } from './listQuery.ts';

const handledBody = {
  type: 'object',
  required: ['handled'],
  properties: { handled: { type: 'boolean' } },
} as const;

/** What members sent the seller, newest first, each with a "handled" mark the desk sets. */
export async function consoleRequestRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  // kind is put straight into the SQL as a table name, which a placeholder cannot stand for, so it
  // has to come from this fixed list; request values go through placeholders.
  for (const kind of ['quotations', 'feedback'] as const) {
    const columns =
      kind === 'quotations'
        ? `t.product_name, t.destination_port, t.trade_term, t.country, t.quantity,
           pk.packing_type AS packing, un.name AS unit, t.message`
        : 't.message';
    const joins =
      kind === 'quotations'
        ? 'LEFT JOIN packings pk ON pk.id = t.packing_id LEFT JOIN units un ON un.id = t.unit_id'
        : '';

    api.get(`/${kind}`, { schema: { querystring: listQuery } }, async (request, reply) => {
      const rows = await ctx.db.all(
        `SELECT t.id, t.email, ${columns}, t.created_at, t.handled_at, u.fullname
           FROM ${kind} t LEFT JOIN users u ON u.id = t.user_id ${joins}
           ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
        [request.query.per_page, offsetOf(request.query)],
      );
      const total = await ctx.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${kind}`);
      // created_at and handled_at are taken out of the spread and id is set after it, so the raw
      // database values do not replace the converted ones.
      return send(reply, 200, kind, {
        items: rows.map(({ created_at, handled_at, ...rest }) => ({
          ...rest,
          id: Number(rest.id),
          created_at: serverDate(Number(created_at)),
          handled: handled_at !== null,
          handled_at: serverDate(handled_at === null ? null : Number(handled_at)),
        })),
        total: Number(total?.n ?? 0),
      });
    });

    api.post(
      `/${kind}/:id/handled`,
      { schema: { params: idParam, body: handledBody } },
      async (request, reply) => {
        const now = nowSeconds(ctx);
        await ctx.db.transaction(async (tx) => {
          // Marking a handled request again moves handled_at to the new time; false sets it back
          // to null.
          const { changes } = await tx.run(`UPDATE ${kind} SET handled_at = ? WHERE id = ?`, [
            request.body.handled ? now : null,
            request.params.id,
          ]);
          // Thrown before audit runs, so an unknown id leaves no audit entry.
          if (changes === 0) throw new ApiError(404, 'Request not found.');
          await audit(tx, {
            staffId: staffOf(request).id,
            action: `${kind}.handled`,
            entity: kind,
            entityId: request.params.id,
            after: { handled: request.body.handled },
            at: now,
          });
        });
        return send(reply, 200, request.body.handled ? 'Marked handled.' : 'Marked open.', {
          id: request.params.id,
          handled: request.body.handled,
        });
      },
    );
  }
}
