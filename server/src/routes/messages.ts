/*
 * Serves seller messages and price notifications as paged lists, one message by id, and the state
 * of the member's message switch. Both lists take the same path: the page number becomes a limit
 * and an offset, one row more than a page is read, `page` turns the rows into items and
 * pagination, and the record helpers shape each item. The message list is open to visitors, while
 * the other routes ask for a member. The switch read here is written by `chooseNotifications` in
 * the preferences routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userFields } from '../accounts.ts';
import { member } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ApiError, PAGE_SIZE, originOf, page, pageNumberOf, pageQuery, send } from '../http.ts';
import { PRODUCT_COLUMNS, PRODUCT_JOINS, messageRecord, productRecord } from '../records.ts';

import { parseId } from './accounts.ts';
import { typed, type RequestOf } from './schema.ts';

/**
 * Both message queries must use the aliases `m` and `c`. The `c_` names keep the category's id and
 * name from overwriting the message's own in the row object.
 */
const MESSAGE_COLUMNS =
  'm.id, m.title, m.subtitle, m.body, m.category_id, m.created_at, c.id AS c_id, c.name AS c_name, c.image_key AS c_image_key';

const pagedSchema = { querystring: pageQuery } as const;
/**
 * The length limit applies only to the string form of the id; `parseId` then handles both forms.
 */
const messageSchema = {
  body: {
    type: 'object',
    required: ['message_id'],
    properties: { message_id: { type: ['integer', 'string'], maxLength: 20 } },
  },
} as const;

export async function messageRoutes(app: FastifyInstance, ctx: AppContext) {
  async function listMessages(request: RequestOf<typeof pagedSchema>, reply: FastifyReply) {
    const pageNumber = pageNumberOf(request.query.page);
    // A member who switched seller messages off receives none (the list then shows how to switch them on).
    if (request.user) {
      const user = await userFields(ctx.db, request.user.id, ['message_notifications']);
      // A user row that is not found gives NaN here, which is not 1, so it counts as switched off.
      if (Number(user?.message_notifications) !== 1) {
        // The empty page keeps the shape of a full one, and the null next address tells the client
        // to stop paging.
        return send(
          reply,
          200,
          'Messages',
          { messages: [] },
          { current_page: pageNumber, per_page: PAGE_SIZE, next_page_url: null },
        );
      }
    }
    // One row beyond the page shows whether another page follows, without a count query. With a
    // page size of 20, page 3 would skip 40 rows and read up to 21. Messages created in the same
    // second are ordered by id, so they do not swap places between pages.
    const rows = await ctx.db.all(
      `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN categories c ON c.id = m.category_id
         ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
      [PAGE_SIZE + 1, (pageNumber - 1) * PAGE_SIZE],
    );
    const { items, pagination } = page(
      rows,
      pageNumber,
      request,
      ctx.settings.publicUrl,
      'get_messages',
    );
    const origin = originOf(request, ctx.settings.publicUrl);
    return send(
      reply,
      200,
      'Messages',
      { messages: items.map((r) => messageRecord(origin, r)) },
      pagination,
    );
  }

  async function messageDetails(request: RequestOf<typeof messageSchema>, reply: FastifyReply) {
    const id = parseId(request.body.message_id, 'message_id');
    // The left join still finds a message that has no matching category. The message switch is not
    // consulted, so a member who turned messages off can still open one by its id.
    const row = await ctx.db.get(
      `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN categories c ON c.id = m.category_id WHERE m.id = ?`,
      [id],
    );
    if (!row) throw new ApiError(404, 'Message not found.');
    return send(reply, 200, 'Message', {
      message: messageRecord(originOf(request, ctx.settings.publicUrl), row),
    });
  }

  /** The price notifications of the categories the member has chosen to hear about. */
  async function priceNotifications(request: RequestOf<typeof pagedSchema>, reply: FastifyReply) {
    const pageNumber = pageNumberOf(request.query.page);
    // The inner join on the member's chosen categories is the filter: a member who chose none gets
    // an empty list. The member's id comes first in the parameters because its placeholder stands
    // in the join, ahead of the limit and offset.
    const rows = await ctx.db.all(
      `SELECT ${PRODUCT_COLUMNS}, n.id AS n_id, n.message AS n_message, n.min_price AS n_min, n.max_price AS n_max, n.created_at AS n_at
         FROM push_notifications n
         JOIN user_notification_categories un ON un.category_id = n.category_id AND un.user_id = ?
         JOIN products p ON p.id = n.product_id ${PRODUCT_JOINS}
         ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      [member(request).id, PAGE_SIZE + 1, (pageNumber - 1) * PAGE_SIZE],
    );
    const { items, pagination } = page(
      rows,
      pageNumber,
      request,
      ctx.settings.publicUrl,
      'push_notifications',
    );
    const origin = originOf(request, ctx.settings.publicUrl);
    // In these rows `id` is the product's, so the notification's own id travels as `n_id`. A null
    // maximum price is kept apart because `Number(null)` would turn it into 0.
    return send(
      reply,
      200,
      'Notifications',
      {
        data: items.map((r) => ({
          id: Number(r.n_id),
          product_id: Number(r.id),
          product: productRecord(origin, r),
          message: String(r.n_message),
          min_price: Number(r.n_min),
          max_price: r.n_max === null ? null : Number(r.n_max),
          created_at: Number(r.n_at),
        })),
      },
      pagination,
    );
  }

  async function messageStatus(request: FastifyRequest, reply: FastifyReply) {
    const row = await userFields(ctx.db, member(request).id, ['message_notifications']);
    return send(reply, 200, 'Message notifications', {
      message_notifications: Number(row?.message_notifications ?? 0),
    });
  }

  const memberOnly = { access: 'member' as const };
  const api = typed(app);
  // Visitors may call this one, which is why `listMessages` tests `request.user` instead of
  // calling `member`.
  api.get('/get_messages', { config: { access: 'visitor' }, schema: pagedSchema }, listMessages);
  api.post('/message_details', { config: memberOnly, schema: messageSchema }, messageDetails);
  api.get('/push_notifications', { config: memberOnly, schema: pagedSchema }, priceNotifications);
  api.get('/message_status', { config: memberOnly }, messageStatus);
}
