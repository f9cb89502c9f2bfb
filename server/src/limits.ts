import {
  normalizeIP,
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { ApiError } from './http.ts';

/** A count inside a fixed window that opens with the window's first hit. */
export interface LimitCount {
  count: number;
  /** Milliseconds until the window closes and the count starts again from zero. */
  resetInMs: number;
}

/**
 * Where every limit keeps its counts. The back office counts in its own memory by default; several
 * processes behind one balancer share a store that implements these three calls instead.
 */
export interface LimitStore {
  /** Adds one to `key`; opens a window of `windowMs` when none is open. */
  increment(key: string, windowMs: number): Promise<LimitCount>;
  /** Takes back one earlier increment (never below zero); the window keeps its end. */
  decrement(key: string): Promise<void>;
  /** Forgets `key` and its window. */
  reset(key: string): Promise<void>;
  close?(): Promise<void>;
}

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** A limit: at most `max` counted events per key in a window of `windowMs`. */
export interface LimitRule {
  name: string;
  max: number;
  windowMs: number;
}

/** The limits that are not per-route request rates (those are settings); the README lists them. */
export const RULES = {
  /** Wrong passwords for one e-mail address, from any address: then its password sign-in waits. */
  signinAccount: { name: 'signin-account', max: 10, windowMs: 15 * MINUTE },
  /** Wrong passwords from one network address, over all accounts. */
  signinAddress: { name: 'signin-address', max: 50, windowMs: 15 * MINUTE },
  /** Verification codes mailed to one account. */
  codeMail: { name: 'code-mail', max: 5, windowMs: HOUR },
  /** Reset links mailed to one e-mail address. */
  resetMail: { name: 'reset-mail', max: 3, windowMs: HOUR },
} as const satisfies Record<string, LimitRule>;

/** The in-process store: a map of counts, swept of closed windows when it grows large. */
export class MemoryLimitStore implements LimitStore {
  private readonly counts = new Map<string, { count: number; endsAt: number }>();
  private readonly now: () => number;
  private readonly maxKeys: number;

  constructor(now: () => number = Date.now, maxKeys = 100_000) {
    this.now = now;
    this.maxKeys = maxKeys;
  }

  async increment(key: string, windowMs: number): Promise<LimitCount> {
    const now = this.now();
    let entry = this.counts.get(key);
    if (!entry || entry.endsAt <= now) {
      this.counts.delete(key);
      if (this.counts.size >= this.maxKeys) this.sweep(now);
      entry = { count: 0, endsAt: now + windowMs };
      this.counts.set(key, entry);
    }
    entry.count += 1;
    return { count: entry.count, resetInMs: entry.endsAt - now };
  }

  async decrement(key: string): Promise<void> {
    const entry = this.counts.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  async reset(key: string): Promise<void> {
    this.counts.delete(key);
  }

  get size(): number {
    return this.counts.size;
  }

  clear(): void {
    this.counts.clear();
  }

  /** Drops closed windows; if every window is still open, the oldest tenth goes (a flood of new keys). */
  private sweep(now: number): void {
    for (const [key, entry] of this.counts) if (entry.endsAt <= now) this.counts.delete(key);
    if (this.counts.size < this.maxKeys) return;
    let drop = Math.ceil(this.maxKeys / 10);
    for (const key of this.counts.keys()) {
      if (drop-- <= 0) break;
      this.counts.delete(key);
    }
  }
}

// One round trip each, atomic: the window opens with the first hit and is never stretched.
const INCREMENT = `local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) ttl = tonumber(ARGV[1]) end
return {n, ttl}`;
const DECREMENT = `local n = tonumber(redis.call('GET', KEYS[1]) or '0')
if n > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

/** The store several processes share: counts in Redis, under `prefix`. */
export class RedisLimitStore implements LimitStore {
  private readonly redis: Redis;
  private readonly prefix: string;

  constructor(redis: Redis, prefix: string) {
    this.redis = redis;
    this.prefix = prefix;
  }

  async increment(key: string, windowMs: number): Promise<LimitCount> {
    const [count, ttl] = (await this.redis.eval(INCREMENT, 1, this.prefix + key, windowMs)) as [
      number,
      number,
    ];
    return { count: Number(count), resetInMs: Number(ttl) };
  }

  async decrement(key: string): Promise<void> {
    await this.redis.eval(DECREMENT, 1, this.prefix + key);
  }

  async reset(key: string): Promise<void> {
    await this.redis.del(this.prefix + key);
  }
}

/**
 * A shared store with this process's own memory behind it. While the shared store cannot be reached
 * every count goes to memory, so the limits still hold (per process) and no request fails because of
 * the store; once it answers again the memory's counts are dropped and sharing resumes.
 */
export class FallbackLimitStore implements LimitStore {
  private readonly shared: LimitStore;
  private readonly local: MemoryLimitStore;
  private readonly warn: (message: string) => void;
  private down = false;

  constructor(shared: LimitStore, local: MemoryLimitStore, warn: (message: string) => void) {
    this.shared = shared;
    this.local = local;
    this.warn = warn;
  }

  private async either<T>(work: (store: LimitStore) => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await work(this.shared);
    } catch (error) {
      if (!this.down) {
        const reason = error instanceof Error ? error.message : String(error);
        this.warn(`shared limit store unreachable, counting in this process: ${reason}`);
      }
      this.down = true;
      return work(this.local);
    }
    if (this.down) {
      this.down = false;
      this.local.clear();
      this.warn('shared limit store reachable again');
    }
    return result;
  }

  increment(key: string, windowMs: number): Promise<LimitCount> {
    return this.either((store) => store.increment(key, windowMs));
  }

  decrement(key: string): Promise<void> {
    return this.either((store) => store.decrement(key));
  }

  reset(key: string): Promise<void> {
    return this.either((store) => store.reset(key));
  }
}

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The answer to a caller over a limit: 422, whose message the app shows on every form. */
export function tooMany(resetInMs: number, what = 'Too many requests.'): ApiError {
  return new ApiError(422, `${what} Please try again in ${waitText(resetInMs)}.`);
}

/** The key of a caller's network address: IPv6 callers count per /64, as one household or host. */
export function addressKey(request: FastifyRequest): string {
  return normalizeIP(request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, ''));
}

/** Every limit of the back office counts through one of these. */
export class Limiter {
  readonly store: LimitStore;

  constructor(store: LimitStore) {
    this.store = store;
  }

  private key(rule: LimitRule, key: string | number): string {
    return `${rule.name}:${key}`;
  }

  /** Counts one event; refuses it (422) once the window holds more than `max`. */
  async take(rule: LimitRule, key: string | number, what?: string): Promise<void> {
    const counted = await this.store.increment(this.key(rule, key), rule.windowMs);
    if (counted.count > rule.max) throw tooMany(counted.resetInMs, what);
  }

  /** Counts one event and tells whether it is within the limit (for limits that refuse silently). */
  async allows(rule: LimitRule, key: string | number): Promise<boolean> {
    const counted = await this.store.increment(this.key(rule, key), rule.windowMs);
    return counted.count <= rule.max;
  }

  /** Gives back an event `take` counted (it turned out not to be one that counts, e.g. a right password). */
  async giveBack(rule: LimitRule, key: string | number): Promise<void> {
    await this.store.decrement(this.key(rule, key));
  }

  async reset(rule: LimitRule, key: string | number): Promise<void> {
    await this.store.reset(this.key(rule, key));
  }
}

/**
 * The rate-limit plugin's store over a LimitStore, so the per-route request rates count in the same
 * place as every other limit. Each route gets its own keys.
 */
export function pluginStore(store: LimitStore): FastifyRateLimitStoreCtor {
  class RouteLimitStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    // The plugin hands over its merged route settings, whose `routeInfo` is the route.
    constructor(options?: object) {
      const route = (options as { routeInfo?: { method?: unknown; url?: string } } | undefined)
        ?.routeInfo;
      this.prefix = route?.url ? `route:${String(route.method)} ${route.url}:` : 'route:';
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      store.increment(this.prefix + key, timeWindow).then(
        (counted) => callback(null, { current: counted.count, ttl: counted.resetInMs }),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new RouteLimitStore(routeOptions);
    }
  }
  return RouteLimitStore;
}
