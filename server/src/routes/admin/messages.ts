/*
 * Lists, publishes and deletes the seller's messages, and counts the members a message reaches.
 * Publishing tidies the input and hands it to publishMessage along with a callback that writes the
 * audit entry through the transaction it is given. Deleting runs its own transaction. The
 * recipient count is a separate query, shared by its own route and the publish reply.
 */
import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../../context.ts';
import { ApiError, send, serverDate } from '../../http.ts';
import { publishMessage } from '../../publish.ts';
import { audit, staffOf } from '../../staff.ts';
import { typed } from '../schema.ts';

import { idNumber, idParam, listQuery, offsetOf } from './listQuery.ts';

/** Members a seller message reaches: verified accounts whose seller-messages option is on. */
async function recipientCount(ctx: AppContext): Promise<number> {
  // COUNT(*) is converted with Number() because a driver may hand a count back as text.
  const row = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM users WHERE is_email_verified = 1 AND message_notifications = 1',
  );
  return Number(row?.n ?? 0);
}

export async function consoleMessageRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  api.get('/messages', { schema: { querystring: listQuery } }, async (request, reply) => {
    // The left join keeps messages without a category, whose category_id and category go out as
    // null. The id settles the order of messages created in the same second.
    const rows = await ctx.db.all(
      `SELECT m.id, m.title, m.subtitle, m.body, m.category_id, c.name AS category, m.created_at
         FROM messages m LEFT JOIN categories c ON c.id = m.category_id
         ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
      [request.query.per_page, offsetOf(request.query)],
    );
    const total = await ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages');
    return send(reply, 200, 'Messages', {
      items: rows.map((r) => ({
        id: Number(r.id),
        title: String(r.title),
        subtitle: String(r.subtitle),
        body: String(r.body),
        category_id: r.category_id === null ? null : Number(r.category_id),
        category: r.category === null ? null : String(r.category),
        created_at: serverDate(Number(r.created_at)),
      })),
      total: Number(total?.n ?? 0),
    });
  });

  api.get('/messages/recipients', async (_request, reply) =>
    send(reply, 200, 'Recipients', { count: await recipientCount(ctx) }),
  );

  // category_id takes its bounds from idNumber but widens the type to admit null; minimum and
  // maximum apply to numbers only, so null passes them.
  api.post(
    '/messages',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'body'],
          properties: {
            title: { type: 'string', minLength: 1, maxLength: 200 },
            subtitle: { type: 'string', maxLength: 300 },
            body: { type: 'string', minLength: 1, maxLength: 100_000 },
            category_id: { ...idNumber, type: ['integer', 'null'] },
          },
        },
      },
    },
    async (request, reply) => {
      // Title and subtitle are trimmed, but the body is kept exactly as typed, including its
      // leading spaces and line breaks. A missing subtitle becomes '' and a missing category
      // becomes null.
      const input = {
        title: request.body.title.trim(),
        subtitle: (request.body.subtitle ?? '').trim(),
        body: request.body.body,
        categoryId: request.body.category_id ?? null,
      };
      // Needed after the trim, since a title of spaces alone satisfies the schema's minLength.
      if (!input.title) throw new ApiError(422, 'title is required.');
      // The callback receives the new message's id, which doesn't exist until publishMessage has
      // created the row. Use its `tx` and not ctx.db, so the entry belongs to the same
      // transaction.
      const { messageId } = await publishMessage(ctx, input, (tx, id) =>
        audit(tx, {
          staffId: staffOf(request).id,
          action: 'message.publish',
          entity: 'message',
          entityId: id,
          after: { title: input.title, category_id: input.categoryId },
          at: nowSeconds(ctx),
        }),
      );
      // Counted after publishing, so it gives the number of matching members at this moment, not a
      // record of deliveries.
      return send(reply, 200, 'Message published.', {
        id: messageId,
        recipients: await recipientCount(ctx),
      });
    },
  );

  api.delete('/messages/:id', { schema: { params: idParam } }, async (request, reply) => {
    // The title has to be read before the row goes, because the audit entry is the place that
    // keeps it.
    const before = await ctx.db.get('SELECT title FROM messages WHERE id = ?', [request.params.id]);
    if (!before) throw new ApiError(404, 'Message not found.');
    await ctx.db.transaction(async (tx) => {
      await tx.run('DELETE FROM messages WHERE id = ?', [request.params.id]);
      await audit(tx, {
        staffId: staffOf(request).id,
        action: 'message.delete',
        entity: 'message',
        entityId: request.params.id,
        before: { title: before.title },
        at: nowSeconds(ctx),
      });
    });
    return send(reply, 200, 'Message removed.', { id: request.params.id });
  });
}
