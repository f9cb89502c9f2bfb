import { closeSync, mkdirSync, openSync, readSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import type { Database, Queryable, Row, SqlValue } from './types.ts';

function bind(params: readonly SqlValue[]): SQLInputValue[] {
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/** The WAL index begins with its header twice, 48 bytes each; the byte at 12 is 1 once it is set up. */
const HEADER = 48;
const IS_INIT = 12;

/**
 * A value that moves whenever a transaction commits to `file`, from this connection or any other
 * (another process, the admin command), read without a statement. In WAL mode every connection
 * shares the WAL index, the `-shm` file beside the database that SQLite maps into memory: each
 * commit writes its header, the second copy first and the first copy last, and a reader trusts it
 * only when both copies agree. One read of the file is one system call, where `PRAGMA data_version`
 * opens and closes a read transaction (two lock calls) and still needs `total_changes()` beside it
 * for this connection's own writes. Null while a commit is writing the header: the caller then
 * takes nothing from memory. Undefined when the file is not in WAL mode or has no index file.
 */
function walIndexStamp(
  db: DatabaseSync,
  file: string,
): { (): string | null; close(): void } | undefined {
  const mode = db.prepare('PRAGMA journal_mode').get() as { journal_mode?: string } | undefined;
  if (file === ':memory:' || mode?.journal_mode !== 'wal') return undefined;
  // The index file appears with the first read of a new database.
  db.prepare('SELECT count(*) FROM sqlite_schema').get();
  let fd: number;
  try {
    fd = openSync(`${file}-shm`, 'r');
  } catch {
    return undefined;
  }
  const now = Buffer.alloc(2 * HEADER);
  const seen = Buffer.alloc(HEADER);
  let moves = 0;
  let stamp = '0';
  const read = () => {
    if (readSync(fd, now, 0, 2 * HEADER, 0) !== 2 * HEADER) return null;
    if (now[IS_INIT] !== 1 || now.compare(now, HEADER, 2 * HEADER, 0, HEADER) !== 0) return null;
    if (now.compare(seen, 0, HEADER, 0, HEADER) !== 0) {
      now.copy(seen, 0, 0, HEADER);
      stamp = String(++moves);
    }
    return stamp;
  };
  read.close = () => closeSync(fd);
  return read;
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
  // Without a WAL index (`:memory:`, another journal mode): this connection's own writes and the
  // version other connections' commits move, read directly (both are exact inside a transaction too).
  const own = db.prepare('SELECT total_changes() AS c');
  const others = db.prepare('PRAGMA data_version');
  const walStamp = walIndexStamp(db, file);
  const changeStamp =
    walStamp ??
    (() =>
      `${(own.get() as { c: number }).c}:${(others.get() as { data_version: number }).data_version}`);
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
    changeStamp,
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
      walStamp?.close();
      db.close();
    },
    // One process owns the file, so there is nobody to exclude.
    exclusive: (_name, work) => work(),
  };
}
