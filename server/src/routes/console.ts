import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';

/**
 * The seller console's page and files at /admin: content-hashed files are cached for good, the page
 * itself is asked for again each time, and no other site may frame the console.
 */
export async function consolePageRoutes(app: FastifyInstance, ctx: AppContext) {
  const root = path.resolve(ctx.settings.consoleRoot);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) {
    app.get('/admin', async (_request, reply) =>
      reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          'The seller console has not been built yet: run `npm start` from the repository root.',
        ),
    );
    return;
  }
  const page = readFileSync(index);
  const sendPage = (reply: import('fastify').FastifyReply) =>
    reply
      .header('cache-control', 'no-cache')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .type('text/html; charset=utf-8')
      .send(page);

  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: path.join(root, 'assets'),
      prefix: '/admin/assets/',
      decorateReply: false,
      index: false,
      cacheControl: false,
      setHeaders: (res) => res.header('cache-control', 'public, max-age=31536000, immutable'),
    });
  });
  // The console routes itself in the browser: every page address below /admin gets the page.
  app.get('/admin', async (_request, reply) => sendPage(reply));
  app.get('/admin/*', async (request, reply) => {
    if (request.url.startsWith('/admin/api/') || request.url.startsWith('/admin/assets/'))
      return reply.callNotFound();
    return sendPage(reply);
  });
}
