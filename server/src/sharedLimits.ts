import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';

// One round trip, atomic: the window opens with its first hit and is never stretched.
const INCREMENT = `local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) ttl = tonumber(ARGV[1]) end
return {n, ttl}`;

const MAX_LOCAL_KEYS = 50_000;

/**
 * The rate-limit plugin's store for several processes: every route's counts live in Redis under
 * `prefix`. While Redis cannot be reached the process counts in its own memory, so a limited endpoint
 * keeps answering and keeps its limit (per process) instead of failing every request.
 */
export function sharedRouteStore(
  redis: Redis,
  prefix: string,
  warn: (message: string) => void,
  now: () => number = Date.now,
): FastifyRateLimitStoreCtor {
  const local = new Map<string, { count: number; endsAt: number }>();
  let down = false;
  const countLocally = (key: string, windowMs: number) => {
    const at = now();
    let entry = local.get(key);
    if (!entry || entry.endsAt <= at) {
      if (local.size >= MAX_LOCAL_KEYS)
        for (const [k, e] of local)
          if (e.endsAt <= at || local.size >= MAX_LOCAL_KEYS) local.delete(k);
      entry = { count: 0, endsAt: at + windowMs };
      local.set(key, entry);
    }
    entry.count += 1;
    return { current: entry.count, ttl: entry.endsAt - at };
  };

  class SharedRouteStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    // The plugin hands each route's merged settings, whose `routeInfo` is the route.
    constructor(options?: object) {
      const route = (options as { routeInfo?: { method?: unknown; url?: string } } | undefined)
        ?.routeInfo;
      this.prefix = route?.url ? `${prefix}${String(route.method)} ${route.url}:` : prefix;
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const name = this.prefix + key;
      redis.eval(INCREMENT, 1, name, timeWindow).then(
        (result) => {
          if (down) warn('shared limit store reachable again');
          down = false;
          local.clear();
          const [current, ttl] = result as [number, number];
          callback(null, { current: Number(current), ttl: Number(ttl) });
        },
        (error: Error) => {
          if (!down)
            warn(`shared limit store unreachable, counting in this process: ${error.message}`);
          down = true;
          callback(null, countLocally(name, timeWindow));
        },
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new SharedRouteStore(routeOptions);
    }
  }
  return SharedRouteStore;
}
