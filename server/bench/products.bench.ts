import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildApp } from '../src/app.ts';

// Throughput of a product page against a bare Fastify route in the same run, on loopback.
const duration = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-bench-'));
const databaseUrl = process.env.BENCH_DATABASE_URL ?? path.join(dir, 'bench.sqlite');

const app = await buildApp({
  env: {},
  seedHistoryDays: 30,
  settings: { databaseUrl, seedProducts: 10_000, webRoot: dir },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

const bare = Fastify();
bare.post('/bare', async () => ({
  meta: { message: 'ok' },
  data: { products: [] },
  pagination: null,
}));
await bare.listen({ host: '127.0.0.1', port: 0 });
const bareBase = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;

const signin = await fetch(`${base}/api/v2/signin`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({
    email_id: 'buyer@palvora.example',
    password: process.env.SEED_PASSWORD ?? 'Buyer@1234',
  }),
});
const token = ((await signin.json()) as { data: { user: { token: string } } }).data.user.token;
const count = await app.ctx.db.get<{ n: number }>(
  'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM products',
);

async function run(name: string, url: string, headers: Record<string, string>) {
  const result = await autocannon({
    url,
    method: 'POST',
    connections,
    duration,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ category_id: 1 }),
  });
  const ok = result.non2xx === 0 && result.errors === 0;
  console.log(
    `${name.padEnd(24)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms${ok ? '' : `   (non-2xx ${result.non2xx}, errors ${result.errors})`}`,
  );
  return result.requests.average;
}

console.log(
  `${count?.n ?? '?'} products, ${connections} connections, ${duration} s each, ${app.ctx.db.dialect}`,
);
const auth = { authorization: `Bearer ${token}` };
const page1 = await run('fetchProducts page 1', `${base}/api/v2/fetchProducts?page=1`, auth);
const page50 = await run('fetchProducts page 50', `${base}/api/v2/fetchProducts?page=50`, auth);
const bareRate = await run('bare Fastify route', `${bareBase}/bare`, {});
console.log(
  `ratio to the bare route: page 1 ${(page1 / bareRate).toFixed(2)}, page 50 ${(page50 / bareRate).toFixed(2)}`,
);

await bare.close();
await app.close();
rmSync(dir, { recursive: true, force: true });
