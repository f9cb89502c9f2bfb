import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { send } from '../http.ts';
import { latestRates } from '../rates.ts';

export async function rateRoutes(api: FastifyInstance, ctx: AppContext) {
  /** The newest rate of each pair and the newest day among them; open to guests too. */
  api.get('/exchange_rates', { config: { access: 'visitor' } }, async (_request, reply) => {
    const rates = await latestRates(ctx.db);
    const date = rates.reduce<string | null>(
      (d, r) => (d === null || r.date > d ? r.date : d),
      null,
    );
    return send(reply, 200, 'Exchange rates', { date, rates });
  });
}
