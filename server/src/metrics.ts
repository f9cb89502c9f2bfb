import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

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

/** One registry per back office, so several in one process (tests) keep separate figures. */
export function createMetrics(push: PushHub, db: Database): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'palvora_' });
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'palvora_http_requests_total',
    help: 'Answered requests by route pattern and status.',
    labelNames,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'palvora_http_request_duration_seconds',
    help: 'Time to answer a request, by route pattern and status.',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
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
    observe(method, route, status, seconds) {
      const labels = { method, route, status: String(status) };
      requests.inc(labels);
      latency.observe(labels, seconds);
    },
  };
}
