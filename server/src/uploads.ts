import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/**
 * Registers the routes that take a file upload, with the multipart parser around them only: the
 * parser's hooks (three per request) would otherwise run on every request. Elsewhere a multipart
 * body is refused as the wrong content type.
 */
export async function uploadRoutes(
  app: FastifyInstance,
  routes: (scope: FastifyInstance) => void | Promise<void>,
) {
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 5 },
    });
    await routes(scope);
  });
}
