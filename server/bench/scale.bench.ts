/*
 * Measures how throughput changes when more server processes share one PostgreSQL database. It
 * creates a schema for the run, starts one process, signs in there and loads it, then adds two
 * more and loads all three with the same token. The processes collect in `procs`, which the load
 * step takes its targets from and the final cleanup stops before the schema is dropped.
 */
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '../src/db/index.ts';
import { dropPostgresSchema } from '../src/db/postgres.ts';
import { ready, schemaUrl, start, type Proc } from '../test/processes.ts';
import { freePort } from '../test/services.ts';

// Requests per second of an authenticated product page from one back-office process, then from three
// processes on the same PostgreSQL, load spread evenly, on this machine's loopback.
const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
// Exits with 0, so a machine without PostgreSQL counts as skipped and not as failed.
if (!url || !/^postgres(ql)?:\/\//.test(url)) {
  console.log(
    'scale-out: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL to a PostgreSQL address)',
  );
  process.exit(0);
}
const duration = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 30);
/**
 * A random name keeps this run's tables apart from other schemas in the same database, and lets
 * the cleanup drop them as a whole.
 */
const schema = `bench_${randomBytes(4).toString('hex')}`;

const setup = await openDatabase(url, { schema }); // makes the empty schema
await setup.close();
const env: NodeJS.ProcessEnv = {
  PATH: process.env.PATH,
  HOST: '127.0.0.1',
  DATABASE_URL: schemaUrl(url, schema),
  SEED_PRODUCTS: '2000',
  SEED_HISTORY_DAYS: '30',
  WEB_ROOT: path.join(os.tmpdir(), 'palvora-no-web'),
  LOG_LEVEL: 'warn',
  ...(process.env.SEED_PASSWORD ? { SEED_PASSWORD: process.env.SEED_PASSWORD } : {}),
};
const procs: Proc[] = [];
/**
 * `procs.length` stays fixed while the loop runs, so the first call names p0 and the second p1 and
 * p2. The processes join `procs` before the wait for readiness, so one that fails to come up is
 * still stopped in the finally block.
 */
const launch = async (n: number) => {
  const started: Proc[] = [];
  for (let i = 0; i < n; i++) started.push(start(`p${procs.length + i}`, await freePort(), env));
  procs.push(...started);
  await Promise.all(started.map((p) => ready(p, 120_000)));
};

/**
 * Thirty connections over three targets give ten each; the share is rounded and is at least one.
 * Rates add up across the generators, while p99 is the worst generator's figure and not a
 * percentile of the merged answers.
 */
async function load(targets: Proc[], token: string): Promise<{ rate: number; p99: number }> {
  // One load generator per process, the connections shared out evenly.
  const results = await Promise.all(
    targets.map((p) =>
      autocannon({
        url: `${p.base}/api/v2/fetchProducts?page=1`,
        method: 'POST',
        connections: Math.max(1, Math.round(connections / targets.length)),
        duration,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ category_id: 1 }),
      }),
    ),
  );
  const bad = results.reduce((n, r) => n + r.non2xx + r.errors, 0);
  if (bad) console.log(`  (${bad} failed or non-2xx answers)`);
  return {
    rate: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
  };
}

try {
  await launch(1);
  const signin = await fetch(`${procs[0]?.base}/api/v2/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email_id: 'buyer@palvora.example',
      password: process.env.SEED_PASSWORD ?? 'Buyer@1234',
    }),
  });
  // The token comes from the first process but is later sent to the other two as well, which works
  // only if sign-ins are shared through the database.
  const token = ((await signin.json()) as { data: { user: { token: string } } }).data.user.token;
  console.log(
    `fetchProducts page 1 on PostgreSQL, ${connections} connections, ${duration} s, ${os.cpus().length} cores (load generator included)`,
  );
  const one = await load(procs.slice(0, 1), token);
  console.log(`one process      ${one.rate.toFixed(0).padStart(7)} req/s   p99 ${one.p99} ms`);
  await launch(2);
  const three = await load(procs, token);
  console.log(`three processes  ${three.rate.toFixed(0).padStart(7)} req/s   p99 ${three.p99} ms`);
  console.log(
    `scale-out three/one: ${(three.rate / one.rate).toFixed(2)} (no set goal; 1.00 means no gain)`,
  );
} finally {
  // Order matters: the processes must have exited before the schema they use is dropped.
  for (const p of procs) p.child.kill('SIGTERM');
  await Promise.all(procs.map((p) => p.exit));
  await dropPostgresSchema(url, schema);
}
