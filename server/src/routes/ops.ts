import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { MIGRATION_VERSIONS } from '../db/schema.ts';
import type { Metrics } from '../metrics.ts';

const READY_CHECK_MS = 2000;

/** Resolves to the reason the process should get no traffic now, or null when it may. */
async function notReadyReason(ctx: AppContext): Promise<string | null> {
  if (ctx.lifecycle.draining) return 'shutting down';
  if (!ctx.lifecycle.prepared) return 'starting';
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), READY_CHECK_MS);
  });
  try {
    const rows = await Promise.race([
      ctx.db.all<{ version: number }>('SELECT version FROM schema_migrations'),
      late,
    ]);
    if (rows === 'late') return 'database not answering';
    // A newer process may have migrated further; a version of this code not applied yet (versions are a
    // set, so it may be one below the highest applied) means migrations are still due.
    const applied = new Set(rows.map((r) => Number(r.version)));
    if (MIGRATION_VERSIONS.some((v) => !applied.has(v))) return 'migrations pending';
    return null;
  } catch {
    // The driver's message can name hosts and users: it goes nowhere near the answer.
    return 'database unreachable';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Health for load balancers and orchestrators: `/healthz` says the process answers at all, `/readyz`
 * whether it should get traffic (database reachable, schema migrated, not shutting down).
 */
export async function opsRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/readyz', async (_request, reply) => {
    const reason = await notReadyReason(ctx);
    reply.header('cache-control', 'no-store');
    if (reason) return reply.code(503).send({ status: 'not ready', reason });
    return reply.send({ status: 'ready' });
  });
}

/**
 * Serves `/metrics` in the Prometheus text format on a listener of its own, so the figures never sit on
 * the public port. Resolves once it listens.
 */
export async function listenMetrics(
  metrics: Metrics,
  host: string,
  port: number,
): Promise<{ server: Server; port: number }> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
      return;
    }
    metrics.registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
      () => response.writeHead(500, { 'content-type': 'text/plain' }).end('Metrics failed\n'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return { server, port: (server.address() as AddressInfo).port };
}
