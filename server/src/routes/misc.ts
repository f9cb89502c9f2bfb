/*
 * Answers four small requests open to visitors: the country list, a content page, the app version
 * and the registration of a device. The body schemas name the required fields and their limits, so
 * the handlers read those fields without checks of their own. The handlers share no state, and
 * each runs at most one database statement.
 */
import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../context.ts';
import { ApiError, send } from '../http.ts';

import { typed } from './schema.ts';

// Short routes: their handlers stay inline, with the body types the provider reads from each schema.
export async function miscRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  api.get('/fetchcountry', { config: { access: 'visitor' } }, async (_request, reply) => {
    // The id settles the order of countries with equal names, so the list comes out the same each
    // time.
    const rows = await ctx.db.all(
      'SELECT id, country_name, country_code FROM countries ORDER BY country_name, id',
    );
    return send(reply, 200, 'Countries', {
      country: rows.map((r) => ({
        id: Number(r.id),
        country_name: String(r.country_name),
        country_code: String(r.country_code),
      })),
    });
  });

  api.post(
    '/fetchcontent',
    {
      config: { access: 'visitor' },
      schema: {
        body: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'integer', enum: [1, 2] } },
        },
      },
    },
    async (request, reply) => {
      const row = await ctx.db.get<{ type: number; title: string; description: string }>(
        'SELECT type, title, description FROM content_pages WHERE type = ?',
        [request.body.type],
      );
      // A type the schema allows can still have no stored page, and that ends here as a 404.
      if (!row) throw new ApiError(404, 'Content not found.');
      // The page's title doubles as the answer's message, and `id` repeats the type number.
      return send(reply, 200, row.title, {
        type: {
          id: Number(row.type),
          type: Number(row.type),
          title: row.title,
          description: row.description,
        },
      });
    },
  );

  api.post(
    '/forceUpdate',
    {
      config: { access: 'visitor' },
      schema: {
        body: {
          type: 'object',
          required: ['device_type'],
          properties: { device_type: { type: 'string', enum: ['ios', 'android', 'web'] } },
        },
      },
    },
    async (_request, reply) => {
      const { version, versionCode, isForceUpdate } = ctx.settings.appVersion;
      // The envelope is written by hand because the version data sits inside `meta`, with the
      // top-level `data` left null. The values come from the settings, so no query is needed and
      // each device type gets the same answer.
      return reply.code(200).send({
        meta: {
          message: 'Version information',
          data: { version, version_code: versionCode, is_force_update: isForceUpdate },
        },
        data: null,
        pagination: null,
      });
    },
  );

  api.post(
    '/guest_user',
    {
      config: { access: 'visitor' },
      schema: {
        body: {
          type: 'object',
          required: ['fcm_token', 'device_id', 'os'],
          properties: {
            fcm_token: { type: 'string', minLength: 1, maxLength: 4096 },
            device_id: { type: 'string', minLength: 1, maxLength: 256 },
            os: { type: 'string', maxLength: 16 },
          },
        },
      },
    },
    async (request, reply) => {
      const { fcm_token: token, device_id: deviceId, os } = request.body;
      // A device that registers again updates its row instead of adding one: token A followed by
      // token B leaves a single row with B. This relies on `device_id` being unique in the table,
      // and it lets two registrations at once succeed without a lookup first.
      await ctx.db.run(
        `INSERT INTO devices (device_id, fcm_token, os, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET fcm_token = excluded.fcm_token, os = excluded.os, updated_at = excluded.updated_at`,
        [deviceId, token, os, nowSeconds(ctx)],
      );
      return send(reply, 200, 'Device registered.');
    },
  );
}
