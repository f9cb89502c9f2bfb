import type { Database, Subscription } from './db/types.ts';

/** The wake-up topic every process's relay listens on. */
export const PUSH_TOPIC = 'push';

export interface RelayedEvent {
  id: number;
  topics: string[];
  payload: string;
}

export interface RelayOptions {
  /** The table poll, kept as the fallback for lost wake-ups and as the only way on SQLite. */
  intervalMs?: number;
  /** How long an id below the newest one read may still turn up (a publisher that committed late). */
  gapMs?: number;
  now?: () => number;
}

const BATCH = 500;
const MAX_GAPS = 500;

/**
 * Reads push_events that other processes wrote and hands each one over once. A process that publishes
 * wakes the others at once where the database can (PostgreSQL NOTIFY); the poll catches what a lost
 * connection missed.
 *
 * Ids are handed out when a row is written but become visible when it commits, so a row may appear after
 * a higher id was already read. The ids skipped over are remembered for `gapMs` and asked for again.
 */
export class PushRelay {
  private readonly db: Database;
  private readonly onEvent: (event: RelayedEvent) => void;
  private readonly log: (error: unknown) => void;
  private readonly intervalMs: number;
  private readonly gapMs: number;
  private readonly now: () => number;
  private newest = 0;
  private readonly gaps = new Map<number, number>();
  private poller: NodeJS.Timeout | null = null;
  private subscription: Subscription | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    db: Database,
    onEvent: (event: RelayedEvent) => void,
    log: (error: unknown) => void,
    options: RelayOptions = {},
  ) {
    this.db = db;
    this.onEvent = onEvent;
    this.log = log;
    this.intervalMs = options.intervalMs ?? 1000;
    this.gapMs = options.gapMs ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  async start(): Promise<void> {
    const row = await this.db.get<{ id: number | null }>('SELECT MAX(id) AS id FROM push_events');
    this.newest = Number(row?.id ?? 0);
    this.poller = setInterval(() => void this.drain(), this.intervalMs);
    this.poller.unref();
    if (this.db.subscribe) {
      this.subscription = await this.db.subscribe(
        PUSH_TOPIC,
        () => void this.drain(),
        () => void this.drain(),
      );
    }
  }

  /** Whether other processes' wake-ups reach this one now (false on SQLite: the poll alone). */
  get listening(): boolean {
    return this.subscription?.connected ?? false;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.poller) clearInterval(this.poller);
    this.poller = null;
    await this.subscription?.close();
    this.subscription = null;
    await this.running;
  }

  /** Reads what is new; a call during a read makes one more read after it, so no wake-up is lost. */
  drain(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.readOnce();
        } catch (error) {
          this.log(error);
        }
      } while (this.again && !this.stopped);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async readOnce(): Promise<void> {
    const cutoff = this.now() - this.gapMs;
    for (const [id, since] of this.gaps) if (since < cutoff) this.gaps.delete(id);
    const missing = [...this.gaps.keys()];
    const rows = await this.db.all<{ id: number; topics: string; payload: string }>(
      `SELECT id, topics, payload FROM push_events WHERE id > ?${
        missing.length ? ` OR id IN (${missing.map(() => '?').join(', ')})` : ''
      } ORDER BY id LIMIT ${BATCH}`,
      [this.newest, ...missing],
    );
    for (const row of rows) {
      const id = Number(row.id);
      if (id > this.newest) {
        // Only a handful of ids can be in flight at once; a long jump is a sequence that skipped ahead.
        if (id - this.newest <= MAX_GAPS) {
          for (let skipped = this.newest + 1; skipped < id; skipped++)
            if (this.gaps.size < MAX_GAPS) this.gaps.set(skipped, this.now());
        }
        this.newest = id;
      } else if (!this.gaps.delete(id)) {
        continue;
      }
      this.onEvent({ id, topics: String(row.topics).split(','), payload: String(row.payload) });
    }
    if (rows.length === BATCH) this.again = true;
  }
}
