import { readFileSync } from 'node:fs';

import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { createLocalJWKSet, createRemoteJWKSet, type JWTVerifyGetKey } from 'jose';

import { authenticate } from './auth.ts';
import { settingsFromEnv, type Settings, type SocialProviderConfig } from './config.ts';
import { routeOf, type AppContext, type SocialKeySets } from './context.ts';
import { changeStamp } from './db/changes.ts';
import { openDatabase } from './db/index.ts';
import type { Database } from './db/types.ts';
import { ApiError, envelope } from './http.ts';
import {
  FallbackLimitStore,
  Limiter,
  MemoryLimitStore,
  RedisLimitStore,
  addressKey,
  pluginStore,
  type LimitStore,
} from './limits.ts';
import { loggerOptions, requestId } from './logging.ts';
import { createMailer } from './mail.ts';
import { createMetrics } from './metrics.ts';
import { PushHub } from './push.ts';
import type { RelayOptions } from './pushRelay.ts';
import { accountRoutes } from './routes/accounts.ts';
import { consoleRoutes } from './routes/admin/index.ts';
import { alertRoutes } from './routes/alerts.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { consolePageRoutes } from './routes/console.ts';
import { devRoutes } from './routes/dev.ts';
import { mediaRoutes } from './routes/media.ts';
import { messageRoutes } from './routes/messages.ts';
import { miscRoutes } from './routes/misc.ts';
import { opsRoutes } from './routes/ops.ts';
import { preferenceRoutes } from './routes/preferences.ts';
import { profileRoutes } from './routes/profile.ts';
import { pushRoutes } from './routes/pushStream.ts';
import { rateRoutes } from './routes/rates.ts';
import { requestRoutes } from './routes/requests.ts';
import { resetRoutes } from './routes/reset.ts';
import { webRoutes } from './routes/web.ts';
import { prepareDatabase } from './startup.ts';

export interface BuildOptions {
  /** Settings over those of the environment. */
  settings?: Partial<Settings>;
  env?: NodeJS.ProcessEnv;
  /** An open database; otherwise `settings.databaseUrl` is opened (and closed with the app). */
  db?: Database;
  /** PostgreSQL schema to work in (tests). */
  pgSchema?: string;
  now?: () => number;
  /** pino's level for the JSON log (false for none: tests), and where lines go (standard output). */
  logger?: string | false;
  logStream?: { write(line: string): void };
  /** Key sets for social ID tokens, over those of the settings (tests). */
  social?: SocialKeySets;
  /** The push relay's poll and gap timing (tests). */
  relay?: RelayOptions;
  /** Days of price history to seed (tests use fewer). */
  seedHistoryDays?: number;
  /** Where the limits count; in this process's memory unless given. */
  limitStore?: LimitStore;
}

export type App = FastifyInstance & { ctx: AppContext };

function keySet(config: SocialProviderConfig | undefined): JWTVerifyGetKey | undefined {
  if (!config) return undefined;
  const source = config.jwks.trim();
  if (/^https?:\/\//.test(source)) return createRemoteJWKSet(new URL(source));
  const json = source.startsWith('{') ? source : readFileSync(source, 'utf8');
  return createLocalJWKSet(JSON.parse(json));
}

/** A number of proxy hops as the address test it stands for: that many proxies, nearest first. */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

/** The dotted name of the first text holding a NUL character, or null. */
function nulField(value: unknown, where = '', depth = 0): string | null {
  if (typeof value === 'string') return value.includes('\u0000') ? where : null;
  if (value === null || typeof value !== 'object' || depth > 8) return null;
  // for…in with an own-key test reads the same keys as Object.entries without an array per call.
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const item = (value as Record<string, unknown>)[key];
    if (key.includes('\u0000')) return where ? `${where}.${key}` : key;
    if (item === null || (typeof item !== 'string' && typeof item !== 'object')) continue;
    const found = nulField(item, where ? `${where}.${key}` : key, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/** Whether a body holds a true or false anywhere: most hold none, and then no schema is read. */
function hasBoolean(value: unknown, depth = 0): boolean {
  if (typeof value === 'boolean') return true;
  if (value === null || typeof value !== 'object' || depth > 8) return false;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const item = (value as Record<string, unknown>)[key];
    if (item !== null && (typeof item === 'boolean' || typeof item === 'object'))
      if (hasBoolean(item, depth + 1)) return true;
  }
  return false;
}

interface BodySchema {
  type?: string | readonly string[];
  properties?: Record<string, BodySchema>;
  items?: BodySchema;
}

/**
 * The first true or false where the body's schema takes no boolean, with the types it takes there.
 * The validator's type coercion would read it as the text "true" or as the number 1: a name stored as
 * "true", an id naming the first record. Values the schema does not describe are left to the route.
 */
function strayBoolean(
  value: unknown,
  schema: BodySchema | undefined,
  where = '',
  depth = 0,
): { where: string; types: string } | null {
  if (!schema || depth > 8) return null;
  const types = typeof schema.type === 'string' ? [schema.type] : (schema.type ?? []);
  if (typeof value === 'boolean') {
    if (types.length === 0 || types.includes('boolean')) return null;
    return { where, types: types.filter((type) => type !== 'null').join(',') };
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = strayBoolean(
        value[i],
        schema.items,
        where ? `${where}.${i}` : String(i),
        depth + 1,
      );
      if (found) return found;
    }
    return null;
  }
  if (value === null || typeof value !== 'object' || !schema.properties) return null;
  for (const key in value) {
    if (!Object.hasOwn(value, key) || !Object.hasOwn(schema.properties, key)) continue;
    const item = (value as Record<string, unknown>)[key];
    const found = strayBoolean(
      item,
      schema.properties[key],
      where ? `${where}.${key}` : key,
      depth + 1,
    );
    if (found) return found;
  }
  return null;
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const where = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const params = first.params as Record<string, unknown>;
  if (first.keyword === 'required') return `${String(params.missingProperty)} is required.`;
  if (first.keyword === 'format' && params.format === 'email')
    return `${where || 'email_id'} is not a valid e-mail address.`;
  return `${where || error.validationContext || 'request'} ${first.message ?? 'is invalid'}.`;
}

/**
 * The client of the shared limit store. A request never waits on an unreachable store: commands fail
 * at once (no offline queue, a short time-out) and the limits count in memory meanwhile.
 */
async function sharedStoreClient(url: string): Promise<Redis> {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    commandTimeout: 500,
    maxRetriesPerRequest: 1,
    connectTimeout: 2000,
  });
  redis.on('error', () => undefined); // the store reports an outage once, not every retry
  // Without the offline queue, commands sent before the connection is up would fail: wait a little.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 2000);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    redis.once('ready', done);
    redis.once('error', done);
  });
  return redis;
}

export async function buildApp(options: BuildOptions = {}): Promise<App> {
  const settings: Settings = {
    ...settingsFromEnv(options.env ?? process.env),
    ...options.settings,
  };
  const now = options.now ?? Date.now;
  const db = options.db ?? (await openDatabase(settings.databaseUrl, { schema: options.pgSchema }));
  const prepared = await prepareDatabase(db, {
    password: settings.seedPassword,
    products: settings.seedProducts,
    historyDays: options.seedHistoryDays ?? settings.seedHistoryDays ?? undefined,
    now: now(),
  });

  const app = Fastify({
    logger:
      options.logger && options.logger !== 'silent'
        ? loggerOptions(options.logger, options.logStream)
        : false,
    genReqId: requestId,
    logController: new LogController({ requestIdLogLabel: 'request_id' }),
    bodyLimit: 1024 * 1024,
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustHops(settings.trustProxy)
        : settings.trustProxy,
    // Slow clients are cut off, so a few hundred connections that trickle in cannot hold the server.
    // Streams are not affected: their requests are complete as soon as they arrive.
    requestTimeout: settings.timeouts.requestMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(settings.timeouts.headersMs, settings.timeouts.requestMs),
      // Node checks the two time-outs above on this beat (30 s unless told).
      connectionsCheckingInterval: Math.max(
        25,
        Math.min(1000, Math.floor(settings.timeouts.headersMs / 4)),
      ),
    },
    // While it shuts down the process still answers what reaches it (with "Connection: close"): a 503
    // would tell the app its session is gone.
    return503OnClosing: false,
    ajv: {
      customOptions: {
        coerceTypes: true,
        removeAdditional: true,
        useDefaults: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  const push = new PushHub(settings.fcmCredentials, (error) => app.log.error(error), db, now);
  await push.startRelay(options.relay);
  if (prepared.migrated.length) app.log.info({ versions: prepared.migrated }, 'database migrated');
  if (prepared.seeded) app.log.info('database seeded');
  const metrics = createMetrics(push, db);
  // With a shared store every process counts into the same windows; without one each counts its own.
  const redis = settings.redisUrl ? await sharedStoreClient(settings.redisUrl) : null;
  if (redis)
    app.addHook('onClose', async () => void (await redis.quit().catch(() => redis.disconnect())));
  const limitStore: LimitStore =
    options.limitStore ??
    (redis
      ? new FallbackLimitStore(
          new RedisLimitStore(redis, `${settings.redisPrefix}limits:`),
          new MemoryLimitStore(now),
          (message) => app.log.warn(message),
        )
      : new MemoryLimitStore(now));
  const ctx: AppContext = {
    db,
    settings,
    now,
    mailer: createMailer(settings, db, now),
    push,
    social: {
      google: options.social?.google ?? keySet(settings.social.google),
      apple: options.social?.apple ?? keySet(settings.social.apple),
    },
    limits: new Limiter(limitStore),
    lifecycle: { prepared: true, draining: false },
    metrics,
    changes: changeStamp(db),
  };
  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);
  app.decorateRequest('changeStamp', undefined);
  app.decorateRequest('routeSeen', undefined);

  // A body-less POST (logout) may still say it is JSON; treat the empty body as an empty object.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, {});
    else jsonParser(request, typeof body === 'string' ? body : body.toString('utf8'), done);
  });
  await app.register(formbody);
  await app.register(rateLimit, {
    global: false,
    store: pluginStore(limitStore),
    keyGenerator: addressKey,
    // 422 rather than 429: the app shows `meta.message` for 422 on every form, and says nothing at all for 429.
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        422,
        `Too many requests. Please try again in ${Math.ceil(context.ttl / 1000)} seconds.`,
      ),
  });

  // The hooks that run on every request take a callback rather than returning a promise: each
  // promise is one more turn of the microtask queue on every request.
  // The API is called with a bearer header, never cookies, so any origin may call it (development web
  // servers). A preflight is answered here, before anything else runs.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/push/')) {
      reply.header('access-control-allow-origin', '*');
      if (request.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Authorization, Content-Type')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
        return;
      }
    }
    reply.header('x-request-id', request.id);
    done();
  });
  // Answers given while shutting down, even to requests that came before it, close their connection,
  // so the client's next request goes to another process.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (ctx.lifecycle.draining) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onRequest', authenticate(ctx));
  // PostgreSQL cannot store a NUL character and SQLite would keep it; both refuse it the same way.
  app.addHook('preValidation', (request, _reply, done) => {
    const field = nulField(request.body) ?? nulField(request.query) ?? nulField(request.params);
    if (field !== null) {
      done(new ApiError(422, `${field || 'request'} must not contain NUL characters.`));
      return;
    }
    // Only JSON bodies carry true and false (queries, paths and forms are text).
    const stray = hasBoolean(request.body)
      ? strayBoolean(request.body, request.routeOptions.schema?.body as BodySchema | undefined)
      : null;
    done(
      stray === null
        ? undefined
        : new ApiError(422, `${stray.where || 'request'} must be ${stray.types}.`),
    );
  });
  app.addHook('onResponse', (request, reply, done) => {
    metrics.observe(
      request.method,
      routeOf(request).url ?? 'unmatched',
      reply.statusCode,
      reply.elapsedTime / 1000,
    );
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.statusCode).send(envelope(error.message));
    if (error.validation) return reply.code(422).send(envelope(validationMessage(error)));
    const status = error.statusCode ?? 500;
    if (
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ||
      error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE'
    ) {
      return reply.code(422).send(envelope('The request body has the wrong content type.'));
    }
    if (error.code?.startsWith('FST_ERR_CTP') || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply
        .code(status === 413 ? 413 : 422)
        .send(
          envelope(
            status === 413 ? 'The request is too large.' : 'The request body is not valid JSON.',
          ),
        );
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE' || status === 413)
      return reply.code(413).send(envelope('The file is too large.'));
    if (status >= 400 && status < 500)
      return reply.code(status === 400 ? 422 : status).send(envelope(error.message));
    request.log.error(error);
    return reply.code(500).send(envelope('Server Error. Please try again.'));
  });

  await app.register(
    async (api) => {
      await accountRoutes(api, ctx);
      await alertRoutes(api, ctx);
      await catalogueRoutes(api, ctx);
      await messageRoutes(api, ctx);
      await preferenceRoutes(api, ctx);
      await profileRoutes(api, ctx);
      await requestRoutes(api, ctx);
      await miscRoutes(api, ctx);
      await rateRoutes(api, ctx);
    },
    { prefix: '/api/v2' },
  );
  await opsRoutes(app, ctx);
  await consoleRoutes(app, ctx);
  await consolePageRoutes(app, ctx);
  await pushRoutes(app, ctx);
  await mediaRoutes(app, ctx);
  await resetRoutes(app, ctx);
  await devRoutes(app, ctx);
  await webRoutes(app, ctx);

  app.addHook('preClose', async () => {
    ctx.lifecycle.draining = true;
    await push.stopRelay();
    // Browsers reconnect after the hint, through the load balancer, to a process that stays.
    push.closeAll({ retryMs: 500 });
  });
  if (!options.db) app.addHook('onClose', async () => db.close());
  if (!options.limitStore) app.addHook('onClose', async () => limitStore.close?.());
  return app as unknown as App;
}
