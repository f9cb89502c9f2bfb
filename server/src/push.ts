import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  messageId: string;
  topic: string;
  notification: { title: string; body: string };
  data: { product_id?: string; msg_id?: string };
}

interface Stream {
  topics: Set<string>;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

/** A category's topic: its name with every blank removed. */
export const topicOf = (categoryName: string) => categoryName.replace(/ /g, '');
export const GENERAL_TOPIC = 'General';

type FcmSend = (message: { condition: string; notification: { title: string; body: string }; data: Record<string, string> }) => Promise<unknown>;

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

  constructor(fcmCredentials: string | null, log: (error: unknown) => void) {
    this.fcmCredentials = fcmCredentials;
    this.log = log;
  }

  attach(token: string, topics: string[], res: ServerResponse): void {
    // Reconnecting with new topics replaces the browser's earlier stream.
    this.detach(token);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), 20_000);
    heartbeat.unref();
    const stream: Stream = { topics: new Set(topics), res, heartbeat };
    this.streams.set(token, stream);
    res.on('close', () => {
      clearInterval(heartbeat);
      if (this.streams.get(token) === stream) this.streams.delete(token);
    });
  }

  detach(token: string): void {
    const old = this.streams.get(token);
    if (!old) return;
    clearInterval(old.heartbeat);
    this.streams.delete(token);
    old.res.end();
  }

  closeAll(): void {
    for (const token of [...this.streams.keys()]) this.detach(token);
  }

  get streamCount(): number {
    return this.streams.size;
  }

  async publish(topics: string[], notification: { title: string; body: string }, data: PushMessage['data']): Promise<PushMessage> {
    const messageId = randomUUID();
    const message: PushMessage = { messageId, topic: topics[0] ?? GENERAL_TOPIC, notification, data };
    this.published.push(message);
    if (this.published.length > 100) this.published.shift();
    for (const stream of this.streams.values()) {
      const topic = topics.find((t) => stream.topics.has(t));
      if (topic) stream.res.write(`id: ${messageId}\ndata: ${JSON.stringify({ ...message, topic })}\n\n`);
    }
    const fcm = await this.fcmSender();
    if (fcm) {
      const condition = topics.map((t) => `'${t}' in topics`).join(' || ');
      await fcm({ condition, notification, data: { ...data } }).catch(this.log);
    }
    return message;
  }

  private fcmSender(): Promise<FcmSend | null> {
    if (!this.fcmCredentials) return Promise.resolve(null);
    this.fcm ??= (async () => {
      try {
        const { cert, initializeApp } = await import('firebase-admin/app');
        const { getMessaging } = await import('firebase-admin/messaging');
        const app = initializeApp({ credential: cert(JSON.parse(readFileSync(this.fcmCredentials as string, 'utf8'))) }, `palvora-${randomUUID()}`);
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
