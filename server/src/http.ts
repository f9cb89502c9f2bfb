import type { FastifyReply, FastifyRequest } from 'fastify';

export const PAGE_SIZE = 20;

/** A refusal with the status the app tests and the text it shows. */
export class ApiError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export interface Pagination {
  current_page: number;
  per_page: number;
  next_page_url: string | null;
}

export interface Envelope {
  meta: { message: string; data?: unknown };
  data: unknown;
  pagination: Pagination | null;
}

export function envelope(
  message: string,
  data: unknown = null,
  pagination: Pagination | null = null,
): Envelope {
  return { meta: { message }, data, pagination };
}

export function send(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown = null,
  pagination: Pagination | null = null,
) {
  return reply.code(status).send(envelope(message, data, pagination));
}

/**
 * The address pictures and documents are served from: the PUBLIC_URL setting, else the address the
 * caller used (only ever put in that caller's own answer).
 */
export function originOf(request: FastifyRequest, publicUrl: string | null): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

/** Reads one page of `limit + 1` rows and turns the extra one into `next_page_url`. */
export function page<T>(
  rows: T[],
  pageNumber: number,
  request: FastifyRequest,
  publicUrl: string | null,
  endpoint: string,
): { items: T[]; pagination: Pagination } {
  const hasMore = rows.length > PAGE_SIZE;
  const items = hasMore ? rows.slice(0, PAGE_SIZE) : rows;
  return {
    items,
    pagination: {
      current_page: pageNumber,
      per_page: PAGE_SIZE,
      next_page_url: hasMore
        ? `${originOf(request, publicUrl)}/api/v2/${endpoint}?page=${pageNumber + 1}`
        : null,
    },
  };
}

export const MAX_PAGE = 100000;

/**
 * The page number the query asked for. The schema's coercion lets a text such as "Infinity", "1e400"
 * or 309 digits through as a number that is no page, so the value is checked once more here.
 */
export function pageNumberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_PAGE)
    return value;
  throw new ApiError(422, `page must be a whole number from 1 to ${MAX_PAGE}.`);
}

const paginationSchema = {
  type: ['object', 'null'],
  properties: {
    current_page: { type: 'integer' },
    per_page: { type: 'integer' },
    next_page_url: { type: ['string', 'null'] },
  },
} as const;

/** Response schema of a 200 envelope whose `data` has the given properties. */
export function envelopeSchema(data: Record<string, unknown>) {
  return {
    200: {
      type: 'object',
      properties: {
        meta: { type: 'object', properties: { message: { type: 'string' } } },
        data: { type: 'object', properties: data },
        pagination: paginationSchema,
      },
    },
  } as const;
}

export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 } },
} as const;

/** Unix seconds as the service date format, in UTC. */
export function serverDate(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined) return null;
  return new Date(Number(seconds) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
