import type { Settings } from './config.ts';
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
}

export const nowSeconds = (ctx: AppContext) => Math.floor(ctx.now() / 1000);

export interface CurrentUser {
  id: number;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: CurrentUser | null;
  }
  interface FastifyContextConfig {
    /** "member" endpoints answer 401 to visitors. */
    access?: 'visitor' | 'member';
  }
}
