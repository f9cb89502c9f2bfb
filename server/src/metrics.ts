import { Counter, Gauge, Registry, collectDefaultMetrics, type Metric } from 'prom-client';

import type { Database } from './db/types.ts';
import type { PushHub } from './push.ts';

export interface Metrics {
  registry: Registry;
  /** Counts one answered request under its route pattern (never the raw address). */
  observe(method: string, route: string, status: number, seconds: number): void;
}

/** A counter that follows a running total kept elsewhere, read at every scrape. */
function totalCounter(registry: Registry, name: string, help: string, read: () => number) {
  let seen = 0;
  return new Counter({
    name,
    help,
    registers: [registry],
    collect() {
      const total = read();
      if (total > seen) this.inc(total - seen);
      seen = total;
    },
  });
}

const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5];

interface Tally {
  labels: { method: string; route: string; status: string };
  count: number;
  sum: number;
  /** Requests per bucket, not yet cumulative; those over the last bound are only in `count`. */
  buckets: number[];
}

/**
 * Answered requests by method, route pattern and status, counted in plain numbers as they end and
 * turned into samples only when scraped: labelled prom-client metrics check and hash their label
 * object on every observation, which is a measurable part of a cheap request.
 */
function requestTallies() {
  /** In first-seen order, which is the order of the series in a scrape. */
  const tallies = new Map<string, Tally>();
  // The same tallies by route, method and status: the route and method texts are the same strings
  // on every request (their hash is kept with them), where a key glued per request is hashed anew.
  const byRoute = new Map<string, Map<string, Map<number, Tally>>>();
  return {
    tallies,
    clear() {
      tallies.clear();
      byRoute.clear();
    },
    observe(method: string, route: string, status: number, seconds: number) {
      let byMethod = byRoute.get(route);
      if (!byMethod) byRoute.set(route, (byMethod = new Map()));
      let byStatus = byMethod.get(method);
      if (!byStatus) byMethod.set(method, (byStatus = new Map()));
      let tally = byStatus.get(status);
      if (!tally) {
        tally = {
          labels: { method, route, status: String(status) },
          count: 0,
          sum: 0,
          buckets: LATENCY_BUCKETS.map(() => 0),
        };
        byStatus.set(status, tally);
        tallies.set(`${status} ${method} ${route}`, tally);
      }
      tally.count += 1;
      tally.sum += seconds;
      for (let at = 0; at < LATENCY_BUCKETS.length; at++) {
        if (seconds <= (LATENCY_BUCKETS[at] as number)) {
          tally.buckets[at] = (tally.buckets[at] as number) + 1;
          break;
        }
      }
    },
  };
}

type Sample = {
  value: number;
  labels: Record<string, string | number>;
  sharedLabels?: Record<string, string>;
  metricName?: string;
  exemplar?: null;
};

/**
 * A metric the registry reads like prom-client's own (`get` for JSON, `getForPromString` for the text
 * format, labels of a histogram's series shared by its bucket, sum and count lines), so the scrape
 * shows exactly what a prom-client counter or histogram with these values would.
 */
function tallyMetric(
  registry: Registry,
  name: string,
  help: string,
  type: 'counter' | 'histogram',
  samples: () => Sample[],
  reset: () => void,
) {
  const metric = {
    name,
    help,
    type,
    aggregator: 'sum',
    getForPromString: async () => ({ name, help, type, values: samples(), aggregator: 'sum' }),
    get: async () => ({
      name,
      help,
      type,
      values: samples().map(({ sharedLabels, labels, ...rest }) => ({
        ...rest,
        labels: { ...labels, ...sharedLabels },
      })),
      aggregator: 'sum',
    }),
    reset,
  };
  registry.registerMetric(metric as unknown as Metric);
}

/** One registry per back office, so several in one process (tests) keep separate figures. */
export function createMetrics(push: PushHub, db: Database): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'palvora_' });
  const answered = requestTallies();
  const reset = () => answered.clear();
  tallyMetric(
    registry,
    'palvora_http_requests_total',
    'Answered requests by route pattern and status.',
    'counter',
    () => [...answered.tallies.values()].map((t) => ({ value: t.count, labels: { ...t.labels } })),
    reset,
  );
  const latency = 'palvora_http_request_duration_seconds';
  tallyMetric(
    registry,
    latency,
    'Time to answer a request, by route pattern and status.',
    'histogram',
    () =>
      [...answered.tallies.values()].flatMap((t) => {
        let below = 0;
        const series = (le: number | string, value: number): Sample => ({
          labels: { le },
          sharedLabels: t.labels,
          value,
          metricName: `${latency}_bucket`,
          exemplar: null,
        });
        return [
          ...LATENCY_BUCKETS.map((bound, at) => series(bound, (below += t.buckets[at] as number))),
          series('+Inf', t.count),
          { labels: {}, sharedLabels: t.labels, value: t.sum, metricName: `${latency}_sum` },
          { labels: {}, sharedLabels: t.labels, value: t.count, metricName: `${latency}_count` },
        ];
      }),
    reset,
  );
  new Gauge({
    name: 'palvora_push_streams_open',
    help: 'Browser event streams held by this process.',
    registers: [registry],
    collect() {
      this.set(push.streamCount);
    },
  });
  new Gauge({
    name: 'palvora_push_relay_listening',
    help: '1 while wake-ups from other processes reach this one (PostgreSQL), 0 while only the poll runs.',
    registers: [registry],
    collect() {
      this.set(push.relayListening ? 1 : 0);
    },
  });
  totalCounter(
    registry,
    'palvora_push_published_total',
    'Push messages published by this process.',
    () => push.stats.published,
  );
  totalCounter(
    registry,
    'palvora_push_delivered_total',
    'Push messages written to the event streams this process holds.',
    () => push.stats.delivered,
  );
  if (db.poolStats) {
    const stats = db.poolStats.bind(db);
    new Gauge({
      name: 'palvora_db_pool_connections',
      help: 'Database pool: open and idle connections, and callers waiting for one.',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        const now = stats();
        this.set({ state: 'total' }, now.total);
        this.set({ state: 'idle' }, now.idle);
        this.set({ state: 'waiting' }, now.waiting);
      },
    });
  }
  return {
    registry,
    observe: answered.observe,
  };
}
