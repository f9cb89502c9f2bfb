import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { send } from '../http.ts';
import { readOutbox } from '../mail.ts';

export function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip', 'via'];

/**
 * The mail outbox for development and end-to-end tests: only without SMTP, only on a loopback
 * address, and only to a caller on this machine. That is the connection's own peer, whatever a
 * trusted proxy says, and never a request a proxy passed on (a proxy on this machine is loopback too).
 */
export async function devRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/dev/outbox', async (request, reply) => {
    const peer = request.raw.socket.remoteAddress ?? '';
    if (
      ctx.mailer.kind !== 'outbox' ||
      !isLoopback(ctx.settings.host) ||
      !isLoopback(peer.replace(/^::ffff:/, '')) ||
      FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined)
    ) {
      return send(reply, 404, 'Sorry, Not Found');
    }
    return reply.send(await readOutbox(ctx.db));
  });
}
