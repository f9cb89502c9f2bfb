import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { nowSeconds, type AppContext } from '../context.ts';
import { send } from '../http.ts';

const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/** The browsers' push channel: a token per browser, then a server-sent-event stream of its topics. */
export async function pushRoutes(app: FastifyInstance, ctx: AppContext) {
  const limits = ctx.settings.rateLimits;
  const register = { rateLimit: { max: limits.pushRegister, timeWindow: limits.windowMs } };
  app.post('/push/register', { config: register }, async (_request, reply) => {
    const token = `web-${randomBytes(24).toString('base64url')}`;
    await ctx.db.run('INSERT INTO web_push_tokens (token, created_at) VALUES (?, ?)', [
      token,
      nowSeconds(ctx),
    ]);
    return send(reply, 200, 'Registered for push messages.', { token });
  });

  // The topics go in a body, where their length cannot break the request line; the stream then
  // needs only the token.
  app.post<{ Body: { token: string; topics: string[] } }>(
    '/push/topics',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'topics'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 200 },
            topics: { type: 'array', maxItems: 1000, items: { type: 'string' } },
          },
        },
      },
    },
    async (request, reply) => {
      const { token } = request.body;
      const topics = validTopics(request.body.topics);
      const known = await ctx.db.get('SELECT token FROM web_push_tokens WHERE token = ?', [token]);
      if (!known) return send(reply, 404, 'Unknown push token. Register again.');
      await ctx.db.run('UPDATE web_push_tokens SET topics = ? WHERE token = ?', [
        JSON.stringify(topics),
        token,
      ]);
      return send(reply, 200, 'Topics saved.', { topics });
    },
  );

  app.get<{ Querystring: { token: string; topics?: string } }>(
    '/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 200 },
            topics: { type: 'string', maxLength: 20000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { token } = request.query;
      const row = await ctx.db.get<{ topics: string | null }>(
        'SELECT topics FROM web_push_tokens WHERE token = ?',
        [token],
      );
      if (!row) return send(reply, 404, 'Unknown push token. Register again.');
      // The older form names the topics in the address; without it the stored list is used.
      const topics =
        request.query.topics !== undefined
          ? validTopics(request.query.topics.split(','))
          : storedTopics(row.topics);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
        'access-control-allow-origin': '*',
      });
      res.write(`retry: 3000\n: subscribed to ${topics.join(',')}\n\n`);
      ctx.push.attach(token, topics, res);
    },
  );
}

function validTopics(list: readonly unknown[]): string[] {
  const topics = list
    .filter((t): t is string => typeof t === 'string')
    .map((t) => t.trim())
    .filter((t) => TOPIC.test(t));
  return [...new Set(topics)];
}

function storedTopics(text: string | null): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? validTopics(parsed) : [];
  } catch {
    return [];
  }
}
