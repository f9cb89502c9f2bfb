import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { send } from '../http.ts';
import { loadWebFiles, pickEncoding, type WebFile } from '../webFiles.ts';

const API_PREFIXES = ['/api/', '/push/', '/media/', '/dev/', '/admin/api/'];
// Files under these folders are named by their content; a missing one is a stale page asking for
// an old build, which must see a 404 rather than the app's page in place of a script.
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

/** One file of a loaded build, in the best encoding the caller takes, with its caching and ETag. */
export function serve(request: FastifyRequest, reply: FastifyReply, file: WebFile) {
  reply
    .header('content-type', file.type)
    .header('cache-control', file.cacheControl)
    .header('etag', file.etag)
    .header('vary', 'accept-encoding');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const encoding = pickEncoding(request.headers['accept-encoding'], file);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(encoding ? file[encoding] : file.body);
}

/** The exported web app at /, with index.html for every other path so the app's own routes load. */
export async function webRoutes(app: FastifyInstance, ctx: AppContext) {
  const root = path.resolve(ctx.settings.webRoot);
  const files = existsSync(path.join(root, 'index.html')) ? loadWebFiles(root) : null;
  const index = files?.get('/index.html');

  app.get('/*', (request, reply) => {
    // The router has already refused a malformed address (400).
    const url = decodeURI(request.url.split('?')[0] ?? '/');
    if (API_PREFIXES.some((p) => url.startsWith(p))) return send(reply, 404, 'Sorry, Not Found');
    if (!files || !index) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app has not been exported yet: run `npm start` from the repository root.');
    }
    const file = files.get(url.endsWith('/') ? `${url}index.html` : url);
    if (file) return serve(request, reply, file);
    if (ASSET_PREFIXES.some((p) => url.startsWith(p)))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return serve(request, reply, index);
  });
  app.setNotFoundHandler((_request, reply) => send(reply, 404, 'Sorry, Not Found'));
}
