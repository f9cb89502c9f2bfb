import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import type { Database } from './db/types.ts';
import { PUSH_TOPIC, PushRelay, type RelayOptions } from './pushRelay.ts';

export interface PushMessage {
  messageId: string;
  topic: string;
  notification: { title: string; body: string };
  data: { product_id?: string; msg_id?: string; product_price?: string };
}

interface Stream {
  topics: Set<string>;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
  /** Live messages held back while the missed ones are read and written first. */
  held: { topic: string; message: PushMessage }[] | null;
  /**
   * Ids of the messages the browser already has: the one it heard last and those replayed to it. A
   * message is live and in the event table at once, so its live delivery can come after the replay
   * read it (a publish here that is still waking the other processes, this process's relay reading a
   * row another one wrote); it is not sent twice.
   */
  had: Set<string> | null;
}

/**
 * What a stream may hold unsent beyond the socket's own buffer. A browser that stops reading (a
 * sleeping laptop, a stalled network) is cut off past it and reconnects later, rather than this
 * process keeping every message for it.
 */
export const STREAM_BUFFER_LIMIT = 64 * 1024;
/** A reconnecting browser is sent what it missed from the last five minutes, at most 100 messages. */
export const REPLAY_WINDOW_SECONDS = 5 * 60;
export const REPLAY_MAX_MESSAGES = 100;
/**
 * How long an event stays in the table. Past the replay window it is sent to nobody again; it is
 * only looked up as the message a reconnecting browser heard last, which says where that browser's
 * replay starts. A day covers a page that has heard nothing newer since; older rows are deleted.
 */
export const PUSH_EVENTS_KEPT_SECONDS = 24 * 60 * 60;
/** Each publishing process clears the old events at most this often. */
const PRUNE_EVERY_SECONDS = 60 * 60;

/** A category's topic: its name with every blank removed. */
export const topicOf = (categoryName: string) => categoryName.replace(/ /g, '');
export const GENERAL_TOPIC = 'General';

type FcmSend = (
  message: ({ condition: string } | { token: string }) & {
    notification: { title: string; body: string };
    data: Record<string, string>;
  },
) => Promise<unknown>;

/** An event meant for a few devices rather than a topic: stored with the tokens it goes to. */
interface StoredDirectMessage extends PushMessage {
  to?: string[];
}

/**
 * Delivers published messages to the browsers' event streams and, when credentials are configured,
 * to FCM. One message goes to several topics; a stream or device hears it once.
 */
export class PushHub {
  private readonly streams = new Map<string, Stream>();
  private fcm: Promise<FcmSend | null> | null = null;
  private readonly log: (error: unknown) => void;
  private readonly fcmCredentials: string | null;
  readonly published: PushMessage[] = [];
  private readonly db: Database | null;
  private relay: PushRelay | null = null;
  private readonly deliveredHere = new Set<string>();
  private readonly now: () => number;
  private prunedAt = -Infinity;
  /** Messages published by this process, and messages written to its streams. */
  readonly stats = { published: 0, delivered: 0 };

  constructor(
    fcmCredentials: string | null,
    log: (error: unknown) => void,
    db: Database | null = null,
    now: () => number = Date.now,
  ) {
    this.fcmCredentials = fcmCredentials;
    this.log = log;
    this.db = db;
    this.now = now;
  }

  /**
   * Messages published by another process (the admin command, another replica) reach this process's
   * streams through the push_events table: at once on PostgreSQL, within the poll's interval otherwise.
   */
  async startRelay(options: RelayOptions = {}): Promise<void> {
    if (!this.db || this.relay) return;
    this.relay = new PushRelay(
      this.db,
      ({ topics, payload }) => {
        const { to, ...message } = JSON.parse(payload) as StoredDirectMessage;
        if (this.deliveredHere.delete(message.messageId)) return;
        if (Array.isArray(to)) this.deliverTo(to, message);
        else this.deliver(topics, message);
      },
      this.log,
      options,
    );
    await this.relay.start();
  }

  async stopRelay(): Promise<void> {
    const relay = this.relay;
    this.relay = null;
    await relay?.stop();
  }

  /** Whether wake-ups from other processes reach this one (false while only the poll runs). */
  get relayListening(): boolean {
    return this.relay?.listening ?? false;
  }

  /**
   * Opens a browser's stream. With the id of the last message it heard, the stream first carries
   * what it missed (recent events of its topics from the event table), then live messages, none twice.
   */
  async attach(
    token: string,
    topics: string[],
    res: ServerResponse,
    lastEventId: string | null = null,
  ): Promise<void> {
    // Reconnecting with new topics replaces the browser's earlier stream.
    this.detach(token);
    const replay = lastEventId !== null && this.db !== null;
    const stream: Stream = {
      topics: new Set(topics),
      res,
      heartbeat: setInterval(() => this.write(stream, ': keep-alive\n\n'), 20_000),
      held: replay ? [] : null,
      had: replay ? new Set([lastEventId]) : null,
    };
    stream.heartbeat.unref();
    this.streams.set(token, stream);
    res.on('close', () => {
      clearInterval(stream.heartbeat);
      if (this.streams.get(token) === stream) this.streams.delete(token);
    });
    if (!replay) return;
    try {
      for (const missed of await this.missed(lastEventId, stream.topics, token)) {
        stream.had?.add(missed.message.messageId);
        this.send(stream, missed.topic, missed.message);
      }
    } catch (error) {
      this.log(error);
    }
    const held = stream.held ?? [];
    stream.held = null;
    for (const live of held) this.offer(stream, live.topic, live.message);
  }

  /**
   * The events after the one a browser heard last, from the replay window, of its topics or sent to it
   * alone; none for an unknown id.
   */
  private async missed(lastMessageId: string, topics: Set<string>, token: string) {
    const db = this.db as Database;
    const last = await db.get<{ id: number }>('SELECT id FROM push_events WHERE message_id = ?', [
      lastMessageId,
    ]);
    if (!last) return [];
    const rows = await db.all<{ topics: string; payload: string }>(
      'SELECT topics, payload FROM push_events WHERE id > ? AND created_at >= ? ORDER BY id LIMIT ?',
      [
        Number(last.id),
        Math.floor(this.now() / 1000) - REPLAY_WINDOW_SECONDS,
        REPLAY_MAX_MESSAGES * 5,
      ],
    );
    const found: { topic: string; message: PushMessage }[] = [];
    for (const row of rows) {
      const { to, ...message } = JSON.parse(row.payload) as StoredDirectMessage;
      if (Array.isArray(to)) {
        if (to.includes(token)) found.push({ topic: message.topic, message });
        continue;
      }
      const topic = row.topics.split(',').find((t) => topics.has(t));
      if (topic) found.push({ topic, message });
    }
    // The newest ones when more were missed than a reconnection carries.
    return found.slice(-REPLAY_MAX_MESSAGES);
  }

  /** Writes to a stream unless it has stopped draining, in which case the stream is cut off. */
  private write(stream: Stream, chunk: string): void {
    const { res } = stream;
    if (res.destroyed) return;
    // One large message may fill the buffer of a healthy stream; a backlog that has not drained by
    // the next message means the browser is not reading.
    if (res.writableNeedDrain && res.writableLength > STREAM_BUFFER_LIMIT) {
      clearInterval(stream.heartbeat);
      res.destroy();
      return;
    }
    res.write(chunk);
  }

  /** A live message: held while the stream's replay runs, dropped when the replay carried it. */
  private offer(stream: Stream, topic: string, message: PushMessage): void {
    if (stream.held) stream.held.push({ topic, message });
    else if (!stream.had?.has(message.messageId)) this.send(stream, topic, message);
  }

  private send(stream: Stream, topic: string, message: PushMessage): void {
    this.stats.delivered++;
    this.write(
      stream,
      `id: ${message.messageId}\ndata: ${JSON.stringify({ ...message, topic })}\n\n`,
    );
  }

  detach(token: string): void {
    const old = this.streams.get(token);
    if (!old) return;
    clearInterval(old.heartbeat);
    this.streams.delete(token);
    old.res.end();
  }

  /**
   * Ends every stream. With `retryMs` each browser is told to reconnect after about that long (spread
   * over twice the time, so they do not all come back in the same instant).
   */
  closeAll(options: { retryMs?: number } = {}): void {
    for (const [token, stream] of [...this.streams]) {
      if (options.retryMs !== undefined) {
        const retry = Math.round(options.retryMs * (1 + Math.random()));
        stream.res.write(`retry: ${retry}\n: closing, reconnect\n\n`);
      }
      this.detach(token);
    }
  }

  get streamCount(): number {
    return this.streams.size;
  }

  async publish(
    topics: string[],
    notification: { title: string; body: string },
    data: PushMessage['data'],
  ): Promise<PushMessage> {
    const messageId = randomUUID();
    const message: PushMessage = {
      messageId,
      topic: topics[0] ?? GENERAL_TOPIC,
      notification,
      data,
    };
    this.published.push(message);
    if (this.published.length > 100) this.published.shift();
    if (this.db) {
      // Marked before it is written, so this process's relay never delivers it a second time.
      if (this.relay) this.deliveredHere.add(messageId);
      await this.db.run(
        'INSERT INTO push_events (topics, payload, created_at, message_id) VALUES (?, ?, ?, ?)',
        [topics.join(','), JSON.stringify(message), Math.floor(this.now() / 1000), messageId],
      );
      // The row stays the record; the wake-up only spares the other processes their poll's wait.
      await this.db.wake?.(PUSH_TOPIC).catch(this.log);
    }
    this.stats.published++;
    this.deliver(topics, message);
    await this.pruneEvents();
    const fcm = await this.fcmSender();
    if (fcm) {
      const condition = topics.map((t) => `'${t}' in topics`).join(' || ');
      await fcm({ condition, notification, data: { ...data } }).catch(this.log);
    }
    return message;
  }

  /**
   * Sends a notice to the given devices only (a member's own phones and browsers), never to a topic:
   * browsers' stream tokens hear it on their stream, phones' registration tokens through FCM.
   */
  async publishToDevices(
    tokens: string[],
    notification: { title: string; body: string },
    data: PushMessage['data'],
  ): Promise<PushMessage> {
    const message: PushMessage = { messageId: randomUUID(), topic: '', notification, data };
    if (this.db) {
      if (this.relay) this.deliveredHere.add(message.messageId);
      const stored: StoredDirectMessage = { ...message, to: tokens };
      await this.db.run(
        'INSERT INTO push_events (topics, payload, created_at, message_id) VALUES (?, ?, ?, ?)',
        ['', JSON.stringify(stored), Math.floor(this.now() / 1000), message.messageId],
      );
      await this.db.wake?.(PUSH_TOPIC).catch(this.log);
    }
    this.deliverTo(tokens, message);
    await this.pruneEvents();
    const phones = tokens.filter((t) => !t.startsWith('web-'));
    const fcm = phones.length > 0 ? await this.fcmSender() : null;
    if (fcm) {
      await Promise.all(
        phones.map((token) => fcm({ token, notification, data: { ...data } }).catch(this.log)),
      );
    }
    return message;
  }

  /** Deletes the events no browser can be sent again, nor name as the one it heard last. */
  private async pruneEvents(): Promise<void> {
    const now = Math.floor(this.now() / 1000);
    if (!this.db || now - this.prunedAt < PRUNE_EVERY_SECONDS) return;
    this.prunedAt = now;
    await this.db
      .run('DELETE FROM push_events WHERE created_at < ?', [now - PUSH_EVENTS_KEPT_SECONDS])
      .catch(this.log);
  }

  private deliverTo(tokens: string[], message: PushMessage): void {
    for (const token of new Set(tokens)) {
      const stream = this.streams.get(token);
      if (stream) this.offer(stream, message.topic, message);
    }
  }

  private deliver(topics: string[], message: PushMessage): void {
    for (const stream of this.streams.values()) {
      const topic = topics.find((t) => stream.topics.has(t));
      if (topic) this.offer(stream, topic, message);
    }
  }

  private fcmSender(): Promise<FcmSend | null> {
    if (!this.fcmCredentials) return Promise.resolve(null);
    this.fcm ??= (async () => {
      try {
        const { cert, initializeApp } = await import('firebase-admin/app');
        const { getMessaging } = await import('firebase-admin/messaging');
        const app = initializeApp(
          { credential: cert(JSON.parse(readFileSync(this.fcmCredentials as string, 'utf8'))) },
          `palvora-${randomUUID()}`,
        );
        const messaging = getMessaging(app);
        return (message) => messaging.send(message);
      } catch (error) {
        this.log(error);
        return null;
      }
    })();
    return this.fcm;
  }
}
