import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { send } from '../http.ts';
import { IMMUTABLE, loadWebFiles } from '../webFiles.ts';

import { serve } from './web.ts';

/**
 * The seller console's page and files at /admin, held in memory with compressed copies like the web
 * app: its build names every file under assets/ by content, so those are cached for good; the page
 * is asked for again each time, and no other site may frame the console.
 */
export async function consolePageRoutes(app: FastifyInstance, ctx: AppContext) {
  const root = path.resolve(ctx.settings.consoleRoot);
  if (!existsSync(path.join(root, 'index.html'))) {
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
  const files = loadWebFiles(root);
  for (const [rel, file] of files) if (rel.startsWith('/assets/')) file.cacheControl = IMMUTABLE;
  const page = files.get('/index.html');
  if (!page) return;

  const answer = async (
    request: import('fastify').FastifyRequest,
    reply: import('fastify').FastifyReply,
  ) => {
    const url = decodeURI(request.url.split('?')[0] ?? '/admin').slice('/admin'.length) || '/';
    if (url.startsWith('/api/')) return send(reply, 404, 'Sorry, Not Found');
    const file = files.get(url);
    if (file) return serve(request, reply, file);
    if (url.startsWith('/assets/'))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // The console routes itself in the browser: every other address below /admin gets the page.
    reply
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'");
    return serve(request, reply, page);
  };
  app.get('/admin', answer);
  app.get('/admin/*', answer);
}
