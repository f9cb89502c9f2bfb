import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import type { Database, Queryable, Row, SqlValue } from './types.ts';

function bind(params: readonly SqlValue[]): SQLInputValue[] {
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/**
 * node:sqlite is synchronous and has one connection, so a transaction that awaits between statements
 * must keep every other statement out until it ends: a simple promise chain serialises them.
 */
export function openSqlite(file: string): Database {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  db.exec(
    'PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000; PRAGMA synchronous = NORMAL;',
  );
  const statements = new Map<string, ReturnType<DatabaseSync['prepare']>>();
  const prepare = (sql: string) => {
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      statements.set(sql, stmt);
    }
    return stmt;
  };
  const direct: Queryable = {
    async all<T extends Row>(sql: string, params: readonly SqlValue[] = []) {
      return prepare(sql).all(...bind(params)) as T[];
    },
    async get<T extends Row>(sql: string, params: readonly SqlValue[] = []) {
      return prepare(sql).get(...bind(params)) as T | undefined;
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      const result = prepare(sql).run(...bind(params));
      return { changes: Number(result.changes) };
    },
  };
  let tail: Promise<unknown> = Promise.resolve();
  let inTransaction = false;
  const queued = <T>(fn: () => Promise<T>): Promise<T> => {
    const next = tail.then(fn, fn);
    tail = next.catch(() => undefined);
    return next;
  };
  // Outside a transaction a statement runs at once unless a transaction holds the connection.
  const guarded = <T>(fn: () => Promise<T>): Promise<T> => (inTransaction ? queued(fn) : fn());
  return {
    dialect: 'sqlite',
    all: (sql, params) => guarded(() => direct.all(sql, params)),
    get: (sql, params) => guarded(() => direct.get(sql, params)),
    run: (sql, params) => guarded(() => direct.run(sql, params)),
    transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      return queued(async () => {
        inTransaction = true;
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        } finally {
          inTransaction = false;
        }
      });
    },
    async exec(script: string) {
      db.exec(script);
    },
    async close() {
      await tail;
      db.close();
    },
    // One process owns the file, so there is nobody to exclude.
    exclusive: (_name, work) => work(),
  };
}
