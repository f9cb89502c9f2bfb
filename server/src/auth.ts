import type { FastifyReply, FastifyRequest } from 'fastify';

import { nowSeconds, type AppContext } from './context.ts';
import { envelope } from './http.ts';
import { sha256 } from './passwords.ts';

/**
 * The bearer token from the header. "Bearer " with nothing after it is a visitor; so is the text a
 * client writes for a missing token ("null", "undefined"), so a signed-out app can always sign in again.
 */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s?(.*)$/i.exec(header.trim() === 'Bearer' ? 'Bearer ' : header);
  const token = (match?.[1] ?? '').trim();
  return token === 'null' || token === 'undefined' ? '' : token;
}

/**
 * Whether the request reached an endpoint under `prefix`, told by the route the router matched on
 * the decoded path, never by the raw text: `/%61pi/v2/…` is `/api/v2/…`.
 */
export function routedUnder(request: FastifyRequest, prefix: string): boolean {
  return request.routeOptions.url?.startsWith(prefix) ?? false;
}

export function authenticate(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!routedUnder(request, '/api/v2/') || request.method === 'OPTIONS') return;
    const token = bearerToken(request);
    if (token) {
      const session = await ctx.db.get<{ id: number; user_id: number }>(
        'SELECT id, user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
        [sha256(token), nowSeconds(ctx)],
      );
      if (!session) {
        return reply.code(503).send(envelope('Your session has expired. Please log in again.'));
      }
      request.user = { id: Number(session.user_id), sessionId: Number(session.id) };
    }
    if (request.routeOptions.config.access === 'member' && !request.user) {
      return reply.code(401).send(envelope('Please log in to continue.'));
    }
  };
}

/** The caller of a member endpoint (the hook has already refused visitors). */
export function member(request: FastifyRequest): { id: number; sessionId: number } {
  if (!request.user) throw new Error('member endpoint reached without a user');
  return request.user;
}
