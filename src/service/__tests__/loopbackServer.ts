/*
 * Runs a real HTTP server on a loopback port and lets a test decide how it answers, with a dropped
 * connection or silence among the choices. A request is read to its end, stored in `received`,
 * then handed to the current `route`, and the returned reply is written out. `received` and
 * `route` are shared with the tests, which empty the one and replace the other between cases.
 * `start` has to finish first, since the port is not known before.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What the fake back office received. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

/** How the fake back office answers one request. */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly text: string | Buffer;
      readonly contentType?: string;
    }
  | { readonly kind: 'reset' }
  | { readonly kind: 'hang' };

/**
 * Without a body the reply turns into empty raw text with no content type, because
 * `JSON.stringify(undefined)` gives no text to send.
 */
export const json = (status: number, body?: unknown): Reply =>
  body === undefined ? { kind: 'raw', status, text: '' } : { kind: 'json', status, body };
export const raw = (
  status: number,
  text: string | Buffer,
  contentType = 'application/json',
): Reply => ({
  kind: 'raw',
  status,
  text,
  contentType,
});
export const reset = (): Reply => ({ kind: 'reset' });
export const hang = (): Reply => ({ kind: 'hang' });

export type Route = (request: ReceivedRequest) => Reply;

/** A real HTTP server on loopback whose answers each test chooses, faults included. */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  route: Route = () => json(200, { meta: { message: 'ok' } });
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  constructor() {
    this.server = createServer((req, res) => this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /**
   * Whether the current route leaves a request for `address` unanswered, judged on its method and
   * address alone (no route here reads the headers or the body).
   */
  leavesUnanswered(method: string, address: string): boolean {
    const { pathname, search } = new URL(address, 'http://loopback');
    const preview = { method, url: pathname + search, headers: {}, body: Buffer.alloc(0) };
    return this.route(preview).kind === 'hang';
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections, and a hanging request would hold it up, so the sockets
    // are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Stored before the reply is made, so a request that is reset or left hanging still counts
      // as received.
      this.received.push(request);
      this.reply(this.route(request), req, res);
    });
  }

  private reply(reply: Reply, req: IncomingMessage, res: ServerResponse): void {
    switch (reply.kind) {
      case 'json':
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body));
        return;
      case 'raw':
        res.writeHead(reply.status, reply.contentType ? { 'content-type': reply.contentType } : {});
        res.end(reply.text);
        return;
      case 'reset':
        // Drops the TCP connection with a reset, so the client gets a connection error and no
        // status.
        req.socket.resetAndDestroy();
        return;
      case 'hang':
        // Never answers; the client's time-out has to end the request.
        return;
    }
  }
}
