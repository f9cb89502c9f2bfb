import pg from 'pg';

import type { Database, Queryable, Row, SqlValue } from './types.ts';

// BIGINT columns hold Unix seconds and counts, well inside the safe integer range.
pg.types.setTypeParser(20, (value) => Number(value));

/** Turns `?` placeholders into `$1…$n`. The SQL text is ours; no statement carries a literal question mark. */
function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

function bind(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
}

function queryable(runner: pg.Pool | pg.PoolClient, cache: Map<string, string>): Queryable {
  const text = (sql: string) => {
    let t = cache.get(sql);
    if (t === undefined) {
      t = numbered(sql);
      cache.set(sql, t);
    }
    return t;
  };
  return {
    async all<T extends Row>(sql: string, params: readonly SqlValue[] = []) {
      const result = await runner.query(text(sql), bind(params));
      return result.rows as T[];
    },
    async get<T extends Row>(sql: string, params: readonly SqlValue[] = []) {
      const result = await runner.query(text(sql), bind(params));
      return result.rows[0] as T | undefined;
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      const result = await runner.query(text(sql), bind(params));
      return { changes: result.rowCount ?? 0 };
    },
  };
}

export interface PostgresOptions {
  /** Schema to work in (created when missing); tests use one fresh schema each. */
  schema?: string;
}

export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<Database> {
  const { schema } = options;
  if (schema && !/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Bad schema name ${schema}`);
  if (schema) {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await admin.end();
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: Number(process.env.PG_POOL_SIZE ?? 10),
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  const cache = new Map<string, string>();
  const base = queryable(pool, cache);
  return {
    dialect: 'postgres',
    ...base,
    async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(queryable(client, cache));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async exec(script: string) {
      await pool.query(script);
    },
    async close() {
      await pool.end();
    },
  };
}

/** Drops a schema a test made (tests only). */
export async function dropPostgresSchema(url: string, schema: string): Promise<void> {
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Bad schema name ${schema}`);
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  await admin.end();
}
