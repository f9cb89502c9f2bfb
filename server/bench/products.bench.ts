import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PerformanceObserver, monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import Fastify from 'fastify';

import { buildApp } from '../src/app.ts';

// npm run bench:server. On loopback, in one run:
// - `fetchProducts` against a bare Fastify route that answers the same JSON body, computed once:
//   the difference is the per-request work (authentication, query, shaping, serialising);
// - sign-in throughput (password hashing);
// - how long the web bundle takes to fetch while ten sign-ins run at once, against idle.
// The load generator runs in a process of its own (loadClient.ts, two threads), the same way for
// every route, so the servers' event loop does only the servers' work.
const duration = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
// One client thread cannot keep up with the bare route on this hardware (it then measures the
// client, and the ratio drifts towards 1); two threads share the connections.
const clientThreads = Number(process.env.BENCH_CLIENT_THREADS ?? 2);
const GOALS = { ratio: 0.5, p99: 3 };
// BENCH_DETAIL=1 adds, per run, the servers' event-loop delay and garbage-collection pauses.
const detail = process.env.BENCH_DETAIL === '1';
const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-bench-'));
const databaseUrl = process.env.BENCH_DATABASE_URL ?? path.join(dir, 'bench.sqlite');

// A web root with a bundle-sized script, so the fetch measures the server and not the app's size.
const webRoot = path.join(dir, 'web');
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
mkdirSync(path.dirname(path.join(webRoot, BUNDLE)), { recursive: true });
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(
  path.join(webRoot, BUNDLE),
  Array.from({ length: 60_000 }, (_, i) => `var v${i}=${(i * 7919) % 10007};`).join('\n'),
);

const app = await buildApp({
  env: {},
  seedHistoryDays: 30,
  settings: {
    databaseUrl,
    seedProducts: 10_000,
    webRoot,
    rateLimits: {
      signin: 1e9,
      signup: 1e9,
      code: 1e9,
      reset: 1e9,
      pushRegister: 1e9,
      windowMs: 60_000,
    },
  },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

const credentials = JSON.stringify({
  email_id: 'buyer@palvora.example',
  password: process.env.SEED_PASSWORD ?? 'Buyer@1234',
  fcm_token: '',
  device_id: 'bench',
  os: 'android',
});
const signin = await fetch(`${base}/api/v2/signin`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: credentials,
});
const token = ((await signin.json()) as { data: { user: { token: string } } }).data.user.token;
const auth = { authorization: `Bearer ${token}` };
const count = await app.ctx.db.get<{ n: number }>(
  'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM products',
);

async function pageBody(page: number): Promise<string> {
  const response = await fetch(`${base}/api/v2/fetchProducts?page=${page}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...auth },
    body: JSON.stringify({ category_id: 1 }),
  });
  return response.text();
}

// The bare route answers exactly what fetchProducts answered, as a string made once.
const bodies = new Map([
  [1, await pageBody(1)],
  [50, await pageBody(50)],
]);
const bare = Fastify();
bare.post<{ Querystring: { page?: string } }>('/bare', async (request, reply) =>
  reply.type('application/json; charset=utf-8').send(bodies.get(Number(request.query.page))),
);
await bare.listen({ host: '127.0.0.1', port: 0 });
const bareBase = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;

type Result = {
  rate: number;
  total: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  cpuMicros?: number;
};

const client = fileURLToPath(new URL('./loadClient.ts', import.meta.url));

function load(options: {
  url: string;
  duration: number;
  connections: number;
  headers: Record<string, string>;
  body: string;
}): Promise<Result> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [client, JSON.stringify({ method: 'POST', workers: clientThreads, ...options })],
      { maxBuffer: 1 << 20 },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as Result)),
    );
  });
}

async function run(
  name: string,
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<Result> {
  // This process runs only the servers while the client works, so its CPU time is theirs.
  const loop = detail ? monitorEventLoopDelay({ resolution: 1 }) : null;
  loop?.enable();
  const pauses: number[] = [];
  const gc = detail
    ? new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) pauses.push(entry.duration);
      })
    : null;
  gc?.observe({ entryTypes: ['gc'] });
  const cpu = process.cpuUsage();
  const result = await load({
    url,
    connections,
    duration,
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  const used = process.cpuUsage(cpu);
  loop?.disable();
  gc?.disconnect();
  result.cpuMicros = (used.user + used.system) / Math.max(result.total, 1);
  const ok = result.non2xx === 0 && result.errors === 0;
  console.log(
    `${name.padEnd(28)} ${result.rate.toFixed(0).padStart(7)} req/s   p50 ${result.p50.toFixed(2).padStart(6)} ms   p99 ${result.p99.toFixed(2).padStart(6)} ms   server CPU ${result.cpuMicros.toFixed(0).padStart(4)} µs/req${ok ? '' : `   (non-2xx ${result.non2xx}, errors ${result.errors})`}`,
  );
  if (loop && gc) {
    const ms = (ns: number) => (ns / 1e6).toFixed(2);
    const sorted = [...pauses].sort((a, b) => a - b);
    console.log(
      `${''.padEnd(28)} event loop delay p50 ${ms(loop.percentile(50))} / p99 ${ms(loop.percentile(99))} / max ${ms(loop.max)} ms; ` +
        `${pauses.length} GC pauses, ${sorted.reduce((a, b) => a + b, 0).toFixed(1)} ms in all, p99 ${(sorted[Math.floor(sorted.length * 0.99)] ?? 0).toFixed(2)} / max ${(sorted.at(-1) ?? 0).toFixed(2)} ms`,
    );
  }
  return result;
}

async function bundleFetchMs(): Promise<number> {
  const start = performance.now();
  const response = await fetch(`${base}${BUNDLE}`, { headers: { 'accept-encoding': 'br' } });
  await response.arrayBuffer();
  return performance.now() - start;
}

console.log(
  `${count?.n ?? '?'} products, ${connections} connections, ${duration} s each, ${app.ctx.db.dialect}`,
);
const body = JSON.stringify({ category_id: 1 });
// One unprinted second on each route first, so that neither side is measured while it compiles.
for (const url of [
  `${base}/api/v2/fetchProducts?page=1`,
  `${base}/api/v2/fetchProducts?page=50`,
  `${bareBase}/bare?page=1`,
  `${bareBase}/bare?page=50`,
]) {
  await load({
    url,
    connections,
    duration: 1,
    headers: { 'content-type': 'application/json', ...auth },
    body,
  });
}
const page1 = await run('fetchProducts page 1', `${base}/api/v2/fetchProducts?page=1`, auth, body);
// The bare route gets the same request, bearer header included, on the same reused connections.
const bare1 = await run('bare route, same body (1)', `${bareBase}/bare?page=1`, auth, body);
const page50 = await run(
  'fetchProducts page 50',
  `${base}/api/v2/fetchProducts?page=50`,
  auth,
  body,
);
const bare50 = await run('bare route, same body (50)', `${bareBase}/bare?page=50`, auth, body);

const signins = await run('signin (password hashing)', `${base}/api/v2/signin`, {}, credentials);

const idle: number[] = [];
for (let i = 0; i < 10; i++) idle.push(await bundleFetchMs());
const busy: number[] = [];
const burst = load({
  url: `${base}/api/v2/signin`,
  connections: 10,
  duration: 6,
  headers: { 'content-type': 'application/json' },
  body: credentials,
});
await new Promise((resolve) => setTimeout(resolve, 1000));
for (let i = 0; i < 10; i++) busy.push(await bundleFetchMs());
await burst;
const med = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
console.log(
  `bundle fetch: ${med(idle).toFixed(1)} ms idle, ${med(busy).toFixed(1)} ms during 10 concurrent sign-ins (median of 10)`,
);

const ratio1 = page1.rate / bare1.rate;
const ratio50 = page50.rate / bare50.rate;
const cpu1 = (bare1.cpuMicros ?? NaN) / (page1.cpuMicros ?? NaN);
const cpu50 = (bare50.cpuMicros ?? NaN) / (page50.cpuMicros ?? NaN);
// Latencies to the microsecond (loadClient.ts), so the ratio is not one of whole milliseconds.
const p99x = Math.max(page1.p99 / bare1.p99, page50.p99 / bare50.p99);
console.log(
  `bench:server: fetchProducts ${ratio1.toFixed(2)}× (page 1), ${ratio50.toFixed(2)}× (page 50) the bare route's throughput, p99 ${p99x.toFixed(2)}×, ` +
    `server CPU per request bare/fetchProducts ${cpu1.toFixed(2)}× / ${cpu50.toFixed(2)}×, ` +
    `${signins.rate.toFixed(0)} sign-ins/s, bundle ${med(busy).toFixed(0)} ms under sign-ins ` +
    `(goal ≥ ${GOALS.ratio}×, p99 ≤ ${GOALS.p99}×, bundle fetch stays near idle)`,
);

await bare.close();
await app.close();
rmSync(dir, { recursive: true, force: true });
