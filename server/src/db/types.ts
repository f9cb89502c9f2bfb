export type SqlValue = string | number | bigint | null | Uint8Array | boolean;
export type Row = Record<string, unknown>;

/** The query surface both storage engines offer. SQL uses `?` placeholders; input never goes into the text. */
export interface Queryable {
  all<T extends Row = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends Row = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
}

export type Dialect = 'sqlite' | 'postgres';

export interface Database extends Queryable {
  readonly dialect: Dialect;
  /** Runs `work` inside one transaction; rolls back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of DDL statements separated by semicolons (migrations only). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
  /**
   * Runs `work` while holding a lock named `name` that every process on the same database and schema
   * shares (PostgreSQL: a session advisory lock; SQLite: one process, so no lock).
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Calls `onWake` whenever some process calls `wake(topic)` on the same database and schema, on a
   * connection of its own that comes back by itself after a loss (PostgreSQL LISTEN; absent on SQLite).
   * `onConnect` runs after every (re)connection, when wake-ups may have been missed.
   */
  subscribe?(topic: string, onWake: () => void, onConnect: () => void): Promise<Subscription>;
  /** Wakes every subscriber of `topic`, once the current statement commits. */
  wake?(topic: string): Promise<void>;
  /**
   * A value that moves whenever anything commits to the database, from any connection in any
   * process, read at once and exactly (SQLite; absent on PostgreSQL, which has no such cheap value
   * for other processes' writes). Null at a moment when it cannot be told: nothing may be trusted
   * from memory then.
   */
  changeStamp?(): string | null;
  /** Connections of the pool: open, idle and callers waiting for one (PostgreSQL). */
  poolStats?(): { total: number; idle: number; waiting: number };
}

export interface Subscription {
  /** Whether the listening connection is up now. */
  readonly connected: boolean;
  close(): Promise<void>;
}
