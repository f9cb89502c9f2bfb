import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { send } from '../http.ts';
import { readOutbox } from '../mail.ts';

export function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

/** The mail outbox for development and end-to-end tests: only without SMTP and only on a loopback address. */
export async function devRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/dev/outbox', async (request, reply) => {
    if (
      ctx.mailer.kind !== 'outbox' ||
      !isLoopback(ctx.settings.host) ||
      !isLoopback(request.ip.replace(/^::ffff:/, ''))
    ) {
      return send(reply, 404, 'Sorry, Not Found');
    }
    return reply.send(await readOutbox(ctx.db));
  });
}
