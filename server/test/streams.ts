import http from 'node:http';

export type Rec = Record<string, unknown>;

export interface OpenStream {
  /** Push messages received, with the time each arrived. */
  events: { message: Rec; at: number }[];
  /** The `retry:` hint of the last block that carried one. */
  retry: number | null;
  /** Resolves once the first bytes (the subscription comment) arrived. */
  ready: Promise<void>;
  /** Resolves when the server ended the stream. */
  ended: Promise<void>;
  /** Resolves once `count` messages have arrived (rejects after `ms`). */
  waitFor(count: number, ms?: number): Promise<void>;
  close(): void;
}

/** Registers a browser token at `base` and returns it. */
export async function registerBrowser(base: string): Promise<string> {
  const response = await fetch(`${base}/push/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (response.status !== 200) throw new Error(`push register answered ${response.status}`);
  return String(((await response.json()) as { data: { token: string } }).data.token);
}

/** A bare server-sent-event reader: no reconnection, so a test sees exactly what one stream got. */
export function openStream(base: string, token: string, topics: string): OpenStream {
  let readyResolve = () => undefined as void;
  let endResolve = () => undefined as void;
  const waiters: { count: number; resolve: () => void }[] = [];
  const stream: OpenStream = {
    events: [],
    retry: null,
    ready: new Promise<void>((r) => (readyResolve = r)),
    ended: new Promise<void>((r) => (endResolve = r)),
    waitFor(count, ms = 3000) {
      if (stream.events.length >= count) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${stream.events.length} of ${count} messages after ${ms} ms`)),
          ms,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    close: () => request.destroy(),
  };
  const request = http.get(
    `${base}/push/stream?token=${encodeURIComponent(token)}&topics=${topics}`,
    (response) => {
      let buffer = '';
      response.on('data', (chunk: Buffer) => {
        buffer += chunk.toString('utf8');
        readyResolve();
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const lines = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const retry = lines.find((l) => l.startsWith('retry: '));
          if (retry) stream.retry = Number(retry.slice(7));
          const data = lines.find((l) => l.startsWith('data: '));
          if (data) stream.events.push({ message: JSON.parse(data.slice(6)), at: Date.now() });
        }
        for (const w of [...waiters])
          if (stream.events.length >= w.count) {
            waiters.splice(waiters.indexOf(w), 1);
            w.resolve();
          }
      });
      response.on('end', () => endResolve());
      response.on('close', () => endResolve());
    },
  );
  request.on('error', () => endResolve());
  return stream;
}
