import type { FastifyReply, FastifyRequest } from 'fastify';

import { nowSeconds, routeOf, stampOf, type AppContext } from './context.ts';
import { keptWhileUnchanged } from './db/changes.ts';
import { envelope } from './http.ts';
import { sha256 } from './passwords.ts';

/**
 * The bearer token from the header. "Bearer " with nothing after it is a visitor; so is the text a
 * client writes for a missing token ("null", "undefined"), so a signed-out app can always sign in again.
 */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  // The usual spelling is read without the pattern; both give the same token.
  const token = header.startsWith('Bearer ')
    ? header.slice(7).trim()
    : (/^Bearer\s?(.*)$/i.exec(header.trim() === 'Bearer' ? 'Bearer ' : header)?.[1] ?? '').trim();
  return token === 'null' || token === 'undefined' ? '' : token;
}

/**
 * Whether the request reached an endpoint under `prefix`, told by the route the router matched on
 * the decoded path, never by the raw text: `/%61pi/v2/…` is `/api/v2/…`.
 */
export function routedUnder(request: FastifyRequest, prefix: string): boolean {
  return routeOf(request).url?.startsWith(prefix) ?? false;
}

/** How many sessions a process keeps in memory between two changes of the database. */
const SESSIONS_KEPT = 10_000;

interface LiveSession {
  id: number;
  userId: number;
  expiresAt: number;
}

export function authenticate(ctx: AppContext) {
  // Sessions checked since the database last changed, by token (held in this process's memory
  // only, as the request's own header is, so that a known session costs no hash). Revoking a
  // session, deleting a member or any other write (in any process) moves the stamp and empties
  // this; an expiry is checked against the clock on every request.
  const kept = ctx.changes
    ? keptWhileUnchanged<string, LiveSession>(ctx.changes, SESSIONS_KEPT)
    : null;

  /** The session of a token not kept (or kept no longer), from the database. */
  async function lookup(token: string, at: string | null, now: number) {
    const row = await ctx.db.get<{ id: number; user_id: number; expires_at: number }>(
      'SELECT id, user_id, expires_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
      [sha256(token), now],
    );
    if (!row) return null;
    const live = {
      id: Number(row.id),
      userId: Number(row.user_id),
      expiresAt: Number(row.expires_at),
    };
    kept?.keep(at, token, live);
    return live;
  }

  /** Lets the request on as the session's member (`live`), as a visitor (undefined: no token), or refuses it. */
  function admit(
    request: FastifyRequest,
    reply: FastifyReply,
    live: LiveSession | null | undefined,
    done: () => void,
  ) {
    if (live) request.user = { id: live.userId, sessionId: live.id };
    else if (live === null) {
      reply.code(503).send(envelope('Your session has expired. Please log in again.'));
      return;
    }
    if (routeOf(request).access === 'member' && !request.user) {
      reply.code(401).send(envelope('Please log in to continue.'));
      return;
    }
    done();
  }

  // A callback hook: a kept session is admitted without a promise, and only a token not kept waits
  // for the database.
  return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    if (!routedUnder(request, '/api/v2/') || request.method === 'OPTIONS') return done();
    const token = bearerToken(request);
    if (!token) return admit(request, reply, undefined, done);
    const at = kept ? stampOf(ctx, request) : null;
    const now = nowSeconds(ctx);
    const known = at === null ? undefined : kept?.get(token);
    if (known) return admit(request, reply, known.expiresAt > now ? known : null, done);
    lookup(token, at, now).then((live) => admit(request, reply, live, done), done);
  };
}

/** The caller of a member endpoint (the hook has already refused visitors). */
export function member(request: FastifyRequest): { id: number; sessionId: number } {
  if (!request.user) throw new Error('member endpoint reached without a user');
  return request.user;
}
