import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RateLimits {
  signin: number;
  signup: number;
  code: number;
  reset: number;
  /** Window of the four above, in milliseconds. */
  windowMs: number;
  /** Browsers registered for push from one address, per hour. */
  pushRegister: number;
}

/** How long a client may take, in milliseconds, before its connection is closed. */
export interface Timeouts {
  /** The whole request, headers and body (answered 408). */
  requestMs: number;
  /** The request's headers. */
  headersMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
}

export interface SocialProviderConfig {
  /** A JWKS address (https://…), a file path, or the key set itself as JSON. */
  jwks: string;
  issuer?: string;
  audience?: string;
}

export interface Settings {
  host: string;
  port: number;
  databaseUrl: string;
  webRoot: string;
  /** The built seller console, served at /admin. */
  consoleRoot: string;
  publicUrl: string | null;
  seedPassword: string;
  seedProducts: number | null;
  smtp: {
    host: string;
    port: number;
    user?: string;
    pass?: string;
    from: string;
    secure: boolean;
  } | null;
  sellerEmail: string;
  fcmCredentials: string | null;
  rateLimits: RateLimits;
  timeouts: Timeouts;
  /**
   * Whether and which proxies' forwarded addresses are believed: false (the default: the caller is
   * the connection's peer), a number of proxy hops, or addresses and subnets of trusted proxies.
   */
  trustProxy: boolean | number | string;
  tokenTtlDays: number;
  social: Partial<Record<'google' | 'apple', SocialProviderConfig>>;
  appVersion: { version: string; versionCode: number; isForceUpdate: number };
  /** Days of daily price history a fresh database is seeded with (null: the seed's own default). */
  seedHistoryDays: number | null;
  /** A shared store for the request limits of every process (redis://…); null counts per process. */
  redisUrl: string | null;
  /** Prefix of every key this back office writes into the shared store. */
  redisPrefix: string;
  /** Port of the separate metrics listener; null serves no metrics. */
  metricsPort: number | null;
  metricsHost: string;
  /** pino's level for the JSON request log ("silent" for none). */
  logLevel: string;
  /** How long a SIGTERM waits for requests in flight before it cuts them off. */
  shutdownTimeoutMs: number;
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** TRUST_PROXY: unset, "false" or "0" for none; "true" for any; a hop count; or proxy addresses. */
export function trustProxy(value: string | undefined): boolean | number | string {
  const text = value?.trim() ?? '';
  if (text === '' || /^(false|off|no|0)$/i.test(text)) return false;
  if (/^(true|on|yes)$/i.test(text)) return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

function social(prefix: string, env: NodeJS.ProcessEnv): SocialProviderConfig | undefined {
  const jwks = env[`${prefix}_JWKS`];
  if (!jwks) return undefined;
  return {
    jwks,
    issuer: env[`${prefix}_ISSUER`] || undefined,
    audience: env[`${prefix}_AUDIENCE`] || undefined,
  };
}

/** Every setting of the back office, from the environment, each with a local default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.HOST || '127.0.0.1';
  const port = num(env.PORT, 8080);
  return {
    host,
    port,
    databaseUrl: env.DATABASE_URL || path.join(repoRoot, 'data', 'palvora.sqlite'),
    webRoot: env.WEB_ROOT || path.join(repoRoot, 'dist'),
    consoleRoot: env.CONSOLE_ROOT || path.join(repoRoot, 'console', 'dist'),
    publicUrl: env.PUBLIC_URL || null,
    seedPassword: env.SEED_PASSWORD || 'Buyer@1234',
    seedProducts: env.SEED_PRODUCTS ? num(env.SEED_PRODUCTS, 0) || null : null,
    smtp: env.SMTP_HOST
      ? {
          host: env.SMTP_HOST,
          port: num(env.SMTP_PORT, 587),
          user: env.SMTP_USER || undefined,
          pass: env.SMTP_PASS || undefined,
          from: env.SMTP_FROM || 'Palvora <no-reply@palvora.example>',
          secure: env.SMTP_SECURE === '1' || env.SMTP_SECURE === 'true',
        }
      : null,
    sellerEmail: env.SELLER_EMAIL || 'sales@palvora.example',
    fcmCredentials: env.FCM_CREDENTIALS || env.GOOGLE_APPLICATION_CREDENTIALS || null,
    rateLimits: {
      signin: num(env.RATE_LIMIT_SIGNIN, 120),
      signup: num(env.RATE_LIMIT_SIGNUP, 60),
      code: num(env.RATE_LIMIT_CODE, 120),
      reset: num(env.RATE_LIMIT_RESET, 30),
      windowMs: num(env.RATE_LIMIT_WINDOW_MS, 60_000),
      pushRegister: num(env.RATE_LIMIT_PUSH_REGISTER, 60),
    },
    timeouts: {
      requestMs: num(env.REQUEST_TIMEOUT_MS, 30_000),
      headersMs: num(env.HEADERS_TIMEOUT_MS, 10_000),
      keepAliveMs: num(env.KEEP_ALIVE_TIMEOUT_MS, 10_000),
    },
    trustProxy: trustProxy(env.TRUST_PROXY),
    tokenTtlDays: num(env.TOKEN_TTL_DAYS, 90),
    social: { google: social('GOOGLE', env), apple: social('APPLE', env) },
    appVersion: {
      version: env.APP_LATEST_VERSION || '1.0.0',
      versionCode: num(env.APP_LATEST_VERSION_CODE, 1),
      isForceUpdate: num(env.APP_FORCE_UPDATE, 0),
    },
    seedHistoryDays: env.SEED_HISTORY_DAYS ? num(env.SEED_HISTORY_DAYS, 0) || null : null,
    redisUrl: env.REDIS_URL || null,
    redisPrefix: env.REDIS_PREFIX || 'palvora:',
    metricsPort: env.METRICS_PORT ? num(env.METRICS_PORT, 0) : null,
    metricsHost: env.METRICS_HOST || '127.0.0.1',
    logLevel: env.LOG_LEVEL || 'info',
    shutdownTimeoutMs: num(env.SHUTDOWN_TIMEOUT_MS, 10_000),
  };
}
