/*
 * Reads and saves the categories a member has chosen for notifications and, separately, for the
 * ticker. The reading routes list every category and mark those with a row for this member. The
 * saving routes take the whole selection, check it against the categories table and replace the
 * old rows in one transaction. Seller messages appear among the notification options under a fixed
 * id but are stored as a flag on the user, so that id has to be taken out before the category
 * check.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { lockMember, userFields } from '../accounts.ts';
import { member } from '../auth.ts';
import { nowSeconds, type AppContext } from '../context.ts';
import { ApiError, originOf, send } from '../http.ts';
import { categoryImage } from '../records.ts';

import { typed, type RequestOf } from './schema.ts';

/** The option, besides the categories, that switches seller messages on or off. */
export const MESSAGE_OPTION = {
  id: 100000,
  name: 'Palvora Messages',
  image_key: 'messages',
} as const;

/**
 * The pattern and length bind only the string form, and twelve digits still convert to an exact
 * number. An empty array is valid and clears the selection.
 */
const idListSchema = {
  body: {
    type: 'object',
    required: ['category_id'],
    properties: {
      category_id: {
        type: 'array',
        maxItems: 1000,
        items: { type: ['integer', 'string'], maxLength: 12, pattern: '^[0-9]+$' },
      },
    },
  },
} as const;

/**
 * Checks a selection before anything is written and returns it without duplicates, in the order
 * first seen. With categories 1, 2 and 3 stored, [2, 2, 1] gives [2, 1], while [2, 9] fails with a
 * 422 that names 9.
 */
async function knownCategories(ctx: AppContext, ids: number[]): Promise<number[]> {
  // Ids are converted to numbers because a Set compares strictly: a driver that returned "2" would
  // never match 2.
  const all = new Set(
    (await ctx.db.all<{ id: number }>('SELECT id FROM categories')).map((r) => Number(r.id)),
  );
  const unknown = ids.filter((id) => !all.has(id));
  if (unknown.length > 0) throw new ApiError(422, `Unknown category: ${unknown.join(', ')}.`);
  // The callers insert one row per id, so a repeated id would otherwise insert the same pair
  // twice.
  return [...new Set(ids)];
}

export async function preferenceRoutes(app: FastifyInstance, ctx: AppContext) {
  const origin = (request: FastifyRequest) => originOf(request, ctx.settings.publicUrl);

  async function notificationOptions(request: FastifyRequest, reply: FastifyReply) {
    const userId = member(request).id;
    // The member's id is tested in the join, not in a WHERE clause, which would drop the
    // categories the member has not chosen. Those come back with a null `chosen_at` instead.
    const rows = await ctx.db.all(
      `SELECT c.id, c.name, c.image_key, un.created_at AS chosen_at FROM categories c
       LEFT JOIN user_notification_categories un ON un.category_id = c.id AND un.user_id = ?
       ORDER BY c.sort_order, c.id`,
      [userId],
    );
    const user = await userFields(ctx.db, userId, ['message_notifications']);
    const options = rows.map((r) => ({
      id: Number(r.id),
      name: String(r.name),
      image_path: categoryImage(origin(request), r.image_key),
      user_notification:
        r.chosen_at === null || r.chosen_at === undefined
          ? null
          : { category_id: Number(r.id), user_id: userId },
    }));
    // The message option comes after the sorted categories, and its mark is read from the user's
    // flag because it has no row in the selection table.
    options.push({
      id: MESSAGE_OPTION.id,
      name: MESSAGE_OPTION.name,
      image_path: categoryImage(origin(request), MESSAGE_OPTION.image_key),
      user_notification:
        Number(user?.message_notifications) === 1
          ? { category_id: MESSAGE_OPTION.id, user_id: userId }
          : null,
    });
    return send(reply, 200, 'Notification options', { notification_options: options });
  }

  async function chooseNotifications(request: RequestOf<typeof idListSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    const ids = request.body.category_id.map(Number);
    // Leaving the message option out of the list switches messages off. For example, ["3", 100000,
    // 3] gives a flag of 1 and categories [3], while [3] alone gives a flag of 0.
    const messages = ids.includes(MESSAGE_OPTION.id) ? 1 : 0;
    const categories = await knownCategories(
      ctx,
      ids.filter((id) => id !== MESSAGE_OPTION.id),
    );
    const now = nowSeconds(ctx);
    // The whole set is replaced in one transaction behind the member's row lock, so two quick toggles
    // leave one of the two sets, never a mix.
    await ctx.db.transaction(async (tx) => {
      await lockMember(ctx.db, tx, userId);
      // Deleting first also covers categories the member has dropped. If a later insert fails, the
      // transaction brings the old rows back.
      await tx.run('DELETE FROM user_notification_categories WHERE user_id = ?', [userId]);
      for (const id of categories) {
        await tx.run(
          'INSERT INTO user_notification_categories (user_id, category_id, created_at) VALUES (?, ?, ?)',
          [userId, id, now],
        );
      }
      await tx.run('UPDATE users SET message_notifications = ?, updated_at = ? WHERE id = ?', [
        messages,
        now,
        userId,
      ]);
    });
    // The answer shows what was stored: duplicates are gone, and the message option appears only
    // as the flag.
    return send(reply, 200, 'Notification preferences saved.', {
      category_id: categories,
      message_notifications: messages,
    });
  }

  async function tickerOptions(request: FastifyRequest, reply: FastifyReply) {
    const userId = member(request).id;
    const rows = await ctx.db.all(
      `SELECT c.id, c.name, c.image_key, ut.created_at AS chosen_at FROM categories c
       LEFT JOIN user_ticker_categories ut ON ut.category_id = c.id AND ut.user_id = ?
       ORDER BY c.sort_order, c.id`,
      [userId],
    );
    return send(reply, 200, 'Ticker options', {
      category_option: rows.map((r) => ({
        id: Number(r.id),
        name: String(r.name),
        image_path: categoryImage(origin(request), r.image_key),
        ticker_options:
          r.chosen_at === null || r.chosen_at === undefined
            ? null
            : { category_id: Number(r.id), user_id: userId },
      })),
    });
  }

  async function chooseTicker(request: RequestOf<typeof idListSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    // The message option is not taken out here, so its id is refused like any other number that is
    // not a stored category.
    const categories = await knownCategories(ctx, request.body.category_id.map(Number));
    const now = nowSeconds(ctx);
    // As above: two saves at once replace the set one after the other.
    await ctx.db.transaction(async (tx) => {
      await lockMember(ctx.db, tx, userId);
      await tx.run('DELETE FROM user_ticker_categories WHERE user_id = ?', [userId]);
      for (const id of categories) {
        await tx.run(
          'INSERT INTO user_ticker_categories (user_id, category_id, created_at) VALUES (?, ?, ?)',
          [userId, id, now],
        );
      }
    });
    return send(reply, 200, 'Ticker selection saved.', { category_id: categories });
  }

  const memberOnly = { access: 'member' as const };
  const api = typed(app);
  api.get('/notifications_options', { config: memberOnly }, notificationOptions);
  api.post(
    '/notifications_toggle',
    { config: memberOnly, schema: idListSchema },
    chooseNotifications,
  );
  api.get('/ticker_options', { config: memberOnly }, tickerOptions);
  api.post('/ticker_toggle', { config: memberOnly, schema: idListSchema }, chooseTicker);
}
