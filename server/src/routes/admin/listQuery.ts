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

export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;
