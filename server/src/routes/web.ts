import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { send } from '../http.ts';

const API_PREFIXES = ['/api/', '/push/', '/media/', '/dev/'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** The exported web app at /, with index.html for every other path so the app's own routes load. */
export async function webRoutes(app: FastifyInstance, ctx: AppContext) {
  const root = path.resolve(ctx.settings.webRoot);
  const hasWeb = existsSync(path.join(root, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // Seller pages are shown in sandboxed frames with an opaque origin; they load the app's text
      // font from here, which a browser allows only with this header.
      setHeaders: (res, filePath) => {
        if (FONT_FILE.test(filePath)) res.header('access-control-allow-origin', '*');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    if (API_PREFIXES.some((p) => url.startsWith(p)) || request.method !== 'GET')
      return send(reply, 404, 'Sorry, Not Found');
    if (!hasWeb) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app has not been exported yet: run `npm start` from the repository root.');
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
  });
}
