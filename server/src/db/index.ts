import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';
import type { Database } from './types.ts';

export type { Database, Queryable, Row, SqlValue } from './types.ts';

/** `postgres://…` selects PostgreSQL; a plain path, `file:` address or `:memory:` selects SQLite. */
export async function openDatabase(
  url: string,
  options: { schema?: string } = {},
): Promise<Database> {
  if (/^postgres(ql)?:\/\//.test(url)) return openPostgres(url, options);
  if (url === ':memory:') return openSqlite(url);
  const file = url.startsWith('file:')
    ? fileURLToPath(
        new URL(url.startsWith('file://') ? url : `file://${path.resolve(url.slice(5))}`),
      )
    : url;
  return openSqlite(path.resolve(file));
}

/**
 * What a transaction's read adds to lock the rows it read until it commits, so that two transactions
 * deciding on the same row (a count, the price a change is measured from) take turns. PostgreSQL
 * reads committed rows and locks nothing on a plain SELECT; SQLite's write transaction (BEGIN
 * IMMEDIATE) already holds the whole database and knows no such clause. `of` names the table of a join.
 */
export function forUpdate(db: Pick<Database, 'dialect'>, of?: string): string {
  if (db.dialect !== 'postgres') return '';
  return of ? ` FOR UPDATE OF ${of}` : ' FOR UPDATE';
}
