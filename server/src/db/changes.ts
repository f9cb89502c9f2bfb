import type { Database } from './types.ts';

/**
 * Whether the database may have changed, for what the process keeps in memory while it has not
 * (product pages, favourite marks, sessions). Whatever is kept under one stamp is dropped as soon
 * as a read finds another, so nothing is ever served that a fresh query would not give.
 *
 * Exact on SQLite: the database's own stamp (`Database.changeStamp`) moves on every commit, by this
 * connection or another (another process on the same file, the admin command). PostgreSQL has no
 * such cheap stamp for other processes' writes, so there the stamp is null and nothing is kept:
 * every request queries.
 */
export interface ChangeStamp {
  /** The stamp now, null where nothing may be kept. When it moved, every `onMove` has run. */
  read(): string | null;
  /** The stamp the last read gave. */
  readonly last: string | null;
  /** Runs `drop` whenever a read finds the database changed. */
  onMove(drop: () => void): void;
}

export function changeStamp(db: Database): ChangeStamp {
  let last: string | null = null;
  const drops: (() => void)[] = [];
  const stamp = db.changeStamp?.bind(db);
  return {
    read() {
      const now = stamp ? stamp() : null;
      if (now !== null && now !== last) {
        last = now;
        for (const drop of drops) drop();
      }
      return now;
    },
    get last() {
      return last;
    },
    onMove(drop) {
      drops.push(drop);
    },
  };
}

/**
 * A map kept while the database is unchanged, of at most `most` entries (the oldest goes first).
 * `keep` takes the stamp read before the query that made the value, and keeps nothing when the
 * database moved since: a write in between may or may not be in the value.
 */
export function keptWhileUnchanged<K, V>(changes: ChangeStamp, most: number) {
  const map = new Map<K, V>();
  changes.onMove(() => map.clear());
  return {
    get: (key: K) => map.get(key),
    keep(at: string | null, key: K, value: V) {
      if (at === null || at !== changes.last) return;
      if (map.size >= most) map.delete(map.keys().next().value as K);
      map.set(key, value);
    },
  };
}
