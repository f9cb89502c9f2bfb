/*
 * Assembles the console's API from the route modules, in two nested Fastify scopes under one
 * prefix. The outer scope holds the session routes; the inner one adds the staff check and the
 * query number check, and everything registered inside it inherits both. A new route belongs in
 * the inner scope unless it must work before sign-in.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import { requireStaff } from '../../staff.ts';
import { uploadRoutes } from '../../uploads.ts';

import { consoleCatalogueRoutes } from './catalogue.ts';
import { consoleFileRoutes } from './files.ts';
import { checkQueryNumbers } from './listQuery.ts';
import { consoleMemberRoutes } from './members.ts';
import { consoleMessageRoutes } from './messages.ts';
import { consolePriceRoutes } from './prices.ts';
import { consoleRateRoutes } from './rates.ts';
import { consoleRequestRoutes } from './requests.ts';
import { consoleAccountRoutes, consoleSessionRoutes } from './session.ts';

/**
 * The seller console's endpoints under /admin/api. Only sign-in is open; every other route sits
 * behind the staff check, registered on the routes themselves so no spelling of a path skips it.
 */
export async function consoleRoutes(app: FastifyInstance, ctx: AppContext) {
  app.decorateRequest('staff', null);
  await app.register(
    async (api) => {
      await consoleSessionRoutes(api, ctx);
      await api.register(async (guarded) => {
        // Runs at onRequest, before the body is parsed, so a refused caller's body isn't
        // processed.
        guarded.addHook('onRequest', requireStaff(ctx));
        // Has to wait for preHandler: only after validation have the query's texts been coerced to
        // the numbers it examines.
        guarded.addHook('preHandler', checkQueryNumbers);
        await consoleAccountRoutes(guarded, ctx);
        await consolePriceRoutes(guarded, ctx);
        await consoleRateRoutes(guarded, ctx);
        await consoleMessageRoutes(guarded, ctx);
        await consoleRequestRoutes(guarded, ctx);
        await consoleMemberRoutes(guarded, ctx);
        await consoleCatalogueRoutes(guarded, ctx);
        await uploadRoutes(guarded, (scope) => consoleFileRoutes(scope, ctx));
      });
    },
    { prefix: '/admin/api' },
  );
}
