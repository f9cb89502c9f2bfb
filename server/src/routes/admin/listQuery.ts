import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from '../../http.ts';

/** The paging and search every console list takes: `page` from 1, `per_page` up to 100, `q`. */
export const listQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    per_page: { type: 'integer', minimum: 1, maximum: 100, default: 25 },
    q: { type: 'string', maxLength: 200, default: '' },
  },
} as const;

export type ListQuery = { page: number; per_page: number; q: string };

export const offsetOf = (query: ListQuery) => (query.page - 1) * query.per_page;

/** A search text as a LIKE pattern that matches it literally anywhere (\ escapes % and _). */
export const containsPattern = (q: string) =>
  `%${q
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, '\\$&')}%`;

/** A literal-text match with the pattern above, the same on both databases. */
export const LIKE = "LIKE ? ESCAPE '\\'";

/** An id as the tables keep them (PostgreSQL INTEGER): a larger number would fail the query, not find nothing. */
export const idNumber = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: idNumber },
} as const;

interface QueryProperty {
  minimum?: number;
  maximum?: number;
}

/**
 * The validator's coercion lets "1e400", "Infinity" or 309 digits through a number property as
 * Infinity, which no database takes as a LIMIT, OFFSET or id: every number a console query holds must
 * be a safe whole number (the schema's bounds hold for all others).
 */
export function checkQueryNumbers(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: (error?: Error) => void,
) {
  const query = request.query as Record<string, unknown> | undefined;
  for (const key in query) {
    const value = query[key];
    if (typeof value !== 'number' || Number.isSafeInteger(value)) continue;
    const schema = request.routeOptions.schema?.querystring as
      { properties?: Record<string, QueryProperty> } | undefined;
    const { minimum, maximum } = schema?.properties?.[key] ?? {};
    const range =
      minimum !== undefined && maximum !== undefined ? ` from ${minimum} to ${maximum}` : '';
    done(new ApiError(422, `${key} must be a whole number${range}.`));
    return;
  }
  done();
}
