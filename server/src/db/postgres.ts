import { createHash } from 'node:crypto';

import pg from 'pg';

import type { Database, Queryable, Row, SqlValue, Subscription } from './types.ts';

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
  const config: pg.ClientConfig = {
    connectionString: url,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  };
  const pool = new pg.Pool({ ...config, max: Number(process.env.PG_POOL_SIZE ?? 10) });
  // An idle connection that the server drops (restart, fail-over) is replaced at the next query;
  // without a listener the pool's 'error' event would end the process.
  pool.on('error', () => undefined);
  const cache = new Map<string, string>();
  const base = queryable(pool, cache);
  // Locks and wake-up channels are per database, so they carry the schema to keep schemas apart.
  let schemaName: Promise<string> | null = null;
  const currentSchema = () =>
    (schemaName ??= pool
      .query<{ s: string | null }>('SELECT current_schema() AS s')
      .then((r) => r.rows[0]?.s ?? 'public'));
  const channelOf = async (topic: string) => {
    const name = `palvora.${topic}.${await currentSchema()}`;
    // Channel names are identifiers of at most 63 bytes.
    return name.length <= 63
      ? name
      : `palvora.${createHash('sha256').update(name).digest('hex').slice(0, 40)}`;
  };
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
    async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const key = `palvora.${name}.${await currentSchema()}`;
      const client = await pool.connect();
      let broken = false;
      try {
        await client.query('SELECT pg_advisory_lock(hashtext($1))', [key]);
        try {
          return await work();
        } finally {
          // A connection that cannot unlock is thrown away, which ends its session and so its lock.
          await client.query('SELECT pg_advisory_unlock(hashtext($1))', [key]).catch(() => {
            broken = true;
          });
        }
      } finally {
        client.release(broken);
      }
    },
    async subscribe(topic, onWake, onConnect) {
      return listen(config, await channelOf(topic), onWake, onConnect);
    },
    async wake(topic) {
      await pool.query("SELECT pg_notify($1, '')", [await channelOf(topic)]);
    },
    poolStats() {
      return { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount };
    },
  };
}

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * LISTEN on a connection of its own. A lost connection is made again with a growing pause (up to 5 s);
 * `onConnect` runs after each success, since notifications sent while it was down are gone.
 */
async function listen(
  config: pg.ClientConfig,
  channel: string,
  onWake: () => void,
  onConnect: () => void,
): Promise<Subscription> {
  let closed = false;
  let client: pg.Client | null = null;
  let timer: NodeJS.Timeout | null = null;
  let pause = 250;
  const retry = () => {
    if (closed || timer) return;
    timer = setTimeout(() => {
      timer = null;
      void attempt();
    }, pause);
    timer.unref();
    pause = Math.min(pause * 2, 5000);
  };
  const attempt = async () => {
    const c = new pg.Client(config);
    c.on('error', () => undefined); // followed by 'end', which reconnects
    try {
      await c.connect();
      await c.query(`LISTEN ${quoteIdent(channel)}`);
    } catch {
      await c.end().catch(() => undefined);
      retry();
      return;
    }
    if (closed) {
      await c.end().catch(() => undefined);
      return;
    }
    client = c;
    pause = 250;
    c.on('notification', (message) => {
      if (message.channel === channel) onWake();
    });
    c.on('end', () => {
      if (client !== c) return;
      client = null;
      retry();
    });
    onConnect();
  };
  await attempt();
  return {
    get connected() {
      return client !== null;
    },
    async close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
      const c = client;
      client = null;
      await c?.end().catch(() => undefined);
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
