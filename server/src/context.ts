import type { FastifyRequest } from 'fastify';

import type { Settings } from './config.ts';
import type { ChangeStamp } from './db/changes.ts';
import type { Database } from './db/types.ts';
import type { Limiter } from './limits.ts';
import type { Mailer } from './mail.ts';
import type { Metrics } from './metrics.ts';
import type { PushHub } from './push.ts';

export interface SocialKeySets {
  google?: import('jose').JWTVerifyGetKey;
  apple?: import('jose').JWTVerifyGetKey;
}

export interface AppContext {
  db: Database;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
  mailer: Mailer;
  push: PushHub;
  social: SocialKeySets;
  /** Every limit counts through this (its store may be shared between processes). */
  limits: Limiter;
  /** Where the process is in its life: readiness answers from it. */
  lifecycle: { prepared: boolean; draining: boolean };
  /** The server's figures (absent in the admin command). */
  metrics?: Metrics;
  /** Whether the database changed, for what the server keeps in memory (absent in the admin command). */
  changes?: ChangeStamp;
}

export const nowSeconds = (ctx: AppContext) => Math.floor(ctx.now() / 1000);

export interface CurrentUser {
  id: number;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: CurrentUser | null;
    /** The database's change stamp as this request first read it (`stampOf`); undefined until then. */
    changeStamp: string | null | undefined;
    /** What `routeOf` read of the matched route; undefined until then. */
    routeSeen: MatchedRoute | undefined;
  }
  interface FastifyContextConfig {
    /** "member" endpoints answer 401 to visitors. */
    access?: 'visitor' | 'member';
  }
}

/**
 * The change stamp for this request, read once: whatever the request takes from memory is at least
 * as new as the database when it arrived. Null where nothing may be kept.
 */
export function stampOf(ctx: AppContext, request: FastifyRequest): string | null {
  if (!ctx.changes) return null;
  if (request.changeStamp === undefined) request.changeStamp = ctx.changes.read();
  return request.changeStamp;
}

/** The pattern of the route the router matched (undefined: none) and who may call it. */
export interface MatchedRoute {
  url: string | undefined;
  access: 'visitor' | 'member' | undefined;
}

/**
 * The matched route, read once per request: Fastify's `routeOptions` builds a fresh object of the
 * route's options on every read, and several hooks ask on every request.
 */
export function routeOf(request: FastifyRequest): MatchedRoute {
  let seen = request.routeSeen;
  if (seen === undefined) {
    const options = request.routeOptions;
    // A request that matched no route (404, a bad address) may carry no route config at all.
    const config = options.config as { access?: MatchedRoute['access'] } | undefined;
    seen = { url: options.url, access: config?.access };
    request.routeSeen = seen;
  }
  return seen;
}
