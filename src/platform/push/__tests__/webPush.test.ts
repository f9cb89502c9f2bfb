/**
 * @jest-environment node
 */
import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { EventSource } from 'eventsource';

import type { BrowserNotifications } from '../../localNotifications/browserNotifications';
import type { PushMessage } from '../types';
import { createWebPush, WEB_PUSH_TOKEN_KEY, type KeyValueStorage, type WebPush } from '../webPush';

// The preset replaces the global fetch with the native runtime's, which cannot stream in Node; this
// one speaks plain HTTP and hands the body over as a web stream, as a browser's fetch does.
function nodeHttpFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  // The promise resolves as soon as the response headers arrive, not at the end of the body; an
  // event stream does not end by itself, so waiting for its end would hang.
  return new Promise((resolve, reject) => {
    const outgoing = request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined },
      (answer) => {
        const status = answer.statusCode ?? 0;
        // Node keeps header names in lower case, hence the conversion. A missing header gives
        // null, as the get method of real Headers does.
        const headers = {
          get: (name: string) => String(answer.headers[name.toLowerCase()] ?? '') || null,
        };
        const body = Readable.toWeb(answer);
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers,
          redirected: false,
          url: String(input),
          body,
          json: async () =>
            JSON.parse(await new Response(body as ReadableStream).text()) as unknown,
        } as unknown as Response);
      },
    );
    // Destroying the request with an AbortError raises its error event, which rejects a fetch
    // still waiting for an answer; after that the body stream is cut off.
    init.signal?.addEventListener('abort', () =>
      outgoing.destroy(new DOMException('aborted', 'AbortError')),
    );
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/**
 * Routes the stream through the same Node fetch as the other requests, since the adapter
 * constructs its EventSource with a URL alone.
 */
class LoopbackEventSource extends EventSource {
  constructor(url: string) {
    super(url, { fetch: nodeHttpFetch });
  }
}

// A small back office with the push contract: tokens from POST /push/register, topic lists from
// POST /push/topics, and a stream of the stored topics' messages at GET /push/stream.
type Stream = { token: string; topics: string[]; res: ServerResponse };

/**
 * Everything the server records lives in this closure, so each test starts with a fresh one. The
 * arrays are returned as they are and keep filling while the test watches them.
 */
function startPushServer() {
  let issued = 0;
  const tokens = new Set<string>();
  const streams: Stream[] = [];
  const registrations: string[] = [];
  const connections: { token: string; topics: string[]; url: string }[] = [];
  const storedTopics = new Map<string, string[]>();
  // Where each stream asked to resume: EventSource's own header on its retries, our query otherwise.
  const resumes: { header: string | null; query: string | null }[] = [];

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // A request carries only its path and query, so URL needs a base; the host in it plays no
    // part.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'POST' && url.pathname === '/push/register') {
      // The counter is not reset when tokens are forgotten, so a new registration always gets a
      // name not issued before.
      issued += 1;
      const token = `web-token-${issued}`;
      tokens.add(token);
      registrations.push(token);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({ meta: { message: 'Registered for push messages.' }, data: { token } }),
      );
      return;
    }
    if (req.method === 'POST' && url.pathname === '/push/topics') {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => {
        const body = JSON.parse(text) as { token: string; topics: string[] };
        const known = tokens.has(body.token);
        // The posted list replaces the stored one as a whole. A list sent with an unknown token is
        // dropped, so the client has to send it again after registering anew.
        if (known) storedTopics.set(body.token, body.topics);
        res.writeHead(known ? 200 : 404, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ meta: { message: known ? 'Topics saved.' : 'Unknown' } }));
      });
      return;
    }
    if (req.method === 'GET' && url.pathname === '/push/stream') {
      const token = url.searchParams.get('token') ?? '';
      // This refusal is what a client with a stale token meets, and the test on registering again
      // starts from it.
      if (!tokens.has(token)) {
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({ meta: { message: 'Unknown push token. Register again.' }, data: null }),
        );
        return;
      }
      // The topics are fixed when the stream opens. A list posted later does not reach an open
      // stream, so the client must reconnect to follow it. Topics in the query, even an empty
      // list, take precedence over the stored ones.
      const topics = url.searchParams.has('topics')
        ? (url.searchParams.get('topics') ?? '').split(',').filter(Boolean)
        : (storedTopics.get(token) ?? []);
      connections.push({ token, topics, url: req.url ?? '' });
      // Recorded for each accepted stream right after its connection, so resumes and connections
      // share their indexes.
      const header = req.headers['last-event-id'];
      resumes.push({
        header: typeof header === 'string' ? header : null,
        query: url.searchParams.get('last_event_id'),
      });
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      // The retry field asks the client to reconnect after 50 ms, which keeps the drop tests
      // short. The line starting with a colon is a comment that event parsers ignore; writing it
      // also sends the headers at once.
      res.write(`retry: 50\n: subscribed to ${topics.join(',')}\n\n`);
      const stream = { token, topics, res };
      streams.push(stream);
      // Removal on close makes openStreams count live connections, whichever side ended them.
      res.on('close', () => streams.splice(streams.indexOf(stream), 1));
      return;
    }
    res.writeHead(404).end();
  });

  return {
    server,
    registrations,
    connections,
    resumes,
    openStreams: () => streams.length,
    /** The connections drop; the tokens stay known. */
    dropStreams: () => {
      // The close handler removes entries from streams, so the loop runs over a copy.
      for (const stream of [...streams]) stream.res.destroy();
    },
    forgetTokens: () => {
      // The tokens go before the connections, so a client that retries at once is already refused.
      tokens.clear();
      for (const stream of [...streams]) stream.res.destroy();
    },
    publish(
      topics: string[],
      message: Omit<PushMessage, 'data'> & { data: Record<string, string> },
    ) {
      for (const stream of streams) {
        // A stream gets a message once even when several of its topics match, labelled with the
        // first match in the order published. For FattyAcid and General, a stream with both hears
        // only FattyAcid.
        const topic = topics.find((candidate) => stream.topics.includes(candidate));
        if (topic)
          stream.res.write(
            `id: ${message.messageId}\ndata: ${JSON.stringify({ ...message, topic })}\n\n`,
          );
      }
    },
    // Port 0 lets the system choose a free port, so parallel test runs do not collide.
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close callback waits for open connections, and an event stream would hold
        // it back indefinitely.
        for (const stream of [...streams]) stream.res.destroy();
        server.close(() => resolve());
      }),
  };
}

// The limit only turns a wait that would never end into a clear failure: far beyond what a busy
// machine takes, within the test's own time.
async function waitFor(condition: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is checked before the deadline, so a result that is already there passes
  // whatever the limit.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The map is exposed beside the storage methods so that tests can read what the adapter stored.
 */
function memoryStorage(): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * The permission is fixed for the whole test, and each notification keeps its click handler so
 * that the test can play the tap.
 */
function fakeSystemNotifications(permission: 'granted' | 'denied' | 'default') {
  const shown: { title: string; body: string; click: () => void }[] = [];
  const system: BrowserNotifications = {
    permission: () => permission,
    request: () => undefined,
    show: (title, body, onClick) => void shown.push({ title, body, click: onClick }),
  };
  return { system, shown };
}

const PRICE = {
  messageId: 'msg-1',
  notification: { title: 'Fatty Acid', body: 'C1698 now USD 1,310 / MT' },
  data: { product_id: '17' },
};

describe('web push over the back office stream', () => {
  let backOffice: ReturnType<typeof startPushServer>;
  let baseUrl: string;
  let adapter: WebPush | null = null;
  let inFront = true;

  const create = (options: { storage?: KeyValueStorage; system?: BrowserNotifications } = {}) => {
    adapter = createWebPush({
      // Passed as functions, the address and the visibility are read when the adapter asks, so a
      // test can change inFront after creating it.
      baseUrl: () => baseUrl,
      fetch: nodeHttpFetch,
      EventSource: LoopbackEventSource,
      storage: options.storage ?? memoryStorage(),
      isInFront: () => inFront,
      systemNotifications: options.system ?? null,
      retryDelayMs: 20,
    });
    return adapter;
  };

  beforeEach(async () => {
    inFront = true;
    backOffice = startPushServer();
    baseUrl = await backOffice.listen();
  });
  afterEach(async () => {
    // The client closes first, so the server's shutdown does not reach it as a dropped stream.
    adapter?.close();
    adapter = null;
    await backOffice.close();
  });

  it('registers once, streams the subscribed topics and delivers their messages in front', async () => {
    const storage = memoryStorage();
    const push = create({ storage });
    // No system notifications were passed in here, and the permission is authorized all the same.
    expect(await push.requestPermission()).toBe('authorized');
    const token = await push.getToken();
    expect(token).toBe('web-token-1');
    expect(await push.getToken()).toBe(token);
    expect(storage.values.get(WEB_PUSH_TOKEN_KEY)).toBe(token);

    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await push.subscribeToTopic('FattyAcid');
    await push.subscribeToTopic('General');
    await waitFor(() => backOffice.openStreams() === 1, 'the stream');
    // One reconnection serves a burst of topic changes.
    expect(backOffice.connections).toEqual([
      { token, topics: ['FattyAcid', 'General'], url: `/push/stream?token=${token}` },
    ]);

    // The server does not write this one to the stream, whose topics do not include Glycerine.
    backOffice.publish(['Glycerine'], { ...PRICE, messageId: 'not-ours', data: {} });
    backOffice.publish(['FattyAcid', 'General'], PRICE);
    // The same message id goes out a second time; the single entry expected below shows that the
    // repeat is dropped.
    backOffice.publish(['FattyAcid'], PRICE);
    await waitFor(() => received.length > 0, 'the message');
    // A wrongly delivered repeat needs time to arrive, as a check right after the first message
    // would miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The server adds a topic to what it sends, and the listeners get the message without it.
    expect(received).toEqual([PRICE]);
    expect(backOffice.registrations).toEqual(['web-token-1']);
  });

  it('follows topic changes and closes the stream when no topic is left', async () => {
    const push = create();
    await push.getToken();
    await push.subscribeToTopic('FattyAcid');
    await push.subscribeToTopic('General');
    // The first stream must be open before the topics change, or all the changes could fall into
    // one connection.
    await waitFor(() => backOffice.connections.length === 1, 'the first stream');

    await push.unsubscribeFromTopic('FattyAcid');
    await push.subscribeToTopic('Glycerine');
    await waitFor(() => backOffice.connections.length === 2, 'the second stream');
    // Two changes in a row lead to one new stream, and the remaining topic keeps its place before
    // the added one.
    expect(backOffice.connections[1]?.topics).toEqual(['General', 'Glycerine']);
    // The new connection is counted before the old one has necessarily closed, so the number of
    // live streams is awaited separately.
    await waitFor(() => backOffice.openStreams() === 1, 'the old stream to close');

    await push.unsubscribeFromTopic('General');
    await push.unsubscribeFromTopic('Glycerine');
    await waitFor(() => backOffice.openStreams() === 0, 'no stream');
    expect(push.subscribedTopics()).toEqual([]);
  });

  it('keeps a topic list of any length out of the stream address', async () => {
    const push = create();
    const token = await push.getToken();
    // A name this long in the address would exceed the header limit of Node's HTTP server, so the
    // stream opens only if the topics travel in the POST body.
    const longName = 'C'.repeat(100_000);
    await push.subscribeToTopic(longName);
    await push.subscribeToTopic('General');
    await waitFor(() => backOffice.openStreams() === 1, 'the stream');
    expect(backOffice.connections[0]?.url).toBe(`/push/stream?token=${token}`);
    expect(backOffice.connections[0]?.topics).toEqual([longName, 'General']);
  });

  it('registers again when the back office no longer knows the token, and tells the token listeners', async () => {
    const storage = memoryStorage();
    // The server has not issued this token, so its first use is answered with 404.
    storage.setItem(WEB_PUSH_TOKEN_KEY, 'web-token-from-an-old-database');
    const push = create({ storage });
    const refreshed: string[] = [];
    const received: PushMessage[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    push.onMessage((message) => received.push(message));

    // The test does not call getToken: subscribing alone has to find the stale token and replace
    // it.
    await push.subscribeToTopic('General');
    await waitFor(() => backOffice.openStreams() === 1, 'a stream with a new token');
    expect(refreshed).toEqual(['web-token-1']);
    expect(storage.values.get(WEB_PUSH_TOKEN_KEY)).toBe('web-token-1');

    // Delivery proves that the topic list was saved again under the new token, since the server
    // stored nothing for the old one.
    backOffice.publish(['General'], PRICE);
    await waitFor(() => received.length === 1, 'the message');
  });

  it('hands a message to the system while the page is hidden, and a click on it is a tap', async () => {
    const { system, shown } = fakeSystemNotifications('granted');
    const push = create({ system });
    const inFrontMessages: PushMessage[] = [];
    const taps: PushMessage[] = [];
    push.onMessage((message) => inFrontMessages.push(message));
    push.onNotificationOpenedApp((message) => taps.push(message));
    await push.getToken();
    await push.subscribeToTopic('FattyAcid');
    await waitFor(() => backOffice.openStreams() === 1, 'the stream');

    // Hidden only after the stream is open, which shows that visibility is judged when a message
    // arrives.
    inFront = false;
    backOffice.publish(['FattyAcid'], PRICE);
    await waitFor(() => shown.length === 1, 'the system notification');
    expect(shown[0]).toMatchObject({ title: 'Fatty Acid', body: 'C1698 now USD 1,310 / MT' });
    // The message goes to one place, not to both the system and the page.
    expect(inFrontMessages).toEqual([]);
    shown[0]?.click();
    expect(taps).toEqual([PRICE]);
  });

  it("keeps a hidden page's message for the in-app banner when the browser may not notify", async () => {
    const { system, shown } = fakeSystemNotifications('denied');
    const push = create({ system });
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await push.getToken();
    await push.subscribeToTopic('FattyAcid');
    await waitFor(() => backOffice.openStreams() === 1, 'the stream');

    inFront = false;
    backOffice.publish(['FattyAcid'], PRICE);
    await waitFor(() => received.length === 1, 'the message');
    // With permission denied, the system is not even asked to show the message.
    expect(shown).toEqual([]);
  });

  it('resumes after the last event heard and tells the listeners once the stream is back after a drop', async () => {
    const push = create();
    const received: PushMessage[] = [];
    let reconnections = 0;
    push.onMessage((message) => received.push(message));
    // The optional call is there because the interface lets an adapter leave this method out.
    push.onReconnected?.(() => {
      reconnections += 1;
    });
    await push.getToken();
    await push.subscribeToTopic('FattyAcid');
    await waitFor(() => backOffice.openStreams() === 1, 'the stream');
    // The message id is also the event id, so evt-7 becomes the point to resume from.
    backOffice.publish(['FattyAcid'], { ...PRICE, messageId: 'evt-7' });
    await waitFor(() => received.length === 1, 'the first message');
    // The first stream of a run is no reconnection.
    expect(reconnections).toBe(0);

    // The token stays known, so the retry succeeds without a new registration.
    backOffice.dropStreams();
    await waitFor(() => backOffice.connections.length === 2, 'the retried stream');
    await waitFor(() => reconnections === 1, 'the reconnection');
    // Either form is accepted: the header when EventSource retries by itself, the query when the
    // adapter opens a new one.
    expect(backOffice.resumes[1]?.header ?? backOffice.resumes[1]?.query).toBe('evt-7');

    // A stream opened for new topics starts after the same event, and is no reconnection.
    await push.subscribeToTopic('General');
    await waitFor(() => backOffice.connections.length === 3, 'the stream for the new topics');
    // A new EventSource does not know the last event of the previous one, so the id has to travel
    // in the query.
    expect(backOffice.resumes[2]).toEqual({ header: null, query: 'evt-7' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The count still stands at the one real drop after a pause long enough for a mistaken report
    // to show.
    expect(reconnections).toBe(1);
    // The very first stream had heard nothing yet, so it asked for no resume point.
    expect(backOffice.resumes[0]).toEqual({ header: null, query: null });
  });
});
