import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { nowSeconds, type AppContext } from '../context.ts';
import { send } from '../http.ts';
import { HOUR } from '../limits.ts';

import { typed, type RequestOf } from './schema.ts';

const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
export const WEB_TOKEN_IDLE_DAYS = 30;

/** A message id as this stream writes them (a UUID); anything else replays nothing. */
function eventId(value: unknown): string | null {
  const text = (Array.isArray(value) ? value[0] : value) as unknown;
  if (typeof text !== 'string') return null;
  const id = text.trim().toLowerCase();
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id) ? id : null;
}

const topicsSchema = {
  body: {
    type: 'object',
    required: ['token', 'topics'],
    properties: {
      token: { type: 'string', minLength: 1, maxLength: 200 },
      topics: { type: 'array', maxItems: 1000, items: { type: 'string' } },
    },
  },
} as const;

const streamSchema = {
  querystring: {
    type: 'object',
    required: ['token'],
    properties: {
      token: { type: 'string', minLength: 1, maxLength: 200 },
      topics: { type: 'string', maxLength: 20000 },
      last_event_id: { type: 'string', maxLength: 40 },
    },
  },
} as const;

/** The browsers' push channel: a token per browser, then a server-sent-event stream of its topics. */
export async function pushRoutes(app: FastifyInstance, ctx: AppContext) {
  let prunedAt = -Infinity;
  /** Tokens of browsers that have not opened a stream for 30 days go, checked at most hourly. */
  async function pruneTokens(now: number) {
    if (now - prunedAt < 3600) return;
    prunedAt = now;
    await ctx.db.run('DELETE FROM web_push_tokens WHERE last_seen_at < ?', [
      now - WEB_TOKEN_IDLE_DAYS * 86400,
    ]);
  }

  async function registerBrowser(_request: FastifyRequest, reply: FastifyReply) {
    const token = `web-${randomBytes(24).toString('base64url')}`;
    const now = nowSeconds(ctx);
    await pruneTokens(now);
    await ctx.db.run(
      'INSERT INTO web_push_tokens (token, created_at, last_seen_at) VALUES (?, ?, ?)',
      [token, now, now],
    );
    return send(reply, 200, 'Registered for push messages.', { token });
  }

  // The topics go in a body, where their length cannot break the request line; the stream then
  // needs only the token.
  async function saveTopics(request: RequestOf<typeof topicsSchema>, reply: FastifyReply) {
    const { token } = request.body;
    const topics = validTopics(request.body.topics);
    const known = await ctx.db.get('SELECT token FROM web_push_tokens WHERE token = ?', [token]);
    if (!known) return send(reply, 404, 'Unknown push token. Register again.');
    await ctx.db.run('UPDATE web_push_tokens SET topics = ? WHERE token = ?', [
      JSON.stringify(topics),
      token,
    ]);
    return send(reply, 200, 'Topics saved.', { topics });
  }

  async function openStream(request: RequestOf<typeof streamSchema>, reply: FastifyReply) {
    const { token } = request.query;
    const now = nowSeconds(ctx);
    const row = await ctx.db.get<{ topics: string | null }>(
      'SELECT topics FROM web_push_tokens WHERE token = ?',
      [token],
    );
    if (!row) return send(reply, 404, 'Unknown push token. Register again.');
    await ctx.db.run('UPDATE web_push_tokens SET last_seen_at = ? WHERE token = ?', [now, token]);
    // A browser's own reconnection sends the header; a page that opens a new stream passes the query.
    const lastEventId = eventId(request.headers['last-event-id'] ?? request.query.last_event_id);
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
    await ctx.push.attach(token, topics, res, lastEventId);
  }

  const api = typed(app);
  const registerLimit = { max: ctx.settings.rateLimits.pushRegister, timeWindow: HOUR };
  api.post('/push/register', { config: { rateLimit: registerLimit } }, registerBrowser);
  api.post('/push/topics', { schema: topicsSchema }, saveTopics);
  api.get('/push/stream', { schema: streamSchema }, openStream);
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
